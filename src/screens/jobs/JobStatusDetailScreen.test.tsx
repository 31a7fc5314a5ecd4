/*
 * Tests the job detail page inside the rendered app, with the API, location sharing and the
 * clipboard mocked. The function list decides which fields and buttons appear, so most tests first
 * grant the codes they need and then open the page. From there they follow removing a part,
 * printing the receipt, copying the number and reloading. Dialogs are not drawn: a test reads the
 * recorded Alert.alert calls and presses their buttons itself. Much of the checking is about
 * honesty towards the user: a lost, refused or malformed answer must not be shown as a success.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, type AlertButton } from 'react-native';
import { FunctionRequest, Job } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { config } from '../../config';
import { serialPort } from '../../platform/bluetooth';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { NO_PRINTER, PRINT_FAILED } from './jobStatusDetail/HelpMenu';
import { PART_NOT_REMOVED } from './jobStatusDetail/PartsSection';
import { ARRIVED, DID_NOT_ARRIVE, NOT_YET_KNOWN } from '../../components/SendStatus';

jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
// Copying succeeds by default; the test for a refused clipboard overrides this for a single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
/**
 * The charges are chosen to be easy to follow: 150000 for the part, 50000 for service and 25000
 * for transport make 225000, the total expected on the page, in the review and on the receipt.
 */
const detail = {
  jobId: 'J1',
  notificationnumber: '4000123',
  name: 'Lina Marlina',
  address: 'Jl. Asia Afrika 8, Bandung',
  hp: '08123',
  hp62: '628123',
  deviceModel: 'AC-9000',
  serialNo: 'SN-77',
  purchasedate: '12 Aug 2023',
  Damage: 'Tidak dingin',
  parts: [{ partid: 'P-1', partdesc: 'Kapasitor', partqty: 1, partprice_customer: 150000 }],
  chargepart: 150000,
  chargeservice: 50000,
  chargetransport: 25000,
};
/**
 * Turns codes into the answer of the function list: grant('P02010304') gives one entry with that
 * function_id and "Full Access", and grant() with no codes gives an empty list.
 */
const grant = (...codes: string[]) => ({
  data: codes.map((function_id) => ({ function_id, permission: 'Full Access' })),
});

/**
 * Only the job id and the user name are passed along, so the page has to load everything else. The
 * helper does not wait for that load; each test awaits something on the page itself.
 */
async function openDetail() {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('JobStatusDetail', { data: { jobId: 'J1' }, username: 'technician1001' }));
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  // This answer stays until a test replaces it, so a reload gets the same job again.
  (Job.detail as jest.Mock).mockResolvedValue({ data: [detail] });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

test('granted only the customer name: the name and nothing else gated', async () => {
  (FunctionRequest.functionList as jest.Mock).mockResolvedValue(grant('P02010304'));
  await openDetail();
  // The name has to be on screen before the absences are checked. On a page still loading, every
  // one of them would hold without proving anything.
  await screen.findByText('Lina Marlina');
  for (const hidden of [
    'Alamat',
    'Telp',
    'whatsapp',
    'update',
    'Model',
    'No. Seri',
    'Tgl. Beli',
    'Kerusakan',
    'Part',
    'Total',
    'Download',
    'History',
    'Support',
    'print',
  ]) {
    expect(screen.queryByText(hidden)).toBeNull();
  }
  expect(screen.getByText('Konsumen')).toBeTruthy();
  expect(screen.getByText('Pengerjaan')).toBeTruthy();
});

test('"Copy No. " shows without any grant and copies the notification number', async () => {
  await openDetail();
  fireEvent.press(await screen.findByText('Copy No. 4000123'));
  await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith('4000123'));
  await screen.findByText('No. Notifikasi berhasil disalin');
});

test('payment: the charges add up as numbers before formatting; the purchase date in Indonesian', async () => {
  (FunctionRequest.functionList as jest.Mock).mockResolvedValue(
    grant('P02010331', 'P02010332', 'P02010333', 'P02010334', 'P02010310', 'P02010328'),
  );
  await openDetail();
  // Adding after formatting would go wrong: "150.000", "50.000" and "25.000" read as JavaScript
  // numbers are 150, 50 and 25, which make 225.
  expect(await screen.findByText('225.000')).toBeTruthy();
  expect(screen.getByText('150.000')).toBeTruthy();
  expect(screen.getByText('Rp. 150.000')).toBeTruthy();
  expect(screen.getByTestId('purchase-date').props.children).toBe('12 Agt 2023');
});

