/*
 * Drives the form for a self-recorded job through the whole rendered app, with only the API,
 * location sharing, the image picker and the alert dialog replaced. The tests open the form by
 * navigation, act on it through test ids and then read three things: the arguments given to the
 * API mocks, the texts on screen and the names of the open routes. Answers are held back or
 * reordered where timing matters. The last group follows an upload whose answer is lost: the day's
 * job list decides between success, a form kept for another try, and a question before anything is
 * sent again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Job, PartSellingRequest } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { RESEND_TITLE } from '../../app/useAction';
import { pickImage } from '../../platform/imagePicker';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { toIsoDate } from '../../utils/dates';
import { JOB_ADDED, JOB_NOT_ADDED } from './JobStatusAddScreen';
import { DID_NOT_ARRIVE, NOT_YET_KNOWN } from '../../components/SendStatus';

// Jest hoists these mock calls above the imports, so the factory cannot use an imported name and
// has to require the helper itself.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));

/**
 * The API calls expected below carry the token "tok-1" and not the "tok" given here, so do not
 * take this field for the value that is sent.
 */
const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
/**
 * What Job.add receives for a slot without a picture. The four picture arguments are positional,
 * so an empty slot must still fill its place.
 */
const EMPTY = { uri: '', type: '', name: '' };

/** A promise the test settles when it wants, to put answers in any order. */
function later<T>() {
  // A promise runs its executor at once, so settle is assigned before the function returns, which
  // is what the "!" tells the compiler. Settling inside act lets React apply the resulting state
  // before the test looks at the screen.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle: (value: T) => act(async () => settle(value)) };
}

/**
 * Builds the search answer from bare ids: modelAnswer('AC-12KV2') gives result: [{ MaterialId:
 * 'AC-12KV2' }] with status "success".
 */
const modelAnswer = (...ids: string[]) => ({ status: 'success', result: ids.map((MaterialId) => ({ MaterialId })) });

/**
 * Waits for the home screen before navigating, then passes through the job list, so the stack is
 * Home, JobStatus, JobStatusAdd. The route checks below depend on exactly that order.
 */
async function openForm() {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('JobStatus'));
  await act(async () => navigate('JobStatusAdd'));
  await screen.findByTestId('job-add-form');
}

/**
 * The option is awaited because the lists come from promises. findByText fails when several
 * elements match, so the label must be on screen once at the moment of choosing.
 */
async function choose(field: string, label: string) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(await screen.findByText(label));
}

/**
 * The picker's answer has to be queued before the button is pressed. Alert.alert does nothing in
 * these tests, so the helper takes the buttons from the latest call and presses "Image Library"
 * itself. Waiting for the preview makes sure the form holds the picture before the test goes on.
 */
async function pickPicture(slot: string, picture: { uri: string; type: string; name: string }) {
  (pickImage as jest.Mock).mockResolvedValueOnce(picture);
  fireEvent.press(screen.getByTestId(`job-add-photo-${slot}`));
  const calls = (Alert.alert as jest.Mock).mock.calls;
  const buttons: { text: string; onPress?: () => void }[] = calls[calls.length - 1][2];
  await act(async () => buttons.find((b) => b.text === 'Image Library')!.onPress!());
  await screen.findByTestId(`job-add-photo-${slot}-picture`);
}

/**
 * Filters by title because choosing a picture's source goes through Alert.alert too, and those
 * calls must not count as resend questions.
 */
const resendAsks = () => jest.mocked(Alert.alert).mock.calls.filter(([title]) => title === RESEND_TITLE);
/** Answers the question before a resend. */
const pressResend = (choice: 'Batal' | 'Kirim lagi') =>
  (resendAsks().at(-1)![2] as AlertButton[]).find((button) => button.text === choice)!.onPress?.();
