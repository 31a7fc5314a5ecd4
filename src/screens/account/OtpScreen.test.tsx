/*
 * Runs the code entry screen inside the whole app with the server calls mocked. Each test opens
 * the screen through openOtp, types a code and presses Submit, then checks which Auth calls were
 * made and what credential is stored. The stored registration token is the thread through them: it
 * must reach the code request, the check of the code and the login.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Auth } from '../../api';
import { navigate } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores, storedCredential } from '../../test/render';

// The factory loads its helper with require because Jest hoists this call above the imports, where
// an imported name would not be ready yet.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

beforeEach(async () => {
  // Runs before each test, so the answers a table row arranges later replace the ones set up here.
  resetApiMock(require('../../api'));
  await resetStores();
});

describe('OtpScreen', () => {
  const params = { phone: '081234567890', retry: 1, username: 'sari', password: 'rahasia1' };

  async function openOtp() {
    renderApp({ credential: { token: 'reg-token' } });
    // The sign-in form has to be on screen before navigating, since the Otp route belongs to the
    // signed-out stack.
    await screen.findByText('Masuk');
    act(() => navigate('Otp', params));
    await screen.findByText('Submit');
    // Waiting for this call means the code request has left with the stored token before a test
    // starts typing.
    await waitFor(() => expect(Auth.getOtp).toHaveBeenCalledWith('081234567890', 1, 'reg-token'));
  }
  const enter = (code: string) => fireEvent.changeText(screen.getByTestId('otp-code'), code);

  test('five digits: "Kode OTP belum lengkap" and nothing is sent', async () => {
    await openOtp();
    enter('12345');
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Kode OTP belum lengkap')).toBeTruthy();
    expect(Auth.verifyOtp).not.toHaveBeenCalled();
  });

  test('a complete code shortened again no longer counts', async () => {
    await openOtp();
    enter('123456');
    // Six digits, then five: a screen that remembered the first complete code would send 123456
    // here.
    enter('12345');
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Kode OTP belum lengkap')).toBeTruthy();
    expect(Auth.verifyOtp).not.toHaveBeenCalled();
  });

  test('the right code signs the technician in with the registration token and shows Home', async () => {
    await openOtp();
    enter('123456');
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByTestId('home-profile');
    expect(Auth.verifyOtp).toHaveBeenCalledWith('081234567890', '123456', 'reg-token');
    expect(Auth.login).toHaveBeenCalledWith('sari', 'rahasia1', 'reg-token');
    expect(storedCredential()).toMatchObject({ username: 'sari', password: 'rahasia1' });
  });

  // The last column says whether the login is reached. A refused code stops before it, giving 0
  // calls; a refused login comes after an accepted code, giving 1.
  test.each([
    ['the code is refused', () => jest.mocked(Auth.verifyOtp).mockResolvedValue(undefined), false],
    ['the login is refused', () => jest.mocked(Auth.login).mockResolvedValue(undefined), true],
    [
      'the code is refused in the body',
      () => jest.mocked(Auth.verifyOtp).mockResolvedValue({ status: 'failed', statusMessage: 'Kode OTP salah' }),
      false,
    ],
    [
      'the login is refused in the body',
      () => jest.mocked(Auth.login).mockResolvedValue({ status: 'failed', statusMessage: 'Akun belum aktif' }),
      true,
    ],
  ])('when %s the screen stays and nothing is stored', async (_case, arrange, loggedIn) => {
    // Must come before openOtp, so the arranged answer is in place by the time Submit is pressed.
    arrange();
    await openOtp();
    enter('123456');
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(Auth.verifyOtp).toHaveBeenCalled());
    expect(await screen.findByText('Submit')).toBeTruthy();
    expect(Auth.login).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
    // Compared as a whole: a username or password written before both steps were accepted would
    // fail this.
    expect(storedCredential()).toEqual({ token: 'reg-token' });
    expect(screen.queryByTestId('home-profile')).toBeNull();
  });
});
