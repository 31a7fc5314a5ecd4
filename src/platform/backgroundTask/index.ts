import * as ExpoLocation from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import type { BackgroundRunner } from './types';

// The foreground service of expo-location's update task keeps the process alive in the background and
// shows the permanent notification. React Native holds the JavaScript timers while the activity is
// paused, but the task is still called there, so each update also ends a due sleep of the loop; the
// positions it carries are not used, the loop asks for its own fixes.
const TASK = 'Korvel ';

// Updates come about once per delay and not exactly on time: one slightly early still counts, one much
// earlier (faster updates) does not, so the loop never sends more often than about once per delay.
const EARLY_SHARE = 0.1;

interface Sleeper {
  due: number;
  wake: () => void;
}
const sleepers = new Set<Sleeper>();

TaskManager.defineTask(TASK, async () => {
  const now = Date.now();
  for (const sleeper of [...sleepers]) if (now >= sleeper.due) sleeper.wake();
});

let running = false;

export const backgroundRunner: BackgroundRunner = {
  async start(options, task) {
    await ExpoLocation.startLocationUpdatesAsync(TASK, {
      accuracy: ExpoLocation.Accuracy.Balanced,
      timeInterval: options.parameters.delay,
      // otherwise a phone standing still gets no updates, and the loop would wait for the held timer
      distanceInterval: 0,
      pausesUpdatesAutomatically: false,
      foregroundService: {
        notificationTitle: options.notificationTitle,
        notificationBody: options.notificationText,
        notificationColor: options.notificationColor,
        killServiceOnDestroy: true,
      },
    });
    running = true;
    void task(options.parameters);
  },
  async stop() {
    running = false;
    for (const sleeper of [...sleepers]) sleeper.wake();
    try {
      if (await ExpoLocation.hasStartedLocationUpdatesAsync(TASK)) await ExpoLocation.stopLocationUpdatesAsync(TASK);
    } catch {
      // already stopped
    }
  },
  isRunning: () => running,
  sleep(ms) {
    return new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const sleeper: Sleeper = {
        due: Date.now() + ms * (1 - EARLY_SHARE),
        wake: () => {
          clearTimeout(timer);
          sleepers.delete(sleeper);
          resolve();
        },
      };
      sleepers.add(sleeper);
      timer = setTimeout(sleeper.wake, ms);
    });
  },
};
