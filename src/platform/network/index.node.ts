import type { IsOffline } from './types';

// request tests and the stand-in share the loopback, which is always there, unless a test cuts it
let offline = false;

export const isOffline: IsOffline = async () => offline;

/** For request tests: what the phone would say of its network. */
export function setOffline(value: boolean): void {
  offline = value;
}
