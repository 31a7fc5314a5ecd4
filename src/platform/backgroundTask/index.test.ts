/*
 * Drives the runner with a fake clock and calls the registered location task by hand, as the
 * system would in the background. Moving the system time without running timers imitates held
 * timers, so the tests can tell a sleep ended by an update from one ended by its timer. Running
 * state and pending sleeps live in the imported module and are shared by all tests, so stop is
 * called after each.
 */
import * as ExpoLocation from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { TASK_OPTIONS } from '../../app/locationSharing';
import { backgroundRunner } from './index';
import type { BackgroundTaskOptions } from './types';

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  startLocationUpdatesAsync: jest.fn(async () => {}),
  hasStartedLocationUpdatesAsync: jest.fn(async () => true),
  stopLocationUpdatesAsync: jest.fn(async () => {}),
}));

// what expo-task-manager calls with each location update, also while the app is in the background
const locationUpdate = (TaskManager.defineTask as jest.Mock).mock.calls[0][1] as (body: object) => Promise<void>;

const options: BackgroundTaskOptions = { ...TASK_OPTIONS, parameters: { delay: 10000 } };

/** Starts a sleep and reports whether it has ended, after pending promise callbacks have run. */
function watch(ms: number) {
  let done = false;
  void backgroundRunner.sleep!(ms).then(() => void (done = true));
  // Advancing by zero lets pending promise callbacks run without moving the clock, and done is
  // read only after that.
  return { isDone: async () => (await jest.advanceTimersByTimeAsync(0), done) };
}

beforeEach(() => {
  jest.useFakeTimers();
  // This also forgets the defineTask call made when the module was imported, which is why
  // locationUpdate is taken from the mock at load time.
  jest.clearAllMocks();
});
afterEach(async () => {
  // Wakes any sleep a test left pending, such as the one in the too early case, while the fake
  // timers that hold its timeout are still in place.
  await backgroundRunner.stop();
  jest.useRealTimers();
});

test('start asks for updates once per delay, also while the phone stands still, under the notification', async () => {
  const task = jest.fn(async () => {});
  await backgroundRunner.start(options, task);
  expect(ExpoLocation.startLocationUpdatesAsync).toHaveBeenCalledWith(
    'Korvel ',
    expect.objectContaining({
      timeInterval: 10000,
      distanceInterval: 0,
      foregroundService: expect.objectContaining({
        notificationTitle: 'Korvel Location',
        notificationColor: '#e90000',
      }),
    }),
  );
  expect(task).toHaveBeenCalledWith({ delay: 10000 });
  expect(backgroundRunner.isRunning()).toBe(true);
});

describe('sleep with the timers held, as in the background', () => {
  // A sleep of 10000 ms is due for an update after 90 percent of it, at 9000 ms: 5000 is too
  // early, 9500 already counts.
  test.each([
    ['too early, as faster updates would come', 5000, false],
    ['a little early, as an update on schedule may be', 9500, true],
    ['on time', 10000, true],
    ['late', 25000, true],
  ])('an update %s (%i ms in) ends it: %p', async (_case, elapsed, ends) => {
    const sleep = watch(10000);
    // Only the clock jumps; the timer keeps its full remaining time and cannot fire, so an ended
    // sleep was ended by the update.
    jest.setSystemTime(Date.now() + elapsed);
    await locationUpdate({ data: { locations: [] } });
    expect(await sleep.isDone()).toBe(ends);
  });

  test('an early update is ignored and a later one still ends it', async () => {
    const sleep = watch(10000);
    jest.setSystemTime(Date.now() + 4000);
    await locationUpdate({});
    jest.setSystemTime(Date.now() + 6000);
    // The full 10000 ms have passed by now, yet the sleep goes on: with the timer held, only an
    // update ends it.
    expect(await sleep.isDone()).toBe(false);
    await locationUpdate({});
    expect(await sleep.isDone()).toBe(true);
  });

  test('stop releases a pending sleep', async () => {
    await backgroundRunner.start(options, async () => {});
    const sleep = watch(10000);
    await backgroundRunner.stop();
    // No time has passed here, so the sleep can only have been ended by stop.
    expect(await sleep.isDone()).toBe(true);
    expect(backgroundRunner.isRunning()).toBe(false);
    expect(ExpoLocation.stopLocationUpdatesAsync).toHaveBeenCalledWith('Korvel ');
  });
});

// The 10 percent allowance is for updates alone; the timer runs the full 10000 ms, so 9999 is
// still too soon.
test('without updates the timer ends the sleep after the delay, and not before', async () => {
  const sleep = watch(10000);
  await jest.advanceTimersByTimeAsync(9999);
  expect(await sleep.isDone()).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(await sleep.isDone()).toBe(true);
});
