/*
 * Drives the topic screen inside the whole rendered app, with the API module mocked, and checks
 * what is shown and what is sent. A test arranges the API answers, opens the topic through
 * openTopic, presses or types, and then reads the screen and the recorded calls. Answers meant for
 * the first load must be set before openTopic, and those meant for a reload after it. Dialogs are
 * never really shown: the tests take the buttons from the recorded Alert call and press them by
 * hand. The last group covers sends whose answer was lost, where the screen reads the thread again
 * to learn whether they arrived.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Forum, type ReplyRecord } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { links } from '../../platform/linking';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { RESEND_TITLE } from '../../app/useAction';
import { ARRIVED, DID_NOT_ARRIVE, NOT_YET_KNOWN } from '../../components/SendStatus';
import { REPLY_NOT_DELETED, REPLY_NOT_SENT } from './topicDetail/useTopicDetail';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
// The whole app is mounted, so location sharing is replaced by functions that do nothing.
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const USER = 'technician1001';
/**
 * The stored token is tok-9, yet the calls below are expected with tok-1: the screen must use the
 * session's current token, not the one put in here.
 */
const signedIn = { username: USER, password: 'demo1001', token: 'tok-9' };
/**
 * The date lies one day before that of the replies, so the topic's 26 March cannot be mistaken for
 * a reply's 27 March.
 */
const TOPIC = {
  topic: 'Kompresor panas',
  topic_content: '<p>Unit mati setelah <b>10 menit</b></p>',
  latest_reply_on: '2025-03-26 15:02:47',
};
// counts as a bad server may send them
const reply = (reply_id: string, createdby_id: string, up_vote: unknown = 0, down_vote: unknown = 0) =>
  ({
    reply_id,
    topic: 'Re: Kompresor panas',
    reply: `<p>balasan ${reply_id}</p>`,
    createdby_name: createdby_id === USER ? 'Budi Santoso' : 'Agus',
    createdby_id,
    latest_reply_on: '2025-03-27 08:00:00',
    up_vote,
    down_vote,
  }) as ReplyRecord;
/**
 * Reply 51 belongs to someone else and 52 to the signed-in user, which makes 52 the one that can
 * be deleted. The totals are 2 + 0 = 2 up and 1 + 3 = 4 down.
 */
const REPLIES = [reply('51', 'technician1002', '2', 1), reply('52', USER, 0, '3')];

/**
 * The names run from the bottom of the stack to the top, so a test can tell that a failure neither
 * left the screen nor opened another.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(async () => {
  // The reset comes before the answers set further down; the other way round it could wipe them.
  resetApiMock(require('../../api'));
  await resetStores();
  // The stub answers nothing, so a dialog stays open until a test calls the onPress of one of its
  // buttons.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(links, 'openUrl').mockResolvedValue(true);
  jest.mocked(Forum.topicDetail).mockResolvedValue(TOPIC);
  jest.mocked(Forum.getThread).mockResolvedValue({ status: 'success', data: REPLIES });
});

/**
 * Home is awaited first because navigate needs a mounted navigator. Awaiting the title then means
 * the first load is over when this returns. The title is matched in full, so the replies' 'Re:
 * Kompresor panas' does not count as a second hit.
 */
async function openTopic() {
  renderApp({ credential: signedIn });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('TopicDetail', { topic_id: '31', subforum_id: '7' }));
  await screen.findByText('Kompresor panas');
}