test('an absent purchase date shows an empty value', async () => {
  // A null date must give an empty string, with the label still shown and no text made out of a
  // date that is not there.
  (Job.detail as jest.Mock).mockResolvedValue({ data: [{ ...detail, purchasedate: null }] });
  (FunctionRequest.functionList as jest.Mock).mockResolvedValue(grant('P02010310'));
  await openDetail();
  await screen.findByText('Tgl. Beli');
  expect(screen.getByTestId('purchase-date').props.children).toBe('');
});

test('removing a part asks first, then shows the answer and reloads', async () => {
  (FunctionRequest.functionList as jest.Mock).mockResolvedValue(grant('P02010328'));
  (Job.deletePart as jest.Mock).mockResolvedValue({ message: 'Part berhasil dihapus' });
  await openDetail();
  fireEvent.press(await screen.findByTestId('part-remove-P-1'));
  const [title, message, buttons] = (Alert.alert as jest.Mock).mock.calls[0];
  expect([title, message]).toEqual(['Hapus', 'Part Kapasitor akan dihapus. Yakin untuk melanjutkan?']);
  expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
    ['Ya', undefined],
    ['Tidak', 'cancel'],
  ]);

  // The server's next answer is changed before "Ya" is pressed, so whichever reload follows the
  // removal already finds the part gone.
  (Job.detail as jest.Mock).mockResolvedValue({ data: [{ ...detail, parts: [] }] });
  await act(async () => buttons[0].onPress());
  expect(Job.deletePart).toHaveBeenCalledWith('J1', 'technician1001', 'P-1');
  // The second dialog reports the result in the server's own words, and its "Ok" is what triggers
  // the reload.
  const [doneTitle, doneMessage, doneButtons] = (Alert.alert as jest.Mock).mock.calls[1];
  expect([doneTitle, doneMessage, doneButtons.map((b: { text: string }) => b.text)]).toEqual([
    'Hapus Part',
    'Part berhasil dihapus',
    ['Ok'],
  ]);
  // Counted just before "Ok", so the comparison below shows that this press causes exactly one
  // load.
  const loads = (Job.detail as jest.Mock).mock.calls.length;
  await act(async () => doneButtons[0].onPress());
  await waitFor(() => expect(screen.queryByTestId('part-P-1')).toBeNull());
  expect((Job.detail as jest.Mock).mock.calls.length).toBe(loads + 1);
});

// The first three answers have no usable message, so the fixed text is expected. The refusal
// brings its own reason, and that is what the technician must read.
test.each([
  ['an empty object', {}, PART_NOT_REMOVED],
  ['a bare text (a sign-in page)', '<html>Login Wi-Fi</html>', PART_NOT_REMOVED],
  ['a list', [], PART_NOT_REMOVED],
  ['a refusal', { success: false, message: 'Part sudah dipakai' }, 'Part sudah dipakai'],
])('a removal answered with %s claims no removal', async (_case, answer, said) => {
  (FunctionRequest.functionList as jest.Mock).mockResolvedValue(grant('P02010328'));
  (Job.deletePart as jest.Mock).mockResolvedValue(answer);
  (Alert.alert as jest.Mock).mockClear();
  await openDetail();
  // the cross is heard by the part it removes
  fireEvent.press(await screen.findByLabelText('Hapus part Kapasitor'));
  // The two leading commas skip the title and the message; only the buttons of the confirmation
  // are needed, and the first of them is "Ya".
  const [, , buttons] = (Alert.alert as jest.Mock).mock.calls[0];
  await act(async () => buttons[0].onPress());
  const [title, message, done] = (Alert.alert as jest.Mock).mock.calls[1];
  expect([title, message]).toEqual(['Hapus Part', said]);
  // "Ok" shows the job as the server now has it
  const loads = (Job.detail as jest.Mock).mock.calls.length;
  // The job is loaded again after a failed removal as well, since the page may no longer match
  // what the server holds.
  await act(async () => done[0].onPress());
  expect((Job.detail as jest.Mock).mock.calls.length).toBe(loads + 1);
});

