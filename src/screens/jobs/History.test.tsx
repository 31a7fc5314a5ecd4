import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Job } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import type { MainStackParamList } from '../../app/navigation/routes';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { HISTORY_CHOICES } from './jobStatusDetail/HelpMenu';

// The factory requires its helper because Jest runs this call before the imports.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

/**
 * Passed to renderApp, so the tests start signed in.
 */
const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
const USER = 'technician1001';
/**
 * Differs from the credential's "tok" on purpose of the comparison: the requests must carry this
 * token, not the one the app was started with.
 */
const TOKEN = 'tok-1';

/**
 * Looks the choice up in the menu's own list, so the tests use the same titles and types as the
 * app.
 */
const kind = (type: string) => HISTORY_CHOICES.find((choice) => choice.type === type)!;
/**
 * The same fields that the help menu passes. The symptom and the damage are filled in so that a
 * test can show they are not sent.
 */
const paramsFor = (type: string): MainStackParamList['History'] => ({
  item: kind(type),
  symptom_code: { itemId: 101, code: 'AC-NC01', category: 'AC - Tidak dingin' },
  model: 'AC-09KV2',
  sn: 'K09KV2A240311587',
  notification_number: '4000187501',
  job_id: 'SV250001',
  damage: 'AC tidak dingin',
});

/**
 * The answer's field names differ from the labels on screen: NomorClaim, for example, is shown as
 * "No. Notifikasi".
 */
const SIMILAR_CASE = {
  NomorClaim: 'CLM24010231',
  StatusClaim: 'Closed',
  Symptom: 'AC-NC01 - AC - Tidak dingin',
  Kerusakan: 'Kompresor tidak jalan',
  Perbaikan: 'Ganti kapasitor',
  Teknisi: 'Joko Susilo',
  TanggalTerima: '2024-01-15',
  TanggalAmbil: '2024-01-17',
  Model: 'AC-09KV2',
  NomorSeri: 'K09KV2A230402231',
};
const SIMILAR_LINES = [
  'No. Notifikasi : CLM24010231',
  'Status Claim : Closed',
  'Symptom : AC-NC01 - AC - Tidak dingin',
  'Kerusakan : Kompresor tidak jalan',
  'Perbaikan : Ganti kapasitor',
  'Teknisi : Joko Susilo',
  'Tanggal Terima : 2024-01-15',
  'Tanggal Ambil : 2024-01-17',
  'Model : AC-09KV2',
  'Nomor Seri : K09KV2A230402231',
];
/**
 * One stock is 0, which must appear as "0" and not as an empty value.
 */
const PART = { PartID: 'AC-CAP-35UF', PartDesc: 'Kapasitor 35uF', PartCount: 3, KorvelStock: 12, VardoStock: 0 };
const PART_LINES = [
  'Part ID : AC-CAP-35UF',
  'Part Desc : Kapasitor 35uF',
  'Count : 3',
  'Korvel Stock : 12',
  'Vardo Stock : 0',
];
/**
 * This kind of record has the job's own field names, unlike the claim records above.
 */
const EARLIER_JOB = {
  jobId: 'SV250006',
  name: 'Hendra Gunawan',
  address: 'Jl. Tanjung Duren Raya No. 12',
  hp: '081311220011',
  damage: 'AC bocor air',
  deviceModel: 'AC-09KV2',
  serialNo: 'K09KV2A240311587',
  status: 'Closed',
  reason: 'Bersihkan saluran',
};
const JOB_LINES = [
  'Job ID : SV250006',
  'Nama : Hendra Gunawan',
  'Alamat : Jl. Tanjung Duren Raya No. 12',
  'No. Telp : 081311220011',
  'Kerusakan : AC bocor air',
  'Device Model : AC-09KV2',
  'Serial No : K09KV2A240311587',
  'Status : Closed',
  'Alasan : Bersihkan saluran',
];

/**
 * The claim history request takes the choice's type and the job id, then the user and token.
 */
const claimCall = (type: string) => [type, 'SV250001', USER, TOKEN];
/**
 * The job history request takes no job id: model, notification number and serial number, in that
 * order, then the user and token.
 */
const historyCall = ['AC-09KV2', '4000187501', 'K09KV2A240311587', USER, TOKEN];

/**
 * The wait for home makes sure the navigator is mounted. The wait for the choice's text shows that
 * the History screen has opened.
 */
async function openHistory(params: MainStackParamList['History']) {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('History', params));
  await screen.findByText(params.item.value);
}

// the list draws more cells in a batch a moment after the rows come: let it finish inside the test
const settle = () => act(() => new Promise((done) => setTimeout(done, 100)));

/**
 * The cast lets a test answer with data that the API's types would refuse, such as null or a list
 * of numbers.
 */
const answerWith = (type: string, data: unknown) =>
  jest
    .mocked(type === 'other' ? Job.history : Job.claimHistory)
    .mockResolvedValue({ status: 'success', data } as never);

// Without the reset, the calls counted in one test would include those of the tests before it.
beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
});

