/*
 * Runs the whole app with the browser scanner in place of the native one and checks the typed-code
 * path that remains when there is no camera. Before each test the app is signed in, Parts is
 * opened for a user and the scanner is put on top, so a code has a screen to go back to. A typed
 * code must come back as the barcode param of Parts; a blank one must leave the scanner open and
 * those params untouched.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

// The scanner as the browser build has it, in a page with no camera access (the test environment's).
jest.mock('../../platform/scanner', () => require('../../platform/scanner/index.web'));
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
// The function declaration is hoisted, so the factory can name the probe above its definition.
// Jest lets a mock factory use an outside name only if it starts with "mock", in upper or lower
// case.
jest.mock('./PartsScreen', () => ({ __esModule: true, default: MockRouteProbe }));
function MockRouteProbe() {
  const { name, params } = useRoute();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

const CODE = 'AC-CAP-35UF';
const shownRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Finds Parts in the stack even while the scanner covers it, when shownRoute reports the scanner.
 */
const parts = () => navigationRef.getRootState()?.routes.find((route) => route.name === 'Parts');

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  renderApp({ credential: { username: 'technician1001', password: 'demo1001', token: 'tok-9' } });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('Parts', { username: 'technician1001' }));
  await act(async () => navigate('BarcodeScanner', { from: 'Parts' }));
});

describe('the scanner in a browser without a camera', () => {
  test('says so, offers the way back and a typed code, which is handed back trimmed like a read', async () => {
    expect(await screen.findByText('Kamera tidak tersedia')).toBeTruthy();
    expect(screen.getByText(/Kodenya juga bisa diketik di bawah/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Kode barcode'), `  ${CODE} `);
    fireEvent.press(screen.getByRole('button', { name: 'Pakai Kode' }));

    expect(shownRoute()).toBe('Parts');
    expect(parts()?.params).toEqual({ username: 'technician1001', barcode: CODE });
  });

  test('an empty typed code hands nothing back, by key or by button', async () => {
    const field = await screen.findByLabelText('Kode barcode');
    // Spaces alone, which trim to nothing, must be refused like an empty field.
    fireEvent.changeText(field, '   ');
    fireEvent(field, 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Pakai Kode' }));
    expect(shownRoute()).toBe('BarcodeScanner');
    expect(parts()?.params).toEqual({ username: 'technician1001' });
  });
});
