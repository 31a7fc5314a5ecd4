/*
 * Covers the document search, which unlike the category file list asks the server for nothing
 * until a keyword is entered and the button pressed. The tests follow the request arguments, the
 * order of the results and what remains after an empty, failed or refused search. The last one
 * holds an answer back to observe the busy state and the lock against a second request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DocumentRequest } from '../../api';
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
 * Matches titles by their first words; the descriptions begin with "About" and so stay out.
 */
const titles = () => screen.queryAllByText(/^(Service Manual|Katalog)/).map((text) => text.props.children);
const searchButton = () => screen.getByRole('button', { name: 'Search' });

/** A search answer the test settles when it wants. */
function held() {
  // The Promise constructor runs its callback at once, so the empty function is replaced by the
  // real resolve before held returns.
  let settle: (answer: unknown) => void = () => {};
  const answer = new Promise((resolve) => (settle = resolve));
  return { answer, settle };
}

async function open() {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('Document', { username: 'technician1001' }));
}

/**
 * The act around the press lets an already settled mock answer be handled, so several tests can
 * check the titles straight afterwards.
 */
async function search(keyword: string) {
  fireEvent.changeText(screen.getByTestId('file-search-input'), keyword);
  await act(async () => fireEvent.press(searchButton()));
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
});

describe('document search', () => {
  test('asks nothing when shown, and an empty keyword only says so', async () => {
    await open();
    expect(screen.getByPlaceholderText('Search document')).toBeTruthy();
    await act(async () => fireEvent.press(searchButton()));
    await screen.findByText('Kata pencarian masih kosong');
    // Covers both halves of the test: neither opening the page nor pressing with an empty keyword
    // may reach the server.
    expect(DocumentRequest.search).not.toHaveBeenCalled();
  });

  test('a keyword with blanks and "&" goes as it was typed; the found files fill the Document card in order', async () => {
    // a bad answer may hold a null among the records
    const answer = { status: 'success', data: [MANUAL, null, CATALOGUE] };
    jest.mocked(DocumentRequest.search).mockResolvedValue(answer as never);
    await open();
    // The card's heading is absent before the first search, so finding it later proves that the
    // results brought it.
    expect(screen.queryByText('Document')).toBeNull();
    await search('manual & katalog');
    expect(DocumentRequest.search).toHaveBeenCalledTimes(1);
    // The ampersand and blanks must reach the API function unescaped; the exact string comparison
    // would fail on an encoded keyword.
    expect(DocumentRequest.search).toHaveBeenCalledWith(TOKEN, 'technician1001', 'manual & katalog');
    await screen.findByText('Document');
    // Three items came in and two titles are left, in the order of the answer: the null is skipped
    // without disturbing its neighbours.
    expect(titles()).toEqual(['Service Manual LED-43UH7', 'Katalog TV LED 2024']);
  });

  test('a search that finds nothing keeps the last results; a failed one clears them', async () => {
    jest.mocked(DocumentRequest.search).mockResolvedValueOnce({ status: 'success', data: [MANUAL] });
    await open();
    await search('manual');
    await screen.findByText('Service Manual LED-43UH7');

    jest.mocked(DocumentRequest.search).mockResolvedValueOnce({ status: 'success', data: [] });
    await search('nothing like it');
    // An empty array means nothing was found, and the earlier row stays. The rejection further
    // down has to clear that same row.
    expect(titles()).toEqual(['Service Manual LED-43UH7']);
    expect(searchButton().props.accessibilityState).toMatchObject({ busy: false });

    jest.mocked(DocumentRequest.search).mockRejectedValueOnce(new Error('timeout'));
    await search('manual');
    expect(titles()).toEqual([]);
    expect(screen.queryByText('Document')).toBeNull();
  });

  test('an error status clears the results too', async () => {
    jest.mocked(DocumentRequest.search).mockResolvedValueOnce({ status: 'success', data: [MANUAL] });
    await open();
    await search('manual');
    await screen.findByText('Service Manual LED-43UH7');
    // An undefined answer empties this list, whereas the category file list keeps its rows in the
    // same case; the two screens differ here, so shared code must leave room for both.
    jest.mocked(DocumentRequest.search).mockResolvedValueOnce(undefined);
    await search('manual');
    expect(titles()).toEqual([]);
  });

  test('while a search runs its button spins, and pressing again starts no second one', async () => {
    const { answer, settle } = held();
    // The same pending promise is returned for any call, so the search stays open until the test
    // settles it.
    jest.mocked(DocumentRequest.search).mockReturnValue(answer as never);
    await open();
    fireEvent.changeText(screen.getByTestId('file-search-input'), 'manual');
    // Two presses follow each other before the test waits for the busy state, and a third comes
    // after it has been seen. The lock must therefore hold from the first press, not only once the
    // spinner shows.
    fireEvent.press(searchButton());
    fireEvent.press(searchButton());
    await waitFor(() => expect(searchButton().props.accessibilityState).toMatchObject({ busy: true }));
    fireEvent.press(searchButton());
    expect(DocumentRequest.search).toHaveBeenCalledTimes(1);
    // Settling inside act lets the resulting state updates finish before the row and the idle
    // button are checked.
    await act(async () => settle({ status: 'success', data: [MANUAL] }));
    await screen.findByText('Service Manual LED-43UH7');
    expect(searchButton().props.accessibilityState).toMatchObject({ busy: false });
  });
});
