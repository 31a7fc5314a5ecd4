/*
 * Exercises the new-topic form inside the whole rendered app, with the API module and location
 * sharing replaced by mocks. A test arranges what Forum.postTopic answers, opens the form from
 * Home, types, presses submit, then checks the call, the route stack and the words on screen.
 * Success is told by the stack shrinking back to Home; failure by the form staying with its text.
 * The mocks are shared between tests, so beforeEach resets them and sets a successful answer that
 * a test may replace.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Auth, Forum } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { DID_NOT_ARRIVE, NOT_YET_KNOWN } from '../../components/SendStatus';
import { TOPIC_NOT_SENT } from './createTopic/useCreateTopic';

// Jest hoists this call above the imports, so the factory has to fetch its helper with require.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

/**
 * The calls below are expected with tok-1, so the saved tok-9 is not the token that reaches the
 * API.
 */
const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-9' };
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  // Set after the reset, so that it stands as the default. The word sits in status_message; an
  // answer with only status: 'success' counts as a failure below.
  jest.mocked(Forum.postTopic).mockResolvedValue({ status_message: 'success' });
});

/** The form for sub-forum 7. */
async function openForm() {
  renderApp({ credential: signedIn });
  // Home must be on screen before navigate is called, as the form is pushed on top of it.
  await screen.findByTestId('home-profile');
  await act(async () => navigate('CreateTopic', { subforum_id: '7' }));
}

