/*
 * Runs the about page inside the whole app with a mocked API. The tests sign in, wait for the home
 * screen and navigate to About, then check what was sent to the server and what is drawn. The page
 * must look the same whether the request is answered or fails, so one table of cases drives a
 * single set of expectations.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Auth } from '../../api';
import { navigate } from '../../app/navigation/navigationRef';
import { config } from '../../config';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-9' };

async function openAbout() {
  renderApp({ credential: signedIn });
  // The home screen must be up first: the request is expected to carry tok-1, not the tok-9 of the
  // sign-in.
  await screen.findByTestId('home-profile');
  await act(async () => navigate('About'));
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
});

describe('about page', () => {
  test('asks for the about record with the stored token and name', async () => {
    await openAbout();
    await waitFor(() => expect(Auth.about).toHaveBeenCalledWith('tok-1', 'technician1001'));
    // and not the password
    expect(JSON.stringify(jest.mocked(Auth.about).mock.calls)).not.toContain('demo1001');
  });

  test.each([
    ['an answer', () => jest.mocked(Auth.about).mockResolvedValue({ status: 'success', data: { text: 'lain' } })],
    ['a failure', () => jest.mocked(Auth.about).mockRejectedValue(new Error('timeout'))],
  ])('after %s shows eight numbered pairs under "Tentang", the chat number and the version', async (_n, arrange) => {
    arrange();
    await openAbout();
    const page = within(await screen.findByTestId('about-page'));
    expect(page.getByRole('header', { name: 'Tentang' })).toBeTruthy();
    // The pattern takes one digit after the dash, which leaves out about-page itself.
    const pairs = page.getAllByTestId(/^about-\d$/);
    expect(pairs.map((pair) => within(pair).getAllByText(/\S/)[0].props.children)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => expect.stringMatching(new RegExp(`^${n}\\. \\S`))),
    );
    // Index 6 is the pair numbered 7, the one whose answer has the chat number built in.
    expect(within(pairs[6]).getByText(new RegExp(config.afterSalesChatNumber))).toBeTruthy();
    expect(within(pairs[7]).getByText(/rekening bank.*profil/)).toBeTruthy();
    expect(page.getByText(`Versi ${config.appVersion}`)).toBeTruthy();
    expect(page.queryByText(/lain/)).toBeNull();
  });
});
