/*
 * Sends each kind of account request through the rendered app, loses its answer, and checks that
 * the screen claims neither success nor failure. A table row supplies the mocked API call, the
 * steps that open and fill the screen, the press and the checks, and one shared suite runs the
 * same tests over every row. A second suite covers the changed bank account, whose stored fields
 * can show whether the send arrived. The API mocks and the Alert spy are shared, so they get their
 * defaults before each test and a row overrides them inside its own open step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Auth, BankRequest, FunctionRequest, Location } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { RESEND_TITLE } from '../../app/useAction';
import { ARRIVED, DID_NOT_ARRIVE, NOT_YET_KNOWN } from '../../components/SendStatus';
import { isPicture } from '../../platform/files';
import { location } from '../../platform/location';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores, storedCredential } from '../../test/render';

// The account sends whose answer never came: the request went out, so it may have arrived.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
  POSITION_OPTIONS: { highAccuracy: false, timeoutMs: 30000, maximumAgeMs: 1000 },
}));
jest.mock('../../platform/location', () => ({
  location: { ensureServiceOn: jest.fn(async () => true), getCurrentPosition: jest.fn() },
}));
// isPicture is a bare mock here and gives undefined until beforeEach makes it resolve to true.
// Without that the bank save would stop at its picture check and never reach BankRequest.update.
jest.mock('../../platform/files', () => ({ isPicture: jest.fn(), keepPicture: jest.fn(), dropPictures: jest.fn() }));

const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-9' };
const ACCOUNT = { bankName: 'Bank Nusantara', bankAccountNo: '1234567890', bankAccountName: 'Budi Santoso' };
/**
 * Shaped like an axios timeout, with the flag and the code, so that it counts as a request that
 * went out without an answer. Each call builds a new error.
 */
const lost = () => Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' });
const shownRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Other alerts go through the same spy, so the calls are narrowed by title. Each entry is the
 * argument list of one call, which is why the tests read the buttons at index 2.
 */
const resendAsks = () => jest.mocked(Alert.alert).mock.calls.filter(([title]) => title === RESEND_TITLE);

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  // Spying again on an already spied method returns the same spy with its old calls; mockClear
  // empties them, which the counts of resend questions depend on.
  jest
    .spyOn(Alert, 'alert')
    .mockClear()
    .mockImplementation(() => {});
  jest.mocked(Auth.getToken).mockResolvedValue(undefined);
  jest.mocked(Auth.profile).mockResolvedValue({ status: 'success', data: { iduser: 'technician1001' } });
  // The stored image matters as much as the fields: it becomes the form's picture, and without a
  // picture the save ends in an alert before anything is sent.
  jest.mocked(BankRequest.list).mockResolvedValue({ status: 'success', data: { ...ACCOUNT, bankImage: 'x.png' } });
  jest.mocked(isPicture).mockResolvedValue(true);
  jest.mocked(location.getCurrentPosition).mockResolvedValue({ latitude: -6.2, longitude: 106.8 });
});

async function signedInAt(open: () => void, ready: string) {
  renderApp({ credential: signedIn });
  await screen.findByTestId('home-profile');
  act(open);
  await screen.findByText(ready);
}

interface Send {
  name: string;
  op: () => jest.Mock;
  /** Opens the screen and fills what the send takes. */
  open: () => Promise<void>;
  press: () => void;
  /** What was typed is still there. */
  kept: () => void;
  /**
   * Returns a boolean instead of asserting, because the shared test needs to check that success
   * has not shown. kept, in contrast, throws by itself when the typed value is gone.
   */
  succeeded: () => boolean;
  status?: string;
}

