/*
 * Opens the registration form from the login screen of the running app and checks what reaches
 * Auth.register, which screen follows and what stays in the form after a failure. openRegister
 * brings the app to the form and waits for its token, fillForm types a valid set of values, and
 * pressDaftar submits. Answers for the picture picker and the API are set before the step that
 * uses them. The credential store is read as well, since registering must not sign anyone in.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Auth, FunctionRequest } from '../../api';
import { pickImageWith } from '../../platform/imagePicker';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores, storedCredential } from '../../test/render';

jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
// The picture sheet ends in pickImageWith, called with "gallery" or "camera"; its resolved value
// decides whether a photo was chosen (an object) or the choice cancelled (null).
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn(), pickImageWith: jest.fn() }));

/**
 * Replaces the field's whole value in one change, so an empty string is a valid way to leave a
 * field blank.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const pressDaftar = () => fireEvent.press(screen.getByText('Daftar'));

/**
 * "DAFTAR" is the link on the login screen and "Daftar" the form's button: text matching is
 * case-sensitive, so the two are not confused. The wait for the token matters because a submit
 * without one sends nothing.
 */
async function openRegister() {
  (FunctionRequest.functionList as jest.Mock).mockResolvedValue({
    data: [{ function_id: 'P000001', permission: 'Full Access' }],
  });
  renderApp();
  fireEvent.press(await screen.findByText('DAFTAR'));
  await screen.findByText('Daftar');
  // the registration token has arrived and been stored on its own
  await waitFor(() => expect(storedCredential()).toEqual({ token: 'tok-1' }));
}

function fillForm(confirmation = 'rahasia1') {
  type('Nama lengkap', 'Sari Dewi');
  type('No. Telp', '081234567890');
  type('username', 'sari');
  type('password', 'rahasia1');
  type('konfirmasi password', confirmation);
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.mocked(pickImageWith).mockReset();
});

