/*
 * Runs the button-to-route table against made-up grant lists, from none to every function code.
 */
import { FUNCTION, grantCheck } from '../../../app/functions';
import { lazyScreenOf } from '../../../app/navigation/preload';
import { offeredRoutes } from './offeredRoutes';

const granted = (...codes: string[]) =>
  grantCheck(codes.map((function_id) => ({ function_id, permission: 'Full Access' })));

test('only the granted buttons have their screens fetched, each a lazy screen the preload can find', () => {
  // Routes come in the table's order, whatever order the grants have.
  expect(offeredRoutes(granted(FUNCTION.JOB_PRINT, FUNCTION.JOB_HISTORY))).toEqual(['Bluetooth', 'History']);
  expect(offeredRoutes(granted())).toEqual([]);
  const all = offeredRoutes(granted(...Object.values(FUNCTION)));
  // One per table row, so adding a row changes this count.
  expect(all).toHaveLength(6);
  for (const route of all) expect(lazyScreenOf(route)).toBeDefined();
});
