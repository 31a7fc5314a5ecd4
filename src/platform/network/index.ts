import { getNetworkStateAsync } from 'expo-network';
import type { IsOffline } from './types';

export const isOffline: IsOffline = async () => {
  try {
    const state = await getNetworkStateAsync();
    // a missing reading (the module not there, a state not yet known) is no proof of being offline
    return state?.isConnected === false;
  } catch {
    return false;
  }
};
