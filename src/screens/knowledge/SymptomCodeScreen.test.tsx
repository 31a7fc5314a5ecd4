/*
 * Runs the app with a mocked API and checks the symptom code search and the detail page a row
 * opens. Unlike a list that loads by itself, this one waits for `search`, which types a keyword
 * and presses the button. Results are read from row ids, the button's busy state, the toast text
 * and the current route. `deferred` keeps one search running, so that a test can act in the middle
 * of it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SymptomCode } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

// The factory loads its helper with `require` because Jest moves this call above the imports.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-9' };
/**
 * One `itemId` is a number and the other a string; both must give the same kind of row id,
 * "symptom-104" and "symptom-105".
 */
const ROWS = [
  { itemId: 104, code: 'AC-ER04', category: 'AC - Kode error' },
  { itemId: '105', code: 'AC-SM05', category: 'AC - Bau tidak sedap' },
];
/**
 * Written out instead of taken from the screen's `EMPTY_SEARCH`, so a changed wording there makes
 * these tests fail.
 */
const EMPTY = 'Kata pencarian masih kosong';

const shownRoute = () => navigationRef.getCurrentRoute()?.name;
const searchButton = () => screen.getByTestId('symptom-search');
/**
 * The digit in the pattern keeps out `symptom-search`, `symptom-keyword` and `symptom-list`.
 */
const rowIds = () => screen.queryAllByTestId(/^symptom-\d/).map((row) => row.props.testID);

/**
 * Waits for the home screen, since navigating needs a mounted navigator.
 */
async function openSearch() {
  renderApp({ credential: signedIn });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('SymptomCode', { username: 'technician1001' }));
}

async function search(keyword: string) {
  // `fireEvent` redraws the screen before it returns, so the press below reaches a handler that
  // already holds the new keyword. The async `act` then lets the mocked answer arrive and be
  // drawn.
  fireEvent.changeText(screen.getByTestId('symptom-keyword'), keyword);
  await act(async () => fireEvent.press(searchButton()));
}