const SENDS: Send[] = [
  {
    name: 'the registration',
    op: () => jest.mocked(Auth.register),
    open: async () => {
      jest.mocked(Auth.getToken).mockResolvedValue({ token: 'tok-1' } as never);
      // the registration is offered by its function
      jest
        .mocked(FunctionRequest.functionList)
        .mockResolvedValue({ data: [{ function_id: 'P000001', permission: 'Full Access' }] } as never);
      renderApp();
      fireEvent.press(await screen.findByText('DAFTAR'));
      // The token request runs on its own after the screen opens, so the fields are filled only
      // once its token is stored.
      await waitFor(() => expect(storedCredential()).toEqual({ token: 'tok-1' }));
      fireEvent.changeText(screen.getByPlaceholderText('username'), 'sari');
      fireEvent.changeText(screen.getByPlaceholderText('password'), 'rahasia1');
      fireEvent.changeText(screen.getByPlaceholderText('konfirmasi password'), 'rahasia1');
    },
    press: () => fireEvent.press(screen.getByText('Daftar')),
    kept: () => expect(screen.getByDisplayValue('sari')).toBeTruthy(),
    succeeded: () => shownRoute() === 'Otp',
  },
  {
    name: 'the code',
    op: () => jest.mocked(Auth.verifyOtp),
    open: async () => {
      renderApp({ credential: { token: 'reg-token' } });
      await screen.findByText('Masuk');
      act(() => navigate('Otp', { phone: '0812', retry: 1, username: 'sari', password: 'rahasia1' }));
      fireEvent.changeText(await screen.findByTestId('otp-code'), '123456');
    },
    press: () => fireEvent.press(screen.getByText('Submit')),
    kept: () => expect(screen.getByTestId('otp-code').props.value).toBe('123456'),
    succeeded: () => screen.queryByTestId('home-profile') !== null,
  },
  {
    name: 'the password change',
    op: () => jest.mocked(Auth.changePassword),
    open: async () => {
      await signedInAt(() => navigate('Password', { username: 'technician1001' }), 'Change Password');
      fireEvent.changeText(screen.getByTestId('password-old'), 'demo1001');
      fireEvent.changeText(screen.getByTestId('password-new'), 'baru1');
      fireEvent.changeText(screen.getByTestId('password-retyped'), 'baru1');
    },
    press: () => fireEvent.press(screen.getByText('Submit')),
    kept: () => expect(screen.getByTestId('password-new').props.value).toBe('baru1'),
    // Either sign counts as success, the toast or the move to the login screen, so the lost-answer
    // test rules out both.
    succeeded: () => screen.queryByText('Password berhasil dirubah') !== null || shownRoute() === 'Login',
  },
  {
    // the same fields as the server holds: its account cannot tell whether the new picture arrived
    name: 'the bank account sent unchanged',
    op: () => jest.mocked(BankRequest.update),
    open: async () => {
      await signedInAt(() => navigate('Bank'), 'Simpan');
      // Waits for the stored account to fill the form. Pressing earlier would find no picture, and
      // the later comparison would have no held account. With it, the read after the lost answer
      // matches both what was sent and what was held, so the check gives undefined: not known.
      await screen.findByDisplayValue('Bank Nusantara');
    },
    press: () => fireEvent.press(screen.getByText('Simpan')),
    kept: () => expect(screen.getByDisplayValue('1234567890')).toBeTruthy(),
    succeeded: () => screen.queryByText('Data bank berhasil disimpan') !== null,
  },
  {
    name: 'the shared position',
    op: () => jest.mocked(Location.update),
    open: async () => {
      renderApp({ credential: signedIn });
      fireEvent.press(await screen.findByTestId('home-profile'));
      await screen.findByText('Share Location');
    },
    press: () => fireEvent.press(screen.getByText('Share Location')),
    kept: () => expect(shownRoute()).toBe('Profile'),
    succeeded: () => screen.queryByText('Lokasi tersimpan') !== null,
    status: 'share-status',
  },
];

describe.each(SENDS)('$name', ({ op, open, press, kept, succeeded, status = 'send-status' }) => {
  test('a lost answer keeps what was typed and claims neither failure nor success', async () => {
    // Only the first send is lost. A second call would get the mock's ordinary behaviour, so the
    // count of 1 at the end is what proves that the cancelled resend sent nothing.
    op().mockRejectedValueOnce(lost());
    await open();
    await act(async () => press());
    await waitFor(() => expect(screen.getByTestId(status)).toHaveTextContent(NOT_YET_KNOWN));
    kept();
    expect(succeeded()).toBe(false);
    expect(Alert.alert).not.toHaveBeenCalledWith('Gagal', expect.anything(), expect.anything());

    // no read can tell: sending again is asked for first, and "Batal" sends nothing
    await act(async () => press());
    expect(resendAsks()).toHaveLength(1);
    // Alert.alert is replaced by an empty function, so no dialog appears and the button's handler
    // has to be called by hand.
    const cancel = (resendAsks()[0][2] as AlertButton[]).find((button) => button.text === 'Batal')!;
    await act(async () => cancel.onPress?.());
    expect(op()).toHaveBeenCalledTimes(1);
    kept();
  });

  test('a double press sends once', async () => {
    // A promise that never settles keeps the first send pending for the whole test.
    op().mockImplementation(() => new Promise(() => {}));
    await open();
    // Both presses share one act, so React has not flushed a new render between them. A button
    // disabled by the next render would come too late; the second press must be turned away by
    // something that takes effect at once.
    await act(async () => {
      press();
      press();
    });
    expect(op()).toHaveBeenCalledTimes(1);
  });
});

