/*
 * Renders the app with a stored sign-in and a mocked API, and checks what the home screen makes of
 * the answers. The token is renewed first and the function list is asked with the new one, while
 * the profile request uses the stored token; the list decides the tiles and the profile fills the
 * header. The tests cover good, failed and odd answers, the names a screen reader gets, and a menu
 * that has to be loaded again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Auth, FunctionRequest } from '../api';
import { resetApiMock } from '../test/apiMock';
import { renderApp, resetStores, storedCredential } from '../test/render';
import { startSharingWhenServiceOn } from './locationSharing';

jest.mock('../api', () => require('../test/apiMock').apiMock());
jest.mock('./locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

/**
 * The stored token differs from the renewed "tok-1", so the assertions can tell which of the two a
 * request carried.
 */
const signedIn = { username: 'technician1002', password: 'demo1002', token: 'old' };
const full = (function_id: string) => ({ function_id, permission: 'Full Access' });

beforeEach(async () => {
  resetApiMock(require('../api'));
  await resetStores();
});

test('the menu shows granted entries in catalogue order, the header the profile', async () => {
  // The answer is out of order on purpose, names P020103 twice and grants P020101 only for
  // reading.
  (FunctionRequest.functionList as jest.Mock).mockResolvedValue({
    data: [
      full('P020109'),
      full('P030104'),
      { function_id: 'P020101', permission: 'Read Only' },
      full('P020103'),
      full('X1'),
      full('P020103'),
    ],
  });
  renderApp({ credential: signedIn });
  await screen.findByTestId('P020103');
  // The repeated P020103 gives one tile, the read-only P020101 gives none, and P020109 comes after
  // P020103 although the answer lists it first.
  expect(screen.getAllByTestId(/^P0/).map((cell) => cell.props.testID)).toEqual(['P020103', 'P020109', 'P030104']);
  expect(within(screen.getByTestId('home-profile')).getByText('Budi Santoso')).toBeTruthy();
  expect(screen.getByText('Help - Tentang')).toBeTruthy();
  // the function list was asked with the stored user and the renewed token
  expect(FunctionRequest.functionList).toHaveBeenCalledWith('technician1002', 'demo1002', 'tok-1');
  // The profile is asked with the stored token, not the renewed one. Note the argument order:
  // token first here, last in functionList.
  expect(Auth.profile).toHaveBeenCalledWith('old', 'technician1002');
  expect(startSharingWhenServiceOn).toHaveBeenCalled();
});

test('failed token and profile requests leave the headings, the empty header and the stored token', async () => {
  // The two requests fail in different ways: the renewal resolves without a token, the profile
  // rejects.
  (Auth.getToken as jest.Mock).mockResolvedValue(undefined);
  (Auth.profile as jest.Mock).mockRejectedValue(new Error('timeout'));
  renderApp({ credential: signedIn });
  await screen.findByText('Works');
  expect(screen.getByText('Document')).toBeTruthy();
  expect(screen.getByText('Help')).toBeTruthy();
  // Waits for the renewal attempt first, so that the checks for absence below do not run before
  // anything was tried.
  await waitFor(() => expect(Auth.getToken).toHaveBeenCalled());
  expect(screen.queryAllByTestId(/^P0/)).toEqual([]);
  expect(FunctionRequest.functionList).not.toHaveBeenCalled();
  // The whole record is compared, so a failed renewal must not overwrite the old token with
  // undefined.
  expect(storedCredential()).toEqual(signedIn);
});

test('a profile answer with odd field types does not break the header', async () => {
  // React throws when an object is rendered as text, so a name of this shape could take the screen
  // down; the numeric phone must still show.
  (Auth.profile as jest.Mock).mockResolvedValue({ data: { name: { first: 'x' }, handphoneno: 812, picture: null } });
  renderApp({ credential: signedIn });
  expect(await screen.findByText('Telp: 812')).toBeTruthy();
});

