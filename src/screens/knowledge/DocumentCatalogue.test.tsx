/*
 * Exercises the file list of a category from opening to repeated searches, with the API mocked and
 * the rest of the app running. Opening the page must already ask for the files with an empty
 * keyword, and later searches send the typed one. The last test fixes how the two kinds of failure
 * differ in what stays on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Catalogue } from '../../api';
import { navigate } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok-3' };
// the home screen stores a fresh client token before anything else is asked
const TOKEN = 'tok-1';
/**
 * Derives the other fields from the title. They start with "About", "DOC-" or "http", so the title
 * lookup below does not pick them up.
 */
const file = (title: string) => ({
  title,
  description: `About ${title}`,
  documentIdFooter: `DOC-${title}`,
  fileURL: `http://files/library/${title}.pdf`,
  documentType: 'pdf',
});
const MANUAL = file('Service Manual LED-43UH7');
const CATALOGUE = file('Katalog TV LED 2024');

/**
 * Returns the titles in display order, and an empty array when there are none, so it serves for
 * checks of absence too.
 */
const titles = () => screen.queryAllByText(/^(Service Manual|Katalog)/).map((text) => text.props.children);
const searchButton = () => screen.getByRole('button', { name: 'Search' });

async function open() {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('DocumentCatalogue', { cat_id: 'CAT-TV', name: 'Televisi' }));
}

/**
 * Waits only for the press, not for the answer; callers wait for the effect they expect.
 */
async function search(keyword: string) {
  fireEvent.changeText(screen.getByTestId('file-search-input'), keyword);
  await act(async () => fireEvent.press(searchButton()));
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
});

describe('file list of a category', () => {
  test('lists the whole category at once, under the heading it was opened with', async () => {
    jest.mocked(Catalogue.get).mockResolvedValue({ status: 'success', data: [CATALOGUE, MANUAL] });
    await open();
    await screen.findByText('Televisi');
    expect(Catalogue.get).toHaveBeenCalledTimes(1);
    expect(Catalogue.get).toHaveBeenCalledWith(TOKEN, 'technician1001', 'CAT-TV', '');
    expect(titles()).toEqual(['Katalog TV LED 2024', 'Service Manual LED-43UH7']);
  });

  test('a category without files shows only the search bar', async () => {
    jest.mocked(Catalogue.get).mockResolvedValue({ status: 'success', data: [] });
    await open();
    // With no rows to wait for, the button leaving its busy state is the sign that the load has
    // ended.
    await waitFor(() => expect(searchButton().props.accessibilityState).toMatchObject({ busy: false }));
    expect(screen.queryByText('Televisi')).toBeNull();
    expect(titles()).toEqual([]);
  });

  test('the keyword narrows the list; the same search again asks again', async () => {
    jest.mocked(Catalogue.get).mockResolvedValueOnce({ status: 'success', data: [CATALOGUE, MANUAL] });
    await open();
    await screen.findByText('Katalog TV LED 2024');
    jest.mocked(Catalogue.get).mockResolvedValue({ status: 'success', data: [MANUAL] });
    await search('manual');
    await waitFor(() => expect(titles()).toEqual(['Service Manual LED-43UH7']));
    // Must follow the wait for the narrowed list, because the screen ignores a press while a load
    // is running. The keyword now equals the last one searched, so setting it again would change
    // no state; the screen has to reload explicitly, which makes the third call.
    await search('manual');
    await waitFor(() => expect(Catalogue.get).toHaveBeenCalledTimes(3));
    // The fourth argument is the keyword; the leading empty string is the load made on opening.
    expect(jest.mocked(Catalogue.get).mock.calls.map((call) => call[3])).toEqual(['', 'manual', 'manual']);
  });

  test('an error status keeps the list; no answer at all empties it', async () => {
    jest.mocked(Catalogue.get).mockResolvedValueOnce({ status: 'success', data: [MANUAL] });
    await open();
    await screen.findByText('Service Manual LED-43UH7');

    // Undefined stands for an error status. The list should not change, so the test waits for the
    // idle button before comparing titles.
    jest.mocked(Catalogue.get).mockResolvedValueOnce(undefined);
    await search('manual');
    await waitFor(() => expect(searchButton().props.accessibilityState).toMatchObject({ busy: false }));
    expect(titles()).toEqual(['Service Manual LED-43UH7']);

    // A rejection is caught by the screen and turned into an empty list, which removes the heading
    // along with the rows.
    jest.mocked(Catalogue.get).mockRejectedValueOnce(new Error('Network Error'));
    await search('katalog');
    await waitFor(() => expect(titles()).toEqual([]));
    expect(screen.queryByText('Televisi')).toBeNull();
  });
});