describe('the topic', () => {
  test('shows the post, its date, the totals and the replies on striped rows', async () => {
    await openTopic();
    expect(Forum.topicDetail).toHaveBeenCalledWith('tok-1', USER, '31');
    expect(Forum.getThread).toHaveBeenCalledWith('tok-1', USER, '31');
    expect(screen.getByText('10 menit')).toBeTruthy();
    expect(within(screen.getByTestId('topic-date')).getByText('26 March 2025')).toBeTruthy();
    expect(screen.getByText('2 Jawaban')).toBeTruthy();
    const first = screen.getByTestId('reply-51');
    expect(within(first).getByText('Agus')).toBeTruthy();
    expect(within(first).getByText(/- 27 March 2025$/)).toBeTruthy();
    // Stripes go by position: the row at index 0 has the tint and the row at index 1 does not.
    expect(first.props.style).toContainEqual({ backgroundColor: '#FFFBD6' });
    expect(screen.getByTestId('reply-52').props.style).not.toContainEqual({ backgroundColor: '#FFFBD6' });
  });

  test('without a latest reply there is no date', async () => {
    jest.mocked(Forum.topicDetail).mockResolvedValue({ topic: 'Kompresor panas', topic_content: 'isi' });
    await openTopic();
    expect(screen.queryByTestId('topic-date')).toBeNull();
  });

  // The two arrays are columns: reply i takes ups[i] and downs[i]. In the mixed case 3 + '4' + 1
  // gives 8 and 0 + 2 + '2' gives 4. In the last case null, 'banyak' and {} add nothing, and '1.9'
  // adds 1, so text is cut to a whole number before it is summed.
  test.each<[string, unknown[], unknown[], string, string]>([
    ['numeric text', ['2', '0', '5'], ['1', '1', '0'], '7', '2'],
    ['numbers and text mixed', [3, '4', 1], [0, 2, '2'], '8', '4'],
    ['values that are no number', [null, 'banyak', '6'], [undefined, {}, '1.9'], '6', '1'],
  ])('vote totals from %s', async (_name, ups, downs, up, down) => {
    jest.mocked(Forum.getThread).mockResolvedValue({
      data: ups.map((value, index) => reply(`6${index}`, 'technician1002', value, downs[index])),
    });
    await openTopic();
    await waitFor(() => expect(screen.getByTestId('topic-up')).toHaveTextContent(up));
    expect(screen.getByTestId('topic-down')).toHaveTextContent(down);
    expect(screen.getByText('3 Jawaban')).toBeTruthy();
  });

  test('a hostile post runs nothing, embeds nothing and links nowhere unsafe; a safe link opens', async () => {
    jest.mocked(Forum.topicDetail).mockResolvedValue({
      topic: 'Kompresor panas',
      topic_content:
        '<p onclick="steal()">Lihat <a href="javascript:window.__pwned=1">di sini</a> atau ' +
        '<a href="https://korvel.test/manual.pdf" onmouseover="steal()">manual</a></p>' +
        '<script>window.__pwned = 1</script><iframe src="https://evil.test/"></iframe>' +
        '<img src="x" onerror="window.__pwned=1"><object data="evil.swf"></object>',
    });
    await openTopic();
    const post = screen.getByTestId('topic-content');
    // The body of a dropped script must vanish with its tag; keeping the text would print it in
    // the post.
    expect(within(post).queryByText(/__pwned/)).toBeNull();
    for (const tag of ['script', 'iframe', 'object']) expect(within(post).queryByTestId(tag)).toBeNull();
    // no DOM handler reached a drawn element
    const handlers = post
      .findAll((node) => typeof node.type === 'string')
      .flatMap((node) => Object.keys(node.props).filter((name) => /^on[a-z]/.test(name)));
    // The pattern wants a lower-case letter after "on", so onclick or onerror would be caught
    // while React Native's own onPress is not.
    expect(handlers).toEqual([]);

    const dead = within(post).getByText('di sini');
    expect(dead.props.onPress).toBeUndefined();
    // fireEvent climbs to the nearest ancestor with a handler, so this also shows that nothing
    // around the dead link opens it. It has to come before the press on the good link, which does
    // call openUrl.
    fireEvent.press(dead);
    expect(links.openUrl).not.toHaveBeenCalled();
    fireEvent.press(within(post).getByText('manual'));
    expect(links.openUrl).toHaveBeenCalledWith('https://korvel.test/manual.pdf');
  });
});

describe('votes', () => {
  test('a thumb votes its reply and reloads the replies', async () => {
    await openTopic();
    // Set after the first load, so only the reload sees it. The total then moves from 2 to 3,
    // which proves that the figure comes from the new thread.
    jest.mocked(Forum.getThread).mockResolvedValue({ data: [reply('51', 'technician1002', '3', 1), REPLIES[1]] });
    await act(async () => fireEvent.press(screen.getByTestId('vote-up-51')));
    expect(Forum.voteThread).toHaveBeenCalledWith('tok-1', USER, { reply_id: '51', vote_type: 'Up' });
    await screen.findByText('Vote berhasil dilakukan');
    await waitFor(() => expect(screen.getByTestId('topic-up')).toHaveTextContent('3'));

    await act(async () => fireEvent.press(screen.getByTestId('vote-down-52')));
    expect(Forum.voteThread).toHaveBeenLastCalledWith('tok-1', USER, { reply_id: '52', vote_type: 'Down' });
  });

  test('a vote that got no answer claims nothing and reloads nothing', async () => {
    await openTopic();
    // An undefined result stands for a call that settled without an answer, as opposed to one that
    // threw.
    jest.mocked(Forum.voteThread).mockResolvedValue(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('vote-up-51')));
    expect(screen.queryByText('Vote berhasil dilakukan')).toBeNull();
    // The single call is the load on opening.
    expect(Forum.getThread).toHaveBeenCalledTimes(1);
  });
});

