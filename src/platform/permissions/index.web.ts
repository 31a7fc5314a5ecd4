import type { EnsureLocationPermission, RequestStartupPermissions } from './types';

// Browsers ask when a page first uses the position or the camera.
export const requestStartupPermissions: RequestStartupPermissions = async () => {};

// The browser asks on the first position request; only an access already refused counts as not granted.
export const ensureLocationPermission: EnsureLocationPermission = async () => {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state !== 'denied';
  } catch {
    return true;
  }
};
