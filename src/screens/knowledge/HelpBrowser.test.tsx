/*
 * Runs the whole app, rendered with a stored credential, through the help screen and the browser
 * it opens. The API, network and location modules are mocked, so a test decides what the portal
 * request brings and then reads the outcome from the navigation stack, the loader and the browser
 * page's props. Answers are arranged before Help opens, because it asks as soon as it mounts. Back
 * presses go through one listener list, emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { HelpRequest } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { REFUSED_LINK } from '../../utils/safeUrl';
import { NotSent } from '../../api/failures';
import { OFFLINE_MESSAGE, SLOW_NETWORK_MESSAGE } from '../../components/Reload';
import { isOffline } from '../../platform/network';

// Jest hoists these mocks above the imports, so the factory loads its helper with require instead
// of an imported name.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
// Online by default; only the "no network" row overrides this, and for a single call.
jest.mock('../../platform/network', () => ({ isOffline: jest.fn(async () => false) }));
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-9' };
const PORTAL = 'http://127.0.0.1:8766/portal/trivo?ticket=technician1001.abc';

// what the HTTP library throws when a request went out and nothing came back
const timeout = () => Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' });
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * A query rather than a get: it returns null when the loader is gone, which the tests also assert.
 */
const waiting = () => screen.queryByLabelText('Mohon Tunggu');

// The phone's back button: the newest listener first, as the platform calls them, until one takes the press.
type BackListener = () => boolean | null | undefined;
const backListeners: BackListener[] = [];
/**
 * The copy keeps reverse from reordering the shared array and lets a listener remove itself during
 * the press. A listener that returns true ends the search, so older ones are not called.
 */
const pressBack = () => act(async () => void [...backListeners].reverse().find((listener) => listener()));

/**
 * Waiting for the home screen first puts Home at the bottom of the stack, which the route
 * assertions count on.
 */
async function openHelp(type: string) {
  renderApp({ credential: signedIn });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('Help', { type }));
}

async function openPortal() {
  jest.mocked(HelpRequest.trivo).mockResolvedValue({ status: 'success', url: PORTAL });
  await openHelp('trivo');
  await waitFor(() => expect(routeNames()).toEqual(['Home', 'Help', 'Browser']));
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  // Emptied in place, because the spy and pressBack share this one array.
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});

afterEach(() => jest.restoreAllMocks());

describe('help screen', () => {
  test.each(['trivo', 'belka', 'ecare'] as const)(
    '%s asks its operation with the stored name and password, then opens the portal over the help screen',
    async (type) => {
      // The promise stays pending until the test calls answer, which leaves time to see the loader
      // and the arguments sent. The executor runs at once, so answer is already the real resolve
      // function when Help asks.
      let answer: (value: { status: string; url: string }) => void = () => {};
      jest.mocked(HelpRequest[type]).mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await openHelp(type);
      expect(waiting()).toBeTruthy();
      // The token expected is not the stored tok-9, while the name and password are the stored
      // ones.
      expect(HelpRequest[type]).toHaveBeenCalledWith('tok-1', 'technician1001', 'demo1001');
      for (const other of (['trivo', 'belka', 'ecare'] as const).filter((name) => name !== type)) {
        expect(HelpRequest[other]).not.toHaveBeenCalled();
      }

      await act(async () => answer({ status: 'success', url: `${PORTAL}&p=${type}` }));
      expect(routeNames()).toEqual(['Home', 'Help', 'Browser']);
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ uri: `${PORTAL}&p=${type}`, type, from: 'Help' });
      expect(screen.getByTestId('browser-page').props.source).toEqual({ uri: `${PORTAL}&p=${type}` });
    },
  );

  test('an unknown help type asks nothing and keeps the loader', async () => {
    await openHelp('manual');
    // Lets pending effects and promises finish, so that "not called" below is not merely "not
    // called yet".
    await act(async () => {});
    expect(routeNames()).toEqual(['Home', 'Help']);
    expect(waiting()).toBeTruthy();
    for (const type of ['trivo', 'belka', 'ecare'] as const) expect(HelpRequest[type]).not.toHaveBeenCalled();
  });

  // Help treats all four alike, since none leaves it an address: a missing answer, a rejection or
  // an empty object. Only isOffline then chooses the message, so the last row needs both the
  // rejection and the offline reply.
  test.each([
    ['an error status', () => jest.mocked(HelpRequest.trivo).mockResolvedValueOnce(undefined), SLOW_NETWORK_MESSAGE],
    ['a time-out', () => jest.mocked(HelpRequest.trivo).mockRejectedValueOnce(timeout()), SLOW_NETWORK_MESSAGE],
    [
      'an answer without an address',
      () => jest.mocked(HelpRequest.trivo).mockResolvedValueOnce({}),
      SLOW_NETWORK_MESSAGE,
    ],
    [
      'no network',
      () => {
        jest.mocked(isOffline).mockResolvedValueOnce(true);
        jest.mocked(HelpRequest.trivo).mockRejectedValueOnce(new NotSent(true));
      },
      OFFLINE_MESSAGE,
    ],
  ])('after %s it says so in place of the loader, and "Coba lagi" asks again', async (_name, arrange, message) => {
    arrange();
    await openHelp('trivo');
    await screen.findByText(message);
    expect(waiting()).toBeNull();
    expect(routeNames()).toEqual(['Home', 'Help']);

    // Arranged only after the failure shows, so the first request cannot pick up this answer.
    jest.mocked(HelpRequest.trivo).mockResolvedValue({ status: 'success', url: PORTAL });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' })));
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'Help', 'Browser']));
    // One failed request and one from the button: Help does not ask again by itself.
    expect(HelpRequest.trivo).toHaveBeenCalledTimes(2);
  });
});

