/*
 * Runs the topic list inside the whole app with a mocked API and checks which pages it asks for
 * and which rows it shows. Requests made by the screen are parked in one shared queue, and small
 * named steps (answer, fail, reach the end, pull, search) act on the list or settle that queue. A
 * table of step sequences covers the paging rules, with fake timers standing in for the pause
 * before a page. The later tests settle requests by hand to check the rows, the empty text and the
 * navigation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { Forum } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { NEXT_PAGE_PAUSE_MS } from './topicList/useTopicPages';

// Jest lifts these calls above the imports, so the factory has to load its helper with require
// inside; an imported name would not be set yet.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-9' };
/**
 * With 3 here, pages 1 to 3 give two rows each and page 4 gives none, which is the answer that
 * ends the paging.
 */
const LAST_PAGE = 3;

/** Page n holds topics "n-a" and "n-b"; the page after the last is empty. */
const pageRows = (page: number) =>
  page > LAST_PAGE
    ? []
    : ['a', 'b'].map((letter) => ({
        topic_id: `${page}-${letter}`,
        topic: `Topik ${page}${letter}`,
        topic_content: '',
      }));

// Every list request waits for the test to answer it: "answer" answers the oldest, "newest" the newest.
let pending: { answer: (value: unknown) => void; rows: () => unknown[] }[] = [];

// the pause before a page runs on the test's clock
beforeEach(async () => {
  // The fake clock must be in place before the app renders, or the pause would be scheduled on the
  // real one and advancing the timers would not end it.
  jest.useFakeTimers();
  resetApiMock(require('../../api'));
  await resetStores();
  // Starts the test with an empty queue. The mocks below read the variable when they are called,
  // so they push into this new array.
  pending = [];
  jest
    .mocked(Forum.topicList)
    .mockImplementation(
      (_token, _user, _id, page) =>
        new Promise((answer) =>
          pending.push({ answer: answer as (value: unknown) => void, rows: () => pageRows(page) }),
        ),
    );
  jest.mocked(Forum.topicSearch).mockImplementation(
    () =>
      new Promise((answer) =>
        pending.push({
          answer: answer as (value: unknown) => void,
          rows: () => [{ topic_id: 's-1', topic: 'AC bocor' }],
        }),
      ),
  );
});

// Gives the real clock back, so that fake timers do not outlast the test that asked for them.
afterEach(() => jest.useRealTimers());

/**
 * Goes through the home screen first, since navigation works only once the app has mounted its
 * navigator. On return the request for page 1 is waiting in the queue.
 */
async function openTopics() {
  renderApp({ credential: signedIn });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('TopicList', { subforum_id: '7' }));
}

/**
 * Picks the list by its testID, because other screens in the stack may have a FlatList mounted
 * too. The element found carries the props the screen passed, so steps can call its handlers
 * directly.
 */
const list = () => screen.UNSAFE_getAllByType(FlatList).find((item) => item.props.testID === 'topic-list')!;
/**
 * Cuts the prefix off the row's testID: "topic-row-2-a" becomes "2-a".
 */
const shownIds = () => screen.queryAllByTestId(/^topic-row-/).map((row) => row.props.testID.replace('topic-row-', ''));
/**
 * The page is the fourth argument, after token, user and sub-forum. Repeated requests stay in the
 * result, so a retry of page 2 reads [1, 2, 2].
 */
const askedPages = () => jest.mocked(Forum.topicList).mock.calls.map((call) => call[3]);

type Step = 'answer' | 'newest' | 'fail' | 'end' | 'wait' | 'pull' | 'search' | 'scroll' | 'retry';

