/*
 * Drives the whole app, rendered with a signed-in credential and a mocked API, to check the job
 * search screen from its filter to its rows. Each test queues answers on the Job.list mock, opens
 * the screen through openJobList, presses Submit and then reads the texts, labels or call
 * arguments that result. Queued answers are used up in call order, so the first search normally
 * puts rows on the screen and the second shows what an empty, refused or lost answer does to them.
 * The group under a weak network covers the busy state, the retry and the pull to refresh.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FunctionRequest, Job } from '../../api';
import { navigate } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { toIsoDate } from '../../utils/dates';

// Jest moves this call above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
/**
 * One answer row whose texts all derive from the job id, so J1 is found as "Customer J1" and
 * "SNJ1". Leaving urgent out, or passing undefined, gives the text 'false'.
 */
const row = (jobId: string, urgent: unknown = 'false') => ({
  jobId,
  name: `Customer ${jobId}`,
  status: 'Open',
  address: 'Jl. Merdeka 1',
  deviceModel: 'AC-9',
  serialNo: `SN${jobId}`,
  urgent,
});

/**
 * Home has to be drawn before navigate is used, because the call goes through the app's navigation
 * ref. The route gets a user name but no accessScreen, so the grants come from the screen's own
 * load.
 */
async function openJobList() {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('JobStatus', { username: 'technician1001' }));
  await screen.findByText('Submit');
}

// The tests count calls from zero and queue their own answers, so they rely on this reset running
// before each one.
beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
});

// The first 'all' is the status and the last one the date option. The start date is the field's '1
// Januari 2000' turned into API form, and the number before the last argument is the current time
// in seconds, which is why any number passes.
test('the first Submit sends all, all, 2000-01-01 to today, empty keyword and sort key', async () => {
  await openJobList();
  fireEvent.press(screen.getByText('Submit'));
  await waitFor(() => expect(Job.list).toHaveBeenCalled());
  expect(Job.list).toHaveBeenCalledWith(
    'tok-1',
    'technician1001',
    'all',
    '2000-01-01',
    toIsoDate(new Date()),
    '',
    '',
    expect.any(Number),
    'all',
  );
});

test('a search that finds nothing keeps the earlier rows', async () => {
  (Job.list as jest.Mock).mockResolvedValueOnce({ data: [row('J1'), row('J2')] }).mockResolvedValueOnce({ data: [] });
  await openJobList();
  fireEvent.press(screen.getByText('Submit'));
  await screen.findByText('Customer J2');
  // This heading is drawn only while there are rows, so it confirms that the first search filled
  // the list.
  expect(screen.getByText('Job Status')).toBeTruthy();
  fireEvent.press(screen.getByText('Submit'));
  await waitFor(() => expect(Job.list).toHaveBeenCalledTimes(2));
  await screen.findByText('Data tidak ditemukan');
  expect(screen.getByText('Customer J1')).toBeTruthy();
});

test('rows that are not records are left out, the others shown', async () => {
  (Job.list as jest.Mock).mockResolvedValueOnce({ data: [null, 'J0', row('J1'), 7] });
  await openJobList();
  fireEvent.press(screen.getByText('Submit'));
  await screen.findByText('Customer J1');
  // Every row made by row() shows the status "Open", so one match means that one row was drawn
  // from the four entries.
  expect(screen.getAllByText('Open')).toHaveLength(1);
});

// The screen compares with === 'true', so the boolean true and the text 'TRUE' both leave the row
// without a bar.
test('only the lower-case text "true" marks a job urgent', async () => {
  (Job.list as jest.Mock).mockResolvedValueOnce({
    data: [row('A', 'true'), row('B', true), row('C', 'TRUE'), row('D', undefined)],
  });
  await openJobList();
  fireEvent.press(screen.getByText('Submit'));
  await screen.findByText('Customer D');
  expect(screen.getAllByTestId('urgent-bar')).toHaveLength(1);
  expect(within(screen.getByTestId('job-A')).getByTestId('urgent-bar')).toBeTruthy();
});

