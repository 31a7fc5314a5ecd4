/*
 * Runs the real push module inside the rendered app, with the API, location sharing and messaging
 * client replaced by fakes. Messages enter through `pushEvents` or `getInitialNotification`,
 * travel through the handlers and navigation, and are checked by the route, the inbox page's HTML
 * and the posted notifications. The token tests call `get` directly and look at the text left in
 * AsyncStorage. Stores and messaging mocks are shared by the tests, so they are reset before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Inbox } from '../api';
import { resetApiMock } from '../test/apiMock';
import { messagingMock, postedNotifications, pushEvents } from '../test/push';
import { renderApp, resetStores } from '../test/render';
import { navigate, navigationRef } from './navigation/navigationRef';
import { get, NO_TOKEN } from './push';

// Jest hoists this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('../api', () => require('../test/apiMock').apiMock());
jest.mock('./locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-9' };
/**
 * Carries both a notification part and an id, so in the foreground it is opened and posted; tests
 * that need another id spread it and replace `data`.
 */
const MESSAGE = {
  notification: { title: 'Pelatihan AC', body: 'Jadwal pelatihan baru' },
  data: { messageid: '7' },
};
const shownRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * `getByTestId` throws while no inbox page is mounted, which makes `waitFor` retry until it
 * appears.
 */
const page = () => screen.getByTestId('inbox-page').props.source.html as string;

beforeEach(async () => {
  resetApiMock(require('../api'));
  await resetStores();
  postedNotifications.mockClear();
  // `mockReset` drops the previous test's answer, so a null or rejected token does not carry over.
  messagingMock.getToken.mockReset().mockResolvedValue('jest-push-token');
  messagingMock.getInitialNotification.mockReset().mockResolvedValue(null);
  // The page echoes the requested id: id '7' yields "pesan 7", so the HTML proves which message
  // was read.
  jest.mocked(Inbox.read).mockImplementation(async (_token, _user, id) => ({
    status: 'success',
    data: { id, detail_html: `<html><body>pesan ${id}</body></html>` },
  }));
});

describe('push token', () => {
  test('the token is stored as JSON text: abc becomes five characters with its quotes', async () => {
    messagingMock.getToken.mockResolvedValue('abc');
    await get();
    expect(await AsyncStorage.getItem('fcm_token')).toBe('"abc"');
  });

  // `get` catches the rejection and returns before it reaches `setPushToken`.
  test('a failing messaging client stores nothing and fails nobody', async () => {
    messagingMock.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(get()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem('fcm_token')).toBeNull();
  });

  // A null token is no rejection: it passes the `try` in `get` and meets the emptiness check after
  // it, which throws.
  test('no token from the client ends in the failure text and stores nothing', async () => {
    messagingMock.getToken.mockResolvedValue(null);
    await expect(get()).rejects.toThrow(NO_TOKEN);
    expect(await AsyncStorage.getItem('fcm_token')).toBeNull();
  });

  test('the first showing of the root fetches the token and asks for notification permission', async () => {
    renderApp();
    await screen.findByText('Masuk');
    await waitFor(async () => expect(await AsyncStorage.getItem('fcm_token')).toBe('"jest-push-token"'));
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalled();
  });
});

describe('message handlers', () => {
  // Waits for the home screen first, because `JobStatusDetail` can only be reached once the main
  // stack is mounted.
  async function signedInOn(route: 'JobStatusDetail' | 'Home') {
    renderApp({ credential: signedIn });
    await screen.findByTestId('home-profile');
    if (route === 'JobStatusDetail') {
      await act(async () => navigate('JobStatusDetail', { data: { jobId: 'J-1' }, username: 'technician1001' }));
    }
    expect(shownRoute()).toBe(route);
  }

  // `tok-1` in the read, not the `tok-9` signed in with, shows that the message is fetched with
  // the current credential.
  test('a foreground message while another screen is open replaces the view with its message and posts it', async () => {
    await signedInOn('JobStatusDetail');
    await act(async () => pushEvents.foreground(MESSAGE));
    await waitFor(() => expect(page()).toBe('<html><body>pesan 7</body></html>'));
    expect(shownRoute()).toBe('InboxDetail');
    // the home screen renewed the stored token
    expect(Inbox.read).toHaveBeenCalledWith('tok-1', 'technician1001', '7');
    expect(postedNotifications).toHaveBeenCalledTimes(1);
    expect(postedNotifications.mock.calls[0][0].content).toEqual({
      title: 'Pelatihan AC',
      body: 'Jadwal pelatihan baru',
      data: { messageid: '7' },
    });
  });

  test('while Login is shown the message stays unopened but is posted', async () => {
    renderApp();
    await screen.findByText('Masuk');
    await act(async () => pushEvents.foreground(MESSAGE));
    // Waiting for the post first gives the absence checks below their meaning: the handler has
    // already tried to open the message by then.
    await waitFor(() => expect(postedNotifications).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Masuk')).toBeTruthy();
    expect(screen.queryByTestId('inbox-page')).toBeNull();
    expect(Inbox.read).not.toHaveBeenCalled();
  });

  // Nothing is posted for two different reasons: the foreground handler returns early without a
  // notification part, and a tap goes straight to `openMessage`, which never posts.
  test.each([
    ['a foreground message without a notification part', () => pushEvents.foreground({ data: { messageid: '8' } })],
    [
      'a tap on a notification while in the background',
      () => pushEvents.openedFromBackground({ ...MESSAGE, data: { messageid: '8' } }),
    ],
  ])('%s opens the message and posts nothing', async (_name, deliver) => {
    await signedInOn('Home');
    await act(async () => deliver());
    await waitFor(() => expect(page()).toContain('pesan 8'));
    expect(postedNotifications).not.toHaveBeenCalled();
  });

  test('a second message while a message is open shows the new one in the same screen', async () => {
    await signedInOn('Home');
    await act(async () => pushEvents.foreground(MESSAGE));
    await waitFor(() => expect(page()).toContain('pesan 7'));
    await act(async () => pushEvents.foreground({ data: { messageid: '9' } }));
    await waitFor(() => expect(page()).toContain('pesan 9'));
    // One page after ids 7 and 9 means the second message did not mount another inbox page beside
    // the first.
    expect(screen.getAllByTestId('inbox-page')).toHaveLength(1);
  });

  // If the main stack is not up when the launching message arrives, a navigation state listener
  // opens it later, within `LAUNCH_WAIT_MS`.
  test('started from a notification while signed in: the message opens once the main stack is up', async () => {
    messagingMock.getInitialNotification.mockResolvedValue(MESSAGE);
    renderApp({ credential: signedIn });
    await waitFor(() => expect(page()).toContain('pesan 7'));
    expect(postedNotifications).not.toHaveBeenCalled();
  });

  test('started from a notification while signed out: stays on Login', async () => {
    messagingMock.getInitialNotification.mockResolvedValue(MESSAGE);
    renderApp();
    await screen.findByText('Masuk');
    // The empty `act` lets pending promise callbacks run, so the launching message has been handed
    // over before the checks that nothing was read.
    await act(async () => {});
    expect(screen.getByText('Masuk')).toBeTruthy();
    expect(Inbox.read).not.toHaveBeenCalled();
  });

  test('the handlers are registered once and go with the gate', async () => {
    const { unmount } = renderApp();
    await screen.findByText('Masuk');
    // The two are the opened-from-background and foreground handlers; the launching notification
    // is a single promise and adds no listener here.
    expect(pushEvents.listenerCount()).toBe(2);
    unmount();
    expect(pushEvents.listenerCount()).toBe(0);
  });
});
