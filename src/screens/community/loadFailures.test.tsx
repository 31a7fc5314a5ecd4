/*
 * Crosses ten loads with three ways of failing, thirty cases in all, and follows each from the
 * failure message through "Coba lagi" to the loaded content. SCREENS tells how to reach a load and
 * what its answer shows; FAILURES makes that load fail and names the message expected. The last
 * test covers the opposite case: an answer that arrives but is empty must not be shown as a
 * failure. Home is always drawn before a load is arranged, so signing in runs on the default
 * answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Auth, BankRequest, Forum, Inbox, Voucher } from '../../api';
import { NotSent } from '../../api/failures';
import { navigate } from '../../app/navigation/navigationRef';
import { OFFLINE_MESSAGE, SLOW_NETWORK_MESSAGE } from '../../components/Reload';
import { isOffline } from '../../platform/network';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
jest.mock('../../platform/network', () => ({ isOffline: jest.fn(async () => false) }));

const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-9' };
/**
 * Matches in any case and anywhere in the text, so "Topic tidak ditemukan" is caught as well.
 */
const NOT_FOUND = /tidak ditemukan/i;

/** A screen of the home menu with a load: how it is reached, the load that fails, and what its answer shows. */
interface Loading {
  open: () => Promise<void>;
  /**
   * Gives the mock itself, so a test can first make it fail and later make it answer.
   */
  load: () => jest.Mock;
  answer: unknown;
  /** What the answer puts on the screen. */
  shown: string;
}

/**
 * The two topic entries open the same screen but break different loads; beforeEach answers the
 * other one.
 */
const SCREENS: Record<string, Loading> = {
  inbox: {
    open: () => act(async () => navigate('Inbox', undefined)),
    load: () => jest.mocked(Inbox.list),
    answer: { status: 'success', data: [{ id: '5', title: 'Jadwal servis', message: 'Besok 09.00' }] },
    shown: 'Jadwal servis',
  },
  'inbox message': {
    open: () => act(async () => navigate('InboxDetail', { id: '5' })),
    load: () => jest.mocked(Inbox.read),
    answer: { status: 'success', data: { detail_html: '<p>Halo teknisi</p>' } },
    shown: 'inbox-page',
  },
  vouchers: {
    // Opening the screen is not enough here: the list is asked for by pressing the submit button,
    // so that press is part of the way in.
    open: async () => {
      await act(async () => navigate('Voucher', undefined));
      fireEvent.press(await screen.findByTestId('voucher-submit'));
    },
    load: () => jest.mocked(Voucher.list),
    answer: { status: 'success', data: [{ VoucherSN: 'KVR-1', IdStatus: 'free' }] },
    shown: 'KVR-1',
  },
  forums: {
    open: () => act(async () => navigate('ForumList', undefined)),
    load: () => jest.mocked(Forum.forumList),
    answer: { status: 'success', data: [{ forum_id: '1', forum_name: 'Pendingin Ruangan' }] },
    shown: 'Pendingin Ruangan',
  },
  'sub-forums': {
    open: () => act(async () => navigate('SubForumList', { forum_id: '1' })),
    load: () => jest.mocked(Forum.subForumList),
    answer: { status: 'success', data: [{ subforum_id: '11', subforum_name: 'Instalasi' }] },
    shown: 'Instalasi',
  },
  topics: {
    open: () => act(async () => navigate('TopicList', { subforum_id: '11' })),
    load: () => jest.mocked(Forum.topicList),
    answer: { status: 'success', data: [{ topic_id: '31', topic: 'Kompresor panas' }] },
    shown: 'Kompresor panas',
  },
  'topic post': {
    open: () => act(async () => navigate('TopicDetail', { topic_id: '31', subforum_id: '11' })),
    load: () => jest.mocked(Forum.topicDetail),
    answer: { topic: 'Kompresor panas', topic_content: 'isi' },
    shown: 'Kompresor panas',
  },
  'topic replies': {
    open: () => act(async () => navigate('TopicDetail', { topic_id: '31', subforum_id: '11' })),
    // The opening post loads well in this case and shows its title, so the proof of loaded replies
    // is an author's name.
    load: () => jest.mocked(Forum.getThread),
    answer: { status: 'success', data: [{ reply_id: '51', reply: 'cek kapasitor', createdby_name: 'Agus' }] },
    shown: 'Agus',
  },
  profile: {
    open: () => act(async () => navigate('Profile', undefined)),
    load: () => jest.mocked(Auth.profile),
    answer: { data: { iduser: 'technician1001', name: 'Budi Santoso', plexid: 'PX-77' } },
    shown: 'PX-77',
  },
  'bank account': {
    open: () => act(async () => navigate('Bank')),
    load: () => jest.mocked(BankRequest.list),
    answer: { status: 'success', data: { bankName: 'Bank Nusantara', bankAccountNo: '1234567890' } },
    shown: 'Bank Nusantara',
  },
};

