import { Location } from '../api';
import { backgroundRunner } from '../platform/backgroundTask';
import type { BackgroundRunner, BackgroundTaskOptions } from '../platform/backgroundTask/types';
import { location } from '../platform/location';
import type { LocationService, Position, PositionOptions } from '../platform/location/types';
import { getAsyncCredential } from './store/localStore';

export const TASK_OPTIONS: BackgroundTaskOptions = {
  taskName: 'Korvel ',
  notificationTitle: 'Korvel Location',
  notificationText: '',
  notificationIcon: { name: 'ic_launcher', type: 'mipmap' },
  notificationColor: '#e90000',
  parameters: { delay: 10000 },
};

export const POSITION_OPTIONS: PositionOptions = { highAccuracy: false, timeoutMs: 30000, maximumAgeMs: 1000 };

/** Sends one position as the technician stored now; failures are left to the response hook. */
export async function sendPosition(position: Position): Promise<void> {
  const credential = await getAsyncCredential();
  try {
    await Location.update(credential?.token, credential?.username, position.latitude, position.longitude);
  } catch {
    // no answer in time: this pass sends nothing more
  }
}

export interface LoopDeps {
  isRunning: () => boolean;
  getPosition: () => Promise<Position>;
  send: (position: Position) => Promise<void>;
  sleep: (ms: number) => Promise<void>;
}

/** One position request per pass, not awaited, then the delay; ends when the runner stops. */
export async function sharingLoop(delay: number, deps: LoopDeps): Promise<void> {
  while (deps.isRunning()) {
    deps.getPosition().then(deps.send, () => {});
    await deps.sleep(delay);
  }
}

const timerSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface Sharing {
  start(): Promise<void>;
  stop(): Promise<void>;
}

export function createSharing(
  runner: BackgroundRunner,
  service: LocationService,
  send: (position: Position) => Promise<void> = sendPosition,
): Sharing {
  // A stop followed by a new start within one delay must not leave the old loop running beside the new one.
  let generation = 0;
  const getPosition = () => service.getCurrentPosition(POSITION_OPTIONS);
  // a runner whose platform holds timers in the background brings its own wait
  const sleep = runner.sleep?.bind(runner) ?? timerSleep;

  return {
    async start() {
      if (runner.isRunning()) return;
      const mine = ++generation;
      let first: Position;
      try {
        first = await getPosition();
      } catch {
        return;
      }
      // signed out while the first fix was on its way
      if (generation !== mine) return;
      await runner.start(TASK_OPTIONS, ({ delay }) =>
        sharingLoop(delay, { isRunning: () => runner.isRunning() && generation === mine, getPosition, send, sleep }),
      );
      await send(first);
    },
    async stop() {
      generation++;
      await runner.stop();
    },
  };
}

export const locationSharing = createSharing(backgroundRunner, location);

/** The home screen's step: switch the service on if the technician agrees, then share. */
export async function startSharingWhenServiceOn(): Promise<void> {
  const on = await location.ensureServiceOn({ intervalMs: 10000, fastestIntervalMs: 5000 }).catch(() => false);
  if (on) await locationSharing.start();
}
