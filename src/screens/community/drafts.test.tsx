/*
 * Puts the four forms that keep a draft through the same life: filled in, left to rest, unmounted
 * and drawn again. Each entry of FORMS knows how to open, fill, check and send its own form, so
 * most tests below are written once and run per entry. What was typed crosses the restart through
 * AsyncStorage, which is also read directly to see what was written or removed. Timers are faked,
 * so the delay before a draft is written passes only when a test or a waiting query moves the
 * clock. The order is fixed: answers are arranged first, then the form is opened, typed into,
 * rested or sent, and restarted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Auth, BankRequest, Forum, FunctionRequest } from '../../api';
import { navigate } from '../../app/navigation/navigationRef';
import { DRAFT_DELAY_MS, DRAFT_TITLE } from '../../app/useDraft';
import { pickImageWith } from '../../platform/imagePicker';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores, secureData } from '../../test/render';

// Jest lifts this call above the imports, so the factory may not use an imported name and has to
// require its helper itself.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
// Both pickers give undefined until a test arranges a result, which choosePhoto does for
// pickImageWith.
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn(), pickImageWith: jest.fn() }));
// the copy a draft keeps of a picture is the file system's business; here it keeps the address
jest.mock('../../platform/files', () => ({
  isPicture: jest.fn(async () => true),
  keepPicture: jest.fn(async (_group: string, uri: string) => uri),
  dropPictures: jest.fn(async () => {}),
}));

/**
 * The password begins with "rahasia", as does the one typed at registration, so one search of the
 * storage for that word covers both.
 */
const credential = (username: string) => ({ username, password: 'rahasia-akun', token: 'tok-9' });
/**
 * keepPicture is mocked to hand the address back, so this uri is expected both right after
 * choosing and after a restored draft.
 */
const PHOTO = { uri: 'file:///cache/ImageManipulator/buku.jpg', type: 'image/jpeg', name: 'IMG_7.jpg' };
/**
 * The account number differs from the "555" typed later, which lets a check tell the server's
 * values from a restored draft.
 */
const STORED = { bankName: 'Bank Nusantara', bankAccountNo: '1234567890', bankAccountName: 'Budi Santoso' };

/**
 * Looks the field up on each call, so after a restart it reads the new tree; a missing field
 * throws instead of giving undefined.
 */
const value = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;
const typeInto = (placeholder: string, typed: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), typed);

/**
 * The home screen has to be drawn first, because navigate works from outside the tree and needs a
 * mounted navigator. The act lets the opened screen settle.
 */
async function signedInAt(username: string, ...route: Parameters<typeof navigate>) {
  renderApp({ credential: credential(username) });
  await screen.findByTestId('home-profile');
  await act(async () => navigate(...route));
}

/**
 * The result is arranged before the press that asks for it. Waiting for the picture matters: a
 * send or a restart that came sooner would run without it.
 */
async function choosePhoto(box: string) {
  jest.mocked(pickImageWith).mockResolvedValue(PHOTO);
  fireEvent.press(screen.getByTestId(box));
  fireEvent.press(await screen.findByText('Jelajahi'));
  await screen.findByTestId(`${box}-picture`);
}

/**
 * Undefined when no picture is drawn, so the same helper serves the checks for a kept photo and
 * for none.
 */
const photoShown = (box: string) => screen.queryByTestId(`${box}-picture`)?.props.source?.uri;

/** One form with a draft, as the technician reaches, fills and sends it. */
interface DraftForm {
  /** Opens the form; resolves once it is drawn and its own loads are answered. */
  open: (username: string) => Promise<void>;
  /**
   * Resolves when the whole form is filled, a photo included, so what follows works on complete
   * values.
   */
  type: () => Promise<void>;
  /** What was typed is on the form. */
  typed: () => void;
  /** The form as it opens with no draft. */
  fresh: () => void;
  /**
   * Only presses the button; a test waits for sendOp to be called before it goes on.
   */
  send: () => void;
  /** The send's operation. */
  sendOp: () => jest.Mock;
  /** Its answer when the server says yes. */
  yes: unknown;
  /** A reply under its own topic is filled in at once; the other forms ask. */
  asks: boolean;
}

/**
 * The keys end up in the test titles. Operations are looked up inside functions, so each test
 * reaches the mock after beforeEach has reset it.
 */