/**
 * Each row holds the case's name, the arrangement and the message. An undefined answer and a
 * time-out share one message; only the offline case expects the other.
 */
const FAILURES: [string, (load: jest.Mock) => void, string][] = [
  ['an error answer', (load) => load.mockResolvedValue(undefined), SLOW_NETWORK_MESSAGE],
  [
    'a time-out',
    (load) => load.mockRejectedValue(Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' })),
    SLOW_NETWORK_MESSAGE,
  ],
  [
    'no network',
    (load) => {
      // Two things make this case: the phone reports that it is offline, and the load rejects as
      // never sent.
      jest.mocked(isOffline).mockResolvedValue(true);
      load.mockRejectedValue(new NotSent(true));
    },
    OFFLINE_MESSAGE,
  ],
];

/**
 * Tries the test id, then the text, then a field's value, because "inbox-page" is an id, "KVR-1" a
 * text and the bank name the content of an input.
 */
const isShown = (what: string) =>
  screen.queryByTestId(what) ?? screen.queryByText(what) ?? screen.queryByDisplayValue(what);

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  // isOffline is not part of the api mock, so it is reset separately; otherwise an offline case
  // could leak into the next test.
  jest.mocked(isOffline).mockReset().mockResolvedValue(false);
  jest.mocked(Forum.topicDetail).mockResolvedValue({ topic: 'Kompresor panas', topic_content: 'isi' });
  jest.mocked(Forum.getThread).mockResolvedValue({ status: 'success', data: [] });
});

describe.each(Object.entries(SCREENS))('%s', (_name, subject) => {
  test.each(FAILURES)(
    'after %s: says so, never "not found", and "Coba lagi" loads it',
    async (_case, fail, message) => {
      renderApp({ credential: signedIn });
      await screen.findByTestId('home-profile');
      // Has to come before open(), since the screen may start its load as soon as it is drawn.
      fail(subject.load());
      await subject.open();

      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByText(NOT_FOUND)).toBeNull();
      // The content must be absent now, so that finding it later can only come from the retry.
      expect(isShown(subject.shown)).toBeNull();

      // The network is back before the press, and mockReset removes the failing behaviour so that
      // the same mock can answer.
      jest.mocked(isOffline).mockResolvedValue(false);
      subject.load().mockReset().mockResolvedValue(subject.answer);
      await act(async () => fireEvent.press(screen.getByText('Coba lagi')));
      await waitFor(() => expect(isShown(subject.shown)).not.toBeNull());
      expect(screen.queryByText(message)).toBeNull();
    },
  );
});

// The third value is the text of the empty view; null stands for the forums, where no such text is
// looked for.
test.each([
  [
    'topics',
    () => jest.mocked(Forum.topicList).mockResolvedValue({ status: 'success', data: [] }),
    'Topic tidak ditemukan',
  ],
  ['forums', () => jest.mocked(Forum.forumList).mockResolvedValue({ status: 'success', data: [] }), null],
])('a real empty answer of the %s keeps its own empty view', async (name, arrange, empty) => {
  renderApp({ credential: signedIn });
  await screen.findByTestId('home-profile');
  arrange();
  await SCREENS[name].open();
  await waitFor(() => expect(SCREENS[name].load()).toHaveBeenCalled());
  // The call above only shows that the load began. This lets its answer reach the screen, without
  // which the checks for absent texts could pass too early.
  await act(async () => {});
  if (empty) expect(screen.getByText(empty)).toBeTruthy();
  expect(screen.queryByText(SLOW_NETWORK_MESSAGE)).toBeNull();
  expect(screen.queryByText('Coba lagi')).toBeNull();
});
