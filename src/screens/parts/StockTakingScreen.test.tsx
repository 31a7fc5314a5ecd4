/*
 * Drives the stock taking selection form through the rendered app, from the home screen to the
 * list it opens. The first group covers how a scanned code reaches a field, either through the
 * mocked camera's callback or by navigating back with the parameters a scanner would hand over.
 * The second group covers "Next": what is requested, what the list receives, and what happens on a
 * repeated press, an unusable answer or a refusal. API answers are queued per test and the mocks
 * and stores are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StockTaking, type DataAnswer, type OpnameRow } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
const FIELDS = ['period', 'sloc', 'binloc', 'picd'] as const;
/**
 * Derived from FIELDS, so a name added there makes TYPED fail to compile until it has a value too.
 */
type Field = (typeof FIELDS)[number];
const TYPED: Record<Field, string> = { period: '202406', sloc: 'JK02', binloc: 'B-01-01', picd: 'PIC-7' };

const field = (name: Field) => screen.getByTestId(`stocktaking-${name}`);
/**
 * Reads all four fields at once, so a comparison also catches a code that spilled into a
 * neighbouring field.
 */
const values = () => Object.fromEntries(FIELDS.map((name) => [name, field(name).props.value]));
const shown = () => navigationRef.getCurrentRoute();
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

async function openSelection() {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('StockTaking', { username: 'technician1001' }));
  await screen.findByText('Stock Taking');
}

function typeAll() {
  for (const name of FIELDS) fireEvent.changeText(field(name), TYPED[name]);
}

/**
 * Calls the camera's scan callback directly with a code, then waits for the form's title, which
 * shows that the scanner has closed.
 */
async function scanWithCamera(code: string) {
  const camera = await screen.findByTestId('scanner-camera');
  await act(async () => camera.props.onBarcodeScanned({ type: 'code128', data: code }));
  await screen.findByText('Stock Taking');
}

/**
 * With pop the navigator returns to the form already in the stack instead of adding a second one,
 * and with merge the parameters it already had, such as username, are kept.
 */
const handBack = (barcode: string, sub: string | undefined) =>
  act(async () => navigationRef.navigate('StockTaking', { barcode, sub }, { pop: true, merge: true }));

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
});

describe('the four fields and the scanner', () => {
  test('each field has its label, its placeholder and a scan button of its own', async () => {
    await openSelection();
    for (const label of ['Period', 'Sloc', 'Bin Loc', 'PICD']) {
      expect(screen.getByLabelText(label).props.placeholder).toBe(label);
      expect(screen.getByRole('button', { name: `Scan ${label}` })).toBeTruthy();
    }
  });

  test.each(FIELDS)('the scan button of %s fills that field alone', async (sub) => {
    await openSelection();
    // All fields are filled first, so the test can tell that the other three were left alone.
    typeAll();
    fireEvent.press(screen.getByTestId(`stocktaking-scan-${sub}`));
    await waitFor(() => expect(shown()?.name).toBe('BarcodeScanner'));
    expect(shown()?.params).toEqual({ from: 'StockTaking', sub });

    await scanWithCamera('CODE-1');

    // For sloc this expects 202406, CODE-1, B-01-01 and PIC-7: the computed key replaces just the
    // scanned field.
    expect(values()).toEqual({ ...TYPED, [sub]: 'CODE-1' });
    // The scanner must be gone and the form present once; a form pushed on top would show up here
    // as an extra route.
    expect(routeNames()).toEqual(['Home', 'StockTaking']);
  });

  // Field names are matched exactly, so PERIOD is as unknown as a missing name, and both fall
  // through to PICD.
  test.each([
    ['a field of another screen', 'noRepair'],
    ['no field', undefined],
    ['a name in other letters', 'PERIOD'],
  ])('a code handed back for %s goes into PICD', async (_name, sub) => {
    await openSelection();
    typeAll();
    // Another screen is put on top first, so the hand-back has something to pop, as it would when
    // coming from the scanner.
    await act(async () => navigate('Inbox'));
    await handBack('CODE-2', sub);
    await waitFor(() => expect(field('picd').props.value).toBe('CODE-2'));
    expect(values()).toEqual({ ...TYPED, picd: 'CODE-2' });
  });

  test('a scanned code is used once: a return from the list keeps what was typed since', async () => {
    await openSelection();
    fireEvent.press(screen.getByTestId('stocktaking-scan-period'));
    await scanWithCamera('202412');
    expect(field('period').props.value).toBe('202412');
    // Typing over the scanned value makes a second use of the old code visible: the field would
    // jump back to 202412.
    fireEvent.changeText(field('period'), '202406');

    // An empty but successful answer is enough to open the list.
    jest.mocked(StockTaking.list).mockResolvedValueOnce({ status: 'success', data: [] });
    fireEvent.press(screen.getByTestId('stocktaking-next'));
    await screen.findByText('List');
    await act(async () => navigationRef.goBack());
    await screen.findByText('Stock Taking');
    expect(field('period').props.value).toBe('202406');
    // PICD is checked as well because a code applied again without its field name would land
    // there.
    expect(field('picd').props.value).toBe('');

    // the same code scanned again still arrives
    fireEvent.press(screen.getByTestId('stocktaking-scan-period'));
    await scanWithCamera('202412');
    expect(field('period').props.value).toBe('202412');
  });
});

