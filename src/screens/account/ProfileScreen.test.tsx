/*
 * Runs the profile screen inside the whole app, with the API, location sharing, clipboard and
 * position replaced by mocks, and checks what is drawn, sent and stored. The outer beforeEach
 * gives the mocks their default answers, and a test overrides them before it calls openProfile,
 * because the screen loads its profile and grants as soon as it opens. openProfile signs in with a
 * stored credential and goes through the home header. Dialogs are never drawn: Alert.alert is a
 * spy, and alertButton takes the buttons from its last call so that a test can answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Auth, FunctionRequest, Location } from '../../api';
import { locationSharing } from '../../app/locationSharing';
import { copyText } from '../../platform/clipboard';
import { location } from '../../platform/location';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores, storedCredential } from '../../test/render';

jest.mock('../../api', () => require('../../test/apiMock').apiMock());
// The profile screen hands POSITION_OPTIONS straight to getCurrentPosition, so the mock has to
// supply it; the share test expects these same three values.
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
  POSITION_OPTIONS: { highAccuracy: false, timeoutMs: 30000, maximumAgeMs: 1000 },
}));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('../../platform/location', () => ({
  location: { ensureServiceOn: jest.fn(), getCurrentPosition: jest.fn() },
}));

/**
 * The stored token differs on purpose from the "tok-1" the assertions expect: a request that still
 * carried "old" would fail them.
 */
const signedIn = { username: 'technician1001', password: 'demo1001', token: 'old' };
/**
 * The order of the keys counts: the first six are the values drawn as rows, and the picture must
 * stay last because the first test cuts it off with slice(0, 6).
 */
const PROFILE = {
  iduser: 'technician1001',
  name: 'Budi Santoso',
  handphoneno: '081234567001',
  plexid: 'PLX-0042',
  sapcode: 'SAP-77',
  techniciancode: 'T-1001',
  picture: 'http://127.0.0.1/static/avatar.png',
};

// The defaults come after the reset so that they are what each test starts with.
// getCurrentPosition gets none: every test that presses "Share Location" supplies its own. stop is
// only cleared, not reset, since a reset would also take away its async implementation.
beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  jest.mocked(Auth.profile).mockResolvedValue({ status: 'success', data: PROFILE });
  jest.mocked(copyText).mockReset().mockResolvedValue(undefined);
  jest.mocked(location.ensureServiceOn).mockReset().mockResolvedValue(true);
  jest.mocked(location.getCurrentPosition).mockReset();
  jest.mocked(locationSharing.stop).mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

/**
 * Goes from a stored sign-in to an opened profile. "Log Out" is the text to wait for because it is
 * drawn whether or not the profile loads, so the helper also serves the test where loading fails.
 */
async function openProfile() {
  renderApp({ credential: signedIn });
  const header = await screen.findByTestId('home-profile');
  await waitFor(() => expect(FunctionRequest.functionList).toHaveBeenCalledWith('technician1001', 'demo1001', 'tok-1'));
  // Counted only once the home screen's own request is seen, so the next one belongs to the
  // profile: with 1 call before the press, the wait below ends at exactly 2.
  const before = jest.mocked(FunctionRequest.functionList).mock.calls.length;
  fireEvent.press(header);
  await screen.findByText('Log Out');
  // the profile's own list has come
  await waitFor(() => expect(FunctionRequest.functionList).toHaveBeenCalledTimes(before + 1));
}

/** The buttons of the last alert, by their text. */
function alertButton(text: string): AlertButton {
  // The third argument of Alert.alert is the button list. With no alert yet the list is empty, and
  // the test fails below with the missing button's name instead of a TypeError.
  const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  return button;
}