/**
 * The promise runs its callback at once, so `resolve` is the real resolver by the time the object
 * is returned. The empty function just gives the variable a value for the type checker.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
});

describe('symptom code search', () => {
  test('loads nothing on first display', async () => {
    await openSearch();
    expect(screen.getByPlaceholderText('Symptom Code')).toBeTruthy();
    expect(SymptomCode.list).not.toHaveBeenCalled();
    expect(screen.queryByTestId('symptom-list')).toBeNull();
  });

  test.each(['', '   '])('the keyword %j never reaches the server and empties the list', async (keyword) => {
    jest.mocked(SymptomCode.list).mockResolvedValue({ status: 'success', data: ROWS });
    await openSearch();
    // A first search fills the list, so there is something for the blank keyword to empty.
    await search('AC');
    expect(rowIds()).toHaveLength(2);

    await search(keyword);
    await screen.findByText(EMPTY);
    // The single call is the one for "AC"; the blank keyword added none.
    expect(SymptomCode.list).toHaveBeenCalledTimes(1);
    expect(rowIds()).toEqual([]);
    // The blank keyword takes the path without a request, and the button must be freed there as
    // well.
    expect(searchButton().props.accessibilityState).toMatchObject({ busy: false });
  });

  test('rows show code and category; nothing found empties the list with the same toast', async () => {
    jest.mocked(SymptomCode.list).mockResolvedValueOnce({ status: 'success', data: ROWS });
    await openSearch();
    await search('AC');
    expect(SymptomCode.list).toHaveBeenCalledWith('tok-1', 'technician1001', 'AC');
    expect(rowIds()).toEqual(['symptom-104', 'symptom-105']);
    const row = within(screen.getByTestId('symptom-104'));
    expect(row.getByText('AC-ER04')).toBeTruthy();
    expect(row.getByText('AC - Kode error')).toBeTruthy();

    // Queued after the first search, so that it answers the second. A successful but empty answer
    // clears the list, in contrast to a failed one.
    jest.mocked(SymptomCode.list).mockResolvedValueOnce({ status: 'success', data: [] });
    await search('zz');
    await screen.findByText(EMPTY);
    expect(rowIds()).toEqual([]);
  });

  // Each case is a function because its answer may be queued only after the first search has used
  // its own; `fail()` below does that.
  test.each([
    ['an error status', () => jest.mocked(SymptomCode.list).mockResolvedValueOnce(undefined)],
    ['a time-out', () => jest.mocked(SymptomCode.list).mockRejectedValueOnce(new Error('timeout'))],
  ])('after %s the spinner stops and the list stays', async (_name, fail) => {
    jest.mocked(SymptomCode.list).mockResolvedValueOnce({ status: 'success', data: ROWS });
    await openSearch();
    await search('AC');
    fail();
    await search('ACX');
    expect(SymptomCode.list).toHaveBeenCalledTimes(2);
    expect(rowIds()).toEqual(['symptom-104', 'symptom-105']);
    expect(searchButton().props.accessibilityState).toMatchObject({ busy: false });
    // A failure must not look like a search that found nothing, so the toast stays away.
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  test('a search cannot overlap itself: the search key and the button wait for the running search', async () => {
    const first = deferred<{ status: string; data: typeof ROWS }>();
    // The search stays running until the test resolves `first`.
    jest.mocked(SymptomCode.list).mockReturnValueOnce(first.promise);
    await openSearch();
    await search('AC');
    expect(searchButton().props.accessibilityState).toMatchObject({ busy: true });

    fireEvent.changeText(screen.getByTestId('symptom-keyword'), 'TV');
    // The keyboard's search key does not go through the button, so the button's busy state cannot
    // stop it. The count below shows that neither way starts a second request.
    await act(async () => fireEvent(screen.getByTestId('symptom-keyword'), 'submitEditing'));
    await act(async () => fireEvent.press(searchButton()));
    expect(SymptomCode.list).toHaveBeenCalledTimes(1);

    // The rows for "AC" are shown although the field now says "TV": the text typed meanwhile does
    // not affect the running search.
    await act(async () => first.resolve({ status: 'success', data: ROWS }));
    expect(rowIds()).toEqual(['symptom-104', 'symptom-105']);
    expect(searchButton().props.accessibilityState).toMatchObject({ busy: false });
  });

  test('the search key searches like the button', async () => {
    jest.mocked(SymptomCode.list).mockResolvedValueOnce({ status: 'success', data: ROWS });
    await openSearch();
    fireEvent.changeText(screen.getByTestId('symptom-keyword'), 'bau');
    await act(async () => fireEvent(screen.getByTestId('symptom-keyword'), 'submitEditing'));
    expect(SymptomCode.list).toHaveBeenCalledWith('tok-1', 'technician1001', 'bau');
    expect(rowIds()).toHaveLength(2);
  });
});

describe('what a symptom row opens', () => {
  test("a row asks for its item's detail and shows the first element's code and description", async () => {
    jest.mocked(SymptomCode.list).mockResolvedValueOnce({ status: 'success', data: ROWS });
    // The second element is there to prove that the page shows the first one alone.
    jest.mocked(SymptomCode.detail).mockResolvedValueOnce({
      status: 'success',
      data: [
        { code: 'AC-SM05', description: 'Udara keluar berbau apek' },
        { code: 'OTHER', description: 'not shown' },
      ],
    });
    await openSearch();
    await search('AC');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'AC-SM05, AC - Bau tidak sedap' })));

    // The id is sent as the row holds it, here the string "105".
    expect(SymptomCode.detail).toHaveBeenCalledWith('tok-1', 'technician1001', '105');
    expect(shownRoute()).toBe('SymptomCodeDetail');
    const page = within(screen.getByTestId('symptom-detail'));
    expect(page.getByText('AC-SM05')).toBeTruthy();
    expect(page.getByText('Udara keluar berbau apek')).toBeTruthy();
    expect(page.queryByText('OTHER')).toBeNull();
  });

  test('a failed detail request opens no page', async () => {
    jest.mocked(SymptomCode.list).mockResolvedValueOnce({ status: 'success', data: ROWS });
    jest.mocked(SymptomCode.detail).mockRejectedValueOnce(new Error('timeout'));
    await openSearch();
    await search('AC');
    await act(async () => fireEvent.press(screen.getByTestId('symptom-104')));
    // Shows that the press did reach the request; otherwise an unchanged route would prove
    // nothing.
    expect(SymptomCode.detail).toHaveBeenCalled();
    expect(shownRoute()).toBe('SymptomCode');
  });

  // Goes to the detail page directly, without a search, to give it data that a row would hardly
  // bring.
  test.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('a detail page given %s shows no text', async (_name, detail) => {
    renderApp({ credential: signedIn });
    await screen.findByTestId('home-profile');
    await act(async () => navigate('SymptomCodeDetail', { detail }));
    await waitFor(() => expect(shownRoute()).toBe('SymptomCodeDetail'));
    // `\S` asks for at least one visible character, so the page's empty text elements do not
    // count.
    const texts = within(screen.getByTestId('symptom-detail')).queryAllByText(/\S/);
    expect(texts).toEqual([]);
  });
});