describe('deleting a reply', () => {
  // Presses the glyph of reply 52, checks the wording and the button order of the latest dialog,
  // and returns its buttons for the test to press.
  const ask = () => {
    fireEvent.press(screen.getByTestId('reply-delete-52'));
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls.at(-1)!;
    expect([title, message, (buttons as AlertButton[]).map((button) => button.text)]).toEqual([
      'Peringatan',
      'Anda akan menghapus reply ini ?',
      ['Batal', 'OK'],
    ]);
    return buttons as AlertButton[];
  };
  // Pressing OK starts the deletion, so it runs inside act to let the send and the state changes
  // after it settle.
  const confirm = async () => {
    const buttons = ask();
    await act(async () => buttons.find((button) => button.text === 'OK')!.onPress?.());
  };

  test('"Batal" keeps the reply and sends nothing', async () => {
    await openTopic();
    const buttons = ask();
    // The call is optional because a cancel button may carry no handler at all.
    await act(async () => buttons.find((button) => button.text === 'Batal')!.onPress?.());
    expect(Forum.deleteThread).not.toHaveBeenCalled();
    expect(screen.getByTestId('reply-52')).toBeTruthy();
  });

  test('only his own replies have the glyph; "OK" deletes and reloads', async () => {
    await openTopic();
    expect(screen.queryByTestId('reply-delete-51')).toBeNull();
    // The reload gets a thread without reply 52, so the row disappears because of the new data.
    jest.mocked(Forum.getThread).mockResolvedValue({ data: [REPLIES[0]] });
    await confirm();
    expect(Forum.deleteThread).toHaveBeenCalledWith('tok-1', USER, { reply_id: '52' });
    await screen.findByText('Reply berhasil dihapus');
    await waitFor(() => expect(screen.queryByTestId('reply-52')).toBeNull());
  });

  test('a deletion that got no answer keeps the reply and says it is not deleted', async () => {
    await openTopic();
    // A bare Error lacks the axios marks that lost() sets further down. It therefore ends in the
    // plain "not deleted" notice and not in the "not yet known" status.
    jest.mocked(Forum.deleteThread).mockRejectedValue(new Error('timeout'));
    await confirm();
    expect(screen.getByTestId('thread-notice')).toHaveTextContent(REPLY_NOT_DELETED);
    expect(screen.queryByText('Reply berhasil dihapus')).toBeNull();
    expect(screen.getByTestId('reply-52')).toBeTruthy();
    expect(routeNames()).toEqual(['Home', 'TopicDetail']);
  });
});