describe('profile data', () => {
  test('shows every value; pressing the PLEX ID copies exactly that value', async () => {
    await openProfile();
    // getByText throws unless exactly one element matches, so this also proves that no value is
    // drawn twice.
    for (const value of Object.values(PROFILE).slice(0, 6)) expect(screen.getByText(value)).toBeTruthy();
    expect(location.ensureServiceOn).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('profile-plexid'));
    expect(await screen.findByText('Data disimpan di clipboard')).toBeTruthy();
    expect(copyText).toHaveBeenCalledWith('PLX-0042');
  });

  test('a copy the clipboard refuses is not reported as done', async () => {
    jest.mocked(copyText).mockRejectedValue(new Error('clipboard unavailable'));
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-sapcode'));
    // The toast could only come after this call, so waiting for it gives the absence check below
    // something to follow.
    await waitFor(() => expect(copyText).toHaveBeenCalledWith('SAP-77'));
    expect(screen.queryByText('Data disimpan di clipboard')).toBeNull();
  });

  // A string and a missing field both draw the band, the latter with the placeholder; only an
  // explicit null removes it.
  test.each([
    ['an address', true, PROFILE.picture],
    ['null', false, null],
    ['no picture field', true, undefined],
  ])('with %s as picture, a band: %s', async (_case, band, picture) => {
    // Taking the key out gives the third case an object with no picture field at all, not one
    // whose picture is undefined.
    const { picture: _, ...rest } = PROFILE;
    // the profile type knows no null picture; the server sends one
    jest
      .mocked(Auth.profile)
      .mockResolvedValue({ data: (picture === undefined ? rest : { ...rest, picture }) as never });
    await openProfile();
    // openProfile can return before the profile is drawn. Without this wait a missing band could
    // just mean that nothing has loaded yet.
    await screen.findByText('Profile Data');
    expect(screen.queryByTestId('profile-band') !== null).toBe(band);
  });

  // An undefined answer leaves the screen without a profile, so the data card and its menu are not
  // rendered; "Log Out" stands outside that condition.
  test('a profile that cannot be loaded leaves only "Log Out"', async () => {
    jest.mocked(Auth.profile).mockResolvedValue(undefined);
    await openProfile();
    expect(screen.queryByText('Profile Data')).toBeNull();
    expect(screen.queryByText('Share Location')).toBeNull();
    expect(screen.queryByText('Change Password')).toBeNull();
  });
});

describe('bank entry', () => {
  // Both halves of a grant matter: the right id with "Read Only" hides the entry, and so does
  // "Full Access" on another id.
  test.each([
    ['granted', true, [{ function_id: 'P000101', permission: 'Full Access' }]],
    ['read only', false, [{ function_id: 'P000101', permission: 'Read Only' }]],
    ['not in the list', false, [{ function_id: 'P020103', permission: 'Full Access' }]],
  ])('P000101 %s: "No. Rekening" shown: %s', async (_case, shown, data) => {
    // Set before opening because the home screen and the profile each request the list.
    jest.mocked(FunctionRequest.functionList).mockResolvedValue({ data });
    await openProfile();
    expect(FunctionRequest.functionList).toHaveBeenLastCalledWith('technician1001', 'demo1001', 'tok-1');
    // This row sits in the same menu without a grant, so finding it shows the menu is drawn and a
    // missing bank row is due to the grant alone.
    expect(screen.getByText('Change Password')).toBeTruthy();
    expect(screen.queryByText('No. Rekening') !== null).toBe(shown);
  });
});

describe('share location', () => {
  test('sends the current position once and shows the answer', async () => {
    jest.mocked(location.getCurrentPosition).mockResolvedValue({ latitude: -6.2, longitude: 106.8 });
    jest.mocked(Location.update).mockResolvedValue({ data: 'Lokasi berhasil diperbarui' });
    await openProfile();
    fireEvent.press(screen.getByText('Share Location'));
    expect(await screen.findByText('Lokasi berhasil diperbarui')).toBeTruthy();
    expect(location.getCurrentPosition).toHaveBeenCalledWith({
      highAccuracy: false,
      timeoutMs: 30000,
      maximumAgeMs: 1000,
    });
    // The token goes first here and the user name second; Auth.logout takes them the other way
    // round.
    expect(Location.update).toHaveBeenCalledWith('tok-1', 'technician1001', -6.2, 106.8);
  });

  // The refusal carries the success text as its data, which proves that the failed status wins
  // over the data. The last case succeeds but brings no text to show.
  test.each([
    ['no answer', undefined],
    [
      'a refusal in the body',
      { status: 'failed', statusMessage: 'Lokasi ditolak', data: 'Lokasi berhasil diperbarui' },
    ],
    ['an answer without data', { status: 'success' }],
  ])('answered with %s: no position reported as shared', async (_case, answer) => {
    jest.mocked(location.getCurrentPosition).mockResolvedValue({ latitude: -6.2, longitude: 106.8 });
    jest.mocked(Location.update).mockResolvedValue(answer as never);
    await openProfile();
    fireEvent.press(screen.getByText('Share Location'));
    await waitFor(() => expect(Location.update).toHaveBeenCalled());
    // Lets the promise steps after the request finish, so a wrongly shown toast would be there
    // before the check.
    await act(async () => {});
    expect(screen.queryByText('Lokasi berhasil diperbarui')).toBeNull();
  });

  test('a second press while the position is being found starts nothing more', async () => {
    let found: (value: { latitude: number; longitude: number }) => void = () => {};
    // The promise stays pending until the test calls found, which keeps the first press unfinished
    // while the second arrives. The executor runs at once, so found is already the real resolver
    // here.
    jest.mocked(location.getCurrentPosition).mockReturnValue(new Promise((resolve) => (found = resolve)));
    jest.mocked(Location.update).mockResolvedValue({ data: 'Lokasi berhasil diperbarui' });
    await openProfile();
    fireEvent.press(screen.getByText('Share Location'));
    fireEvent.press(screen.getByText('Share Location'));
    await act(async () => found({ latitude: -6.2, longitude: 106.8 }));
    expect(await screen.findByText('Lokasi berhasil diperbarui')).toBeTruthy();
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(Location.update).toHaveBeenCalledTimes(1);
  });

  test('without a position nothing is sent', async () => {
    jest.mocked(location.getCurrentPosition).mockRejectedValue(new Error('position timed out'));
    await openProfile();
    fireEvent.press(screen.getByText('Share Location'));
    // The rejection ends the handler before it reaches the sending step.
    await waitFor(() => expect(location.getCurrentPosition).toHaveBeenCalled());
    expect(Location.update).not.toHaveBeenCalled();
  });
});

