/*
 * The three category screens are opened in the real app against a mocked catalogue call. One table
 * checks that each family sends its own key, draws its rows under its own heading and hands that
 * heading to the file list. The remaining tests keep an empty answer, which has a message, apart
 * from a request that brought no answer, which must not claim that nothing was found.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Catalogue } from '../../../api';
import { navigate, navigationRef } from '../../../app/navigation/navigationRef';
import { resetApiMock } from '../../../test/apiMock';
import { renderApp, resetStores } from '../../../test/render';

jest.mock('../../../api', () => require('../../../test/apiMock').apiMock());
jest.mock('../../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-9' };
/**
 * The second record has a numeric id and a null description, so the rows are tried with both forms
 * of id and with a missing text.
 */
const CATEGORIES = [
  { cat_id: 'C-1', cat_name: 'Firmware TV', cat_description: 'Pembaruan perangkat lunak TV LED' },
  { cat_id: 7, cat_name: 'Service Tool', cat_description: null },
];

type Family = 'VideoCatalogue' | 'SoftwareCatalogue' | 'Catalogue';

async function open(route: Family) {
  renderApp({ credential: signedIn });
  await screen.findByTestId('home-profile');
  await act(async () => navigate(route, { username: 'technician1001' }));
}

beforeEach(async () => {
  resetApiMock(require('../../../api'));
  await resetStores();
});

describe.each([
  ['VideoCatalogue', 'video', 'Video'],
  ['SoftwareCatalogue', 'software', 'Software'],
  ['Catalogue', 'catalogue', 'Catalogue'],
] as const)('%s', (route, key, heading) => {
  test(`asks for "${key}", lists the categories under "${heading}" and a row opens its files under that heading`, async () => {
    // The null and the 'x' are not records and must be dropped: four entries come in, two rows are
    // expected.
    jest.mocked(Catalogue.list).mockResolvedValue({ status: 'success', data: [...CATEGORIES, null, 'x'] as never });
    await open(route);
    const rows = await screen.findAllByTestId(/^category-row-/);
    expect(Catalogue.list).toHaveBeenCalledWith('tok-1', 'technician1001', key);
    expect(rows.map((row) => row.props.testID)).toEqual(['category-row-C-1', 'category-row-7']);
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    for (const shown of ['Firmware TV', 'Pembaruan perangkat lunak TV LED']) {
      expect(within(rows[0]).getByText(shown)).toBeTruthy();
    }

    // the family's heading, not the category's own name
    await act(async () => fireEvent.press(rows[1]));
    // The id arrives as the number 7, as the record had it, although the row's testID carries it
    // as text.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'DocumentCatalogue',
      params: { cat_id: 7, name: heading },
    });
  });
});

test('a family without categories says so and shows no card', async () => {
  jest.mocked(Catalogue.list).mockResolvedValue({ status: 'success', data: [] });
  await open('SoftwareCatalogue');
  await screen.findByText('Data katalog tidak ditemukan');
  expect(screen.queryByRole('header', { name: 'Software' })).toBeNull();
});

// An undefined answer and a rejected call are different paths through the loader, but neither may
// look like an empty family.
test.each([
  ['refused (the client has reported it)', () => jest.mocked(Catalogue.list).mockResolvedValue(undefined)],
  ['without a connection', () => jest.mocked(Catalogue.list).mockRejectedValue(new Error('timeout'))],
])('a request %s leaves the page empty, with no message of its own', async (_name, arrange) => {
  arrange();
  await open('VideoCatalogue');
  await waitFor(() => expect(Catalogue.list).toHaveBeenCalled());
  // The call having been made does not mean that its result was handled. This lets pending
  // promises and redraws finish, or the checks for absence below could pass too early.
  await act(async () => {});
  expect(screen.queryAllByTestId(/^category-row-/)).toHaveLength(0);
  expect(screen.queryByText('Data katalog tidak ditemukan')).toBeNull();
});