/**
 * Lists the routes of the root navigator from bottom to top, so a test can tell going back to the
 * first Home from opening a second one.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const typeModel = (value: string) => fireEvent.changeText(screen.getByTestId('model-search'), value);

// Runs before each test so that no mock answer or stored state is carried over. The null among the
// provinces is there on purpose: the picker has to cope with a list entry that is no record, in
// every test that opens the form.
beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  (PartSellingRequest.province as jest.Mock).mockResolvedValue({
    data: [{ province: 'DKI Jakarta' }, { province: 'Jawa Barat' }, null],
  });
});

describe('model sheet', () => {
  test('three characters send nothing; each longer text sends its own search', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('job-add-model'));
    typeModel('AC-');
    // Lets pending effects and promises run first; without this the check below could pass merely
    // because the search had not started yet.
    await act(async () => {});
    expect(Job.searchModel).not.toHaveBeenCalled();
    typeModel('AC-1');
    // Typed with no pause after "AC-1", yet both texts are expected as separate calls. A delay
    // that merged quick typing into one search would break this test.
    typeModel('AC-12');
    await waitFor(() => expect(Job.searchModel).toHaveBeenCalledTimes(2));
    expect((Job.searchModel as jest.Mock).mock.calls).toEqual([
      ['tok-1', 'technician1001', 'AC-1'],
      ['tok-1', 'technician1001', 'AC-12'],
    ]);
  });

  test('an answer for an earlier text that arrives last replaces nothing', async () => {
    const first = later<unknown>();
    const second = later<unknown>();
    (Job.searchModel as jest.Mock).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openForm();
    fireEvent.press(screen.getByTestId('job-add-model'));
    typeModel('AC-1');
    typeModel('AC-12');
    await waitFor(() => expect(Job.searchModel).toHaveBeenCalledTimes(2));
    // The newer search is answered first. The older answer then brings AC-18KV2 as an extra hit,
    // and only its absence shows that the late answer was dropped, since AC-12KV2 is in both.
    await second.settle(modelAnswer('AC-12KV2'));
    await first.settle(modelAnswer('AC-12KV2', 'AC-18KV2'));
    expect(screen.getByTestId('model-AC-12KV2')).toBeTruthy();
    expect(screen.queryByTestId('model-AC-18KV2')).toBeNull();
  });

  test('a failed search keeps the hits; a picked hit becomes the model and closes the sheet', async () => {
    // The first search gives one hit and the second resolves to undefined, which is how a failed
    // request looks here. The hit from "LED-4" must still be there to press after "LED-43" has
    // failed.
    (Job.searchModel as jest.Mock).mockResolvedValueOnce(modelAnswer('LED-43UH7')).mockResolvedValueOnce(undefined);
    await openForm();
    fireEvent.press(screen.getByTestId('job-add-model'));
    typeModel('LED-4');
    await screen.findByText(' LED-43UH7');
    typeModel('LED-43');
    await waitFor(() => expect(Job.searchModel).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByTestId('model-LED-43UH7'));
    expect(screen.queryByTestId('model-sheet')).toBeNull();
    expect(screen.getByLabelText('Model, LED-43UH7')).toBeTruthy();
  });
});

describe('province and city', () => {
  // Same race as in the model sheet, with provinces: Jawa Barat is chosen last but answered first,
  // and the late Jakarta list must not replace Bandung.
  test('a city list for an earlier province that arrives last never shows', async () => {
    const jakarta = later<unknown>();
    const jabar = later<unknown>();
    (PartSellingRequest.cityProvince as jest.Mock)
      .mockReturnValueOnce(jakarta.promise)
      .mockReturnValueOnce(jabar.promise);
    await openForm();
    await choose('job-add-province', 'DKI Jakarta');
    await choose('job-add-province', 'Jawa Barat');
    await waitFor(() => expect(PartSellingRequest.cityProvince).toHaveBeenCalledTimes(2));
    expect((PartSellingRequest.cityProvince as jest.Mock).mock.calls.map((call) => call[2])).toEqual([
      'DKI Jakarta',
      'Jawa Barat',
    ]);
    await jabar.settle({ data: [{ city: 'Bandung' }] });
    await jakarta.settle({ data: [{ city: 'Jakarta Barat' }] });
    fireEvent.press(screen.getByTestId('job-add-city'));
    await screen.findByText('Bandung');
    expect(screen.queryByText('Jakarta Barat')).toBeNull();
  });

  // The second list holds only Bandung, so the chosen city is no longer among the options. It must
  // still be displayed and must still be sent, as the sixth argument of Job.add.
  test('a chosen city stays, and shows, when another province is chosen', async () => {
    (PartSellingRequest.cityProvince as jest.Mock)
      .mockResolvedValueOnce({ data: [{ city: 'Jakarta Barat' }] })
      .mockResolvedValueOnce({ data: [{ city: 'Bandung' }] });
    await openForm();
    await choose('job-add-province', 'DKI Jakarta');
    await choose('job-add-city', 'Jakarta Barat');
    await choose('job-add-province', 'Jawa Barat');
    await waitFor(() => expect(PartSellingRequest.cityProvince).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Jakarta Barat')).toBeTruthy();
    fireEvent.press(screen.getByTestId('job-add-submit'));
    await waitFor(() => expect(Job.add).toHaveBeenCalled());
    expect((Job.add as jest.Mock).mock.calls[0][5]).toBe('Jakarta Barat');
  });
});

describe('submission', () => {
  test('sends the fields, today and the chosen pictures, then goes home with the toast', async () => {
    (PartSellingRequest.cityProvince as jest.Mock).mockResolvedValue({ data: [{ city: 'Jakarta Barat' }] });
    (Job.searchModel as jest.Mock).mockResolvedValue(modelAnswer('AC-12KV2'));
    await openForm();
    fireEvent.changeText(screen.getByTestId('job-add-name'), 'Wawan Setiawan');
    fireEvent.changeText(screen.getByTestId('job-add-address'), 'Jl. Kelapa Dua No. 4');
    await choose('job-add-province', 'DKI Jakarta');
    await choose('job-add-city', 'Jakarta Barat');
    fireEvent.changeText(screen.getByTestId('job-add-phone'), '081200001111');
    fireEvent.press(screen.getByTestId('job-add-model'));
    typeModel('AC-12');
    fireEvent.press(await screen.findByTestId('model-AC-12KV2'));
    fireEvent.changeText(screen.getByTestId('job-add-serial'), 'K12NEW001');
    const plate = { uri: 'file:///cache/IMG_plate.jpg', type: 'image/jpeg', name: 'IMG_plate.jpg' };
    const invoice = { uri: 'file:///cache/IMG_invoice.jpg', type: 'image/jpeg', name: 'IMG_invoice.jpg' };
    await pickPicture('indoor', plate);
    await pickPicture('invoice', invoice);

    fireEvent.press(screen.getByTestId('job-add-submit'));
    await screen.findByText(JOB_ADDED);
    // Two pictures were picked, for the first and the last slot, so EMPTY has to stand in both
    // middle places. A call that left them out would shift the invoice into the wrong slot.
    expect(Job.add).toHaveBeenCalledWith(
      'tok-1',
      'technician1001',
      toIsoDate(new Date()),
      'Wawan Setiawan',
      'Jl. Kelapa Dua No. 4',
      'Jakarta Barat',
      '081200001111',
      'AC-12KV2',
      'K12NEW001',
      plate,
      EMPTY,
      EMPTY,
      invoice,
    );
    // the home screen the technician started from, not the job list under a new one
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
  });

  // Months count from 0 in the Date constructor, so the clock starts at 23:58 on 1 June 2024. Five
  // minutes later it is 00:03 on 2 June: the form was opened with "01 Jun 2024" on it, but
  // "2024-06-02" must be sent.
  test('the visit date sent is the day of sending, not the day the form was opened', async () => {
    // only the clock is faked: the app's timers run as they do
    jest.useFakeTimers({
      now: new Date(2024, 5, 1, 23, 58),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    // The finally block gives the real clock back even when an expectation fails, otherwise the
    // tests after this one would run in June 2024.
    try {
      await openForm();
      expect(screen.getByText('01 Jun 2024')).toBeTruthy();
      jest.setSystemTime(new Date(2024, 5, 2, 0, 3));
      fireEvent.press(screen.getByTestId('job-add-submit'));
      await waitFor(() => expect(Job.add).toHaveBeenCalled());
      expect((Job.add as jest.Mock).mock.calls[0][2]).toBe('2024-06-02');
    } finally {
      jest.useRealTimers();
    }
  });

  const indoor = { uri: 'file:///cache/indoor.jpg', type: 'image/jpeg', name: 'indoor.jpg' };

  // Each answer is a function, so the rejected promise comes into being only when Job.add is
  // called and not while the table is built, where nothing would handle it.
  test.each([
    ['a refusal in the body', () => Promise.resolve({ status: 'failed', statusMessage: 'No. Telp tidak valid' })],
    ['a refusal by flag', () => Promise.resolve({ success: false, message: 'Ditolak' })],
    ['an empty object', () => Promise.resolve({})],
    ['a bare text (a sign-in page)', () => Promise.resolve('<html>Login Wi-Fi</html>')],
    ['a list', () => Promise.resolve([])],
    ['the empty result', () => Promise.resolve(undefined)],
    ['a request that gets no answer', () => Promise.reject(new Error('timeout'))],
  ])('%s keeps the form and its pictures for another try', async (_case, answer) => {
    // Only the first upload gets the bad answer. The second press falls back to the mock's
    // default, which has to count as a success for JOB_ADDED to appear.
    (Job.add as jest.Mock).mockImplementationOnce(answer);
    await openForm();
    fireEvent.changeText(screen.getByTestId('job-add-name'), 'Wawan Setiawan');
    fireEvent.changeText(screen.getByTestId('job-add-phone'), '0812');
    await pickPicture('indoor', indoor);
    fireEvent.press(screen.getByTestId('job-add-submit'));
    await waitFor(() => expect(Job.add).toHaveBeenCalledTimes(1));
    // A press while the upload is under way is ignored, so the second try below must wait until
    // the button is no longer busy.
    await waitFor(() =>
      expect(screen.getByTestId('job-add-submit').props.accessibilityState).toMatchObject({ busy: false }),
    );
    expect(screen.queryByText(JOB_ADDED)).toBeNull();
    expect(routeNames()).toEqual(['Home', 'JobStatus', 'JobStatusAdd']);
    expect(screen.getByTestId('job-add-name').props.value).toBe('Wawan Setiawan');
    expect(screen.getByTestId('job-add-phone').props.value).toBe('0812');
    expect(screen.getByTestId('job-add-photo-indoor-picture')).toBeTruthy();

    fireEvent.press(screen.getByTestId('job-add-submit'));
    await screen.findByText(JOB_ADDED);
    expect(Job.add).toHaveBeenCalledTimes(2);
    // Index 9 is the first picture argument; the retry has to carry the same picture without it
    // being picked again.
    expect((Job.add as jest.Mock).mock.calls[1][9]).toEqual(indoor);
  });

  test('an upload that gets no answer says it failed', async () => {
    (Job.add as jest.Mock).mockRejectedValueOnce(new Error('timeout of 90000ms exceeded'));
    await openForm();
    fireEvent.press(screen.getByTestId('job-add-submit'));
    await screen.findByText(JOB_NOT_ADDED);
  });

  test("a refusal in the body shows the server's reason", async () => {
    (Job.add as jest.Mock).mockResolvedValueOnce({ status: 'failed', statusMessage: 'Model tidak dikenal' });
    await openForm();
    fireEvent.press(screen.getByTestId('job-add-submit'));
    await screen.findByText('Model tidak dikenal');
    expect(screen.getByTestId('job-add-form')).toBeTruthy();
  });

  test('a double press records the job once', async () => {
    // The answer is held back so the first upload is still open during all three presses. It is
    // released only after the last one, and the single call is counted once the form has gone
    // home.
    const answer = later<unknown>();
    (Job.add as jest.Mock).mockReturnValueOnce(answer.promise);
    await openForm();
    // both presses land before the button has drawn itself busy
    await act(async () => {
      fireEvent.press(screen.getByTestId('job-add-submit'));
      fireEvent.press(screen.getByTestId('job-add-submit'));
    });
    await waitFor(() => expect(Job.add).toHaveBeenCalled());
    // and one more while the first is on its way, which shows it busy
    expect(screen.getByTestId('job-add-submit').props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(screen.getByTestId('job-add-submit'));
    await answer.settle({ status: 'success' });
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(Job.add).toHaveBeenCalledTimes(1);
  });

  describe('an upload whose answer is lost', () => {
    // Spying on a method that is already spied on returns the same mock, so earlier dialogs could
    // still be recorded in it. The counts of resend questions need an empty record.
    beforeEach(() => jest.mocked(Alert.alert).mockClear());
    // The axios mark and the code ECONNABORTED make this a lost answer: the job may have been
    // stored. A plain Error, as used further up, is reported as JOB_NOT_ADDED instead.
    const lostAnswer = () => Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' });
    const row = {
      jobId: 'J9',
      name: 'Wawan Setiawan',
      address: 'Jl. Kelapa Dua No. 4',
      deviceModel: '',
      serialNo: 'K12',
    };

    /** Fills the form, loses the answer of "Submit"; the day's job list then gives `list`. */
    async function loseUpload(list: unknown) {
      // Both answers are for one call only, so a test that presses "Submit" again sets up the next
      // upload and the next list itself.
      (Job.add as jest.Mock).mockRejectedValueOnce(lostAnswer());
      (Job.list as jest.Mock).mockResolvedValueOnce(list);
      await openForm();
      // The trailing space is deliberate: the listed row has the name without it and must still be
      // recognised as this job, while the field keeps the text as typed.
      fireEvent.changeText(screen.getByTestId('job-add-name'), 'Wawan Setiawan ');
      fireEvent.changeText(screen.getByTestId('job-add-address'), 'Jl. Kelapa Dua No. 4');
      fireEvent.changeText(screen.getByTestId('job-add-serial'), 'K12');
      fireEvent.press(screen.getByTestId('job-add-submit'));
      await waitFor(() => expect(Job.add).toHaveBeenCalledTimes(1));
    }

    // The state after an unclear upload: neither success nor failure is claimed, the form stays
    // open and the typed name is untouched.
    const kept = () => {
      expect(screen.queryByText(JOB_ADDED)).toBeNull();
      expect(screen.queryByText(JOB_NOT_ADDED)).toBeNull();
      expect(routeNames()).toEqual(['Home', 'JobStatus', 'JobStatusAdd']);
      expect(screen.getByTestId('job-add-name').props.value).toBe('Wawan Setiawan ');
    };

    test("looks for it among the day's uploads and, found, goes home as a recorded job", async () => {
      // The matching row comes second, after one whose serial merely begins with K12. Looking at
      // the first row alone, or giving up on it, would miss the job.
      await loseUpload({ status: 'success', data: [{ ...row, serialNo: 'K12-OTHER' }, row] });
      await screen.findByText(JOB_ADDED);
      await waitFor(() => expect(routeNames()).toEqual(['Home']));
      const today = toIsoDate(new Date());
      // The slice covers the third to seventh arguments. Start and end are both today, which
      // narrows the read to one day, and the serial number serves as the search text.
      expect((Job.list as jest.Mock).mock.calls[0].slice(2, 7)).toEqual(['all', today, today, 'K12', '']);
      expect((Job.list as jest.Mock).mock.calls[0][8]).toBe('uploaddate');
    });

    // a held request may land after the read that missed it: the next press reads the list again first
    test.each([
      ['it is there by now: recorded, not sent twice', [row], undefined, 1],
      ['still not there, "Batal": nothing is sent', [], 'Batal', 1],
      ['still not there, "Kirim lagi": sent once more', [], 'Kirim lagi', 2],
    ] as const)('not among them, it keeps the form; the next press: %s', async (_case, reread, choice, sends) => {
      // This row differs from the form in the name alone, which is enough for it to be someone
      // else's job. The last column of the table counts all uploads, the lost one included, so 2
      // means one resend.
      await loseUpload({ status: 'success', data: [{ ...row, name: 'Orang Lain' }] });
      await screen.findByText(DID_NOT_ARRIVE);
      kept();

      // A mock of its own for the second read, so its count does not include the read made right
      // after the lost upload.
      const look = jest.fn(async () => ({ status: 'success', data: reread }));
      (Job.list as jest.Mock).mockImplementationOnce(look);
      (Job.add as jest.Mock).mockResolvedValueOnce({ status: 'success' });
      await act(async () => fireEvent.press(screen.getByTestId('job-add-submit')));
      expect(look).toHaveBeenCalledTimes(1);
      // The question is expected only where the second read still misses the job. When the row has
      // turned up, the form goes home without asking.
      expect(resendAsks()).toHaveLength(choice ? 1 : 0);
      if (choice) await act(async () => pressResend(choice));
      expect(Job.add).toHaveBeenCalledTimes(sends);
      if (choice === 'Batal') return kept();
      await screen.findByText(JOB_ADDED);
      await waitFor(() => expect(routeNames()).toEqual(['Home']));
    });

    // An undefined list cannot prove the job present or absent, so the text differs from the one
    // for a job that was looked for and not found. The upload count stays at 1 because the
    // question is still unanswered.
    test('with no list to tell, it keeps the form, says nothing of failure or success, and asks before a resend', async () => {
      await loseUpload(undefined);
      await screen.findByText(NOT_YET_KNOWN);
      kept();
      fireEvent.press(screen.getByTestId('job-add-submit'));
      await waitFor(() =>
        expect(Alert.alert).toHaveBeenCalledWith(
          'Belum pasti terkirim',
          expect.stringMatching(/data ganda/),
          expect.anything(),
        ),
      );
      expect(Job.add).toHaveBeenCalledTimes(1);
    });
  });
});
