/*
 * Drives createSharing with a fake runner, a scripted position source and a counting send, so
 * neither a device nor a server takes part. Fake timers stand in for the delay between passes, and
 * the number of sends shows how many passes ran. The cases cover pacing, failed fixes, and stops
 * or restarts that overlap a pending fix or sleep.
 */
import type { BackgroundRunner } from '../platform/backgroundTask/types';
import type { LocationService, Position } from '../platform/location/types';
import { createSharing, TASK_OPTIONS } from './locationSharing';

jest.mock('../api', () => ({ Location: { update: jest.fn() } }));

function fakeRunner() {
  let running = false;
  const runner: BackgroundRunner & { options?: unknown } = {
    start: jest.fn(async (options, task) => {
      runner.options = options;
      running = true;
      // The flag is set before the task runs because the loop tests it first. The task is not
      // awaited: it ends only after a stop, so awaiting it would keep start from ever resolving.
      void task(options.parameters);
    }),
    stop: jest.fn(async () => {
      running = false;
    }),
    isRunning: () => running,
  };
  return runner;
}

const here: Position = { latitude: -6.2, longitude: 106.8 };
const service = (fix: () => Promise<Position>): LocationService => ({
  ensureServiceOn: async () => true,
  getCurrentPosition: jest.fn(fix),
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('sends at once and then about every ten seconds until stopped', async () => {
  const runner = fakeRunner();
  const send = jest.fn(async () => {});
  const location = service(async () => here);
  const sharing = createSharing(runner, location, send);

  await sharing.start();
  // Advancing by zero moves no clock time but lets the pending promise steps run, so the loop's
  // unawaited send is counted.
  await jest.advanceTimersByTimeAsync(0);
  // the first fix, then the loop's first pass
  expect(send).toHaveBeenCalledTimes(2);
  expect(runner.options).toEqual(TASK_OPTIONS);
  expect(location.getCurrentPosition).toHaveBeenCalledWith({
    highAccuracy: false,
    timeoutMs: 30000,
    maximumAgeMs: 1000,
  });

  await jest.advanceTimersByTimeAsync(10000);
  expect(send).toHaveBeenCalledTimes(3);
  await jest.advanceTimersByTimeAsync(20000);
  expect(send).toHaveBeenCalledTimes(5);

  // The loop is asleep until 40 s here; on waking it finds the runner stopped and ends without a
  // sixth send.
  await sharing.stop();
  await jest.advanceTimersByTimeAsync(60000);
  expect(send).toHaveBeenCalledTimes(5);
});

test('no first position: nothing starts', async () => {
  const runner = fakeRunner();
  const send = jest.fn(async () => {});
  await createSharing(
    runner,
    service(() => Promise.reject(new Error('no fix'))),
    send,
  ).start();
  expect(runner.start).not.toHaveBeenCalled();
  expect(send).not.toHaveBeenCalled();
});

test('a failed fix skips that pass and the loop goes on', async () => {
  const runner = fakeRunner();
  const send = jest.fn(async () => {});
  let calls = 0;
  await createSharing(
    runner,
    service(async () => {
      // Call 1 is the fix start waits for, call 2 the pass at 0 s, so call 3 is the pass at 10 s.
      calls++;
      if (calls === 3) throw new Error('timed out');
      return here;
    }),
    send,
  ).start();
  await jest.advanceTimersByTimeAsync(20000);
  // first fix, passes at 0 and 20 s; the pass at 10 s failed
  expect(send).toHaveBeenCalledTimes(3);
  expect(runner.isRunning()).toBe(true);
});

test('a stop during the first fix keeps sharing off', async () => {
  const runner = fakeRunner();
  const send = jest.fn(async () => {});
  let deliver!: (position: Position) => void;
  const sharing = createSharing(
    runner,
    service(() => new Promise((resolve) => (deliver = resolve))),
    send,
  );
  const started = sharing.start();
  // start has already asked for the fix, so deliver is set. The stop moves the generation from 1
  // to 2, and the late fix no longer matches.
  await sharing.stop();
  deliver(here);
  await started;
  expect(runner.start).not.toHaveBeenCalled();
  expect(send).not.toHaveBeenCalled();
});

test('a restart within one delay leaves a single loop', async () => {
  const runner = fakeRunner();
  const send = jest.fn(async () => {});
  const sharing = createSharing(
    runner,
    service(async () => here),
    send,
  );
  await sharing.start();
  await sharing.stop();
  await sharing.start();
  await jest.advanceTimersByTimeAsync(0);
  // Drops the sends of both starts, so only passes at 10, 20 and 30 s count; a surviving old loop
  // would make six.
  send.mockClear();
  await jest.advanceTimersByTimeAsync(30000);
  expect(send).toHaveBeenCalledTimes(3);
});

test("a runner's own sleep paces the loop instead of the timers, and after a stop its next wake ends the loop", async () => {
  const runner = fakeRunner();
  const wakes: (() => void)[] = [];
  // Must be set before createSharing, which picks the sleep function once, at creation.
  runner.sleep = jest.fn((_ms: number) => new Promise<void>((resolve) => wakes.push(resolve)));
  const send = jest.fn(async () => {});
  const sharing = createSharing(
    runner,
    service(async () => here),
    send,
  );

  await sharing.start();
  await jest.advanceTimersByTimeAsync(60000);
  // the first fix and the first pass; the timers alone move nothing on
  expect(send).toHaveBeenCalledTimes(2);
  expect(runner.sleep).toHaveBeenCalledWith(10000);

  wakes.shift()!();
  await jest.advanceTimersByTimeAsync(0);
  expect(send).toHaveBeenCalledTimes(3);

  await sharing.stop();
  wakes.shift()!();
  await jest.advanceTimersByTimeAsync(0);
  expect(send).toHaveBeenCalledTimes(3);
  expect(runner.sleep).toHaveBeenCalledTimes(2);
});