test.each([
  ['the empty result', undefined, undefined],
  ['an answer without a list', { data: 'J9' }, 'Data tidak ditemukan'],
  ['a list without records', { data: [null, 'J9'] }, 'Data tidak ditemukan'],
  ['a refusal in the body', { status: 'failed', statusMessage: 'Token expired', data: [row('J9')] }, 'Token expired'],
])('%s keeps the earlier rows and shows none of its own', async (_, answer, toast) => {
  // The refused answer carries a J9 row as well, which must not reach the list even though its
  // data is well formed.
  (Job.list as jest.Mock).mockResolvedValueOnce({ data: [row('J1')] }).mockResolvedValueOnce(answer);
  await openJobList();
  fireEvent.press(screen.getByTestId('job-submit'));
  await screen.findByText('Customer J1');
  fireEvent.press(screen.getByTestId('job-submit'));
  await waitFor(() => expect(Job.list).toHaveBeenCalledTimes(2));
  if (toast) await screen.findByText(toast);
  // Two of the outcomes are an absence, which cannot be waited for. This lets the pending updates
  // finish before the checks.
  await act(async () => {});
  expect(screen.getByText('Customer J1')).toBeTruthy();
  expect(screen.queryByText('Customer J9')).toBeNull();
  // A missing or refused answer must not be reported as a search that found nothing.
  if (toast !== 'Data tidak ditemukan') expect(screen.queryByText('Data tidak ditemukan')).toBeNull();
});

test('a screen reader hears each row by its texts, an urgent one as such, and "+" by its name', async () => {
  // Set before the screen opens, so that its first load of the grants already brings the create
  // right.
  (FunctionRequest.functionList as jest.Mock).mockResolvedValue({
    data: [{ function_id: 'P02010399', permission: 'Full Access' }],
  });
  (Job.list as jest.Mock).mockResolvedValueOnce({ data: [row('A', 'true'), { ...row('B'), address: null }] });
  await openJobList();
  fireEvent.press(screen.getByText('Submit'));
  await screen.findByText('Customer B');
  expect(screen.getByRole('button', { name: 'Mendesak, Customer A, Open, Jl. Merdeka 1, AC-9, SNA' })).toBe(
    screen.getByTestId('job-A'),
  );
  // a missing field leaves no empty pause in what is read
  expect(screen.getByRole('button', { name: 'Customer B, Open, AC-9, SNB' })).toBe(screen.getByTestId('job-B'));
  expect(screen.getByRole('button', { name: 'Tambah job' })).toBe(screen.getByTestId('job-add'));
});

test('the "+" button shows only with the create right, once the function list has come', async () => {
  await openJobList();
  expect(screen.queryByTestId('job-add')).toBeNull();
  (FunctionRequest.functionList as jest.Mock).mockResolvedValue({
    data: [{ function_id: 'P02010399', permission: 'Full Access' }],
  });
  // The function list is loaded on focus, so going to Home and back is what fetches the changed
  // grants.
  await act(async () => navigate('Home'));
  await act(async () => navigate('JobStatus'));
  await screen.findByTestId('job-add');
});

test('tapping a row opens the detail with the row and the stored user name', async () => {
  (Job.list as jest.Mock).mockResolvedValueOnce({ data: [row('J7')] });
  (Job.detail as jest.Mock).mockResolvedValue({
    data: [{ jobId: 'J7', name: 'Customer J7', notificationnumber: 'N-7' }],
  });
  await openJobList();
  fireEvent.press(screen.getByText('Submit'));
  fireEvent.press(await screen.findByText('Customer J7'));
  // The number N-7 is in the Job.detail answer and not in the tapped row, so seeing it proves that
  // the detail was loaded.
  await screen.findByText('Copy No. N-7');
  expect(Job.detail).toHaveBeenCalledWith('tok-1', 'technician1001', 'J7', expect.any(Number));
});

