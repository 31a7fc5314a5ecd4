/*
 * Makes one load of a screen fail and checks that the screen says why, does not claim that nothing
 * was found, and loads properly after its retry is pressed. The cases in LOADS are crossed with
 * those in FAILURES, so seven loads and three failures give 21 tests, and the two loads with an
 * empty view get one more each. A test gives the API mock a lasting good answer, queues the
 * failure ahead of it, and only then opens the screen. The mocks and stores are shared by the
 * tests, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Charge, FunctionRequest, Job, Part, PartSellingRequest } from '../../api';
import { navigate } from '../../app/navigation/navigationRef';
import { OFFLINE_MESSAGE, RETRY_LABEL, SLOW_NETWORK_MESSAGE } from '../../components/Reload';
import { isOffline } from '../../platform/network';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { HISTORY_CHOICES } from './jobStatusDetail/HelpMenu';

// Jest hoists this call above the imports, so the factory has to require its helper itself.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
jest.mock('../../platform/network', () => ({ isOffline: jest.fn(async () => false) }));

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
const detail = { jobId: 'J1', notificationnumber: '4000123', name: 'Lina Marlina', idstatus: '30', parts: [] };
/**
 * The "!" is erased at run time: without this choice the History screen would be opened with an
 * undefined item.
 */
const HISTORY = HISTORY_CHOICES.find((choice) => choice.type === 'similar_symptom')!;
const CASE = { NomorClaim: 'CLM24010231', StatusClaim: 'Closed' };
const PART = { partid: 'AC-CAP-35UF', partdesc: 'Kapasitor 35uF', qty: 4, sloc: 'W01' };

/**
 * Waiting for the home element makes sure the navigator is mounted before a case calls navigate.
 */
async function signedIn() {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
}

interface LoadCase {
  name: string;
  /** The operation whose answer does not come. */
  call: () => jest.Mock;
  /**
   * Returns once the load has been asked for: the two searches press their button, the other cases
   * rely on the screen loading as it opens.
   */
  open: () => Promise<void>;
  /** What the load shows when it gets its answer. */
  loaded: () => Promise<unknown>;
  /**
   * Stays the mock's answer after the one queued failure, so the retry receives it.
   */
  answer: unknown;
  /** The screen's own word for an answer with nothing in it, never shown for a failure. */
  empty?: { answer: unknown; shows: () => Promise<unknown> };
}

const searchJobs = () => fireEvent.press(screen.getByTestId('job-submit'));

const LOADS: LoadCase[] = [
  {
    name: 'job list search',
    call: () => jest.mocked(Job.list),
    open: async () => {
      await signedIn();
      await act(async () => navigate('JobStatus'));
      searchJobs();
    },
    loaded: () => screen.findByText('Lina Marlina'),
    answer: { status: 'success', data: [{ jobId: 'J1', name: 'Lina Marlina' }] },
  },
  {
    name: 'job detail',
    call: () => jest.mocked(Job.detail),
    open: async () => {
      await signedIn();
      await act(async () => navigate('JobStatusDetail', { data: { jobId: 'J1' }, username: 'technician1001' }));
    },
    loaded: () => screen.findByText('Pengerjaan'),
    answer: { data: [detail] },
    empty: { answer: { data: [] }, shows: () => screen.findByText('Data not found') },
  },
  {
    name: 'job history',
    call: () => jest.mocked(Job.claimHistory),
    open: async () => {
      await signedIn();
      await act(async () =>
        navigate('History', {
          item: HISTORY,
          job_id: 'J1',
          model: undefined,
          sn: undefined,
          notification_number: undefined,
        }),
      );
    },
    loaded: () => screen.findByText('No. Notifikasi : CLM24010231'),
    answer: { data: [CASE] },
    empty: { answer: { data: [] }, shows: () => screen.findByText('Data tidak ditemukan') },
  },
  {
    name: 'job parts search',
    call: () => jest.mocked(Part.search),
    open: async () => {
      await signedIn();
      await act(async () =>
        navigate('JobStatusPart', { jobId: 'J1', username: 'technician1001', getJobDetail: async () => {} }),
      );
      // With id, description and model all blank the search clears the list without a request, and
      // the queued failure would never be used.
      fireEvent.changeText(await screen.findByTestId('job-part-id'), 'AC-CAP');
      fireEvent.press(screen.getByTestId('job-part-search'));
    },
    loaded: () => screen.findByText(/Kapasitor 35uF/),
    answer: { data: [PART] },
  },
  {
    name: 'work report choice list',
    call: () => jest.mocked(Charge.type),
    open: async () => {
      await signedIn();
      await act(async () => navigate('JobStatusDetail', { data: { jobId: 'J1' }, username: 'technician1001' }));
      await screen.findByText('Pengerjaan');
    },
    // The choices show only in the opened picker, so the check has to press it first.
    loaded: async () => {
      fireEvent.press(screen.getByTestId('work-charge'));
      return screen.findByText('Out of Warranty');
    },
    answer: [{ id: 'OW', chargedesc: 'Out of Warranty' }],
  },
  {
    name: 'new job province list',
    call: () => jest.mocked(PartSellingRequest.province),
    open: async () => {
      await signedIn();
      await act(async () => navigate('JobStatusAdd'));
      await screen.findByTestId('job-add-form');
    },
    loaded: async () => {
      fireEvent.press(screen.getByTestId('job-add-province'));
      return screen.findByText('Jawa Barat');
    },
    answer: { data: [{ province: 'Jawa Barat' }] },
  },
  {
    name: 'panel damage list',
    call: () => jest.mocked(Job.prc),
    open: async () => {
      await signedIn();
      await act(async () => navigate('Panel', { username: 'technician1001' }));
      await screen.findByText('Panel Repair');
    },
    // The entry needs its itemId, since the hook drops an entry whose id turns into empty text;
    // what the picker shows is the entry's value.
    loaded: async () => {
      fireEvent.press(screen.getByTestId('panel-damage'));
      return screen.findByText('Layar blank');
    },
    answer: [{ itemId: 3, value: 'Layar blank' }],
  },
];

