/*
 * Gives the browser build its device details; the id is made from random bytes on the first call
 * and read back from local storage afterwards.
 */
import type { DeviceInfo } from './types';

const KEY = 'device.id';

function randomId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  // Padding turns the byte 5 into "05", so eight bytes always give 16 digits.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const device: DeviceInfo = {
  async getDeviceId() {
    let id = window.localStorage.getItem(KEY);
    if (!id) {
      id = randomId();
      window.localStorage.setItem(KEY, id);
    }
    return id;
  },
  getBuildNumber: () => '1',
  osName: 'web',
};
