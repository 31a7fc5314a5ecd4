/*
 * Runs the app against a mocked API and checks which of the two stacks is shown, Login or Home,
 * and what credential is left in the store. The first group covers starting, signing in and
 * signing out. The second holds back token answers and releases them around a sign-out, to prove
 * that a late renewal cannot restore the session. Restarts are simulated by unmounting and
 * rendering again without a credential, so the second render starts from what the first one
 * stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Auth, FunctionRequest, onUnauthorized } from '../api';
import { resetApiMock } from '../test/apiMock';
import { renderApp, resetStores, secureData, storedCredential, pressAlert } from '../test/render';
import { navigate } from './navigation/navigationRef';
import { locationSharing } from './locationSharing';

// Jest hoists this call above the imports, so the factory has to load its helper with require; an
// imported name would not be ready yet.
jest.mock('../api', () => require('../test/apiMock').apiMock());
jest.mock('./locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

// what the client calls on every 401, registered by the session module as it loads
const [[unauthorized]] = jest.mocked(onUnauthorized).mock.calls;

beforeEach(async () => {
  // The API mock and the stores outlive a single test, so both are reset; otherwise a held token
  // answer or a stored credential could carry over.
  resetApiMock(require('../api'));
  await resetStores();
});

describe('sign-in gate', () => {
  test.each([
    ['a fresh installation', undefined],
    ['a token-only record left by a registration', { token: 'reg' } as never],
    ['the signed-out marker', { username: null }],
  ])('%s starts on Login', async (_name, credential) => {
    renderApp({ credential });
    await screen.findByText('Masuk');
    // Home's absence proves little right after the first render, so the check waits until a token
    // request has gone out.
    await waitFor(() => expect(Auth.getToken).toHaveBeenCalled());
    expect(screen.queryByTestId('home-profile')).toBeNull();
    if (credential) expect(storedCredential()).toEqual(credential);
  });

  test('a stored sign-in starts on Home and writes the record back', async () => {
    const credential = { username: 'technician1001', password: 'demo1001', token: 'old' };
    renderApp({ credential });
    await screen.findByTestId('home-profile');
    // the home screen renewed the token
    await waitFor(() => expect(storedCredential()).toEqual({ ...credential, token: 'tok-1' }));
  });

  test('signing in swaps to Home; LogoutScreen returns to Login with the saved login intact', async () => {
    renderApp();
    fireEvent.changeText(await screen.findByPlaceholderText('username'), 'technician1001');
    fireEvent.changeText(screen.getByPlaceholderText('password'), 'demo1001');
    fireEvent.press(screen.getByText('Masuk'));
    await screen.findByTestId('home-profile');
    expect(screen.queryByText('Masuk')).toBeNull();

    await act(async () => navigate('LogoutScreen'));
    await screen.findByText('Masuk');
    expect(locationSharing.stop).toHaveBeenCalled();
    await waitFor(() => expect(storedCredential()).toEqual({ username: null }));
    // The saved login is kept under its own key, apart from the session record, which is why the
    // username can be filled in again after a sign-out.
    expect(JSON.parse(secureData.get('username')!)).toEqual({ username: 'technician1001', password: 'demo1001' });
    await waitFor(() => expect(screen.getByPlaceholderText('username').props.value).toBe('technician1001'));
  });

  test('a route the shown stack does not hold is ignored', async () => {
    renderApp();
    await screen.findByText('Masuk');
    await act(async () => navigate('LogoutScreen'));
    expect(screen.getByText('Masuk')).toBeTruthy();
  });
});

describe('a sign-out that sticks', () => {
  const credential = { username: 'technician1001', password: 'demo1001', token: 'old' };

  /** Every token request waits until the test answers it. */
  function holdTokens() {
    // Collects the resolver of each pending request. splice(0) empties the list while answering,
    // so a later call answers just the newer requests.
    const waiting: ((answer: { token: string }) => void)[] = [];
    jest.mocked(Auth.getToken).mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
    return async () => {
      await act(async () => {
        for (const answer of waiting.splice(0)) answer({ token: 'late' });
      });
    };
  }

  test.each([
    ['LogoutScreen, where a 401 leads', async () => act(async () => navigate('LogoutScreen'))],
    [
      '"Log Out" on the profile',
      async () => {
        jest.spyOn(Alert, 'alert').mockImplementation(() => {});
        fireEvent.press(screen.getByTestId('home-profile'));
        fireEvent.press(await screen.findByText('Log Out'));
        pressAlert('Ya');
      },
    ],
  ])('the home screen token answering after %s does not sign the technician back in', async (_name, signOut) => {
    // Must come before renderApp: the home screen asks for its token as it mounts, and that
    // request has to be held.
    const answerTokens = holdTokens();
    const { unmount } = renderApp({ credential });
    await screen.findByTestId('home-profile');
    await waitFor(() => expect(Auth.getToken).toHaveBeenCalled());

    await signOut();
    await screen.findByText('Masuk');
    await answerTokens();
    // Either no record or one with a null username counts as signed out here.
    expect(storedCredential()?.username ?? null).toBeNull();

    // the next start reads what the store holds
    unmount();
    renderApp();
    await screen.findByText('Masuk');
    // Lets pending work finish first, so that a wrongly restored Home would have had time to
    // appear.
    await act(async () => {});
    expect(screen.queryByTestId('home-profile')).toBeNull();
  });

  // the client's way with a 401: the session ends, then LogoutScreen opens
  const answer401 = () => {
    unauthorized();
    navigate('LogoutScreen');
  };

  test.each([
    ['the token answers first, then the profile is refused', ['token', 'profile']],
    ['the profile is refused first, then the token answers', ['profile', 'token']],
  ])('%s: the store keeps the signed-out record and a restart shows Login', async (_name, order) => {
    const answerTokens = holdTokens();
    // Assigned when the mocked profile call runs, so the test waits for Auth.profile to have been
    // called before it uses this.
    let refuseProfile!: () => void;
    jest
      .mocked(Auth.profile)
      .mockImplementation(() => new Promise((resolve) => (refuseProfile = () => (answer401(), resolve(undefined)))));
    const { unmount } = renderApp({ credential });
    await screen.findByTestId('home-profile');
    await waitFor(() => expect(Auth.getToken).toHaveBeenCalled());
    await waitFor(() => expect(Auth.profile).toHaveBeenCalled());

    for (const step of order) {
      if (step === 'token') await answerTokens();
      else await act(async () => refuseProfile());
    }
    await screen.findByText('Masuk');
    await waitFor(() => expect(storedCredential()).toEqual({ username: null }));

    unmount();
    renderApp();
    await screen.findByText('Masuk');
    await act(async () => {});
    expect(screen.queryByTestId('home-profile')).toBeNull();
  });

  test('a 401 ends the session at once: a renewal landing before LogoutScreen opens is not stored', async () => {
    const answerTokens = holdTokens();
    renderApp({ credential });
    await screen.findByTestId('home-profile');
    await waitFor(() => expect(Auth.getToken).toHaveBeenCalled());

    act(() => unauthorized());
    await answerTokens();
    // The session has ended but LogoutScreen has not opened to store the signed-out marker, so the
    // old record is still there, with token 'old' and not 'late'.
    expect(storedCredential()).toEqual(credential);
    // nor is the function list asked for with it
    expect(FunctionRequest.functionList).not.toHaveBeenCalledWith('technician1001', 'demo1001', 'late');
  });
});
