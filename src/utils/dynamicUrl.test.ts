/*
 * Checks the time token that is added to picture addresses. The helper reads the current time
 * itself, so the clock is frozen before each test.
 */
import { dynamicUrl } from './dynamicUrl';

describe('dynamicUrl', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2024-03-01T10:00:00.750Z'));
  });
  afterEach(() => jest.useRealTimers());

  const seconds = Math.floor(Date.parse('2024-03-01T10:00:00.750Z') / 1000);

  test.each([
    ['http://host/pic.jpg', `http://host/pic.jpg?token=${seconds}`],
    ['http://host/pic.php?id=7', `http://host/pic.php?id=7&token=${seconds}`],
    ['http://host/pic.php?', `http://host/pic.php?&token=${seconds}`],
  ])('%s', (url, expected) => {
    expect(dynamicUrl(url)).toBe(expected);
  });

  test('is stable within one second and changes with the next', () => {
    const first = dynamicUrl('http://host/a.png');
    // The clock starts at .750 of a second: 200 ms more is .950, still the same token, and another
    // 100 ms crosses into the next second.
    jest.advanceTimersByTime(200);
    expect(dynamicUrl('http://host/a.png')).toBe(first);
    jest.advanceTimersByTime(100);
    expect(dynamicUrl('http://host/a.png')).toBe(`http://host/a.png?token=${seconds + 1}`);
  });
});
