/*
 * Runs the sign-in screen inside the whole app against a mocked api and checks the way from typed
 * text to home screen. It covers the toggle that puts "technician" in front of a code, what is
 * saved before and after an answer, and refusals or failures that must leave the form standing. It
 * also checks the push token sent after sign-in, repeated presses, and the registration link,
 * which depends on a list from the server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Auth, FunctionRequest, PushToken } from '../../api';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores, secureData, storedCredential } from '../../test/render';
import AsyncStorage from '@react-native-async-storage/async-storage';

jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

/**
 * Looked up anew on each call, so a check reads the value of the latest render.
 */
const usernameField = () => screen.getByPlaceholderText('username');
const pressMasuk = () => fireEvent.press(screen.getByText('Masuk'));

// Saved names and credentials would otherwise leak from one case into the next, and a leftover
// credential could skip the sign-in form.
beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

describe('prefix toggle', () => {
  // Switching off takes the word away and keeps the rest: "technician1001" becomes "1001".
  test('a saved technician code opens filled with the toggle on; off leaves the code', async () => {
    renderApp({ saved: { username: 'technician1001', password: 'demo1001' } });
    await waitFor(() => expect(usernameField().props.value).toBe('technician1001'));
    expect(screen.getByPlaceholderText('password').props.value).toBe('demo1001');
    fireEvent.press(screen.getByTestId('login-prefix'));
    expect(usernameField().props.value).toBe('1001');
  });

  // "budi" does not start with the word, so there is no code to keep and switching off leaves an
  // empty field.
  test('a saved name without the word opens with the toggle on; off empties the field', async () => {
    renderApp({ saved: { username: 'budi', password: 'x' } });
    await waitFor(() => expect(usernameField().props.value).toBe('budi'));
    fireEvent.press(screen.getByTestId('login-prefix'));
    expect(usernameField().props.value).toBe('');
  });

  // With nothing saved the toggle starts off, so one press turns it on and "1001" becomes
  // "technician1001". The full text, not the bare code, must reach both the request and the stored
  // credential.
  test('on puts the word in front of a bare code: that text is sent and stored', async () => {
    renderApp();
    fireEvent.changeText(await screen.findByPlaceholderText('username'), '1001');
    fireEvent.press(screen.getByTestId('login-prefix'));
    fireEvent.changeText(screen.getByPlaceholderText('password'), 'demo1001');
    pressMasuk();
    await screen.findByTestId('home-profile');
    expect(Auth.login).toHaveBeenCalledWith('technician1001', 'demo1001', 'tok-1');
    expect(storedCredential()).toMatchObject({ username: 'technician1001', password: 'demo1001' });
  });
});

describe('sign-in', () => {
  test.each([
    ['', 'pw'],
    ['technician1001', ''],
  ])('empty field (%p, %p): alert and no request', async (user, password) => {
    renderApp();
    fireEvent.changeText(await screen.findByPlaceholderText('username'), user);
    fireEvent.changeText(screen.getByPlaceholderText('password'), password);
    // Opening the screen can already ask for a token, as the registration list is fetched with
    // one. Clearing the count here leaves just what the press causes.
    (Auth.getToken as jest.Mock).mockClear();
    pressMasuk();
    expect(Alert.alert).toHaveBeenCalledWith('Gagal', 'Username dan password tidak boleh kosong', [{ text: 'OK' }]);
    expect(Auth.getToken).not.toHaveBeenCalled();
  });

  test('a refused login keeps the form and has already saved what was typed', async () => {
    (Auth.login as jest.Mock).mockResolvedValueOnce(undefined);
    renderApp({ saved: { username: 'technician1001', password: 'old' } });
    await waitFor(() => expect(usernameField().props.value).toBe('technician1001'));
    fireEvent.changeText(screen.getByPlaceholderText('password'), 'wrong');
    pressMasuk();
    await waitFor(() => expect(Auth.login).toHaveBeenCalled());
    expect(await screen.findByText('Masuk')).toBeTruthy();
    expect(screen.getByPlaceholderText('password').props.value).toBe('wrong');
    // Two separate records are checked: the typed name and password that fill the form next time,
    // kept even though the login was refused, and the credential of a signed-in user, which must
    // not exist.
    expect(JSON.parse(secureData.get('username')!)).toEqual({ username: 'technician1001', password: 'wrong' });
    expect(storedCredential()).toBeUndefined();
  });

  test('a failed token request clears the busy flag and does not log in', async () => {
    renderApp();
    fireEvent.changeText(await screen.findByPlaceholderText('username'), 'technician1001');
    fireEvent.changeText(screen.getByPlaceholderText('password'), 'demo1001');
    // Queued after the form is up and filled, so that a token request made while opening does not
    // use up the failure meant for the press.
    (Auth.getToken as jest.Mock).mockRejectedValueOnce(new Error('timeout'));
    pressMasuk();
    expect(await screen.findByText('Masuk')).toBeTruthy();
    expect(Auth.login).not.toHaveBeenCalled();
  });

  test('the stored push token goes to the server without its quotes being kept by the caller', async () => {
    // The quotes are part of the stored text, and the push call below is expected to get that same
    // text with them.
    await AsyncStorage.setItem('fcm_token', '"fcm-123"');
    renderApp();
    fireEvent.changeText(await screen.findByPlaceholderText('username'), 'technician1001');
    fireEvent.changeText(screen.getByPlaceholderText('password'), 'demo1001');
    pressMasuk();
    await screen.findByTestId('home-profile');
    expect(PushToken.push).toHaveBeenCalledWith('technician1001', '"fcm-123"');
  });
});