const STEPS: Record<Step, () => Promise<void>> = {
  // Settles the request that has waited longest. Called on an empty queue it throws, so a sequence
  // that expects a request which was not made fails here.
  answer: async () => {
    const request = pending.shift()!;
    await act(async () => request.answer({ status: 'success', data: request.rows() }));
  },
  // Settles the latest request first, to get answers out of order. After a pull while page 2 is on
  // its way the queue is [page 2, page 1]: this step answers page 1, and a following "answer"
  // delivers the outdated page 2.
  newest: async () => {
    const request = pending.pop()!;
    await act(async () => request.answer({ status: 'success', data: request.rows() }));
  },
  // A failed request resolves with undefined instead of rejecting, so the screen has to tell it
  // from a real answer by its value.
  fail: () => act(async () => pending.shift()!.answer(undefined)),
  // Calls the handler itself, because the test renderer does no layout and the list would not
  // report its end.
  end: () => act(async () => list().props.onEndReached?.({ distanceFromEnd: 0 })),
  // Moves the clock by exactly the hook's own pause, so a change of that constant needs no change
  // here.
  wait: () => act(async () => jest.advanceTimersByTime(NEXT_PAGE_PAUSE_MS)),
  pull: () => act(async () => list().props.refreshControl.props.onRefresh()),
  // the technician begins a scroll (a drag on the phone)
  scroll: () => act(async () => list().props.onScrollBeginDrag?.({ nativeEvent: {} })),
  // Looks inside the footer's block, so the button pressed is the one for the failed page.
  retry: () => act(async () => fireEvent.press(within(screen.getByTestId('topic-page-failed')).getByText('Coba lagi'))),
  // The text change has to be rendered before the submit, since the submit handler uses the text
  // of the last render.
  search: async () => {
    fireEvent.changeText(screen.getByTestId('topic-search'), 'AC');
    await act(async () => fireEvent(screen.getByTestId('topic-search'), 'submitEditing'));
  },
};

const next: Step[] = ['end', 'wait', 'answer'];
const threePages: Step[] = ['answer', ...next, ...next];

describe('topic paging', () => {
  // Columns: name, steps to take, pages asked for in order, and row ids on screen at the end.
  test.each<[string, Step[], number[], string[]]>([
    ['the first display asks for page 1', ['answer'], [1], ['1-a', '1-b']],
    ['the end of the list asks for page 2 after the pause', ['answer', ...next], [1, 2], ['1-a', '1-b', '2-a', '2-b']],
    ['nothing is asked before the pause is over', ['answer', 'end'], [1], ['1-a', '1-b']],
    ['pages come in page order', threePages, [1, 2, 3], ['1-a', '1-b', '2-a', '2-b', '3-a', '3-b']],
    [
      'a double scroll within the pause asks for one page',
      ['answer', 'end', 'end', 'wait', 'wait', 'answer', ...next],
      [1, 2, 3],
      ['1-a', '1-b', '2-a', '2-b', '3-a', '3-b'],
    ],
    [
      'the end reached while a page is on its way asks for nothing more',
      ['answer', 'end', 'wait', 'end', 'wait', 'answer', ...next],
      [1, 2, 3],
      ['1-a', '1-b', '2-a', '2-b', '3-a', '3-b'],
    ],
    ['a pull after three pages leaves page 1 only', [...threePages, 'pull', 'answer'], [1, 2, 3, 1], ['1-a', '1-b']],
    [
      'after a pull the next end asks for page 2 again',
      [...threePages, 'pull', 'answer', ...next],
      [1, 2, 3, 1, 2],
      ['1-a', '1-b', '2-a', '2-b'],
    ],
    [
      'a page that comes after a pull is dropped',
      ['answer', 'end', 'wait', 'pull', 'newest', 'answer'],
      [1, 2, 1],
      ['1-a', '1-b'],
    ],
    [
      'an empty page ends the paging',
      [...threePages, ...next, 'end', 'wait'],
      [1, 2, 3, 4],
      ['1-a', '1-b', '2-a', '2-b', '3-a', '3-b'],
    ],
    [
      'a failed page is asked for again after a scroll',
      ['answer', 'end', 'wait', 'fail', 'scroll', ...next],
      [1, 2, 2],
      ['1-a', '1-b', '2-a', '2-b'],
    ],
    // the footer's change after a failure makes the list report its end again, with no scroll of his
    [
      'a failed page is not asked for again by end-reached alone',
      ['answer', 'end', 'wait', 'fail', 'end', 'wait', 'end', 'wait', 'end', 'wait'],
      [1, 2],
      ['1-a', '1-b'],
    ],
    [
      'one scroll asks for a failing page once',
      ['answer', 'end', 'wait', 'fail', 'scroll', 'wait', 'fail', 'end', 'wait', 'end', 'wait'],
      [1, 2, 2],
      ['1-a', '1-b'],
    ],
    [
      'each new scroll asks for it once more',
      ['answer', 'end', 'wait', 'fail', 'scroll', 'wait', 'fail', 'scroll', 'end', 'wait', 'answer'],
      [1, 2, 2, 2],
      ['1-a', '1-b', '2-a', '2-b'],
    ],
    [
      '"Coba lagi" under the list asks for the failed page',
      ['answer', 'end', 'wait', 'fail', 'retry', 'wait', 'answer'],
      [1, 2, 2],
      ['1-a', '1-b', '2-a', '2-b'],
    ],
    ['a search shows its whole answer and does not page', ['answer', 'search', 'answer', 'end', 'wait'], [1], ['s-1']],
    [
      'a page that comes after a search is dropped',
      ['answer', 'end', 'wait', 'search', 'newest', 'answer'],
      [1, 2],
      ['s-1'],
    ],
    [
      'a pull after a search goes back to page 1',
      ['answer', 'search', 'answer', 'pull', 'answer'],
      [1, 1],
      ['1-a', '1-b'],
    ],
  ])('%s', async (_name, steps, pages, ids) => {
    // Steps run strictly one after another. The empty queue at the end proves that no request went
    // out beyond those the sequence answered.
    await openTopics();
    for (const step of steps) await STEPS[step]();
    expect(askedPages()).toEqual(pages);
    expect(shownIds()).toEqual(ids);
    expect(pending).toHaveLength(0);
  });

  test('the search sends the typed text with the sub-forum; a pull empties the field', async () => {
    await openTopics();
    await STEPS.answer();
    await STEPS.search();
    expect(Forum.topicSearch).toHaveBeenCalledWith('tok-1', 'technician1001', '7', 'AC');
    await STEPS.answer();
    await STEPS.pull();
    expect(screen.getByTestId('topic-search').props.value).toBe('');
    // Answers the request the pull has just made, so that nothing is left open when the test ends.
    await STEPS.answer();
  });
});

