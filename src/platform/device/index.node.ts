import type { DeviceInfo } from './types';

// Scripts and request tests speak as the phone does.
export const device: DeviceInfo = {
  getDeviceId: async () => process.env.DEVICE_ID ?? 'node-device',
  getBuildNumber: () => '1',
  osName: process.env.X_PLATFORM ?? 'android',
};
