/**
 * Tests how the browser's location service shares and reuses fixes, using a mocked geolocation.
 * Requests are held in a list and answered by hand, so a test decides when each fix arrives. Time
 * is faked as well, which lets the age of a fix be set to the millisecond.
 */
type Success = (fix: { coords: { latitude: number; longitude: number } }) => void;

const answers: Success[] = [];
const getCurrentPosition = jest.fn((ok: Success) => void answers.push(ok));
Object.defineProperty(global, 'navigator', { value: { geolocation: { getCurrentPosition } }, configurable: true });

const options = { highAccuracy: false, timeoutMs: 30000, maximumAgeMs: 1000 };
const answer = (latitude: number) => answers.shift()!({ coords: { latitude, longitude: 106.8 } });

let location: typeof import('./index.web').location;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  // The module remembers its last fix and pending request, so every test loads a fresh copy.
  jest.isolateModules(() => {
    location = require('./index.web').location;
  });
  getCurrentPosition.mockClear();
  answers.length = 0;
});
afterEach(() => jest.useRealTimers());

test('requests made together share one browser request', async () => {
  const first = location.getCurrentPosition(options);
  const second = location.getCurrentPosition(options);
  answer(-6.2);
  await expect(Promise.all([first, second])).resolves.toEqual([
    { latitude: -6.2, longitude: 106.8 },
    { latitude: -6.2, longitude: 106.8 },
  ]);
  expect(getCurrentPosition).toHaveBeenCalledTimes(1);
});

// The limit is inclusive: at 1000 ms the stored fix is still returned, at 1001 ms a second browser
// request is made.
test.each([
  ['within the accepted age answers the last fix', 1000, 1, -6.2],
  ['older than the accepted age asks the browser again', 1001, 2, -6.3],
])('a request %s', async (_, later, calls, latitude) => {
  const first = location.getCurrentPosition(options);
  answer(-6.2);
  // Once this settles the pending request has been cleared, so the next call depends on the fix's
  // age alone.
  await first;
  jest.advanceTimersByTime(later);
  const next = location.getCurrentPosition(options);
  if (calls === 2) answer(-6.3);
  await expect(next).resolves.toEqual({ latitude, longitude: 106.8 });
  expect(getCurrentPosition).toHaveBeenCalledTimes(calls);
});
