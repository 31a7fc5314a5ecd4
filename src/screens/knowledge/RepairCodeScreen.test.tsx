/*
 * Runs the app with a mocked API and checks the repair code list, its class filter and the detail
 * page a row opens. Each test first decides how `RepairCode.list` answers and then calls
 * `openList`, because the list loads on first display. Typing and class choices go through the
 * rendered fields, and the outcome is read from row ids, recorded list calls and the current
 * route. Tests about late answers hold promises open and settle them in a chosen order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RepairCode, type RepairCodeRow } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

// Jest hoists these calls above the imports, so a factory cannot use an imported name and has to
// `require` its helper itself.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
// `stop` and `startSharingWhenServiceOn` return promises, so code that awaits them goes on.
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-9' };
/**
 * Without a second argument the description comes from the code: `row('R-GN-02')` gets "DESC
 * R-GN-02".
 */
const row = (gqscode: string, sapdesc = `DESC ${gqscode}`): RepairCodeRow => ({ gqscode, sapdesc, title: 'judul' });
const answer = (...rows: RepairCodeRow[]) => ({ status: 'success', data: rows });

const shownRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * The capital letter in the pattern keeps out ids such as `repair-class` and `repair-keyword`,
 * while `repair-R-AC-01` matches. The ids come in display order, so the tests check the order too.
 */
const rowIds = () => screen.queryAllByTestId(/^repair-[A-Z]/).map((element) => element.props.testID);
/**
 * `changeText` hands over the whole new text, not the added letter: `type('ab')` after `type('a')`
 * is one more keystroke.
 */
const type = (keyword: string) => act(async () => fireEvent.changeText(screen.getByTestId('repair-keyword'), keyword));
/**
 * Token and user name are dropped from each recorded call; mode and keyword are what the tests
 * compare.
 */
const listCalls = () => jest.mocked(RepairCode.list).mock.calls.map(([, , mode, keyword]) => [mode, keyword]);

/**
 * The home screen has to be there before `navigate` is called, as the navigation ref works only
 * with a mounted navigator. The stored credential holds "tok-9" while the expected calls carry
 * "tok-1", so a request is not expected to send the stored token.
 */
async function openList() {
  renderApp({ credential: signedIn });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('RepairCode', { username: 'technician1001' }));
}

async function chooseClass(label: string) {
  await act(async () => fireEvent.press(screen.getByTestId('repair-class')));
  // the field shows the chosen label too; the sheet's rows come after it
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!));
}

type Answer = ReturnType<typeof answer> | undefined;
/** Every list request waits until the test answers it, by its keyword. */
function answerByHand() {
  // Keyed by keyword, so a second request with the same keyword would replace the first one's
  // resolver. The tests that use this send each keyword once.
  const pending = new Map<string, (value: Answer) => void>();
  jest
    .mocked(RepairCode.list)
    .mockImplementation((_token, _user, _mode, keyword) => new Promise((resolve) => pending.set(keyword, resolve)));
  // The request must already have been made: for an unknown keyword `get` gives undefined and the
  // call throws. `act` lets the screen redraw before the next step.
  return (keyword: string, value: Answer) => act(async () => pending.get(keyword)!(value));
}

beforeEach(async () => {
  // `require` gives the mocked module here, because `jest.mock` above has replaced it.
  resetApiMock(require('../../api'));
  await resetStores();
});

describe('repair code list', () => {
  test('first display loads every class with the empty text, under the card "Repair Code"', async () => {
    jest.mocked(RepairCode.list).mockResolvedValue(answer(row('R-AC-01', 'REPL CAPACITOR'), row('R-GN-02')));
    await openList();
    await waitFor(() => expect(rowIds()).toEqual(['repair-R-AC-01', 'repair-R-GN-02']));
    expect(RepairCode.list).toHaveBeenCalledWith('tok-1', 'technician1001', 'all', '');
    expect(screen.getByText('Repair Code')).toBeTruthy();
    expect(within(screen.getByTestId('repair-R-AC-01')).getByText('REPL CAPACITOR')).toBeTruthy();
    expect(within(screen.getByTestId('repair-class')).getByText('All')).toBeTruthy();
  });

  test('an empty answer shows no card', async () => {
    jest.mocked(RepairCode.list).mockResolvedValue(answer());
    await openList();
    // Waiting for the call comes first; before any load the heading is missing anyway, and the
    // check below would prove nothing.
    await waitFor(() => expect(RepairCode.list).toHaveBeenCalled());
    expect(screen.queryByText('Repair Code')).toBeNull();
  });

  test('each keystroke asks at once with the current class: "ab" sends "a" and "ab"', async () => {
    jest.mocked(RepairCode.list).mockResolvedValue(answer());
    await openList();
    await type('a');
    await type('ab');
    // The first entry is the load on first display, the other two are the keystrokes.
    expect(listCalls()).toEqual([
      ['all', ''],
      ['all', 'a'],
      ['all', 'ab'],
    ]);
  });

  // Both orders must end with the same row. With `['ab', 'a']`, "R-AB" is shown first and the two
  // rows for "a" arrive after it and have to be ignored.
  test.each([
    ['the older answer comes last', ['ab', 'a']],
    ['the answers come in order', ['a', 'ab']],
  ])('the list belongs to the latest text when %s', async (_name, order) => {
    const reply = answerByHand();
    await openList();
    await reply('', answer(row('R-ALL')));
    await type('a');
    await type('ab');
    const rows: Record<string, RepairCodeRow[]> = { a: [row('R-A1'), row('R-A2')], ab: [row('R-AB')] };
    for (const keyword of order) await reply(keyword, answer(...rows[keyword]));
    expect(rowIds()).toEqual(['repair-R-AB']);
  });

  test('a failed answer to the latest text keeps the list, and a late older answer still does not replace it', async () => {
    const reply = answerByHand();
    await openList();
    await reply('', answer(row('R-ALL')));
    await type('a');
    await type('ab');
    // `undefined` is a failed answer, not an empty one. The list from the empty text stays, and
    // the later answer for "a" is still out of date although nothing newer was shown.
    await reply('ab', undefined);
    await reply('a', answer(row('R-A1')));
    expect(rowIds()).toEqual(['repair-R-ALL']);
  });
});

