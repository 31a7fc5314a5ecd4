/*
 * Drives the barcode scanner inside the whole app, with the API, location sharing and the camera
 * permission mocked. Each test signs in, navigates to the scanner, fires camera events by hand and
 * then reads the navigation stack to see where the code went. The two receiving screens are
 * replaced by a probe that prints its route, so the parameters that reach a caller can be checked
 * on screen as well. The permission answer has to be set before the scanner is opened, and it is
 * granted again before every test.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import { Text } from 'react-native';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
// The receivers are stand-ins that only show their route: what they do with a code is theirs to test.
jest.mock('./PartsScreen', () => ({ __esModule: true, default: MockRouteProbe }));
jest.mock('./PartBooking', () => ({ __esModule: true, default: MockRouteProbe }));
/**
 * Jest lifts the mock calls above the imports and lets their factories use outside names only if
 * these begin with "mock", in any case, so the prefix has to stay. A function declaration is
 * hoisted too, so it exists when the factories run.
 */
function MockRouteProbe() {
  const { name, params } = useRoute();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}
const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-9' };
const CODE = 'AC-CAP-35UF';
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as const;
const refused = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' } as const;

/**
 * Keeps just the name and params of each route; the generated keys would make the exact
 * comparisons fail.
 */
const stack = () => navigationRef.getRootState()?.routes.map(({ name, params }) => ({ name, params }));
const shownRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Throws when no camera is drawn, so tests that expect none query by the test id instead.
 */
const camera = () => screen.getByTestId('scanner-camera');
const scan = (data: string) => act(() => fireEvent(camera(), 'barcodeScanned', { type: 'code128', data }));

/**
 * Null stands for a permission not answered yet. The value stays until the next call, because
 * every render of the hook asks for it again.
 */
function answerPermission(permission: typeof granted | typeof refused | null) {
  jest.mocked(useCameraPermissions).mockReturnValue([permission, jest.fn(), jest.fn()] as never);
}

/**
 * Waiting for the home screen makes sure the navigator is mounted before a test calls navigate.
 */
async function openApp() {
  renderApp({ credential: signedIn });
  await screen.findByTestId('home-profile');
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  answerPermission(granted);
});

describe('handing the code back', () => {
  // In the second row the stack is Home, Parts, PartBooking, BarcodeScanner, and one scan brings
  // it down to Home, Parts. The username must survive beside the new barcode, which a plain
  // replacement of the params would lose.
  test.each([
    ['right below it', []],
    ['below another screen, which leaves too', [['PartBooking', { barcode: 'TV-PWR-43A' }]]],
  ] as const)('returns to the caller %s, merging the code into what the caller holds', async (_, between) => {
    await openApp();
    await act(async () => navigate('Parts', { username: 'technician1001' }));
    for (const [name, params] of between) await act(async () => navigate(name, params));
    await act(async () => navigate('BarcodeScanner', { from: 'Parts' }));
    expect(screen.getByText('Scan Barcode')).toBeTruthy();

    await scan(CODE);

    expect(stack()).toEqual([
      { name: 'Home', params: undefined },
      { name: 'Parts', params: { username: 'technician1001', barcode: CODE } },
    ]);
    expect(
      await screen.findByText(`Parts ${JSON.stringify({ username: 'technician1001', barcode: CODE })}`),
    ).toBeTruthy();
  });

  test('a caller that is not in the stack opens in the scanner’s place', async () => {
    await openApp();
    await act(async () => navigate('BarcodeScanner', { from: 'PartBooking' }));
    await scan(CODE);
    expect(stack()).toEqual([
      { name: 'Home', params: undefined },
      { name: 'PartBooking', params: { barcode: CODE } },
    ]);
  });

  test('only the first code counts, however often the camera reports', async () => {
    await openApp();
    await act(async () => navigate('Parts', { username: 'technician1001' }));
    await act(async () => navigate('BarcodeScanner', { from: 'Parts' }));
    // The handler is taken once and called twice within one act, so the second code arrives before
    // React has drawn anything new. Were it accepted, the caller would hold TV-PWR-43A instead of
    // the first code.
    const { onBarcodeScanned } = camera().props;
    await act(async () => {
      onBarcodeScanned({ type: 'code128', data: CODE });
      onBarcodeScanned({ type: 'code128', data: 'TV-PWR-43A' });
    });
    expect(stack()).toEqual([
      { name: 'Home', params: undefined },
      { name: 'Parts', params: { username: 'technician1001', barcode: CODE } },
    ]);
  });

  test.each([[''], ['   ']])('a read of %p hands nothing back and the scanner stays open', async (empty) => {
    await openApp();
    await act(async () => navigate('Parts', { username: 'technician1001' }));
    await act(async () => navigate('BarcodeScanner', { from: 'Parts' }));
    await scan(empty);
    expect(shownRoute()).toBe('BarcodeScanner');
    // Index 1 is the caller, between Home and the scanner; its params must not have gained an
    // empty barcode.
    expect(stack()?.[1]).toEqual({ name: 'Parts', params: { username: 'technician1001' } });

    // the empty read did not use up the one hand-back
    await scan(CODE);
    expect(shownRoute()).toBe('Parts');
    expect(stack()?.[1]).toEqual({ name: 'Parts', params: { username: 'technician1001', barcode: CODE } });
  });
});

describe('the camera', () => {
  test('reads QR codes and the usual barcodes from the back camera, with no typed code on the phone', async () => {
    await openApp();
    await act(async () => navigate('BarcodeScanner', { from: 'Parts' }));
    const { barcodeScannerSettings, facing } = camera().props;
    expect(facing).toBe('back');
    // Further barcode types may be added without breaking this; removing one of those listed does.
    expect(barcodeScannerSettings.barcodeTypes).toEqual(
      expect.arrayContaining(['qr', 'code128', 'code39', 'ean13', 'ean8', 'upc_a', 'upc_e']),
    );
    expect(screen.getByLabelText('Kamera pemindai')).toBeTruthy();
    expect(screen.queryByTestId('scanner-code-input')).toBeNull();
  });

  // This state has to differ from a refusal: a waiting text, not the failure message.
  test('while the permission is being asked, says so and shows no picture', async () => {
    answerPermission(null);
    await openApp();
    await act(async () => navigate('BarcodeScanner', { from: 'Parts' }));
    expect(screen.getByText('Membuka kamera…')).toBeTruthy();
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
  });

  // The optional fourth entry runs once the scanner is open, because a mount error can be raised
  // only on a camera that is already drawn. A refusal has to be in place earlier, so it goes in
  // the second entry.
  test.each([
    ['a refused permission', () => answerPermission(refused), 'Izin kamera ditolak'],
    [
      'a camera that fails to open',
      () => {},
      'Kamera tidak tersedia',
      () => act(() => camera().props.onMountError({ message: 'no camera' })),
    ],
  ])('%s shows a message and a way back to the caller', async (_, before, title, after = async () => {}) => {
    before();
    await openApp();
    await act(async () => navigate('Parts', { username: 'technician1001' }));
    await act(async () => navigate('BarcodeScanner', { from: 'Parts' }));
    await after();

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(shownRoute()).toBe('Parts');
    // Leaving by the button hands back no code, so the caller's params are the ones it was opened
    // with.
    expect(stack()?.[1]?.params).toEqual({ username: 'technician1001' });
  });
});