describe('topic rows', () => {
  test('show the title, the post without markup and the date; a row without a date shows none', async () => {
    await openTopics();
    await act(async () =>
      pending.shift()!.answer({
        data: [
          {
            topic_id: '31',
            topic: 'Kompresor panas',
            topic_content: '<p>Unit <b>mati</b> &amp; berisik<br>\n</p>',
            latest_reply_on: '2025-03-26 15:02:47',
          },
          { topic_id: '32', topic: 'Remote hilang', topic_content: 'baru' },
        ],
      }),
    );
    const [first, second] = screen.getAllByTestId(/^topic-row-/);
    // The tags and the "&amp;" entity are both gone from the expected text; no ampersand is left
    // in its place.
    expect(within(first).getByText('Unit mati  berisik')).toBeTruthy();
    expect(within(first).getByText('  26 March 2025')).toBeTruthy();
    expect(within(second).queryByText(/\d{4}$/)).toBeNull();
    // The background alternates by position, starting with the tinted colour. The style is
    // flattened because it may be a nested array.
    expect([first, second].map((row) => StyleSheet.flatten(row.props.style).backgroundColor)).toEqual([
      '#FFFBD6',
      '#ffffff',
    ]);

    await act(async () => fireEvent.press(second));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'TopicDetail',
      params: { topic_id: '32', subforum_id: '7' },
    });
    // coming back does not load the list again
    await act(async () => navigationRef.goBack());
    expect(shownIds()).toEqual(['31', '32']);
    expect(Forum.topicList).toHaveBeenCalledTimes(1);
  });

  test('an empty sub-forum says so; "+" opens the topic form for it', async () => {
    await openTopics();
    // While the first request is open the empty text must stay away, or it would flash up on each
    // opening.
    expect(screen.queryByText('Topic tidak ditemukan')).toBeNull();
    await act(async () => pending.shift()!.answer({ data: [] }));
    expect(screen.getByText('Topic tidak ditemukan')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('topic-add')));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CreateTopic', params: { subforum_id: '7' } });
  });
});