describe('for a screen reader', () => {
  test('tiles are buttons named by their labels, the sections headings', async () => {
    (FunctionRequest.functionList as jest.Mock).mockResolvedValue({
      data: ['P010106', 'P020103', 'P020108', 'P030104'].map(full),
    });
    renderApp({ credential: signedIn });
    await screen.findByTestId('P020103');
    for (const [id, name] of [
      ['P010106', 'Setting Printer'],
      ['P020103', 'Job Status'],
      ['P020108', 'Part Booking'],
      ['P030104', 'Help - Tentang'],
    ]) {
      // Comparing the elements proves that role, name and test id belong to the same tile, not to
      // a label inside it.
      expect(screen.getByRole('button', { name })).toBe(screen.getByTestId(id));
    }
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
      'Document',
      'Works',
      'Help',
    ]);
  });

  // Name and phone are joined with a comma; without a phone the "Telp" part goes too, and without
  // a profile a fixed word keeps the button from being nameless.
  test.each([
    [
      'the profile',
      { data: { iduser: 'technician1002', name: 'Budi Santoso', handphoneno: '0812' } },
      'Budi Santoso, Telp: 0812',
    ],
    ['a profile without a phone', { data: { name: 'Budi Santoso', handphoneno: null } }, 'Budi Santoso'],
    ['no profile', undefined, 'Profil'],
  ])('the header is a button named after %s', async (_, answer, name) => {
    (Auth.profile as jest.Mock).mockResolvedValue(answer);
    renderApp({ credential: signedIn });
    await waitFor(() => expect(Auth.profile).toHaveBeenCalled());
    expect(await screen.findByRole('button', { name })).toBe(screen.getByTestId('home-profile'));
  });
});

describe('a menu that did not come', () => {
  const grantedJobs = { data: [full('P020103')] };

  test('shows the loader while the function list is on its way, then the menu', async () => {
    // Holds the promise's resolver, so the test decides when the list arrives and can look at the
    // loader before that.
    let answer: (value: unknown) => void = () => {};
    (FunctionRequest.functionList as jest.Mock).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderApp({ credential: signedIn });
    await screen.findByText('Mohon Tunggu');
    expect(screen.queryByTestId('P020103')).toBeNull();
    // act lets the resulting state updates finish, so the checks after it need no waiting.
    await act(async () => answer(grantedJobs));
    expect(screen.getByTestId('P020103')).toBeTruthy();
    expect(screen.queryByText('Mohon Tunggu')).toBeNull();
    expect(screen.queryByTestId('menu-failed')).toBeNull();
  });

  const retry = () => fireEvent.press(screen.getByText('Coba lagi'));
  // Calls the refresh handler directly, as no real pull gesture happens in the test.
  const pull = () => act(async () => screen.getByTestId('home').props.refreshControl.props.onRefresh());

  test.each([
    ['"Coba lagi"', retry],
    ['pulling the menu down', pull],
  ])('a timed-out list says so instead of an empty menu; %s brings it back', async (_, reload) => {
    const functionList = FunctionRequest.functionList as jest.Mock;
    functionList.mockRejectedValue(new Error('timeout of 500ms exceeded'));
    renderApp({ credential: signedIn });
    await screen.findByText('Koneksi lambat, menu belum termuat.');
    expect(screen.queryAllByTestId(/^P0/)).toEqual([]);

    // mockClear forgets the first, failed call, so the count of 1 below is the reload alone. The
    // profile mock is not cleared, so its 1 covers the whole test.
    functionList.mockClear().mockResolvedValue(grantedJobs);
    await reload();
    await screen.findByTestId('P020103');
    expect(screen.queryByTestId('menu-failed')).toBeNull();
    expect(functionList).toHaveBeenCalledTimes(1);
    // the header that came the first time is not asked for again
    expect(Auth.profile).toHaveBeenCalledTimes(1);
  });

  test('a second press while the reload is on its way asks once', async () => {
    const functionList = FunctionRequest.functionList as jest.Mock;
    functionList.mockRejectedValue(new Error('timeout'));
    renderApp({ credential: signedIn });
    await screen.findByText('Koneksi lambat, menu belum termuat.');
    // A promise that never settles keeps the first reload in flight while the second pull comes.
    functionList.mockClear().mockReturnValue(new Promise(() => {}));
    await pull();
    await pull();
    expect(functionList).toHaveBeenCalledTimes(1);
  });
});
