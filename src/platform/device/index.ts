/*
 * Reads the device id, build number and platform name from Expo and React Native, with a fallback
 * where the id or build number is absent.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import type { DeviceInfo } from './types';

export const device: DeviceInfo = {
  async getDeviceId() {
    try {
      return Application.getAndroidId() ?? '';
    } catch {
      // getAndroidId throws off Android
      return Application.applicationId ?? 'unknown-device';
    }
  },
  getBuildNumber: () => Application.nativeBuildVersion ?? '',
  osName: Platform.OS,
};