describe('failure-class filter', () => {
  // The last column holds the classes chosen beforehand. The third case returns to "All" from
  // "Failure"; the fourth chooses "All" while it is already shown, which must ask again although
  // the mode does not change.
  test.each([
    ['Failure', 'failure', []],
    ['No Failure', 'no failure', []],
    ['All', 'all', ['Failure']],
    ['All', 'all', []],
  ])(
    'choosing "%s" asks for mode %j with the typed text and shows its label (after %j)',
    async (label, mode, before) => {
      // Each row is named after the mode asked for, so the row on screen tells which request it
      // came from, such as "R-no failure".
      jest.mocked(RepairCode.list).mockImplementation(async (_token, _user, asked) => answer(row(`R-${asked}`)));
      await openList();
      await type('pump');
      for (const earlier of before) await chooseClass(earlier);
      // Counted just before the choice, so the earlier loads do not matter: two calls without an
      // earlier class (first display and "pump"), three with one. The choice must add exactly one.
      const asked = jest.mocked(RepairCode.list).mock.calls.length;
      await chooseClass(label);
      expect(RepairCode.list).toHaveBeenCalledTimes(asked + 1);
      expect(listCalls().at(-1)).toEqual([mode, 'pump']);
      expect(rowIds()).toEqual([`repair-R-${mode}`]);
      expect(within(screen.getByTestId('repair-class')).getByText(label)).toBeTruthy();
    },
  );

  test('a class chosen while an answer to the previous class is on its way wins over that answer', async () => {
    jest.mocked(RepairCode.list).mockResolvedValueOnce(answer(row('R-ALL')));
    let late: (value: Answer) => void = () => {};
    // The `Once` answers are used up in call order: "all" gets its rows at once, "failure" waits
    // for `late`, and "no failure" gets its rows at once.
    jest.mocked(RepairCode.list).mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    jest.mocked(RepairCode.list).mockResolvedValueOnce(answer(row('R-NOFAIL')));
    await openList();
    await chooseClass('Failure');
    await chooseClass('No Failure');
    // The older answer arrives after the newer one is on screen.
    await act(async () => late(answer(row('R-FAIL'))));
    expect(rowIds()).toEqual(['repair-R-NOFAIL']);
  });
});

describe('what a repair code row opens', () => {
  test('a row asks for its gqscode and shows the six fields of the first element, numbers as text', async () => {
    jest.mocked(RepairCode.list).mockResolvedValue(answer(row('R-RF-02', 'REPL THERMOSTAT')));
    jest.mocked(RepairCode.detail).mockResolvedValue({
      status: 'success',
      data: [
        {
          gqscode: 'R-RF-02',
          failure: 'Failure',
          sapdesc: 'REPL THERMOSTAT',
          codedesc: 'Penggantian thermostat',
          originalcode: 4102,
          code: 42,
        },
      ],
    });
    await openList();
    // The accessible name joins the description and the title with a comma, as `RepairRow` builds
    // it.
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'REPL THERMOSTAT, judul' })));
    expect(RepairCode.detail).toHaveBeenCalledWith('tok-1', 'technician1001', 'R-RF-02');
    expect(shownRoute()).toBe('RepairCodeDetail');
    const page = within(screen.getByTestId('repair-detail'));
    // The pattern finds the rows by the colon and space in their labels. The two numeric codes
    // must come out as text, and the order must be that of `ROWS`.
    expect(page.getAllByLabelText(/: /).map((element) => element.props.accessibilityLabel)).toEqual([
      'GQS Code: R-RF-02',
      'Failure: Failure',
      'SAP Description: REPL THERMOSTAT',
      'Code Description: Penggantian thermostat',
      'Original Code: 4102',
      'Code: 42',
    ]);
  });

  test('missing codes show as empty values; a failed detail request opens no page', async () => {
    jest.mocked(RepairCode.list).mockResolvedValue(answer(row('R-GN-01')));
    // The first press gets the rejection and the second the answer. The second press also proves
    // that a failure does not leave the row blocked.
    jest.mocked(RepairCode.detail).mockRejectedValueOnce(new Error('timeout'));
    jest.mocked(RepairCode.detail).mockResolvedValueOnce({ status: 'success', data: [{ gqscode: 'R-GN-01' }] });
    await openList();
    const rowElement = await screen.findByTestId('repair-R-GN-01');
    await act(async () => fireEvent.press(rowElement));
    expect(shownRoute()).toBe('RepairCode');

    await act(async () => fireEvent.press(rowElement));
    const page = within(screen.getByTestId('repair-detail'));
    // A string has to match the whole label, so "Code: " does not also find "Original Code: ".
    expect(page.getByLabelText('Original Code: ')).toBeTruthy();
    expect(page.getByLabelText('Code: ')).toBeTruthy();
  });
});
