import { PermissionsAndroid, Platform } from 'react-native';
import type { RequestStartupPermissions } from './types';

export const requestStartupPermissions: RequestStartupPermissions = async () => {
  if (Platform.OS !== 'android') return;
  try {
    await PermissionsAndroid.requestMultiple([
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      PermissionsAndroid.PERMISSIONS.CAMERA,
    ]);
  } catch {
    // refused or unavailable: the screens that need them ask again
  }
};