// With the answer lost, the job is read again and the part list decides: part gone, part still
// there, or no readable job. Each outcome has its own status text.
test.each([
  ['the part gone shows the job without it', { data: [{ ...detail, parts: [] }] }, ARRIVED],
  ['the part still there says it is not seen gone yet', { data: [detail] }, DID_NOT_ARRIVE],
  ['a failed read says it is not known yet', undefined, NOT_YET_KNOWN],
])('a removal whose answer is lost claims nothing; the read after it: %s', async (_case, read, status) => {
  (FunctionRequest.functionList as jest.Mock).mockResolvedValue(grant('P02010328'));
  (Job.deletePart as jest.Mock).mockRejectedValue(
    Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' }),
  );
  // The dialogs are counted further down, so calls left from an earlier test would spoil the
  // result.
  (Alert.alert as jest.Mock).mockClear();
  await openDetail();
  fireEvent.press(await screen.findByLabelText('Hapus part Kapasitor'));
  const [, , buttons] = (Alert.alert as jest.Mock).mock.calls[0];
  // the job as the server now holds it, for the read and any reload after it
  (Job.detail as jest.Mock).mockResolvedValue(read);
  await act(async () => buttons[0].onPress());
  expect(await screen.findByText(status)).toBeTruthy();
  // The confirmation is the only dialog. The outcome appears as a status on the page, unlike the
  // "Hapus Part" dialog that follows an answer that did arrive.
  expect((Alert.alert as jest.Mock).mock.calls).toHaveLength(1);
  // The part disappears only when the read proves it gone. After a failed read the job already on
  // screen stays, part included.
  if (status === ARRIVED) await waitFor(() => expect(screen.queryByTestId('part-P-1')).toBeNull());
  else expect(screen.getByTestId('part-P-1')).toBeTruthy();
});

test('part lines that are not records are left out of the parts and the review', async () => {
  // Four entries, of which only the last is an object. Null, a text and a number must neither
  // break the page nor appear as parts.
  (Job.detail as jest.Mock).mockResolvedValue({ data: [{ ...detail, parts: [null, 'P-0', 7, ...detail.parts] }] });
  (FunctionRequest.functionList as jest.Mock).mockResolvedValue(
    grant('P02010328', 'P02010330', 'P02010339', 'P02010341'),
  );
  await openDetail();
  // The pattern is anchored so that it matches the part lines but not their remove buttons, whose
  // ids begin with "part-remove-".
  expect(await screen.findAllByTestId(/^part-P-/)).toHaveLength(1);
  fireEvent.press(screen.getByText('Review'));
  // Searches inside the sheet only, because the page behind it can show the same amounts.
  const sheet = within(await screen.findByTestId('review-sheet'));
  expect(sheet.getByText('P-1: 1x  Rp. 150.000')).toBeTruthy();
  // 150.000 for the one part line, with service and transport
  expect(within(sheet.getByTestId('review-total')).getByText('Rp. 225.000')).toBeTruthy();
});

test.each([
  [
    'all four',
    ['P02010302', 'P02010343', 'P02010301', 'P02010344'],
    [
      ['print', 'Download'],
      ['Support', 'History'],
    ],
  ],
  ['print and History', ['P02010302', 'P02010344'], [['print'], ['History']]],
  ['Support and History', ['P02010301', 'P02010344'], [['Support', 'History']]],
  ['none', [], []],
])(
  'help menu with %s granted: printing and download on the first row, support and history on the second',
  async (_, codes, rows) => {
    // The customer name is granted in each case to give the test something to wait for, even when
    // the menu itself is expected to be empty.
    (FunctionRequest.functionList as jest.Mock).mockResolvedValue(grant('P02010304', ...codes));
    await openDetail();
    await screen.findByText('Lina Marlina');
    // Reduces each row to the labels found in it. The filter keeps its own fixed order, so this
    // checks which row a button is in, not its position there. A row without buttons must not
    // exist at all: Support with History gives one row, not an empty one followed by a full one.
    const shown = screen
      .queryAllByTestId(/^help-row-/)
      .map((row) => ['print', 'Download', 'Support', 'History'].filter((label) => within(row).queryByText(label)));
    expect(shown).toEqual(rows);
  },
);

test('a refused clipboard claims nothing was copied', async () => {
  (Clipboard.setStringAsync as jest.Mock).mockRejectedValueOnce(new Error('denied'));
  await openDetail();
  fireEvent.press(await screen.findByText('Copy No. 4000123'));
  await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalled());
  // Gives the rejection time to be handled, so a message shown too eagerly would be on screen by
  // now and fail the check.
  await act(async () => {});
  expect(screen.queryByText('No. Notifikasi berhasil disalin')).toBeNull();
});

