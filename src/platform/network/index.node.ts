import type { IsOffline } from './types';

// request tests and the stand-in share the loopback, which is always there
export const isOffline: IsOffline = async () => false;