describe('log out', () => {
  // Runs after the file's outer beforeEach, so the store reset there cannot wipe these carts.
  beforeEach(async () => {
    await AsyncStorage.setItem('cartPartbooking', JSON.stringify([{ partno: 'A1' }]));
    await AsyncStorage.setItem('cartPartSelling', JSON.stringify([{ partno: 'B2' }]));
  });

  test('"Tidak" stays on the profile, signed in, with sharing stopped before the question', async () => {
    await openProfile();
    fireEvent.press(screen.getByText('Log Out'));
    expect(locationSharing.stop).toHaveBeenCalledTimes(1);
    // invocationCallOrder comes from one counter shared by all mocks, so the smaller number is the
    // earlier call, even across two different mocks.
    expect(jest.mocked(locationSharing.stop).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(Alert.alert).mock.invocationCallOrder[0],
    );
    expect(Alert.alert).toHaveBeenCalledWith('Keluar', 'Apakah anda yakin untuk keluar dari aplikasi ini?', [
      expect.objectContaining({ text: 'Ya' }),
      expect.objectContaining({ text: 'Tidak', style: 'cancel' }),
    ]);
    // "Tidak" is given no handler, so the optional call does nothing, and the checks below
    // describe the state after a plain dismissal.
    alertButton('Tidak').onPress?.();
    expect(screen.getByText('Profile Data')).toBeTruthy();
    expect(Auth.logout).not.toHaveBeenCalled();
    expect(storedCredential()).toMatchObject({ username: 'technician1001' });
  });

  test('"Ya" signs out on the server, removes the record and both carts, and shows Login', async () => {
    await openProfile();
    fireEvent.press(screen.getByText('Log Out'));
    alertButton('Ya').onPress?.();
    expect(await screen.findByText('Masuk')).toBeTruthy();
    expect(await screen.findByText('Anda berhasil keluar aplikasi')).toBeTruthy();
    expect(Auth.logout).toHaveBeenCalledWith('technician1001', 'tok-1');
    // multiGet reports a missing key as null, so this is true only when both carts are gone.
    expect(await AsyncStorage.multiGet(['cartPartbooking', 'cartPartSelling'])).toEqual([
      ['cartPartbooking', null],
      ['cartPartSelling', null],
    ]);
    // removed, or the gate's signed-out marker: either way no one is signed in
    expect(storedCredential()?.username ?? null).toBeNull();
  });

  // Clearing the carts and the record comes after an accepted server logout, so either kind of
  // refusal must leave both in place.
  test.each([
    ['without answer', undefined],
    ['in the body', { status: 'failed', statusMessage: 'Sesi tidak dikenal' }],
  ])('a server logout refused %s keeps the technician signed in and the carts', async (_case, answer) => {
    jest.mocked(Auth.logout).mockResolvedValue(answer);
    await openProfile();
    fireEvent.press(screen.getByText('Log Out'));
    alertButton('Ya').onPress?.();
    await waitFor(() => expect(Auth.logout).toHaveBeenCalled());
    expect(screen.getByText('Profile Data')).toBeTruthy();
    expect(storedCredential()).toMatchObject({ username: 'technician1001' });
    expect(await AsyncStorage.getItem('cartPartSelling')).not.toBeNull();
    expect(screen.queryByText('Anda berhasil keluar aplikasi')).toBeNull();
  });
});
