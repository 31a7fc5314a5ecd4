/*
 * Renders the whole app against a mocked api and a chosen stored record, then checks which stack
 * the gate shows and what record storage holds afterwards. The cases follow a session from start,
 * through sign-in, to sign-out. Reads and writes of storage finish after the first render, so the
 * checks on them wait.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Auth } from '../api';
import { resetApiMock } from '../test/apiMock';
import { renderApp, resetStores, secureData, storedCredential } from '../test/render';
import { navigate } from './navigation/navigationRef';
import { locationSharing } from './locationSharing';

// Jest lifts this call above the imports, so the factory has to require its helper itself.
jest.mock('../api', () => require('../test/apiMock').apiMock());
jest.mock('./locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

beforeEach(async () => {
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
    // Login also shows before the stored record is read; waiting for this call keeps the next
    // check from passing too early.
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

    // The call comes from outside React, so act lets the resulting renders settle.
    await act(async () => navigate('LogoutScreen'));
    await screen.findByText('Masuk');
    expect(locationSharing.stop).toHaveBeenCalled();
    await waitFor(() => expect(storedCredential()).toEqual({ username: null }));
    // The login form's copy sits under its own key, so replacing the credential record with the
    // marker leaves it whole.
    expect(JSON.parse(secureData.get('username')!)).toEqual({ username: 'technician1001', password: 'demo1001' });
    await waitFor(() => expect(screen.getByPlaceholderText('username').props.value).toBe('technician1001'));
  });

  test('a route the shown stack does not hold is ignored', async () => {
    renderApp();
    await screen.findByText('Masuk');
    // With Login, Register and Otp as the only route names, navigate returns before dispatching.
    await act(async () => navigate('LogoutScreen'));
    expect(screen.getByText('Masuk')).toBeTruthy();
  });
});