describe('a changed bank account whose answer is lost is read back', () => {
  const CHANGED = { ...ACCOUNT, bankAccountNo: '999' };
  const held = (account: object) => ({ status: 'success', data: { ...account, bankImage: 'x.png' } });
  /** Changes the number and loses the answer of "Simpan"; the read after it gives `read`. */
  async function loseChange(read: object) {
    jest.mocked(BankRequest.update).mockRejectedValueOnce(lost());
    await signedInAt(() => navigate('Bank'), 'Simpan');
    // Finding the old number shows that the opening read is done. Only then may the one-time
    // answer below be queued, or the opening read would use it up instead of the read that follows
    // the lost save.
    fireEvent.changeText(await screen.findByDisplayValue('1234567890'), '999');
    jest.mocked(BankRequest.list).mockResolvedValueOnce(held(read));
    await act(async () => fireEvent.press(screen.getByText('Simpan')));
  }

  test.each<[string, object, string]>([
    ['the server holds the new number: it arrived', CHANGED, ARRIVED],
    ['the server holds the old one: not yet seen', ACCOUNT, DID_NOT_ARRIVE],
  ])('%s', async (_name, read, said) => {
    // With 999 sent and 1234567890 held at opening, a read of 999 equals the sent account and
    // differs from the held one, so the check gives true. A read of 1234567890 differs from the
    // sent account and gives false.
    await loseChange(read);
    await waitFor(() => expect(screen.getByTestId('send-status')).toHaveTextContent(said));
    expect(screen.getByDisplayValue('999')).toBeTruthy();
  });

  // a held request may land after the read that missed it: the next press reads the account again first
  test.each([
    ['the new number is there by now: done, not sent twice', CHANGED, undefined, 1],
    ['still the old one, "Batal": nothing is sent', ACCOUNT, 'Batal', 1],
    ['still the old one, "Kirim lagi": sent once more', ACCOUNT, 'Kirim lagi', 2],
  ] as const)('the old one, then the next press: %s', async (_name, reread, choice, sends) => {
    await loseChange(ACCOUNT);
    // The first check has to finish before the next read is queued, otherwise it could take the
    // answer meant for the second press.
    await waitFor(() => expect(screen.getByTestId('send-status')).toHaveTextContent(DID_NOT_ARRIVE));
    // A separate mock counts just this reread; BankRequest.list itself has also been called for
    // the opening and for the first check.
    const look = jest.fn(async () => held(reread));
    jest.mocked(BankRequest.list).mockImplementationOnce(look as never);
    jest
      .mocked(BankRequest.update)
      .mockResolvedValue({ status: 'success', statusMessage: 'Data bank berhasil disimpan' });
    await act(async () => fireEvent.press(screen.getByText('Simpan')));
    expect(look).toHaveBeenCalledTimes(1);
    expect(resendAsks()).toHaveLength(choice ? 1 : 0);
    if (choice) {
      const button = (resendAsks()[0][2] as AlertButton[]).find(({ text }) => text === choice)!;
      await act(async () => button.onPress?.());
    }
    // The count includes the lost send: 1 means that the second press sent nothing, 2 that "Kirim
    // lagi" sent once more.
    expect(BankRequest.update).toHaveBeenCalledTimes(sends);
    expect(screen.getByDisplayValue('999')).toBeTruthy();
    if (choice === 'Kirim lagi') expect(await screen.findByText('Data bank berhasil disimpan')).toBeTruthy();
    else if (choice === 'Batal') expect(screen.queryByText('Data bank berhasil disimpan')).toBeNull();
    else await waitFor(() => expect(screen.getByTestId('send-status')).toHaveTextContent(ARRIVED));
  });
});
