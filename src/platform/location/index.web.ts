import type { LocationService, Position } from './types';

// The browser is asked for one fix at a time, and a fix young enough for the caller is answered from
// here: Chromium can leave a request made right after another unanswered, and every later one with it.
let last: { position: Position; at: number } | undefined;
let pending: Promise<Position> | undefined;

function askBrowser(highAccuracy: boolean, timeoutMs: number, maximumAgeMs: number): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (fix) => {
        const position = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
        last = { position, at: Date.now() };
        resolve(position);
      },
      (error) => reject(new Error(error.message)),
      { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: maximumAgeMs },
    );
  });
}

export const location: LocationService = {
  ensureServiceOn: async () => typeof navigator !== 'undefined' && !!navigator.geolocation,

  getCurrentPosition: ({ highAccuracy, timeoutMs, maximumAgeMs }) => {
    if (last && Date.now() - last.at <= maximumAgeMs) return Promise.resolve(last.position);
    pending ??= askBrowser(highAccuracy, timeoutMs, maximumAgeMs).finally(() => {
      pending = undefined;
    });
    return pending;
  },
};