describe('each kind of history', () => {
  test.each([
    ['similar_symptom', Job.claimHistory, claimCall('similar_symptom'), SIMILAR_CASE, SIMILAR_LINES],
    ['similar_damage', Job.claimHistory, claimCall('similar_damage'), SIMILAR_CASE, SIMILAR_LINES],
    ['part_recomendation_by_model', Job.claimHistory, claimCall('part_recomendation_by_model'), PART, PART_LINES],
    [
      'part_recomendation_by_model_symptom_code',
      Job.claimHistory,
      claimCall('part_recomendation_by_model_symptom_code'),
      PART,
      PART_LINES,
    ],
    ['other', Job.history, historyCall, EARLIER_JOB, JOB_LINES],
  ])('%s asks its own request and shows its rows', async (type, sent, args, row, lines) => {
    // The record is sent twice, the second as a copy, so that equal rows are shown separately and
    // not merged.
    answerWith(type, [row, { ...row }]);
    await openHistory(paramsFor(type));
    // Waits for the second row, since its presence means that both have been drawn.
    await screen.findByTestId('history-row-1');
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith(...args);
    // the other request is never sent, and symptom and damage never travel
    expect(sent === Job.history ? Job.claimHistory : Job.history).not.toHaveBeenCalled();
    // Searching within one row at a time keeps a line found in one from hiding its absence in the
    // other.
    for (const index of [0, 1]) {
      const shown = within(screen.getByTestId(`history-row-${index}`));
      for (const line of lines) expect(shown.getByText(line)).toBeTruthy();
    }
    expect(screen.queryByText('Data tidak ditemukan')).toBeNull();
    await settle();
  });
});

describe('an answer without rows', () => {
  // Entries that are not records are left out, so [null, "CLM1", 7] counts as no rows at all.
  test.each([
    ['an empty list', []],
    ['no list at all', null],
    ['a list of non-records', [null, 'CLM1', 7]],
  ])('%s shows the search icon and "Data tidak ditemukan"', async (_name, data) => {
    answerWith('similar_symptom', data);
    await openHistory(paramsFor('similar_symptom'));
    // The request must have gone out before the empty state is checked, so an empty screen before
    // loading is not enough to pass.
    await waitFor(() => expect(Job.claimHistory).toHaveBeenCalled());
    expect(await screen.findByTestId('history-empty')).toBeTruthy();
    expect(screen.getByText('Data tidak ditemukan')).toBeTruthy();
    expect(screen.queryByTestId('history-row-0')).toBeNull();
  });
});

test('bad or missing fields show as empty values and never break a row', async () => {
  // A number is shown as text, so 42 gives "Job ID : 42". Null, an object, a list, a boolean and a
  // missing field leave the value empty while the label stays.
  answerWith('other', [
    { jobId: 42, name: null, address: { street: 'x' }, hp: ['0811'], reason: undefined, status: true },
    {},
  ]);
  await openHistory(paramsFor('other'));
  const first = within(await screen.findByTestId('history-row-0'));
  for (const line of ['Job ID : 42', 'Nama : ', 'Alamat : ', 'No. Telp : ', 'Status : ', 'Alasan : '])
    expect(first.getByText(line)).toBeTruthy();
  // An empty object is still a record and gets its own row of empty values.
  expect(within(screen.getByTestId('history-row-1')).getByText('Job ID : ')).toBeTruthy();
});

test('a return to the screen asks again and shows the new rows', async () => {
  answerWith('part_recomendation_by_model', [PART]);
  await openHistory(paramsFor('part_recomendation_by_model'));
  await screen.findByText('Part ID : AC-CAP-35UF');

  // The new answer is set before leaving, so the request made on return receives it.
  answerWith('part_recomendation_by_model', [{ ...PART, PartID: 'AC-FAN-IDU09' }]);
  // Going to another screen and back, not opening History anew, is what has to trigger the second
  // request.
  await act(async () => navigate('Inbox'));
  await act(async () => navigationRef.goBack());
  expect(await screen.findByText('Part ID : AC-FAN-IDU09')).toBeTruthy();
  expect(Job.claimHistory).toHaveBeenCalledTimes(2);
});

test('a failed request keeps the rows that were shown', async () => {
  answerWith('similar_damage', [SIMILAR_CASE]);
  await openHistory(paramsFor('similar_damage'));
  await screen.findByText('No. Notifikasi : CLM24010231');

  // An undefined answer stands for a request that failed, unlike a null list inside an answer,
  // which empties the screen.
  jest.mocked(Job.claimHistory).mockResolvedValue(undefined);
  await act(async () => navigate('Inbox'));
  await act(async () => navigationRef.goBack());
  // Waits for the second request; checked earlier, the old rows would still be there whatever the
  // failure did.
  await waitFor(() => expect(Job.claimHistory).toHaveBeenCalledTimes(2));
  expect(screen.getByText('No. Notifikasi : CLM24010231')).toBeTruthy();
  expect(screen.queryByTestId('history-empty')).toBeNull();
});