describe('under a weak network', () => {
  const submit = () => fireEvent.press(screen.getByTestId('job-submit'));

  test('"Submit" is busy while its search runs and a second press sends nothing', async () => {
    let answer: (value: unknown) => void = () => {};
    // The promise stays open until the test calls answer, which holds the search in its busy
    // state. The executor runs at once, so answer is already the real resolve function here.
    (Job.list as jest.Mock).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openJobList();
    submit();
    await waitFor(() => expect(screen.getByTestId('job-submit').props.accessibilityState.busy).toBe(true));
    submit();
    // The keyboard's key calls the same submit without passing through the busy button, so the
    // one-at-a-time guard itself has to stop this one.
    fireEvent(screen.getByTestId('job-keyword'), 'submitEditing');
    expect(Job.list).toHaveBeenCalledTimes(1);
    await act(async () => answer({ data: [row('J1')] }));
    expect(screen.getByText('Customer J1')).toBeTruthy();
    expect(screen.getByTestId('job-submit').props.accessibilityState.busy).toBe(false);
  });

  // The answers are functions, so that the rejected promise is created when the search asks for it
  // and not while the table is built, where nothing would handle it.
  test.each([
    ['no answer at all', () => Promise.reject(new Error('timeout of 500ms exceeded')), true],
    // an error status is a load that failed as much as a lost one: it is said too
    ['an error status the client reported', () => Promise.resolve(undefined), true],
    ['a refusal in the body', () => Promise.resolve({ status: 'failed', statusMessage: 'Tidak diizinkan' }), false],
  ])('a search with %s keeps the rows; only one that got no answer says so', async (_, failing, said) => {
    (Job.list as jest.Mock).mockResolvedValueOnce({ data: [row('J1')] }).mockImplementationOnce(failing);
    await openJobList();
    submit();
    await screen.findByText('Customer J1');
    submit();
    await waitFor(() => expect(Job.list).toHaveBeenCalledTimes(2));
    // The reason for a missing answer is awaited after the call, so the failure text can come
    // later than the call count.
    await act(async () => {});
    expect(screen.getByText('Customer J1')).toBeTruthy();
    expect(screen.queryByText('Koneksi lambat, data belum termuat.') !== null).toBe(said);
  });

  test('"Coba lagi" after a lost search asks again with the same filters', async () => {
    (Job.list as jest.Mock).mockRejectedValueOnce(new Error('timeout')).mockResolvedValueOnce({ data: [row('J2')] });
    await openJobList();
    fireEvent.changeText(screen.getByTestId('job-keyword'), 'AC');
    submit();
    fireEvent.press(await screen.findByText('Coba lagi'));
    await screen.findByText('Customer J2');
    expect(screen.queryByTestId('job-list-failed')).toBeNull();
    const [first, second] = (Job.list as jest.Mock).mock.calls;
    // Arguments 0 to 6 and 8 must repeat exactly. Argument 7 is the time in seconds, which may
    // have moved on between the two searches.
    expect(second).toEqual([...first.slice(0, 7), expect.any(Number), first[8]]);
    expect(first[5]).toBe('AC');
  });

  test('pulling the list down loads the choices and grants again, and repeats the last search', async () => {
    (Job.list as jest.Mock).mockResolvedValueOnce({ data: [row('J1')] }).mockResolvedValueOnce({ data: [row('J3')] });
    await openJobList();
    // The test calls the handler on the list's refresh control directly in place of a pull
    // gesture.
    const refresh = () => act(async () => screen.getByTestId('job-list').props.refreshControl.props.onRefresh());
    // Opening the screen has already loaded the choices, so the refresh is measured against this
    // count.
    const statusLoads = (Job.statusList as jest.Mock).mock.calls.length;
    // before any search there is none to repeat
    await refresh();
    expect(Job.list).not.toHaveBeenCalled();
    expect((Job.statusList as jest.Mock).mock.calls.length).toBe(statusLoads + 1);
    submit();
    await screen.findByText('Customer J1');
    (FunctionRequest.functionList as jest.Mock).mockResolvedValue({
      data: [{ function_id: 'P02010399', permission: 'Full Access' }],
    });
    // This time a search has been made, so J3 replaces J1, and the new grant brings the "+" button
    // without the screen losing focus.
    await refresh();
    await screen.findByText('Customer J3');
    expect(screen.getByTestId('job-add')).toBeTruthy();
  });
});
