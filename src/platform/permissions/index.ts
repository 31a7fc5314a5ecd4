import { PermissionsAndroid, Platform } from 'react-native';
import type { EnsureLocationPermission, RequestStartupPermissions } from './types';

export const requestStartupPermissions: RequestStartupPermissions = async () => {
  if (Platform.OS !== 'android') return;
  try {
    // From Android 12 a fine-location request without the coarse one is dropped without a dialog.
    await PermissionsAndroid.requestMultiple([
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
      PermissionsAndroid.PERMISSIONS.CAMERA,
    ]);
  } catch {
    // refused or unavailable: the screens that need them ask again
  }
};

export const ensureLocationPermission: EnsureLocationPermission = async () => {
  if (Platform.OS !== 'android') return true;
  const { ACCESS_COARSE_LOCATION: COARSE, ACCESS_FINE_LOCATION: FINE } = PermissionsAndroid.PERMISSIONS;
  try {
    if (await PermissionsAndroid.check(COARSE)) return true;
    const answer = await PermissionsAndroid.requestMultiple([COARSE, FINE]);
    return [COARSE, FINE].some((permission) => answer[permission] === PermissionsAndroid.RESULTS.GRANTED);
  } catch {
    return false;
  }
};
