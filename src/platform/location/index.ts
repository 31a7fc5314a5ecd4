import * as ExpoLocation from 'expo-location';
import type { LocationService, Position } from './types';

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('position timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const toPosition = (fix: ExpoLocation.LocationObject): Position => ({
  latitude: fix.coords.latitude,
  longitude: fix.coords.longitude,
});

export const location: LocationService = {
  async ensureServiceOn() {
    // the system dialog takes no interval wishes here; the location task asks for its own interval
    if (await ExpoLocation.hasServicesEnabledAsync()) return true;
    try {
      await ExpoLocation.enableNetworkProviderAsync();
      return true;
    } catch {
      return false;
    }
  },

  async getCurrentPosition({ highAccuracy, timeoutMs, maximumAgeMs }) {
    // expo-location has no timeout or maximum age: take a fresh cached fix first, and race the request.
    const cached = await ExpoLocation.getLastKnownPositionAsync({ maxAge: maximumAgeMs }).catch(() => null);
    if (cached) return toPosition(cached);
    const accuracy = highAccuracy ? ExpoLocation.Accuracy.High : ExpoLocation.Accuracy.Balanced;
    return toPosition(await withTimeout(ExpoLocation.getCurrentPositionAsync({ accuracy }), timeoutMs));
  },
};