test('a load with an error status says it failed, never "Data not found"; an answer without the job does', async () => {
  // An undefined answer means the load failed and nothing is known about the job. An empty data
  // list, set further down, is a real answer saying there is no such job. The two must not share a
  // text.
  (Job.detail as jest.Mock).mockResolvedValue(undefined);
  await openDetail();
  await screen.findByTestId('job-detail-failed');
  expect(screen.queryByText('Data not found')).toBeNull();

  (Job.detail as jest.Mock).mockResolvedValue({ data: [] });
  fireEvent.press(screen.getByText('Coba lagi'));
  await screen.findByText('Data not found');
});

test('"print" writes the receipt with the solution as edited, unsaved; a press while it prints does nothing', async () => {
  // Keeps the resolver of each write, so the printer stays busy for as long as the test wants.
  const pending: ((sent: boolean) => void)[] = [];
  const write = jest
    .spyOn(serialPort, 'write')
    .mockImplementation(() => new Promise<boolean>((resolve) => pending.push(resolve)));
  const printer = jest.spyOn(serialPort, 'connectedDevice').mockReturnValue({ id: '66:22', name: 'RPP58' });
  (Alert.alert as jest.Mock).mockClear();
  (FunctionRequest.functionList as jest.Mock).mockResolvedValue(grant('P02010302', 'P02010317'));
  await openDetail();
  fireEvent.changeText(await screen.findByTestId('work-solution'), 'Ganti kapasitor 35uF');
  fireEvent.press(screen.getByText('print'));
  fireEvent.press(screen.getByText('print'));

  // one receipt: the second press came while its twenty writes were still on their way
  expect(write).toHaveBeenCalledTimes(20);
  // In latin1 each byte becomes exactly one character, so control bytes and text can be compared
  // as plain strings.
  const sent = write.mock.calls.map(([bytes]) => Buffer.from(bytes).toString('latin1'));
  expect(sent[0]).toBe('\x1b@');
  expect(sent[2]).toBe(`\x1b!\x00\x1ba\x00\x1bE\x01\x1b5Phone: ${config.hotline}\n`);
  expect(sent[4]).toContain('Nama :Lina Marlina\n');
  // The solution was typed but never saved, so the receipt has to take it from the form and not
  // from the loaded job.
  expect(sent[12]).toContain('Perbaikan : Ganti kapasitor 35uF\n');
  expect(sent[18]).toContain('Total : 225.000\n');

  // once the printer has taken them all (here: refused them), the next press prints again
  write.mockResolvedValue(false);
  // Releases all twenty writes with false. Only after that does a press on "print" count again,
  // and the total of 40 shows that a full second receipt was sent.
  await act(async () => pending.forEach((finish) => finish(false)));
  fireEvent.press(screen.getByText('print'));
  await waitFor(() => expect(write).toHaveBeenCalledTimes(40));
  // Index 20 is the first write of the second receipt, and it begins with the same bytes as the
  // first one did.
  expect(Buffer.from(write.mock.calls[20][0]).toString('latin1')).toBe('\x1b@');
  // a write the printer did not take is said, never passed over
  await act(async () => {});
  // Forty refused writes lead to two messages, one for each receipt and not one for each write.
  expect(jest.mocked(Alert.alert).mock.calls.map(([title]) => title)).toEqual([PRINT_FAILED, PRINT_FAILED]);
  // Puts the real port methods back, so that later tests do not inherit this refusing printer.
  write.mockRestore();
  printer.mockRestore();
});