const FORMS: Record<string, DraftForm> = {
  'new topic': {
    open: async (username) => {
      await signedInAt(username, 'CreateTopic', { subforum_id: '7' });
      // The author's name comes from the profile load, so seeing it tells that this load has been
      // answered.
      await waitFor(() => expect(screen.getByTestId('topic-author')).toHaveTextContent('Budi Santoso'));
    },
    type: async () => {
      typeInto('Judul', 'AC bocor');
      typeInto('Isi', 'air menetes dari indoor');
    },
    typed: () => expect([value('Judul'), value('Isi')]).toEqual(['AC bocor', 'air menetes dari indoor']),
    fresh: () => expect([value('Judul'), value('Isi')]).toEqual(['', '']),
    send: () => fireEvent.press(screen.getByTestId('topic-submit')),
    sendOp: () => jest.mocked(Forum.postTopic),
    yes: { status: 'success', status_message: 'success' },
    asks: true,
  },
  reply: {
    open: async (username) => {
      await signedInAt(username, 'TopicDetail', { topic_id: '31', subforum_id: '7' });
      // This title is the topicDetail answer set in beforeEach, so it shows that the topic has
      // loaded.
      await screen.findByText('Kompresor panas');
    },
    type: async () => typeInto('Tulis', 'sudah dicek, kapasitor lemah'),
    typed: () => expect(value('Tulis')).toBe('sudah dicek, kapasitor lemah'),
    fresh: () => expect(value('Tulis')).toBe(''),
    send: () => fireEvent.press(screen.getByTestId('reply-send')),
    sendOp: () => jest.mocked(Forum.replyThread),
    yes: { status: 'success' },
    asks: false,
  },
  'bank account': {
    open: async (username) => {
      await signedInAt(username, 'Bank');
      // The name is in the field only once the server's record has arrived, so typing starts on
      // top of the stored values.
      await screen.findByDisplayValue('Bank Nusantara');
    },
    type: async () => {
      // Only the number is retyped. The bank name stays as loaded, and typed() checks that the
      // restored form holds both.
      typeInto('No. Rekening', '555');
      await choosePhoto('bank-photo');
    },
    typed: () => {
      expect([value('Nama Bank'), value('No. Rekening')]).toEqual(['Bank Nusantara', '555']);
      expect(photoShown('bank-photo')).toBe(PHOTO.uri);
    },
    // what the server holds
    fresh: () => {
      expect(value('No. Rekening')).toBe('1234567890');
      expect(photoShown('bank-photo')).toBeUndefined();
    },
    send: () => fireEvent.press(screen.getByText('Simpan')),
    sendOp: () => jest.mocked(BankRequest.update),
    yes: { status: 'success', statusMessage: 'Data bank berhasil disimpan' },
    asks: true,
  },
  registration: {
    // before sign-in: whoever was signed in before, the phone now starts signed out
    open: async () => {
      secureData.delete('credential');
      renderApp();
      // Text matches are exact and mind the case: "DAFTAR" leads to the form, while "Daftar" is
      // the button on it that send() presses later.
      fireEvent.press(await screen.findByText('DAFTAR'));
      await screen.findByText('Daftar');
    },
    type: async () => {
      typeInto('Nama lengkap', 'Sari Dewi');
      typeInto('No. Telp', '081234567890');
      typeInto('username', 'sari');
      typeInto('password', 'rahasia1');
      typeInto('konfirmasi password', 'rahasia1');
      await choosePhoto('register-photo');
    },
    typed: () => {
      expect([value('Nama lengkap'), value('No. Telp'), value('username')]).toEqual([
        'Sari Dewi',
        '081234567890',
        'sari',
      ]);
      expect(photoShown('register-photo')).toBe(PHOTO.uri);
      // the passwords are never kept
      expect([value('password'), value('konfirmasi password')]).toEqual(['', '']);
    },
    fresh: () => {
      expect([value('Nama lengkap'), value('No. Telp'), value('username')]).toEqual(['', '', '']);
      expect(photoShown('register-photo')).toBeUndefined();
    },
    send: () => fireEvent.press(screen.getByText('Daftar')),
    sendOp: () => jest.mocked(Auth.register),
    yes: { status: 'success' },
    asks: true,
  },
};

/**
 * Picks the draft offers out of all alerts by their title. Calls add up over the whole test, so a
 * length of 1 after a restart also means that the first opening offered nothing.
 */
const draftOffers = () => jest.mocked(Alert.alert).mock.calls.filter(([title]) => title === DRAFT_TITLE);

/**
 * Takes the buttons of the latest offer, the third argument of Alert.alert, and calls the chosen
 * one as a tap would. With no offer or no such button nothing happens, so callers wait for the
 * offer first.
 */
function answerOffer(choice: string) {
  const buttons: AlertButton[] = draftOffers().at(-1)?.[2] ?? [];
  act(() => buttons.find((button) => button.text === choice)?.onPress?.());
}

/** Lets typing rest long enough for the draft to be written. */
const rest = () =>
  act(async () => {
    // Goes 100 ms past the delay so that its timer has surely fired; the async act then lets the
    // promises it started run on.
    jest.advanceTimersByTime(DRAFT_DELAY_MS + 100);
  });

/**
 * Joins every stored value whatever its key, so a search of the result needs no knowledge of how
 * drafts are named.
 */
async function storedText() {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([, stored]) => stored ?? '').join('\n');
}

