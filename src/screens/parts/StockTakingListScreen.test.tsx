/*
 * Exercises the stock taking list inside the whole rendered app instead of mounting the screen
 * alone. Each test goes through openList, which signs in, fills the selection form, queues one
 * server answer and presses "Next". The rows on show have therefore passed through the selection
 * screen's own handling of the answer. The tests then read the drawn rows, or the navigation state
 * after a tap.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { StockTaking } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { theme } from '../../app/theme';
import { fontFamilyFor } from '../../components';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

// Jest hoists these mock calls above the imports, so the factory has to load its helper with
// require.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
/**
 * The keys serve twice: as the suffix of each field's test id and as the parameter names expected
 * on the update screen.
 */
const SELECTION = { period: '202412', sloc: 'JK01', binloc: 'A-04-02', picd: 'PIC-1' };
/**
 * Queries stay inside one row, so a part id that occurs twice on the screen is not ambiguous.
 */
const row = (index: number) => within(screen.getByTestId(`stocktaking-row-${index}`));
const shown = () => navigationRef.getCurrentRoute();

/**
 * Takes unknown so that a test can send holes and wrong types the API type would refuse. The
 * answer must be queued before "Next" is pressed, as the press starts the request.
 */
async function openList(data: unknown) {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('StockTaking', { username: 'technician1001' }));
  for (const [name, value] of Object.entries(SELECTION))
    fireEvent.changeText(screen.getByTestId(`stocktaking-${name}`), value);
  jest.mocked(StockTaking.list).mockResolvedValueOnce({ status: 'success', data: data as never });
  fireEvent.press(screen.getByTestId('stocktaking-next'));
  await screen.findByText('List');
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
});

describe('the list of a period and Sloc', () => {
  test('shows each row in the order received: the part id in bold red, then ONH and OPN', async () => {
    await openList([
      { product_id: 'TV-BL-43A', onh_qty: 15, opn_qty: 15 },
      { product_id: 'AC-RMT-UNI', onh_qty: '30', opn_qty: '0' },
    ]);
    const id = row(0).getByText('TV-BL-43A');
    expect(StyleSheet.flatten(id.props.style)).toMatchObject({
      fontFamily: fontFamilyFor(true, false),
      color: theme.$primary,
    });
    expect(row(0).getByText('ONH: 15')).toBeTruthy();
    expect(row(0).getByText('OPN: 15')).toBeTruthy();
    expect(row(1).getByText('AC-RMT-UNI')).toBeTruthy();
    expect(row(1).getByText('OPN: 0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'AC-RMT-UNI, ONH: 30, OPN: 0' })).toBeTruthy();
  });

  test('a list with holes and odd values shows what it can', async () => {
    // The null and the bare string are dropped before rows are numbered, so the two objects become
    // rows 0 and 1. The number 7 is drawn as text, while a null or object count leaves its label
    // with nothing after it.
    await openList([null, 'TV-BL-43A', { product_id: 7, onh_qty: null }, { opn_qty: { n: 1 } }]);
    expect(row(0).getByText('7')).toBeTruthy();
    expect(row(0).getByText('ONH: ')).toBeTruthy();
    expect(row(1).getByText('OPN: ')).toBeTruthy();
    expect(screen.queryByTestId('stocktaking-row-2')).toBeNull();
  });

  test('two rows of one part each open the update with their own count and the selection', async () => {
    await openList([
      { product_id: 'TV-BL-43A', onh_qty: 15, opn_qty: 15 },
      { product_id: 'TV-BL-43A', onh_qty: 10, opn_qty: 3 },
    ]);
    fireEvent.press(screen.getByTestId('stocktaking-row-1'));
    await screen.findByText('Stock Taking - Update');
    expect(shown()?.params).toEqual({ ...SELECTION, productId: 'TV-BL-43A', opnameQty: 3 });

    // Going back gives the list focus again, which releases its one-tap guard; without that the
    // next press would be ignored.
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('stocktaking-row-0'));
    await waitFor(() => expect(shown()?.params).toEqual({ ...SELECTION, productId: 'TV-BL-43A', opnameQty: 15 }));
  });

  test('two taps in one frame open one update screen', async () => {
    await openList([{ product_id: 'TV-BL-43A', onh_qty: 15, opn_qty: 15 }]);
    // One act around both presses holds back the redraw, so the second press meets the same
    // rendered row as the first.
    act(() => {
      fireEvent.press(screen.getByTestId('stocktaking-row-0'));
      fireEvent.press(screen.getByTestId('stocktaking-row-0'));
    });
    await screen.findByText('Stock Taking - Update');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Home',
      'StockTaking',
      'StockTakingList',
      'StockTakingUpdate',
    ]);
  });
});
