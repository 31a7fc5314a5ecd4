/*
 * Reads the route names from the navigator's source by pattern and checks that each but Home and
 * Login resolves to a screen with preload.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { lazyScreenOf } from './preload';

// the routes as the stacks register them
const routes = [
  ...readFileSync(join(__dirname, 'RootNavigator.tsx'), 'utf8').matchAll(/<Stack\.Screen name="(\w+)"/g),
].map(([, name]) => name);

test.each(routes.filter((route) => route !== 'Home' && route !== 'Login'))(
  'the code of %s can be asked for before it is opened',
  (route) => {
    expect(lazyScreenOf(route)?.preload).toEqual(expect.any(Function));
  },
);

// A pattern that missed routes would only shorten the table above.
test('the stacks were read', () => {
  expect(routes).toEqual(expect.arrayContaining(['Home', 'Login', 'JobStatusDetail', 'TopicDetail']));
});
