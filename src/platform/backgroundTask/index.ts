import * as ExpoLocation from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import type { BackgroundRunner } from './types';

// The foreground service of expo-location's update task keeps the process (and the JavaScript loop)
// alive in the background and shows the permanent notification; the updates it delivers are not used,
// the loop asks for its own fixes.
const TASK = 'Korvel ';
TaskManager.defineTask(TASK, async () => {});

let running = false;

export const backgroundRunner: BackgroundRunner = {
  async start(options, task) {
    await ExpoLocation.startLocationUpdatesAsync(TASK, {
      accuracy: ExpoLocation.Accuracy.Balanced,
      timeInterval: options.parameters.delay,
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
    try {
      if (await ExpoLocation.hasStartedLocationUpdatesAsync(TASK)) await ExpoLocation.stopLocationUpdatesAsync(TASK);
    } catch {
      // already stopped
    }
  },
  isRunning: () => running,
};