describe('replying', () => {
  // Replaces the whole content of the field, as changeText hands over the full new value.
  const type = (words: string) => fireEvent.changeText(screen.getByTestId('reply-text'), words);

  test('sends the text in his name, empties the field and shows the thread with his reply', async () => {
    await openTopic();
    jest
      .mocked(Forum.getThread)
      .mockResolvedValue({ data: [...REPLIES, { ...REPLIES[1], reply_id: '53', reply: 'Cek kapasitor' }] });
    type('Cek kapasitor');
    await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
    expect(Forum.replyThread).toHaveBeenCalledWith('tok-1', USER, {
      topic_id: '31',
      created_by: USER,
      reply_text: 'Cek kapasitor',
    });
    await screen.findByText('Reply berhasil dibuat');
    // The field is emptied only on success; the failure tests below expect the words to be still
    // there.
    expect(screen.getByTestId('reply-text').props.value).toBe('');
    expect(await screen.findByTestId('reply-53')).toBeTruthy();
    // One read on opening and one after the send.
    expect(Forum.getThread).toHaveBeenCalledTimes(2);
  });

  // The arrangements are functions so that they run inside the test, after beforeEach has reset
  // the mocks.
  test.each([
    ['refused', () => jest.mocked(Forum.replyThread).mockResolvedValue(undefined)],
    ['timed out', () => jest.mocked(Forum.replyThread).mockRejectedValue(new Error('timeout'))],
  ])('a reply that got no answer (%s) keeps the text and says it was not sent', async (_name, arrange) => {
    arrange();
    await openTopic();
    type('Cek kapasitor');
    await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
    expect(screen.getByTestId('thread-notice')).toHaveTextContent(REPLY_NOT_SENT);
    expect(screen.getByTestId('reply-text').props.value).toBe('Cek kapasitor');
    expect(screen.queryByText('Reply berhasil dibuat')).toBeNull();
    expect(screen.queryByText('Access denied')).toBeNull();
    expect(routeNames()).toEqual(['Home', 'TopicDetail']);

    // the next try clears the notice
    jest.mocked(Forum.replyThread).mockResolvedValue({ status: 'success' });
    // The words are still in the field, so this press sends them again without any typing.
    await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
    expect(screen.queryByTestId('thread-notice')).toBeNull();
  });

  test('a double press sends the reply once', async () => {
    // The promise stays open until the test calls answer, so the first send is still under way
    // when the second press lands.
    let answer: (value: unknown) => void = () => {};
    jest.mocked(Forum.replyThread).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openTopic();
    type('Cek kapasitor');
    // both presses land before the button has drawn itself busy
    await act(async () => {
      fireEvent.press(screen.getByTestId('reply-send'));
      fireEvent.press(screen.getByTestId('reply-send'));
    });
    expect(Forum.replyThread).toHaveBeenCalledTimes(1);
    // Released only after the count was taken; the send then ends normally and leaves nothing
    // pending.
    await act(async () => answer({ status: 'success' }));
    await screen.findByText('Reply berhasil dibuat');
  });
});

// what a captive portal, a cut-off body or a refusal written into a 200 answer can bring
describe.each<[string, unknown]>([
  ['the empty result', undefined],
  ['a page of text', '<html>Login Wi-Fi</html>'],
  ['a list', []],
  ['a refused status', { status: 'failed', statusMessage: 'Topik dikunci' }],
  ['a refused word', { status_message: 'failed' }],
])('after %s no send claims success or reloads', (_name, bad) => {
  // These answers all resolve, so no exception marks the failure: the screen has to judge the body
  // itself before it claims success.
  test('a reply keeps its text and says it was not sent', async () => {
    jest.mocked(Forum.replyThread).mockResolvedValue(bad);
    await openTopic();
    fireEvent.changeText(screen.getByTestId('reply-text'), 'Cek kapasitor');
    await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
    expect(screen.getByTestId('thread-notice')).toHaveTextContent(REPLY_NOT_SENT);
    expect(screen.getByTestId('reply-text').props.value).toBe('Cek kapasitor');
    expect(screen.queryByText('Reply berhasil dibuat')).toBeNull();
    // A reload here would mean that the bad answer had been taken for a success.
    expect(Forum.getThread).toHaveBeenCalledTimes(1);
  });

  test('a vote', async () => {
    jest.mocked(Forum.voteThread).mockResolvedValue(bad);
    await openTopic();
    await act(async () => fireEvent.press(screen.getByTestId('vote-up-51')));
    expect(screen.queryByText('Vote berhasil dilakukan')).toBeNull();
    expect(Forum.getThread).toHaveBeenCalledTimes(1);
  });

  // The confirming OK is pressed as usual; what is tested is that the row survives the bad answer
  // and the notice gives the reason.
  test('a deletion keeps the reply and says it is not deleted', async () => {
    jest.mocked(Forum.deleteThread).mockResolvedValue(bad);
    await openTopic();
    fireEvent.press(screen.getByTestId('reply-delete-52'));
    const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)![2] as AlertButton[];
    await act(async () => buttons.find((button) => button.text === 'OK')!.onPress?.());
    expect(screen.getByTestId('thread-notice')).toHaveTextContent(REPLY_NOT_DELETED);
    expect(screen.queryByText('Reply berhasil dihapus')).toBeNull();
    expect(screen.getByTestId('reply-52')).toBeTruthy();
  });
});

// Both presses share one act, so no render comes between them and the second meets a thumb not yet
// drawn as busy. The guard must therefore work without waiting for a render.
test('a double press on a thumb sends one vote; the thumb is busy until its answer', async () => {
  let answer: (value: unknown) => void = () => {};
  jest.mocked(Forum.voteThread).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await openTopic();
  await act(async () => {
    fireEvent.press(screen.getByTestId('vote-up-51'));
    fireEvent.press(screen.getByTestId('vote-up-51'));
  });
  expect(Forum.voteThread).toHaveBeenCalledTimes(1);
  // Checked before answer is called, while the vote is still open.
  expect(screen.getByTestId('vote-up-51')).toBeBusy();
  await act(async () => answer({ status: 'success' }));
  await screen.findByText('Vote berhasil dilakukan');
});