/**
 * Has the shape axios gives a time-out, which lets code that tests isAxiosError tell it from an
 * ordinary exception.
 */
const lostAnswer = () => Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' });

const FAILURES = [
  {
    failure: 'an error answer',
    // Resolves to undefined instead of rejecting; as isOffline says false, the slow network
    // message is expected.
    fail: (call: jest.Mock) => call.mockResolvedValueOnce(undefined),
    says: SLOW_NETWORK_MESSAGE,
  },
  {
    failure: 'a time-out',
    fail: (call: jest.Mock) => call.mockRejectedValueOnce(lostAnswer()),
    says: SLOW_NETWORK_MESSAGE,
  },
  {
    failure: 'no network',
    fail: (call: jest.Mock) => {
      // Lasts until the test goes back online, while the failed call is the same as for an error
      // answer: only this flag changes the message.
      jest.mocked(isOffline).mockResolvedValue(true);
      call.mockResolvedValueOnce(undefined);
    },
    says: OFFLINE_MESSAGE,
  },
];

/**
 * Covers both "Data tidak ditemukan" and "Data not found", whatever their case.
 */
const NOT_FOUND = /tidak ditemukan|not found/i;

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  // A "no network" test that breaks off early would otherwise leave the next one offline.
  jest.mocked(isOffline).mockResolvedValue(false);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Cases that merely pass through the job detail need it to load; the detail's own tests replace
  // this answer.
  jest.mocked(Job.detail).mockResolvedValue({ data: [detail] });
  // n runs from 0 to 44, so the ids go from P02010301 to P02010345, the padding turning "1" into
  // "01".
  jest.mocked(FunctionRequest.functionList).mockResolvedValue({
    data: [...Array(45).keys()].map((n) => ({
      function_id: `P020103${String(n + 1).padStart(2, '0')}`,
      permission: 'Full Access',
    })),
  });
});

describe.each(LOADS)('the $name', (load) => {
  test.each(FAILURES)('after $failure says so, never "not found", and "Coba lagi" loads it', async ({ fail, says }) => {
    load.call().mockResolvedValue(load.answer);
    // Queued before the screen opens, because the load may start on mount: the first call fails
    // and the second gets load.answer.
    fail(load.call());
    await load.open();
    expect(await screen.findByText(says)).toBeTruthy();
    // Checked only after the failure message is up, as before that the text could be missing
    // simply because nothing had arrived.
    expect(screen.queryByText(NOT_FOUND)).toBeNull();

    jest.mocked(isOffline).mockResolvedValue(false);
    // Counted here instead of assumed, so the retry has to add one call to whatever opening the
    // screen made.
    const calls = load.call().mock.calls.length;
    fireEvent.press(screen.getByText(RETRY_LABEL));
    await waitFor(() => expect(load.call().mock.calls.length).toBe(calls + 1));
    await waitFor(() => expect(screen.queryByText(says)).toBeNull());
    expect(await load.loaded()).toBeTruthy();
  });

  // Decided while the tests are being collected, so a load without an empty view gets no such
  // test.
  if (load.empty) {
    const { answer, shows } = load.empty;
    test('a real empty answer keeps its own empty view', async () => {
      load.call().mockResolvedValue(answer);
      await load.open();
      expect(await shows()).toBeTruthy();
      // An empty answer is still an answer, so no retry is offered.
      expect(screen.queryByText(RETRY_LABEL)).toBeNull();
    });
  }
});
