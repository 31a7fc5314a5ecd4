/*
 * Opens the account screens in the rendered app and looks their controls up the way a screen
 * reader finds them, by role, name and checked state. A table pairs each screen with the steps
 * that open it and the controls it must offer; the test of field headings borrows its opening
 * steps from the same table by index. The one-time code and the login toggles have tests of their
 * own. API answers are reset before each test, so a row sets the ones it needs before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Auth, BankRequest, FunctionRequest } from '../../api';
import { navigate } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

// What a screen reader hears on the account screens: every control with its role and name, fields by
// their headings, toggles with their state.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
  POSITION_OPTIONS: {},
}));
jest.mock('../../platform/location', () => ({
  location: { ensureServiceOn: jest.fn(async () => true), getCurrentPosition: jest.fn() },
}));

const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-9' };
const GRANTED = { data: [{ function_id: 'P000101', permission: 'Full Access' }] };

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

/**
 * Home has to be on screen before navigating, since the routes opened here belong to the signed-in
 * part. The cast lets one params object serve whichever of the three routes is asked for.
 */
async function openSignedIn(route: 'Profile' | 'Password' | 'Bank', ready: string) {
  renderApp({ credential: signedIn });
  await screen.findByTestId('home-profile');
  act(() => navigate(route, { username: 'technician1001' } as never));
  await screen.findByText(ready);
}

/**
 * The order of the rows matters: the headings test below takes rows 0, 1 and 3 by position, so a
 * row inserted before "Bank" would make it open the wrong screen.
 */
const SCREENS: [string, () => Promise<void>, [role: string, name: string][]][] = [
  [
    'Login',
    async () => {
      jest.mocked(FunctionRequest.functionList).mockResolvedValue(GRANTED);
      renderApp();
      await screen.findByText('DAFTAR');
    },
    [
      ['checkbox', 'Tampilkan Password'],
      ['checkbox', 'technician'],
      ['button', 'Masuk'],
      ['button', 'DAFTAR'],
    ],
  ],
  [
    'Register',
    async () => {
      jest.mocked(FunctionRequest.functionList).mockResolvedValue(GRANTED);
      renderApp();
      fireEvent.press(await screen.findByText('DAFTAR'));
      // Text matching is exact and case-sensitive, so "Daftar" is found on the registration form
      // and not on the "DAFTAR" button just pressed.
      await screen.findByText('Daftar');
    },
    [
      ['checkbox', 'Tampilkan Password'],
      ['checkbox', 'Tampilkan Password Confirmation'],
      ['button', 'Ambil Photo'],
      ['button', 'Daftar'],
    ],
  ],
  [
    'Password',
    () => openSignedIn('Password', 'Change Password'),
    [
      ['checkbox', 'Tampilkan Old Password'],
      ['checkbox', 'Tampilkan New Password'],
      ['checkbox', 'Tampilkan Retype New Password"'],
      ['button', 'Submit'],
    ],
  ],
  [
    'Bank',
    async () => {
      // The stored image decides the name of the photo button: with an address it is "Ganti
      // Photo", without one "Ambil Photo".
      jest.mocked(BankRequest.list).mockResolvedValue({ data: { bankImage: 'http://127.0.0.1/static/b.png' } });
      await openSignedIn('Bank', 'Simpan');
      // The picture element exists only once the form has an address, so waiting for it makes sure
      // the button's name has changed.
      await screen.findByTestId('bank-photo-picture');
    },
    [
      ['button', 'Ganti Photo'],
      ['button', 'Simpan'],
    ],
  ],
  [
    'Profile',
    async () => {
      jest.mocked(FunctionRequest.functionList).mockResolvedValue(GRANTED);
      // The plexid given here ends up in the expected button name, "PLEX ID, PLX-0042", so the two
      // must be changed together.
      jest.mocked(Auth.profile).mockResolvedValue({ data: { iduser: 'technician1001', plexid: 'PLX-0042' } });
      await openSignedIn('Profile', 'Profile Data');
      await screen.findByText('No. Rekening');
    },
    [
      ['button', 'PLEX ID, PLX-0042'],
      ['button', 'Share Location'],
      ['button', 'Change Password'],
      ['button', 'No. Rekening'],
      ['button', 'Log Out'],
    ],
  ],
];

test.each(SCREENS)('%s: each control has its role and name', async (_screen, open, controls) => {
  await open();
  // getByRole throws on no match and also on several, so two controls with the same role and name
  // fail here too.
  for (const [role, name] of controls) expect(screen.getByRole(role, { name })).toBeTruthy();
});

test.each([
  ['Login', SCREENS[0][1], ['Username', 'Password']],
  ['Register', SCREENS[1][1], ['Nama Lengkap', 'No. Telp', 'Username', 'Password', 'Password Confirmation']],
  ['Bank', SCREENS[3][1], ['Nama Bank', 'No. Rekening', 'Nama Pemegang Rekening']],
])('%s: the fields are named by their headings', async (_screen, open, headings) => {
  await open();
  // The match must be exact: a loose search for "Password" would also find the eye named
  // "Tampilkan Password" and, on the registration, "Password Confirmation".
  for (const heading of headings) expect(screen.getByLabelText(heading, { exact: true })).toBeTruthy();
});

test('the code boxes are one field named for the code', async () => {
  // A credential with a token but no user name stays on the sign-in side, from where the code
  // screen can be opened.
  renderApp({ credential: { token: 'reg-token' } });
  await screen.findByText('Masuk');
  act(() => navigate('Otp', { phone: '0812', retry: 1, username: 'sari', password: 'x' }));
  // toBe compares identity: the element carrying the label has to be the code input itself, not a
  // wrapper around it.
  expect(await screen.findByLabelText('Kode OTP')).toBe(screen.getByTestId('otp-code'));
});

test('the login toggles say whether they are on, and switch with a press', async () => {
  renderApp();
  const prefix = await screen.findByRole('checkbox', { name: 'technician' });
  const eye = screen.getByRole('checkbox', { name: 'Tampilkan Password' });
  expect(prefix).not.toBeChecked();
  expect(eye).not.toBeChecked();
  fireEvent.press(prefix);
  fireEvent.press(eye);
  // Both toggles are looked up again so that their state is read from the tree after the presses.
  expect(screen.getByRole('checkbox', { name: 'technician' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Tampilkan Password' })).toBeChecked();
  // Ties the eye's state to its effect: checked means that the field no longer hides its
  // characters.
  expect(screen.getByLabelText('Password', { exact: true }).props.secureTextEntry).toBe(false);
});
