/*
 * Tests the password change from a signed-in app, with the server calls and location sharing
 * mocked. openPassword brings up the screen and fill types the three values and submits. The
 * checks then cover both ends of the flow: a failed step must leave session and sharing as they
 * were, while an accepted change must clear the record and both carts and lead back to the login
 * form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Auth } from '../../api';
import { locationSharing } from '../../app/locationSharing';
import { navigate } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores, storedCredential } from '../../test/render';

jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

/**
 * The token and name come back in the assertions on changePassword and logout, which shows that
 * the calls use the stored credential.
 */
const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-9' };

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  // the home screen keeps the stored token, so the one the password screen reads is known
  jest.mocked(Auth.getToken).mockResolvedValue(undefined);
  // The mock is created once for the file, so calls from an earlier test would otherwise count in
  // the check that sharing was not stopped.
  jest.mocked(locationSharing.stop).mockClear();
  // Replaces the native dialog, so its title, text and buttons can be read from the recorded call.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Both carts are filled beforehand; without this, finding them empty after the sign-out would
  // prove nothing.
  await AsyncStorage.setItem('cartPartbooking', JSON.stringify([{ partno: 'A1' }]));
  await AsyncStorage.setItem('cartPartSelling', JSON.stringify([{ partno: 'B2' }]));
});

async function openPassword() {
  renderApp({ credential: signedIn });
  // Home must be showing before navigating, because the Password route is opened from the
  // signed-in app.
  await screen.findByTestId('home-profile');
  act(() => navigate('Password', { username: 'technician1001' }));
  await screen.findByText('Change Password');
}

/**
 * Presses Submit as well as typing, so anything a test arranges has to be set up before this call.
 */
function fill(old: string, next: string, retyped: string) {
  fireEvent.changeText(screen.getByTestId('password-old'), old);
  fireEvent.changeText(screen.getByTestId('password-new'), next);
  fireEvent.changeText(screen.getByTestId('password-retyped'), retyped);
  fireEvent.press(screen.getByText('Submit'));
}

test('the three fields hide their characters until their own eye is pressed', async () => {
  await openPassword();
  fireEvent.press(screen.getByTestId('password-new-eye'));
  // Only the eye of the middle field was pressed, so the outer two must still be hidden: each
  // field keeps its own state.
  expect(screen.getByTestId('password-old').props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('password-new').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('password-retyped').props.secureTextEntry).toBe(true);
  expect(screen.getByText('Retype New Password"')).toBeTruthy();
});

test.each([
  ['an empty old password', '', 'baru1', 'baru1', 'Password lama masih kosong'],
  ['a retyped password that differs', 'demo1001', 'baru1', 'baru2', 'Konfirmasi password baru tidak sesuai'],
])('%s: the alert, and nothing is sent', async (_case, old, next, retyped, message) => {
  await openPassword();
  fill(old, next, retyped);
  expect(Alert.alert).toHaveBeenCalledWith('Gagal', message, [{ text: 'OK' }]);
  expect(Auth.changePassword).not.toHaveBeenCalled();
});

const REFUSED = { status: 'failed', statusMessage: 'Password lama salah' };

// The last column is the expected number of logout calls: 0 when the change itself fails, 1 when
// it was accepted and the sign-out failed. The arranged answer decides the outcome, not the old
// password typed, which is the same in all four rows.
test.each([
  ['a change without answer', () => jest.mocked(Auth.changePassword).mockResolvedValue(undefined), 0],
  ['a change refused in the body', () => jest.mocked(Auth.changePassword).mockResolvedValue(REFUSED), 0],
  ['a sign-out without answer', () => jest.mocked(Auth.logout).mockResolvedValue(undefined), 1],
  [
    'a sign-out refused in the body',
    () => jest.mocked(Auth.logout).mockResolvedValue({ status: 'failed', statusMessage: 'Gagal keluar' }),
    1,
  ],
])('%s keeps the technician signed in, with no success shown', async (_case, arrange, logouts) => {
  arrange();
  await openPassword();
  fill('salah', 'baru1', 'baru1');
  await waitFor(() => expect(Auth.changePassword).toHaveBeenCalledWith('tok-9', 'technician1001', 'salah', 'baru1'));
  expect(await screen.findByText('Change Password')).toBeTruthy();
  // The button stops being busy only once the run has ended. The checks below assert that things
  // did not happen, and made earlier they could pass while the run was still going.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).not.toBeBusy());
  expect(screen.queryByText('Password berhasil dirubah')).toBeNull();
  expect(Auth.logout).toHaveBeenCalledTimes(logouts);
  expect(locationSharing.stop).not.toHaveBeenCalled();
  // The full credential, token included, has to survive a failure at either step.
  expect(storedCredential()).toEqual(signedIn);
});

test('an accepted change signs out: sharing stopped, record and both carts gone, Login shown', async () => {
  await openPassword();
  fill('demo1001', 'baru1', 'baru1');
  expect(await screen.findByText('Masuk')).toBeTruthy();
  expect(await screen.findByText('Password berhasil dirubah')).toBeTruthy();
  expect(Auth.logout).toHaveBeenCalledWith('technician1001', 'tok-9');
  expect(locationSharing.stop).toHaveBeenCalled();
  // multiGet gives a null value for a key that doesn't exist, so these pairs mean the carts were
  // removed, not just emptied.
  expect(await AsyncStorage.multiGet(['cartPartbooking', 'cartPartSelling'])).toEqual([
    ['cartPartbooking', null],
    ['cartPartSelling', null],
  ]);
  // Accepts both a missing record and one that remains without a username.
  expect(storedCredential()?.username ?? null).toBeNull();
});

test('an empty new password retyped empty goes to the server to judge', async () => {
  await openPassword();
  fill('demo1001', '', '');
  // Two empty strings are equal, so the comparison on the phone lets them through and the call
  // carries an empty new password.
  await waitFor(() => expect(Auth.changePassword).toHaveBeenCalledWith('tok-9', 'technician1001', 'demo1001', ''));
});
