/*
 * Renders the whole app with a home screen that throws on demand, and checks that a retry from the
 * error page brings that screen back without losing the sign-in or registering the message
 * listener a second time.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { resetApiMock } from '../test/apiMock';
import { renderApp, resetStores } from '../test/render';

jest.mock('../api', () => require('../test/apiMock').apiMock());
jest.mock('./locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
// a home screen that fails while the flag is up
let mockFailing = true;
// Jest lifts this call above the imports and lets the factory use outside variables only if their
// names start with "mock". The flag is read at each render, so clearing it mends the screen.
jest.mock('./HomeScreen', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: function MockHome() {
      if (mockFailing) throw new Error('broken screen');
      return <Text>Home again</Text>;
    },
  };
});

const messageListeners = () =>
  (jest.requireMock('@react-native-firebase/messaging').__listeners.message as Set<unknown>).size;

beforeEach(async () => {
  resetApiMock(require('../api'));
  await resetStores();
  // React logs errors that a boundary catches; this keeps them out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

test('a failing screen shows the error page; the gate keeps its sign-in and the message handlers', async () => {
  renderApp({ credential: { username: 'technician1001', password: 'demo1001', token: 'tok' } });
  await screen.findByText('Terjadi kesalahan');
  expect(messageListeners()).toBe(1);

  mockFailing = false;
  fireEvent.press(screen.getByText('Coba Lagi'));
  // straight back on the main stack, not on Login while the stored record is read again
  expect(screen.getByText('Home again')).toBeTruthy();
  expect(screen.queryByText('Masuk')).toBeNull();
  expect(messageListeners()).toBe(1);
});