// the request went out and no answer came back
const lost = () => Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' });

describe('a send whose answer is lost', () => {
  // Calls recorded on the Alert stub by earlier tests would otherwise be counted by resendAsks.
  beforeEach(() => jest.mocked(Alert.alert).mockClear());
  const confirmDelete = async () => {
    fireEvent.press(screen.getByTestId('reply-delete-52'));
    const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)![2] as AlertButton[];
    await act(async () => buttons.find((button) => button.text === 'OK')!.onPress?.());
  };
  const pressSend = () => act(async () => fireEvent.press(screen.getByTestId('reply-send')));
  // A deletion raises its own confirmation through the same Alert, so the title is what singles
  // out the question about sending again.
  const resendAsks = () => jest.mocked(Alert.alert).mock.calls.filter(([title]) => title === RESEND_TITLE);
  const resendAsked = () => resendAsks().length > 0;
  /** Answers the question before a resend. */
  const pressResend = (choice: 'Batal' | 'Kirim lagi') =>
    (resendAsks().at(-1)![2] as AlertButton[]).find((button) => button.text === choice)!.onPress?.();
  // The reply as the server would return it: a new id, and the typed words wrapped in a paragraph
  // tag. Finding it in the thread thus takes more than comparing raw strings.
  const mine = { ...REPLIES[1], reply_id: '53', reply: '<p>Cek kapasitor</p>' };

  // each send, the thread read after its lost answer when the send arrived and when it did not
  const SENDS = [
    {
      name: 'a reply',
      // A function, because this table is built while the tests are collected, before any
      // beforeEach has run.
      op: () => jest.mocked(Forum.replyThread),
      press: pressSend,
      status: 'reply-status',
      arrived: [...REPLIES, mine],
      missing: REPLIES,
      success: 'Reply berhasil dibuat',
      failure: REPLY_NOT_SENT,
    },
    {
      name: 'a deletion',
      // The proof runs the other way for a deletion: it arrived when reply 52 is missing from the
      // thread, and did not when it is still there.
      op: () => jest.mocked(Forum.deleteThread),
      press: confirmDelete,
      status: 'delete-status',
      arrived: [REPLIES[0]],
      missing: REPLIES,
      success: 'Reply berhasil dihapus',
      failure: REPLY_NOT_DELETED,
    },
  ];

  // The order matters. The rejection is queued for the first send, but the special read is queued
  // only after openTopic, or the opening load would use it up. The words are typed for a deletion
  // too, so that its tests can check that the draft survives.
  async function loseAnswer(send: (typeof SENDS)[number], read: unknown) {
    send.op().mockRejectedValueOnce(lost());
    await openTopic();
    fireEvent.changeText(screen.getByTestId('reply-text'), 'Cek kapasitor');
    // the read after the lost answer
    jest.mocked(Forum.getThread).mockResolvedValueOnce(read as never);
    await send.press();
  }

  // The read after the lost answer brings nothing, so neither arrival nor loss is shown. That
  // calls for a third state, distinct from success and from the failure notice.
  test.each(SENDS)('$name: a read that cannot tell keeps everything and claims nothing', async (send) => {
    await loseAnswer(send, undefined);
    expect(screen.getByTestId(send.status)).toHaveTextContent(NOT_YET_KNOWN);
    expect(screen.queryByTestId('thread-notice')).toBeNull();
    expect(screen.queryByText(send.failure)).toBeNull();
    expect(screen.queryByText(send.success)).toBeNull();
    expect(screen.getByTestId('reply-text').props.value).toBe('Cek kapasitor');
    expect(screen.getByTestId('reply-52')).toBeTruthy();
    // The opening load plus the one read that looked for the send.
    expect(Forum.getThread).toHaveBeenCalledTimes(2);

    // sending again may make a second record: he is asked first, and "Batal" sends nothing
    await send.press();
    // Searched by title, since for a deletion the recorded calls also hold its own confirmations.
    const ask = jest.mocked(Alert.alert).mock.calls.find(([title]) => title === RESEND_TITLE)!;
    await act(async () => (ask[2] as AlertButton[]).find((button) => button.text === 'Batal')!.onPress?.());
    // Still the one send whose answer was lost.
    expect(send.op()).toHaveBeenCalledTimes(1);
  });

  // The send itself rejected, yet the outcome is the ordinary success message, because the thread
  // read afterwards shows its effect.
  test.each(SENDS)('$name: a read that finds it takes the success path', async (send) => {
    await loseAnswer(send, { data: send.arrived });
    expect(await screen.findByText(send.success)).toBeTruthy();
    expect(screen.getByTestId(send.status)).toHaveTextContent(ARRIVED);
    expect(screen.queryByTestId('thread-notice')).toBeNull();
  });

  // a held request may land after the read that missed it: the next press reads the thread again first
  const AGAIN = SENDS.flatMap((send) =>
    (
      [
        ['it is there by now: the success path, not sent twice', send.arrived, undefined, 1],
        ['still not there, "Batal": nothing is sent', send.missing, 'Batal', 1],
        ['still not there, "Kirim lagi": sent once more', send.missing, 'Kirim lagi', 2],
      ] as const
    ).map(([name, reread, choice, sends]) => ({ ...send, again: name, reread, choice, sends })),
  );

  // Two sends with three endings make six cases. The number in sends includes the first, lost one,
  // so 1 means nothing more went out and 2 means exactly one resend.
  test.each(AGAIN)('$name: a read that does not find it, then the next press: $again', async (send) => {
    const { choice } = send;
    await loseAnswer(send, { data: send.missing });
    expect(screen.getByTestId(send.status)).toHaveTextContent(DID_NOT_ARRIVE);
    expect(screen.queryByText(send.failure)).toBeNull();
    expect(screen.queryByText(send.success)).toBeNull();
    expect(screen.getByTestId('reply-text').props.value).toBe('Cek kapasitor');

    // A mock of its own marks this read, because getThread is also called for the opening load,
    // for the first check and on the success path.
    const look = jest.fn(async () => ({ data: send.reread }));
    jest.mocked(Forum.getThread).mockImplementationOnce(look as never);
    // Any further send would succeed, so an unwanted one shows up in the call count and not as an
    // error.
    send.op().mockResolvedValue({ status: 'success' });
    await send.press();
    expect(look).toHaveBeenCalledTimes(1);
    // No choice means the reread found the send, and then the question must not be asked at all.
    expect(resendAsks()).toHaveLength(choice ? 1 : 0);
    if (choice) await act(async () => pressResend(choice));
    expect(send.op()).toHaveBeenCalledTimes(send.sends);
    if (choice === 'Batal') {
      expect(screen.queryByText(send.success)).toBeNull();
      expect(screen.queryByText(send.failure)).toBeNull();
      expect(screen.getByTestId('reply-text').props.value).toBe('Cek kapasitor');
      return;
    }
    expect(await screen.findByText(send.success)).toBeTruthy();
  });

  // Reply 53 is already in the thread when the topic opens, and the read after the lost answer
  // returns the same three replies. Equal words alone would report an arrival; the proof needs a
  // reply that was not there before the send.
  test('an earlier reply of his with the same words is no proof that this one arrived', async () => {
    jest.mocked(Forum.getThread).mockResolvedValue({ data: [...REPLIES, mine] });
    await loseAnswer(SENDS[0], { data: [...REPLIES, mine] });
    expect(screen.getByTestId('reply-status')).toHaveTextContent(DID_NOT_ARRIVE);
    expect(screen.queryByText('Reply berhasil dibuat')).toBeNull();
  });

  test('a vote has no read to tell: it claims nothing, and the next vote asks first', async () => {
    jest.mocked(Forum.voteThread).mockRejectedValueOnce(lost());
    await openTopic();
    await act(async () => fireEvent.press(screen.getByTestId('vote-up-51')));
    expect(screen.getByTestId('vote-status')).toHaveTextContent(NOT_YET_KNOWN);
    expect(screen.queryByText('Vote berhasil dilakukan')).toBeNull();
    // Unlike a reply or a deletion, the lost vote causes no check read, so the count stays at the
    // opening load.
    expect(Forum.getThread).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByTestId('vote-down-52')));
    // The question comes up although this press is for another reply and the other direction: the
    // open doubt belongs to voting as a whole, not to one thumb.
    expect(resendAsked()).toBe(true);
    expect(Forum.voteThread).toHaveBeenCalledTimes(1);
  });
});