describe('RegisterScreen', () => {
  // In the second case both passwords are empty and therefore equal, so only the check for empty
  // values can raise the alert.
  test.each([
    ['no user name', '', 'rahasia1', 'rahasia1', 'Username dan password tidak boleh kosong'],
    ['no password', 'sari', '', '', 'Username dan password tidak boleh kosong'],
    ['a different confirmation', 'sari', 'rahasia1', 'rahasia2', 'Password dan ulangi password tidak sama'],
  ])('with %s: the alert, and nothing is sent', async (_case, username, password, confirmation, message) => {
    await openRegister();
    type('username', username);
    type('password', password);
    type('konfirmasi password', confirmation);
    pressDaftar();
    expect(Alert.alert).toHaveBeenCalledWith('Gagal', message, [{ text: 'OK' }]);
    expect(Auth.register).not.toHaveBeenCalled();
  });

  test('an accepted registration without photo opens the code screen, which asks for the code', async () => {
    await openRegister();
    fillForm();
    pressDaftar();
    expect(await screen.findByText('Silahkan masukkan kode OTP')).toBeTruthy();
    // The gender is the form's fixed value, the password goes out together with its confirmation,
    // and a missing photo is sent as null rather than left out.
    expect(Auth.register).toHaveBeenCalledWith(
      'Sari Dewi',
      '081234567890',
      'Pria',
      'sari',
      'rahasia1',
      'rahasia1',
      null,
      'tok-1',
    );
    // The phone number and the 1 are what the form passed on as route parameters when it opened
    // the code screen.
    expect(Auth.getOtp).toHaveBeenCalledWith('081234567890', 1, 'tok-1');
    // Still the token alone: an accepted registration stores neither user name nor password.
    expect(storedCredential()).toEqual({ token: 'tok-1' });
  });

  test('the photo chosen on the sheet is shown and sent, scaled as a JPEG', async () => {
    const photo = { uri: 'file:///cache/ImageManipulator/abc.jpg', type: 'image/jpeg', name: 'IMG_1.jpg' };
    jest.mocked(pickImageWith).mockResolvedValue(photo);
    await openRegister();
    fillForm();
    fireEvent.press(screen.getByText('Ambil Photo'));
    fireEvent.press(await screen.findByText('Jelajahi'));
    await screen.findByTestId('register-photo-picture');
    expect(pickImageWith).toHaveBeenCalledWith('gallery', {
      maxWidth: 500,
      maxHeight: 500,
      quality: 0.8,
      format: 'jpeg',
    });
    // The sheet's other choice is gone, so picking a photo has closed the sheet.
    expect(screen.queryByText('Kamera')).toBeNull();
    pressDaftar();
    await waitFor(() => expect(Auth.register).toHaveBeenCalled());
    // Index 6 is the seventh argument, the photo; it must be the picker's object unchanged, with
    // uri, type and name.
    expect(jest.mocked(Auth.register).mock.calls[0][6]).toEqual(photo);
  });

  test('a cancelled choice keeps the sheet open and the box empty', async () => {
    jest.mocked(pickImageWith).mockResolvedValue(null);
    await openRegister();
    fireEvent.press(screen.getByText('Ambil Photo'));
    fireEvent.press(await screen.findByText('Kamera'));
    await waitFor(() => expect(pickImageWith).toHaveBeenCalledWith('camera', expect.anything()));
    // A null from the picker does not count as a picture, so the sheet stays until it is closed by
    // hand below.
    expect(screen.getByText('Jelajahi')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('close'));
    await waitFor(() => expect(screen.queryByText('Jelajahi')).toBeNull());
    expect(screen.getByText('Ambil Photo')).toBeTruthy();
  });

  // Each case arranges its answer in a function because the table is built while the file loads,
  // before beforeEach resets the mocks. The "Once" variants spoil the first attempt only, so the
  // second press gets the mock's usual answer.
  test.each([
    ['refused', () => jest.mocked(Auth.register).mockResolvedValueOnce(undefined)],
    [
      'refused in the body',
      () =>
        jest
          .mocked(Auth.register)
          .mockResolvedValueOnce({ status: 'failed', statusMessage: 'Username sudah terdaftar' }),
    ],
    ['not answered in time', () => jest.mocked(Auth.register).mockRejectedValueOnce(new Error('timeout'))],
  ])('a registration that is %s leaves the filled form and its photo for another try', async (_case, arrange) => {
    const photo = { uri: 'file:///cache/ImageManipulator/abc.jpg', type: 'image/jpeg', name: 'IMG_1.jpg' };
    jest.mocked(pickImageWith).mockResolvedValue(photo);
    arrange();
    await openRegister();
    fillForm();
    fireEvent.press(screen.getByText('Ambil Photo'));
    fireEvent.press(await screen.findByText('Jelajahi'));
    await screen.findByTestId('register-photo-picture');
    pressDaftar();
    await waitFor(() => expect(Auth.register).toHaveBeenCalled());
    expect(await screen.findByText('Daftar')).toBeTruthy();
    // Reads the input's own value, which shows that the form kept its state and was not mounted
    // afresh.
    expect(screen.getByPlaceholderText('username').props.value).toBe('sari');
    expect(screen.getByTestId('register-photo-picture')).toBeTruthy();
    expect(Auth.getOtp).not.toHaveBeenCalled();

    pressDaftar();
    expect(await screen.findByText('Silahkan masukkan kode OTP')).toBeTruthy();
    expect(Auth.register).toHaveBeenCalledTimes(2);
    // The second call must carry the same photo without another visit to the picker.
    expect(jest.mocked(Auth.register).mock.calls[1][6]).toEqual(photo);
  });

  test('without a registration token "Daftar" sends nothing', async () => {
    (FunctionRequest.functionList as jest.Mock).mockResolvedValue({
      data: [{ function_id: 'P000001', permission: 'Full Access' }],
    });
    renderApp();
    // The link has to be found before getToken is made to fail, so that the failure hits only the
    // request of the form opened next.
    const link = await screen.findByText('DAFTAR');
    // the login screen had its token; the registration screen's own request fails
    jest.mocked(Auth.getToken).mockRejectedValue(new Error('timeout'));
    fireEvent.press(link);
    await screen.findByText('Daftar');
    fillForm();
    pressDaftar();
    expect(await screen.findByText('Daftar')).toBeTruthy();
    expect(Auth.register).not.toHaveBeenCalled();
  });
});