const fill = () => {
  fireEvent.changeText(screen.getByTestId('topic-title'), 'Remote tidak respon');
  fireEvent.changeText(screen.getByTestId('topic-content'), 'Sudah ganti baterai');
};
/**
 * The async act also lets the mocked answer settle, so the checks after a submit see its result.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('topic-submit')));

test('untouched pickers send "QA" and "No" in the name from the profile; success goes back', async () => {
  await openForm();
  // The name comes from the profile request. Submitting before it is shown could send an empty
  // created_by, as in the test without a profile.
  await waitFor(() => expect(screen.getByTestId('topic-author')).toHaveTextContent('Budi Santoso'));
  expect(Auth.profile).toHaveBeenCalledWith('tok-1', 'technician1001');
  fill();
  await submit();
  expect(Forum.postTopic).toHaveBeenCalledWith('tok-1', 'technician1001', {
    subforum_id: '7',
    created_by: 'Budi Santoso',
    topic_title: 'Remote tidak respon',
    topic_content: 'Sudah ganti baterai',
    kind: 'QA',
    pinned: 'No',
  });
  await screen.findByText('Topic berhasil dibuat');
  expect(routeNames()).toEqual(['Home']);
});

test('the chosen kind and pin go with the topic; without a profile it goes without a name', async () => {
  // Arranged before the app is rendered, so the profile is already missing at its first request.
  jest.mocked(Auth.profile).mockResolvedValue(undefined);
  await openForm();
  fireEvent.press(screen.getByTestId('topic-kind'));
  fireEvent.press(screen.getByText('GI'));
  fireEvent.press(screen.getByTestId('topic-pinned'));
  fireEvent.press(screen.getByText('Yes'));
  await submit();
  // fill() is not called here, so the empty topic_title also shows that an untouched title does
  // not stop the send.
  expect(Forum.postTopic).toHaveBeenCalledWith(
    'tok-1',
    'technician1001',
    expect.objectContaining({ created_by: '', kind: 'GI', pinned: 'Yes', topic_title: '' }),
  );
});

// Each row holds a name, a function and the expected notice. The arranging is a function because
// the table is built before beforeEach runs, and its reset would undo a mock set here. A reason in
// statusMessage is shown as it is, other failures give TOPIC_NOT_SENT, and in the last row status
// 'failed' outweighs the word 'success'.
test.each([
  ['no answer', () => jest.mocked(Forum.postTopic).mockResolvedValue(undefined), TOPIC_NOT_SENT],
  ['a time-out', () => jest.mocked(Forum.postTopic).mockRejectedValue(new Error('timeout')), TOPIC_NOT_SENT],
  [
    'a refusal in the body',
    () =>
      jest
        .mocked(Forum.postTopic)
        .mockResolvedValue({ status_message: 'failed', statusMessage: 'Judul wajib' } as never),
    'Judul wajib',
  ],
  [
    'a page of text',
    () => jest.mocked(Forum.postTopic).mockResolvedValue('<html>Login Wi-Fi</html>' as never),
    TOPIC_NOT_SENT,
  ],
  [
    'an answer without its word',
    () => jest.mocked(Forum.postTopic).mockResolvedValue({ status: 'success' } as never),
    TOPIC_NOT_SENT,
  ],
  [
    'a "success" under a refused status',
    () =>
      jest.mocked(Forum.postTopic).mockResolvedValue({
        status: 'failed',
        status_message: 'success',
        statusMessage: 'Sub forum ditutup',
      } as never),
    'Sub forum ditutup',
  ],
])('after %s the form stays as typed and says why', async (_name, arrange, said) => {
  arrange();
  await openForm();
  fill();
  await submit();
  expect(screen.getByTestId('topic-notice')).toHaveTextContent(said);
  expect(screen.getByTestId('topic-title').props.value).toBe('Remote tidak respon');
  expect(screen.getByTestId('topic-content').props.value).toBe('Sudah ganti baterai');
  expect(screen.queryByText('Access denied')).toBeNull();
  expect(routeNames()).toEqual(['Home', 'CreateTopic']);
  // The button has to be free again, or the kept text could not be sent a second time.
  expect(screen.getByTestId('topic-submit').props.accessibilityState).toMatchObject({ busy: false });
  expect(screen.queryByText('Topic berhasil dibuat')).toBeNull();
});

test('a double press sends the topic once', async () => {
  // Holds the resolver of the pending request, so the test decides when the answer comes. The
  // empty function stands in until postTopic is called.
  let answer: (value: unknown) => void = () => {};
  jest.mocked(Forum.postTopic).mockImplementation(() => new Promise((resolve) => (answer = resolve as typeof answer)));
  await openForm();
  fill();
  // both presses land before the button has drawn its spinner
  await act(async () => {
    fireEvent.press(screen.getByTestId('topic-submit'));
    fireEvent.press(screen.getByTestId('topic-submit'));
  });
  // With both presses in one act there is no redraw between them, so a guard that relies on the
  // drawn busy state would let two topics through.
  expect(Forum.postTopic).toHaveBeenCalledTimes(1);
  await act(async () => answer({ status_message: 'success' }));
  expect(routeNames()).toEqual(['Home']);
});

describe('a topic whose answer is lost', () => {
  // The shape axios gives a timed-out request. The plain Error('timeout') in the table above lacks
  // these marks and is told as an ordinary failure, while this one leads to a look at the topic
  // list.
  const lost = () => Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' });
  const row = (topic: string) => ({ topic_id: '90', topic, topic_content: 'isi' });

  // what the sub-forum's first page says after the lost answer
  test.each<[string, unknown, 'unknown' | 'arrived' | 'missing']>([
    ['a read that fails cannot tell', undefined, 'unknown'],
    ['a first page with his title', { data: [row('Lain'), row('Remote tidak respon')] }, 'arrived'],
    ['a first page without it', { data: [row('Lain')] }, 'missing'],
  ])('%s', async (_name, page, expected) => {
    // Fails one send only; a second one would get the default success.
    jest.mocked(Forum.postTopic).mockRejectedValueOnce(lost());
    jest.mocked(Forum.topicList).mockResolvedValue(page as never);
    await openForm();
    fill();
    await submit();
    // Page 1 of sub-forum 7 is where the title is looked for. The case that cannot tell leaves
    // this call unchecked.
    if (expected !== 'unknown') expect(Forum.topicList).toHaveBeenCalledWith('tok-1', 'technician1001', '7', 1);
    // Finding the title counts as success: same toast, same way back, nothing left to check on the
    // form.
    if (expected === 'arrived') {
      await screen.findByText('Topic berhasil dibuat');
      expect(routeNames()).toEqual(['Home']);
      return;
    }
    expect(screen.getByTestId('send-status')).toHaveTextContent(
      expected === 'unknown' ? NOT_YET_KNOWN : DID_NOT_ARRIVE,
    );
    // A lost answer speaks through the send status alone; the notice is kept for sends known to
    // have failed.
    expect(screen.queryByTestId('topic-notice')).toBeNull();
    expect(screen.queryByText(TOPIC_NOT_SENT)).toBeNull();
    expect(screen.queryByText('Topic berhasil dibuat')).toBeNull();
    expect(screen.getByTestId('topic-title').props.value).toBe('Remote tidak respon');
    expect(screen.getByTestId('topic-content').props.value).toBe('Sudah ganti baterai');
    expect(routeNames()).toEqual(['Home', 'CreateTopic']);
  });
});
