/*
 * Drives the bank account screen inside the whole app, with the API, location sharing and image
 * picker replaced. Each test signs in with a ready credential, goes to the screen and presses
 * "Simpan", then looks at what was sent to the server or shown in the alert. The stored account
 * answered by default can be overridden, but this has to happen before the screen opens, because
 * it asks for the account when it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Auth, BankRequest } from '../../api';
import { navigate } from '../../app/navigation/navigationRef';
import { pickImageWith } from '../../platform/imagePicker';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { NO_PICTURE_MESSAGE } from './BankScreen';

// Jest lifts mock calls above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn(), pickImageWith: jest.fn() }));

const STORED = 'http://127.0.0.1:8765/static/bankbook-technician1001.png';
const ACCOUNT = { bankName: 'Bank Nusantara', bankAccountNo: '1234567890', bankAccountName: 'Budi Santoso' };

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  // No new token is handed out here; the calls checked below carry tok-9, the token of the
  // credential.
  jest.mocked(Auth.getToken).mockResolvedValue(undefined);
  jest.mocked(BankRequest.list).mockResolvedValue({ status: 'success', data: { ...ACCOUNT, bankImage: STORED } });
  jest
    .mocked(BankRequest.update)
    .mockResolvedValue({ status: 'success', statusMessage: 'Data bank berhasil disimpan' });
  // Reset, not just cleared, so that a picture answered in one test is not still returned in the
  // next.
  jest.mocked(pickImageWith).mockReset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

/**
 * Waits for the home screen before navigating, since the navigator has to be mounted first. It
 * returns once the account has been requested, which is before the fields are sure to be filled; a
 * test that needs them waits for a stored value.
 */
async function openBank() {
  renderApp({ credential: { username: 'technician1001', password: 'demo1001', token: 'tok-9' } });
  await screen.findByTestId('home-profile');
  act(() => navigate('Bank'));
  await screen.findByText('Simpan');
  await waitFor(() => expect(BankRequest.list).toHaveBeenCalledWith('tok-9', 'technician1001'));
}

test('fills the form from the stored account; "Simpan" sends the stored picture again', async () => {
  await openBank();
  expect(await screen.findByDisplayValue('Bank Nusantara')).toBeTruthy();
  expect(screen.getByDisplayValue('1234567890')).toBeTruthy();
  expect(screen.getByTestId('bank-photo-picture')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('No. Rekening'), '555');
  fireEvent.press(screen.getByText('Simpan'));
  expect(await screen.findByText('Data bank berhasil disimpan')).toBeTruthy();
  // One field was edited, so the other two go back as they came. The picture is the stored address
  // with an empty name, as no new file was chosen.
  expect(BankRequest.update).toHaveBeenCalledWith(
    'tok-9',
    'technician1001',
    { ...ACCOUNT, bankAccountNo: '555' },
    {
      uri: STORED,
      type: 'image/jpeg',
      name: '',
    },
  );
});

test('a picture chosen on the sheet replaces the stored one', async () => {
  const chosen = { uri: 'file:///cache/ImageManipulator/b.jpg', type: 'image/jpeg', name: 'book.jpg' };
  jest.mocked(pickImageWith).mockResolvedValue(chosen);
  await openBank();
  await screen.findByDisplayValue('Bank Nusantara');
  fireEvent.press(screen.getByTestId('bank-photo'));
  fireEvent.press(await screen.findByText('Kamera'));
  // The screen sets the picture and closes the sheet in the same handler, so the sheet being gone
  // means that "Simpan" will send the new picture.
  await waitFor(() => expect(screen.queryByText('Kamera')).toBeNull());
  fireEvent.press(screen.getByText('Simpan'));
  await waitFor(() => expect(BankRequest.update).toHaveBeenCalled());
  // The picture is the fourth argument, after token, user name and account fields.
  expect(jest.mocked(BankRequest.update).mock.calls[0][3]).toEqual(chosen);
});

test.each([
  [
    'an account without picture',
    () => jest.mocked(BankRequest.list).mockResolvedValue({ data: { ...ACCOUNT, bankImage: '' } }),
  ],
  ['a failed list', () => jest.mocked(BankRequest.list).mockResolvedValue(undefined)],
])('"Simpan" with %s: the alert and nothing sent', async (_case, arrange) => {
  // Replaces the default answer from beforeEach; after openBank it would come too late.
  arrange();
  await openBank();
  expect(screen.getByText('Ambil Photo')).toBeTruthy();
  fireEvent.press(screen.getByText('Simpan'));
  // No waiting is needed: the picture check runs before the first await of the save handler.
  expect(Alert.alert).toHaveBeenCalledWith('Gagal', NO_PICTURE_MESSAGE, [{ text: 'OK' }]);
  expect(BankRequest.update).not.toHaveBeenCalled();
});
