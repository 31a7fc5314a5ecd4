/*
 * Checks that `$primary` takes its value from `$red`.
 */
import { theme } from './theme';

test('aliases follow their base colours', () => {
  expect(theme.$primary).toBe(theme.$red);
});