describe('"Next"', () => {
  const rows: OpnameRow[] = [
    { product_id: 'TV-BL-43A', onh_qty: 15, opn_qty: 15 },
    { product_id: 'TV-BL-43A', onh_qty: 10, opn_qty: 0 },
  ];

  // Bin and PICD take no part in the request; they travel only in the route parameters, for the
  // steps after the list.
  test('asks for the period and Sloc only, and hands rows, user and all four texts to the list', async () => {
    await openSelection();
    typeAll();
    jest.mocked(StockTaking.list).mockResolvedValueOnce({ status: 'success', data: rows });
    fireEvent.press(screen.getByTestId('stocktaking-next'));
    await screen.findByText('List');
    // The token expected is tok-1, not the tok the app was rendered with, so the call has to use
    // the session's current token.
    expect(StockTaking.list).toHaveBeenCalledWith('tok-1', 'technician1001', '202406', 'JK02');
    expect(shown()).toMatchObject({
      name: 'StockTakingList',
      params: { list: rows, username: 'technician1001', ...TYPED },
    });
  });

  test('a second press while the list is on its way asks once and opens one list', async () => {
    await openSelection();
    // The empty function only satisfies the compiler until the mock runs; the real resolver is
    // stored when the list is requested. That is why the test waits for the call before it
    // answers.
    let answer: (value: DataAnswer<OpnameRow[]>) => void = () => {};
    jest.mocked(StockTaking.list).mockImplementationOnce(() => new Promise((done) => (answer = done)));
    // two taps in one frame: the button has not yet drawn itself busy for the second
    act(() => {
      fireEvent.press(screen.getByTestId('stocktaking-next'));
      fireEvent.press(screen.getByTestId('stocktaking-next'));
    });
    await waitFor(() => expect(StockTaking.list).toHaveBeenCalled());
    // A third press comes after the redraw while the request is still open, so it covers the busy
    // button as well as the same-frame case.
    fireEvent.press(screen.getByTestId('stocktaking-next'));
    await act(async () => answer({ status: 'success', data: rows }));
    await screen.findByText('List');
    // Both checks are needed: one request could still open two lists, and two requests could still
    // end in one.
    expect(StockTaking.list).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Home', 'StockTaking', 'StockTakingList']);
  });

  // The last column is the toast to wait for; undefined means the case expects none from this
  // mocked answer.
  test.each([
    ['no answer', undefined, undefined],
    ['an unreadable body', '<html>502</html>', 'Jawaban server tidak terbaca'],
  ])('%s opens no list and lets "Next" be pressed again', async (_name, body, toast) => {
    await openSelection();
    jest.mocked(StockTaking.list).mockResolvedValueOnce(body as never);
    fireEvent.press(screen.getByTestId('stocktaking-next'));
    await waitFor(() => expect(StockTaking.list).toHaveBeenCalled());
    if (toast) await screen.findByText(toast);
    // The button must come back after a failure, otherwise the user would be stuck on the form
    // with no way to retry.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Next' })).not.toBeDisabled());
    expect(shown()?.name).toBe('StockTaking');
  });

  test('a refusal opens the empty list and says the server’s reason', async () => {
    await openSelection();
    const reason = 'Data opname periode 202501 sloc JK01 tidak ditemukan';
    // The refusal is a readable answer with empty data, so unlike the cases above it does open the
    // list. The empty text comes from the list screen and the reason from the toast raised just
    // before navigating.
    jest.mocked(StockTaking.list).mockResolvedValueOnce({ status: 'failed', statusMessage: reason, data: [] });
    fireEvent.press(screen.getByTestId('stocktaking-next'));
    await screen.findByText('List');
    expect(screen.getByText('Data tidak ditemukan')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
  });
});