/**
 * Only the React tree is thrown away. The modules stay loaded and the storage stays filled, which
 * is what the reopened form finds.
 */
async function restart(form: DraftForm, username: string) {
  screen.unmount();
  await form.open(username);
  // the offer is asked for once the form's own loads are in
  await act(async () => {});
}

beforeEach(async () => {
  // Comes before any render, so the timers the app sets are under the test's control from the
  // start.
  jest.useFakeTimers();
  resetApiMock(require('../../api'));
  await resetStores();
  // The reset forgets the offers of the test before, and the empty implementation leaves each
  // offer open until answerOffer picks a button.
  jest
    .spyOn(Alert, 'alert')
    .mockReset()
    .mockImplementation(() => {});
  jest.mocked(FunctionRequest.functionList).mockResolvedValue({
    data: [{ function_id: 'P000001', permission: 'Full Access' }],
  });
  jest.mocked(Forum.topicDetail).mockResolvedValue({ topic: 'Kompresor panas', topic_content: 'isi' });
  jest.mocked(Forum.getThread).mockResolvedValue({ status: 'success', data: [] });
  // No image is stored, so a photo seen on the bank form can only be one chosen in the test or
  // restored from its draft.
  jest.mocked(BankRequest.list).mockResolvedValue({ status: 'success', data: { ...STORED, bankImage: '' } });
});
afterEach(() => jest.useRealTimers());

describe.each(Object.entries(FORMS))('the %s draft', (_name, form) => {
  const USER = 'technician1001';

  test('typed, then the app restarted: offered back, identical after "Pulihkan"', async () => {
    await form.open(USER);
    await form.type();
    await rest();
    await restart(form, USER);
    if (form.asks) {
      await waitFor(() => expect(draftOffers()).toHaveLength(1));
      answerOffer('Pulihkan');
    }
    await waitFor(form.typed);
    // Searches the whole storage, so neither the account's password nor one typed at registration
    // may have been written under any key.
    expect(await storedText()).not.toContain('rahasia');
  });

  test.each([
    ['refused with a 500', () => form.sendOp().mockResolvedValue(undefined)],
    // the check after it finds nothing there: it may still land, so the draft stays
    [
      'left without an answer',
      () =>
        form
          .sendOp()
          .mockRejectedValue(Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' })),
    ],
  ])('sent and %s, then restarted: offered back', async (_case, arrange) => {
    // The failure is in place before the form opens. Unlike the success test, this one has no rest
    // between typing and sending.
    arrange();
    await form.open(USER);
    await form.type();
    form.send();
    await waitFor(() => expect(form.sendOp()).toHaveBeenCalledTimes(1));
    // Gives the failed send, and any draft still waiting for its delay, time to finish before the
    // tree goes away.
    await rest();
    await restart(form, USER);
    if (form.asks) {
      await waitFor(() => expect(draftOffers()).toHaveLength(1));
      answerOffer('Pulihkan');
    }
    await waitFor(form.typed);
  });

  test('sent with success, then restarted: an empty form and no draft left', async () => {
    form.sendOp().mockResolvedValue(form.yes);
    await form.open(USER);
    await form.type();
    // A draft has to be written before the send; otherwise finding none afterwards would prove
    // nothing about its removal.
    await rest();
    form.send();
    await waitFor(() => expect(form.sendOp()).toHaveBeenCalledTimes(1));
    await rest();
    await restart(form, USER);
    form.fresh();
    expect(draftOffers()).toHaveLength(0);
    // Looks at the keys too, because a draft could be left in the storage without being offered.
    expect(await AsyncStorage.getAllKeys()).not.toContainEqual(expect.stringMatching(/Draft\./));
  });

  // Object.entries hands over the same objects that FORMS holds, so comparing by identity picks
  // out the registration.
  if (form !== FORMS.registration)
    test('signed out, and signed in as the other technician: not offered', async () => {
      await form.open(USER);
      await form.type();
      await rest();
      // Opening with another username renders the app with that technician's credential, while the
      // storage still holds the first one's draft.
      await restart(form, 'technician1002');
      form.fresh();
      expect(draftOffers()).toHaveLength(0);
    });
  // the registration is filled before anyone signs in: its draft is the signed-out phone's
  else
    test("a technician's sign-in in between neither takes it nor loses it", async () => {
      await form.open(USER);
      await form.type();
      await rest();
      screen.unmount();
      // A signed-in form is opened while the registration draft lies in the storage; it must
      // neither offer that draft nor remove it.
      await FORMS['new topic'].open(USER);
      expect(draftOffers()).toHaveLength(0);
      // The registration's open() deletes the stored credential, so the phone is signed out again
      // when its draft is looked for.
      await restart(form, USER);
      await waitFor(() => expect(draftOffers()).toHaveLength(1));
      answerOffer('Pulihkan');
      await waitFor(form.typed);
    });
});