describe('"print"', () => {
  afterEach(() => jest.mocked(Alert.alert).mockClear());

  test.each([
    ['throws', () => Promise.reject(new Error('Bluetooth is off'))],
    ['answers false', () => Promise.resolve(false)],
  ])('a write that %s says the receipt failed', async (_case, failing) => {
    const printer = jest.spyOn(serialPort, 'connectedDevice').mockReturnValue({ id: '66:22', name: 'RPP58' });
    // Only the first write fails and any further one succeeds, which shows that a single failed
    // write is enough to report the receipt as failed.
    const write = jest.spyOn(serialPort, 'write').mockResolvedValue(true).mockImplementationOnce(failing);
    (FunctionRequest.functionList as jest.Mock).mockResolvedValue(grant('P02010302'));
    jest.mocked(Alert.alert).mockClear();
    await openDetail();
    fireEvent.press(await screen.findByText('print'));
    await waitFor(() => expect(jest.mocked(Alert.alert).mock.calls.map(([title]) => title)).toEqual([PRINT_FAILED]));
    write.mockRestore();
    printer.mockRestore();
  });

  test('without a connected printer nothing is written; "Setting Printer" opens the pairing screen', async () => {
    const write = jest.spyOn(serialPort, 'write');
    // No connected device: the page must ask about the printer before it writes anything, so the
    // write spy has to stay untouched.
    const printer = jest.spyOn(serialPort, 'connectedDevice').mockReturnValue(undefined);
    (FunctionRequest.functionList as jest.Mock).mockResolvedValue(grant('P02010302'));
    jest.mocked(Alert.alert).mockClear();
    await openDetail();
    fireEvent.press(await screen.findByText('print'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(NO_PRINTER, expect.any(String), expect.any(Array)));
    expect(write).not.toHaveBeenCalled();
    // Takes the latest dialog and finds the button by its text, so the test does not depend on the
    // order of the buttons.
    const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)![2] as AlertButton[];
    await act(async () => buttons.find((button) => button.text === 'Setting Printer')!.onPress!());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Bluetooth');
    write.mockRestore();
    printer.mockRestore();
  });
});

describe('a detail that did not come', () => {
  // A function, so that the promise is rejected when the load is made and not earlier.
  const lost = () => Promise.reject(new Error('timeout of 500ms exceeded'));
  const retry = () => fireEvent.press(screen.getByText('Coba lagi'));
  // There is no pull gesture in the test, so the refresh handler is taken from the list's refresh
  // control and called directly.
  const pull = () => act(async () => screen.getByTestId('job-detail-empty').props.refreshControl.props.onRefresh());

  test.each([
    ['"Coba lagi"', retry],
    ['pulling the page down', pull],
  ])('a load with no answer says so instead of "Data not found"; %s loads the job', async (_, reload) => {
    (Job.detail as jest.Mock).mockImplementationOnce(lost);
    await openDetail();
    await screen.findByText('Koneksi lambat, data belum termuat.');
    expect(screen.queryByText('Data not found')).toBeNull();
    await reload();
    await screen.findByText('Copy No. 4000123');
    // One call for the load that was lost and one for the reload; more would mean the page had
    // retried by itself.
    expect(Job.detail).toHaveBeenCalledTimes(2);
  });

  // The name appears only with both the job and its grant, so seeing it after one retry shows that
  // the reload brings the two together.
  test('the grants that were lost with the first load come with the reload', async () => {
    (Job.detail as jest.Mock).mockImplementationOnce(lost);
    (FunctionRequest.functionList as jest.Mock).mockResolvedValue(grant('P02010304'));
    await openDetail();
    retry();
    await screen.findByText('Lina Marlina');
  });

  test('pulling a shown job with unsaved work asks before the form is filled afresh', async () => {
    (FunctionRequest.functionList as jest.Mock).mockResolvedValue(grant('P02010317'));
    await openDetail();
    const page = await screen.findByTestId('job-detail');
    // The handler is read from the element at each call, so the second pull uses the one that
    // belongs to the current render and knows about the typed text.
    const pullShown = () => act(async () => page.props.refreshControl.props.onRefresh());
    const loads = () => (Job.detail as jest.Mock).mock.calls.length;

    // nothing typed: reloads at once
    await pullShown();
    // The opening load and this reload make two. The count must stay at 2 while the question is
    // open and reach 3 only after "Muat ulang".
    expect(loads()).toBe(2);
    expect(Alert.alert).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('work-solution'), 'Ganti kapasitor');
    (Job.detail as jest.Mock).mockResolvedValue({ data: [{ ...detail }] });
    await pullShown();
    const [title, message, buttons] = (Alert.alert as jest.Mock).mock.calls[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
      'Muat ulang data?',
      'Perubahan yang belum disimpan akan hilang.',
      ['Batal', 'Muat ulang'],
    ]);
    expect(loads()).toBe(2);
    await act(async () => buttons[1].onPress());
    expect(loads()).toBe(3);
    // The loaded job has no solution in it, so the refilled field is empty and the typed text is
    // gone, just as the dialog warned.
    await waitFor(() => expect(screen.getByTestId('work-solution').props.value).toBe(''));
  });
});
