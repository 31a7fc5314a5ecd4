import { PermissionsAndroid, Platform } from 'react-native';
import type { RequestStartupPermissions } from './types';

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
