/*
 * Runs the bank form inside the whole app, with the api, the image picker and the picture check
 * mocked. Each case signs in with a stored credential, goes to the Bank screen, and then looks at
 * what "Simpan" sends, what it says and what stays in the form. The cases cover a stored or newly
 * chosen picture, a missing or unreadable one, answers that are no success, and repeated presses.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Auth, BankRequest } from '../../api';
import { navigate } from '../../app/navigation/navigationRef';
import { pickImageWith } from '../../platform/imagePicker';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { isPicture } from '../../platform/files';
import { NO_PICTURE_MESSAGE, UNREADABLE_PICTURE_MESSAGE } from './bank/useBankForm';

// Jest lifts these mock calls above the imports, so the factory requires its helper itself instead
// of using an imported name.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn(), pickImageWith: jest.fn() }));
jest.mock('../../platform/files', () => ({ isPicture: jest.fn(), keepPicture: jest.fn(), dropPictures: jest.fn() }));

const STORED = 'http://127.0.0.1:8765/static/bankbook-technician1001.png';
/**
 * Serves both as the account the server gives and as the fields expected back on save, so a case
 * spells out just the field it changed.
 */
const ACCOUNT = { bankName: 'Bank Nusantara', bankAccountNo: '1234567890', bankAccountName: 'Budi Santoso' };

// Every case starts from a stored account with a readable picture and a save that succeeds; a case
// that needs something else overrides it before opening the screen or pressing the button.
beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  jest.mocked(Auth.getToken).mockResolvedValue(undefined);
  jest.mocked(BankRequest.list).mockResolvedValue({ status: 'success', data: { ...ACCOUNT, bankImage: STORED } });
  jest
    .mocked(BankRequest.update)
    .mockResolvedValue({ status: 'success', statusMessage: 'Data bank berhasil disimpan' });
  // A reset also drops the answers set by an earlier case. Without it the false that one case
  // gives isPicture would carry over and stop later saves.
  jest.mocked(pickImageWith).mockReset();
  jest.mocked(isPicture).mockReset().mockResolvedValue(true);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

/**
 * Home must be drawn before navigate is called, as the navigator is up by then. The last wait sees
 * the account request go out with the credential's own token and name, but not its answer, so
 * cases that need the filled form wait for "Bank Nusantara" as well.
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
  // One field is edited, so the expected call shows that the other two go back as loaded, next to
  // the stored picture's address.
  fireEvent.changeText(screen.getByPlaceholderText('No. Rekening'), '555');
  fireEvent.press(screen.getByText('Simpan'));
  expect(await screen.findByText('Data bank berhasil disimpan')).toBeTruthy();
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
  // The picker answers through a promise. Pressing "Simpan" before the sheet has gone could still
  // send the stored picture.
  await waitFor(() => expect(screen.queryByText('Kamera')).toBeNull());
  fireEvent.press(screen.getByText('Simpan'));
  await waitFor(() => expect(BankRequest.update).toHaveBeenCalled());
  // The fourth argument of update is the picture, after token, username and account fields.
  expect(jest.mocked(BankRequest.update).mock.calls[0][3]).toEqual(chosen);
});

// The rows hold functions because the table is built before beforeEach runs; an answer set
// directly in the table would be overwritten by the defaults.
test.each([
  [
    'an account without picture',
    () => jest.mocked(BankRequest.list).mockResolvedValue({ data: { ...ACCOUNT, bankImage: '' } }),
  ],
  ['a failed list', () => jest.mocked(BankRequest.list).mockResolvedValue(undefined)],
])('"Simpan" with %s: the alert and nothing sent', async (_case, arrange) => {
  arrange();
  await openBank();
  expect(screen.getByText('Ambil Photo')).toBeTruthy();
  fireEvent.press(screen.getByText('Simpan'));
  // Expected right after the press without waiting, so the check for a missing picture has to come
  // before anything asynchronous in the save.
  expect(Alert.alert).toHaveBeenCalledWith('Gagal', NO_PICTURE_MESSAGE, [{ text: 'OK' }]);
  expect(BankRequest.update).not.toHaveBeenCalled();
});

const SAVED = 'Data bank berhasil disimpan';

// The last column lists messages that must appear exactly once; an empty list adds no check on
// messages.
test.each([
  ['no answer', undefined, []],
  [
    'a refusal in the body',
    { status: 'failed', statusMessage: 'Nomor rekening tidak valid' },
    ['Nomor rekening tidak valid'],
  ],
  ['an answer without a message', {}, []],
  ['a bare text', 'OK', []],
])(
  '"Simpan" answered with %s: no success, the form and picture kept for another try',
  async (_case, answer, toasts) => {
    // Replaces the first answer alone. The second press falls back to the success from beforeEach,
    // which proves that the form can be sent again after a failure.
    jest.mocked(BankRequest.update).mockResolvedValueOnce(answer as never);
    await openBank();
    await screen.findByDisplayValue('Bank Nusantara');
    fireEvent.changeText(screen.getByPlaceholderText('No. Rekening'), '555');
    fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() => expect(BankRequest.update).toHaveBeenCalledTimes(1));
    await screen.findByText('Simpan');
    for (const toast of toasts) expect(screen.getAllByText(toast)).toHaveLength(1);
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(screen.getByDisplayValue('555')).toBeTruthy();

    fireEvent.press(screen.getByText('Simpan'));
    expect(await screen.findByText(SAVED)).toBeTruthy();
    // Leaves out token and username and compares fields and picture: the typed 555 and the stored
    // picture both survived the failed try.
    expect(jest.mocked(BankRequest.update).mock.calls[1].slice(2)).toEqual([
      { ...ACCOUNT, bankAccountNo: '555' },
      { uri: STORED, type: 'image/jpeg', name: '' },
    ]);
  },
);

// The account does have a picture address here, but isPicture says no. That answer comes from a
// promise, so the alert is waited for, unlike the one for a missing picture.
test('a stored picture whose address gives no picture is not sent', async () => {
  jest.mocked(isPicture).mockResolvedValue(false);
  await openBank();
  await screen.findByDisplayValue('Bank Nusantara');
  fireEvent.press(screen.getByText('Simpan'));
  await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Gagal', UNREADABLE_PICTURE_MESSAGE, [{ text: 'OK' }]));
  expect(isPicture).toHaveBeenCalledWith(STORED);
  expect(BankRequest.update).not.toHaveBeenCalled();
  expect(await screen.findByText('Simpan')).toBeTruthy();
});

test('"Simpan" is busy while the upload is out and a second press sends nothing', async () => {
  // The promise hands out its resolve function as soon as it is created, so the test decides when
  // the upload ends.
  let answer: (value: { status: string; statusMessage: string }) => void = () => {};
  jest.mocked(BankRequest.update).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await openBank();
  await screen.findByDisplayValue('Bank Nusantara');
  const button = screen.getByRole('button', { name: 'Simpan' });
  fireEvent.press(button);
  // The second press follows at once, before the upload has gone out, and a third comes while it
  // is pending. The guard must therefore hold from the first press on, and three presses make one
  // request.
  fireEvent.press(button);
  await waitFor(() => expect(BankRequest.update).toHaveBeenCalled());
  expect(button).toBeBusy();
  fireEvent.press(button);
  await act(async () => answer({ status: 'success', statusMessage: SAVED }));
  expect(await screen.findByText(SAVED)).toBeTruthy();
  expect(BankRequest.update).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Simpan' })).not.toBeBusy();
});
