/*
 * Checks that positions are cut to whole seconds and wrap at the hour, and that values other than
 * finite positive numbers, even the text '75', show as 00:00.
 */
import { clock, timeText } from './clock';

test.each([
  [0, '00:00'],
  [59, '00:59'],
  [59.99, '00:59'],
  [75, '01:15'],
  [3599, '59:59'],
  // whole hours drop out
  [3600, '00:00'],
  [3900, '05:00'],
  [NaN, '00:00'],
  [undefined, '00:00'],
  [null, '00:00'],
  ['75', '00:00'],
  [Infinity, '00:00'],
  [-3, '00:00'],
])('%p seconds show as %s', (seconds, shown) => {
  expect(clock(seconds)).toBe(shown);
});

test('the time text joins position and length', () => {
  expect(timeText(0, 75)).toBe('00:00 / 01:15');
  expect(timeText(42.7, NaN)).toBe('00:42 / 00:00');
});