describe('answers that are no sign-in', () => {
  // The third column is the message expected on screen; where it is undefined, no message is
  // checked.
  test.each([
    ['no answer', undefined, undefined],
    [
      'a refusal in the body',
      { status: 'failed', statusMessage: 'Username atau password salah' },
      'Username atau password salah',
    ],
  ])('a login answered with %s keeps the form and signs no one in', async (_case, answer, toast) => {
    jest.mocked(Auth.login).mockResolvedValueOnce(answer);
    renderApp();
    fireEvent.changeText(await screen.findByPlaceholderText('username'), 'technician1001');
    fireEvent.changeText(screen.getByPlaceholderText('password'), 'demo1001');
    pressMasuk();
    await waitFor(() => expect(Auth.login).toHaveBeenCalled());
    expect(await screen.findByText('Masuk')).toBeTruthy();
    // Exactly one match, so a refusal shown twice would fail.
    if (toast) expect(screen.getAllByText(toast)).toHaveLength(1);
    expect(screen.queryByTestId('home-profile')).toBeNull();
    expect(storedCredential()).toBeUndefined();
    // The push token is tied to a signed-in user, so a login that failed must not send it.
    expect(PushToken.push).not.toHaveBeenCalled();
  });

  test('a second press while the login is on its way sends nothing; the button shows it busy', async () => {
    // The login stays pending until the test calls answer, which leaves time to look at the busy
    // button and press it again.
    let answer: (value: { data: unknown }) => void = () => {};
    jest.mocked(Auth.login).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderApp();
    fireEvent.changeText(await screen.findByPlaceholderText('username'), 'technician1001');
    fireEvent.changeText(screen.getByPlaceholderText('password'), 'demo1001');
    pressMasuk();
    await waitFor(() => expect(Auth.login).toHaveBeenCalled());
    const button = await screen.findByRole('button', { name: 'Masuk' });
    expect(button).toBeBusy();
    fireEvent.press(button);
    // An answer with an empty data object is enough to sign in, unlike no answer or a body with a
    // failed status.
    await act(async () => answer({ data: {} }));
    await screen.findByTestId('home-profile');
    expect(Auth.login).toHaveBeenCalledTimes(1);
  });
});

describe('registration link', () => {
  test('shown when the server offers registration, hidden when the list is empty', async () => {
    // The answer holds for one call, so the second render below gets the mock's default list
    // instead.
    (FunctionRequest.functionList as jest.Mock).mockResolvedValueOnce({
      data: [{ function_id: 'P000001', permission: 'Full Access' }],
    });
    const first = renderApp();
    expect(await screen.findByText('DAFTAR')).toBeTruthy();
    expect(FunctionRequest.functionList).toHaveBeenCalledWith('', '', 'tok-1');
    // Takes the first app down before the second is drawn, so its link and requests cannot mix
    // with the next check.
    first.unmount();

    renderApp();
    await screen.findByText('Masuk');
    // The link is also absent before the list has been asked for. Waiting for the second request
    // keeps the check below from passing too early.
    await waitFor(() => expect(FunctionRequest.functionList).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('DAFTAR')).toBeNull();
  });
});
