import type { RequestStartupPermissions } from './types';

// Browsers ask when a page first uses the position or the camera.
export const requestStartupPermissions: RequestStartupPermissions = async () => {};