describe('in-app browser', () => {
  test('shows the loader in place of the page until its first page has loaded', async () => {
    await openPortal();
    expect(waiting()).toBeTruthy();
    fireEvent(screen.getByTestId('browser-page'), 'loadEnd');
    expect(waiting()).toBeNull();
  });

  test("the header's white arrow returns straight to the home screen", async () => {
    await openPortal();
    const arrow = screen.getByRole('button', { name: 'Go back' });
    await act(async () => fireEvent.press(arrow));
    expect(routeNames()).toEqual(['Home']);
  });

  test("the phone's back button returns straight to the home screen, then behaves as everywhere else", async () => {
    await openPortal();
    await pressBack();
    expect(routeNames()).toEqual(['Home']);

    // Two more screens show that the browser's listener is gone: back now removes just
    // SymptomCode, where the browser's handling would have gone to Home.
    await act(async () => navigate('About'));
    await act(async () => navigate('SymptomCode', { username: 'technician1001' }));
    await pressBack();
    expect(routeNames()).toEqual(['Home', 'About']);
  });

  test('the back button is given back while another screen lies over the browser', async () => {
    await openPortal();
    await act(async () => navigate('About'));
    await pressBack();
    expect(routeNames()).toEqual(['Home', 'Help', 'Browser']);
  });

  // The two keys follow different parameters. Back goes by type: empty removes only the browser
  // and leaves Home and About, while "trivo" returns to Home. The arrow goes by from: "Help"
  // returns to Home, while "About" removes only the browser. Each row pairs values that make the
  // keys disagree.
  const press = { back: pressBack, arrow: () => act(async () => fireEvent.press(screen.getByLabelText('Go back'))) };
  test.each([
    ['back', { type: '', from: 'Help' as const }, ['Home', 'About']],
    ['arrow', { type: '', from: 'Help' as const }, ['Home']],
    ['back', { type: 'trivo', from: 'About' as const }, ['Home']],
    ['arrow', { type: 'trivo', from: 'About' as const }, ['Home', 'About']],
  ] as const)('over Home and About, the %s of a browser opened with %j leaves %j', async (key, opening, left) => {
    renderApp({ credential: signedIn });
    await screen.findByTestId('home-profile');
    await act(async () => navigate('About'));
    await act(async () => navigate('Browser', { uri: PORTAL, ...opening }));
    await press[key]();
    expect(routeNames()).toEqual(left);
  });
});

test.each(['javascript:fetch("/x?c="+localStorage.credential)', 'file:///data/data/com.korvel.technician/files/x'])(
  'a portal address %s is refused with a toast, and the browser loads nothing',
  async (url) => {
    // Help passes on whatever non-empty address it gets, so the refusal is expected from the
    // browser after it has opened.
    jest.mocked(HelpRequest.trivo).mockResolvedValue({ status: 'success', url });
    await openHelp('trivo');
    await screen.findByText(REFUSED_LINK);
    expect(screen.getByTestId('browser-page').props.source).toEqual({ html: '' });
  },
);
