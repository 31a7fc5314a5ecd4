/*
 * Drives the part search of a job through the whole rendered app, with the API module mocked, from
 * the job detail screen to the search and back. Tests queue answers on the mocks, press and type
 * by test ID, then check the calls sent, the alerts raised, the quantities left in the fields and
 * the current route. The cases run from search, scanned codes and quantity input to booking parts.
 * The last group covers an addition whose answer is lost, where the job is read again to learn
 * whether the part arrived before anything is sent twice. Queued one-time answers are used up in
 * call order, so the moment a test queues them matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { FunctionRequest, Job, Part } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { RESEND_TITLE } from '../../app/useAction';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { DID_NOT_ARRIVE, NOT_YET_KNOWN } from '../../components/SendStatus';

// Jest hoists these mocks above the imports, so the factory has to `require` its helper itself
// rather than use an imported name.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

type AddAnswer = Awaited<ReturnType<typeof Job.addPart>>;

/**
 * This user name differs from the technician1009 the job is opened with. The tests can thus tell
 * the two apart: a search goes out under the signed-in user, an addition under the user the job is
 * handled for.
 */
const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
const detail = { jobId: 'J1', notificationnumber: '4000123', parts: [] };

/**
 * The prices mix a number, strings and a null on purpose: the search test expects the null one to
 * show as an empty value after its label, not as the word "null".
 */
const part = (partid: string, sloc = 'WH01') => ({
  partid,
  partdesc: `Desc ${partid}`,
  partmodel: 'AC-9',
  harga: 125000,
  harga_dealer: '110000',
  harga_customer: '140000',
  harga_blackmarket: null,
  sloc,
  sbin: 'B-07',
  stockqty: 4,
});

/** The job detail of J1, handled under technician1009, with the part search opened from its "add". */
async function openJobParts() {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('JobStatusDetail', { data: { jobId: 'J1' }, username: 'technician1009' }));
  fireEvent.press(await screen.findByTestId('part-add'));
  await screen.findByText('Add Spare Part ');
}

const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Needs at least one row, since it waits for the last row's test ID: three rows wait for
 * `result-2`. The answer is queued just before the press so that this search takes it.
 */
async function findParts(...rows: ReturnType<typeof part>[]) {
  jest.mocked(Part.search).mockResolvedValueOnce({ data: rows });
  type('job-part-id', rows[0]?.partid ?? 'X');
  press('job-part-search');
  await screen.findByTestId(`result-${rows.length - 1}`);
}

const alerts = () => jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);
/**
 * Keeps whole calls, unlike `alerts`, because `pressResend` needs the third argument, the buttons,
 * of the latest question.
 */
const resendAsks = () => jest.mocked(Alert.alert).mock.calls.filter(([title]) => title === RESEND_TITLE);
/** Answers the question before a resend. */
const pressResend = (choice: 'Batal' | 'Kirim lagi') =>
  (resendAsks().at(-1)![2] as AlertButton[]).find((button) => button.text === choice)!.onPress?.();
const detailLoads = () => jest.mocked(Job.detail).mock.calls.length;
const routeName = () => navigationRef.getCurrentRoute()?.name;

// Runs before each test so that no stored state or API answer carries over. The Alert spy is
// cleared as well, since spying again on a method already spied on gives back the same spy with
// its old calls. Its empty implementation means a question stays unanswered until a test presses
// one of its buttons.
beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  jest.mocked(FunctionRequest.functionList).mockResolvedValue({
    data: [{ function_id: 'P02010328', permission: 'Full Access' }],
  });
  // The standing answer for job reads. One-time answers queued later in a test go first, and reads
  // fall back to this one when they are used up.
  jest.mocked(Job.detail).mockResolvedValue({ data: [detail] });
  jest
    .spyOn(Alert, 'alert')
    .mockClear()
    .mockImplementation(() => {});
});

describe('search', () => {
  test('sends the four fields with the stored credential and shows each row with its lines', async () => {
    await openJobParts();
    jest.mocked(Part.search).mockResolvedValueOnce({ data: [part('P-1')] });
    type('job-part-desc', 'Kipas & motor');
    type('job-part-sloc', 'WH01');
    press('job-part-search');
    await screen.findByTestId('result-0');
    expect(Part.search).toHaveBeenCalledWith('tok-1', 'technician1001', '', 'Kipas & motor', '', 'WH01');
    for (const line of [
      'Desc P-1',
      'P-1',
      'Model: AC-9',
      'Harga: 125000',
      'Harga dealer: 110000',
      'Harga customer: 140000',
      'Harga blackmarket: ',
      'Sloc: WH01',
      'Sbin: B-07',
      'Stock: 4',
    ])
      expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
  });

  test('a storage location alone clears the results and sends nothing', async () => {
    await openJobParts();
    await findParts(part('P-1'));
    // The blank replaces the ID typed by `findParts`; the expectations show that a lone space does
    // not count as something to search for. The single call counted below is the one `findParts`
    // made.
    type('job-part-id', ' ');
    type('job-part-sloc', 'WH01');
    press('job-part-search');
    await waitFor(() => expect(screen.queryByTestId('result-0')).toBeNull());
    expect(Part.search).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });

  test('a failed search keeps the results and their quantities', async () => {
    await openJobParts();
    await findParts(part('P-1'));
    press('qty-plus-0');
    // An undefined answer stands for a failed request, as opposed to an answer with an empty list,
    // and must not wipe what the user has set.
    jest.mocked(Part.search).mockResolvedValueOnce(undefined);
    press('job-part-search');
    await waitFor(() => expect(Part.search).toHaveBeenCalledTimes(2));
    await screen.findByText('Search');
    expect(screen.getByTestId('qty-0').props.value).toBe('1');
  });
});

describe('code from the scanner', () => {
  test('the scan button opens the scanner for this screen', async () => {
    await openJobParts();
    fireEvent.press(screen.getByRole('button', { name: 'scan' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'BarcodeScanner',
      params: { from: 'JobStatusPart' },
    });
  });

  test('a code fills ID once, when it comes back; no search starts, and a later return keeps what was typed', async () => {
    await openJobParts();
    type('job-part-id', 'TYPED');
    // Another screen is put on top first, so that the next navigation is a return to the part
    // screen already open. `pop` goes back to that screen instead of stacking a second one, and
    // `merge` adds the barcode to its existing parameters instead of replacing them.
    await act(async () => navigate('PartsPicture', {}));
    await act(async () =>
      navigationRef.navigate('JobStatusPart', { barcode: 'AC-FAN-IDU09' }, { pop: true, merge: true }),
    );
    expect(screen.getByTestId('job-part-id').props.value).toBe('AC-FAN-IDU09');
    expect(Part.search).not.toHaveBeenCalled();

    // The second return brings no new code, so the text typed since must win over the barcode that
    // arrived earlier.
    type('job-part-id', 'OTHER');
    await act(async () => navigate('PartsPicture', {}));
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('job-part-id').props.value).toBe('OTHER');
  });
});

describe('quantities', () => {
  // Each case gives the steps on the first row and the number that must be sent: "3a" loses its
  // letter and sends 3, "4000" is capped at 999, and 5 followed by "+" sends 6. The number is
  // compared as a number, so a string "3" would fail.
  test.each([
    ['"+" twice', [['plus'], ['plus']], 2],
    ['typed digits', [['type', '12']], 12],
    ['a typed letter is dropped', [['type', '3a']], 3],
    ['more than three digits stop at 999', [['type', '4000']], 999],
    ['"+" on a typed quantity', [['type', '5'], ['plus']], 6],
    ['"-" after "+" twice', [['plus'], ['plus'], ['minus']], 1],
  ] as const)('%s sends that whole number', async (_case, steps, sent) => {
    jest.mocked(Job.addPart).mockResolvedValue({ success: true, message: 'ok' });
    await openJobParts();
    await findParts(part('P-1'));
    for (const [step, typed] of steps) {
      if (step === 'type') type('qty-0', typed ?? '');
      else press(`qty-${step}-0`);
    }
    press('job-part-add');
    await waitFor(() => expect(Job.addPart).toHaveBeenCalledWith('J1', 'technician1009', 'P-1', sent));
  });

  // Zero, an empty field and stepping below nothing all count as no quantity. Waiting for the
  // detail screen before checking `addPart` matters: checked right after the press, a late call
  // would be missed.
  test.each([
    ['0 typed', [['type', '0']]],
    ['the field emptied', [['plus'], ['type', '']]],
    ['"-" back to nothing', [['plus'], ['minus']]],
    ['"-" below nothing', [['minus']]],
  ] as const)('%s leaves the row out', async (_case, steps) => {
    await openJobParts();
    await findParts(part('P-1'));
    for (const [step, typed] of steps) {
      if (step === 'type') type('qty-0', typed ?? '');
      else press(`qty-${step}-0`);
    }
    press('job-part-add');
    await waitFor(() => expect(routeName()).toBe('JobStatusDetail'));
    expect(Job.addPart).not.toHaveBeenCalled();
  });

  // Both rows carry part P-1 and differ just in storage location, so the location has to be in the
  // accessible name. A row without a quantity has its minus button disabled.
  test('each control has a role and a name that tells rows of the same part apart', async () => {
    await openJobParts();
    await findParts(part('P-1', 'WH01'), part('P-1', 'WH02'));
    for (const name of ['Kurangi Qty P-1 WH02', 'Tambah Qty P-1 WH02'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByLabelText('Qty P-1 WH01')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kurangi Qty P-1 WH01' })).toBeDisabled();
  });

  test('a new search drops the quantities set before it', async () => {
    await openJobParts();
    await findParts(part('P-1'));
    press('qty-plus-0');
    await findParts(part('P-1'));
    expect(screen.getByTestId('qty-0').props.value).toBe('');
    press('job-part-add');
    await waitFor(() => expect(routeName()).toBe('JobStatusDetail'));
    expect(Job.addPart).not.toHaveBeenCalled();
  });
});

describe('"Add"', () => {
  test('books each row with a quantity; the detail reloads only once every addition is answered', async () => {
    // Holds the resolver of each pending addition in call order: index 0 is P-1 and index 1 is
    // P-3, as P-2 has no quantity. The test decides when each is answered.
    const answers: ((answer: AddAnswer) => void)[] = [];
    jest.mocked(Job.addPart).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await openJobParts();
    await findParts(part('P-1'), part('P-2'), part('P-3'));
    type('qty-0', '2');
    press('qty-plus-2');
    // Taken after the screen is open and before the press, so that the difference counts reloads
    // caused by "Add" alone.
    const loads = detailLoads();
    press('job-part-add');

    await waitFor(() => expect(Job.addPart).toHaveBeenCalledTimes(2));
    expect(jest.mocked(Job.addPart).mock.calls).toEqual([
      ['J1', 'technician1009', 'P-1', 2],
      ['J1', 'technician1009', 'P-3', 1],
    ]);
    // The later row is answered first. One open addition must hold back both the reload and the
    // way back, and the alerts checked at the end still come in row order, P-1 before P-3.
    await act(async () => answers[1]({ success: true, message: 'Part Desc P-3 berhasil ditambahkan' }));
    expect(detailLoads()).toBe(loads);
    expect(routeName()).toBe('JobStatusPart');

    await act(async () => answers[0]({ success: true, message: 'Part Desc P-1 berhasil ditambahkan' }));
    await waitFor(() => expect(routeName()).toBe('JobStatusDetail'));
    expect(detailLoads()).toBe(loads + 1);
    expect(alerts()).toEqual([
      ['Tambah Part', 'Part Desc P-1 berhasil ditambahkan'],
      ['Tambah Part', 'Part Desc P-3 berhasil ditambahkan'],
    ]);
  });

  test('with no quantity set it sends nothing, reloads the detail and goes back', async () => {
    await openJobParts();
    await findParts(part('P-1'));
    const loads = detailLoads();
    press('job-part-add');
    await waitFor(() => expect(routeName()).toBe('JobStatusDetail'));
    expect(Job.addPart).not.toHaveBeenCalled();
    expect(detailLoads()).toBe(loads + 1);
  });

  test('a second press while the additions are on their way sends nothing more', async () => {
    let answer: (value: AddAnswer) => void = () => {};
    jest.mocked(Job.addPart).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openJobParts();
    await findParts(part('P-1'));
    press('qty-plus-0');
    // Both presses share one `act`, so React need not have rendered between them. The second press
    // must be stopped even if the button does not look busy yet.
    act(() => {
      press('job-part-add');
      press('job-part-add');
    });
    // the additions go out once the stored credential is read
    await waitFor(() => expect(Job.addPart).toHaveBeenCalled());
    await act(async () => answer({ success: true, message: 'ok' }));
    await waitFor(() => expect(routeName()).toBe('JobStatusDetail'));
    expect(Job.addPart).toHaveBeenCalledTimes(1);
  });

  // Each case is the second row's answer and the alert it must raise. A refusal shows the server's
  // own message; an undefined answer, an object or list without a result, and a plain error all
  // give the same "not added, try again" text naming the part.
  test.each([
    [
      'refused',
      () => Promise.resolve({ success: false, message: 'Qty harus berupa bilangan bulat lebih dari 0' }),
      ['Tambah Part', 'Qty harus berupa bilangan bulat lebih dari 0'],
    ],
    [
      'answered with an error status',
      () => Promise.resolve(undefined),
      ['Gagal', 'Part P-2 belum ditambahkan. Coba lagi.'],
    ],
    ['answered with an empty object', () => Promise.resolve({}), ['Gagal', 'Part P-2 belum ditambahkan. Coba lagi.']],
    ['answered with a list', () => Promise.resolve([]), ['Gagal', 'Part P-2 belum ditambahkan. Coba lagi.']],
    [
      'left without an answer',
      () => Promise.reject(new Error('timeout')),
      ['Gagal', 'Part P-2 belum ditambahkan. Coba lagi.'],
    ],
  ])(
    'an addition %s keeps the screen and its quantity; the one booked is not sent again',
    async (_case, second, said) => {
      // Answers go out in row order: P-1 takes the success and P-2 the case under test.
      jest
        .mocked(Job.addPart)
        .mockResolvedValueOnce({ success: true, message: 'Part Desc P-1 berhasil ditambahkan' })
        .mockImplementationOnce(second as () => Promise<AddAnswer>);
      await openJobParts();
      await findParts(part('P-1'), part('P-2'));
      press('qty-plus-0');
      type('qty-1', '3');
      const loads = detailLoads();
      press('job-part-add');

      await waitFor(() => expect(alerts()).toContainEqual(said));
      expect(alerts()).toContainEqual(['Tambah Part', 'Part Desc P-1 berhasil ditambahkan']);
      expect(routeName()).toBe('JobStatusPart');
      // the part that went in shows on the detail under this screen
      await waitFor(() => expect(detailLoads()).toBe(loads + 1));
      // The booked row is emptied, which keeps it out of the next press, while the failed row
      // keeps its 3 for the retry.
      expect(screen.getByTestId('qty-0').props.value).toBe('');
      expect(screen.getByTestId('qty-1').props.value).toBe('3');

      jest.mocked(Job.addPart).mockResolvedValueOnce({ success: true, message: 'Part Desc P-2 berhasil ditambahkan' });
      press('job-part-add');
      await waitFor(() => expect(routeName()).toBe('JobStatusDetail'));
      // The first two calls are P-1 and the failed P-2, so what remains must be the retry of P-2
      // alone.
      expect(jest.mocked(Job.addPart).mock.calls.slice(2)).toEqual([['J1', 'technician1009', 'P-2', 3]]);
    },
  );
});

describe('"Add" whose answer is lost', () => {
  // Shaped like an axios timeout, and that shape matters: the plain `Error('timeout')` in the
  // table above is reported as not added, whereas this one leaves open whether the server booked
  // the part.
  const lostAnswer = () => Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' });
  const line = (partqty: number) => ({ partid: 'P-2', partdesc: 'Desc P-2', partqty, partprice_customer: 1 });

  /** The job holds `before` when the screen opens; P-2 is given 3 and its answer is lost; the read gives `read`. */
  async function loseAddition(before: ReturnType<typeof line>[], read: unknown) {
    // Set before the screen opens, because this is the state the later read is compared with: a
    // job holding 1 that is given 3 must show 4 for the addition to count as arrived.
    jest.mocked(Job.detail).mockResolvedValue({ data: [{ ...detail, parts: before }] });
    await openJobParts();
    await findParts(part('P-2'));
    type('qty-0', '3');
    jest.mocked(Job.addPart).mockRejectedValueOnce(lostAnswer());
    // Queued after the screen is open and just before the press; any earlier, the opening load of
    // the detail would use it up.
    jest.mocked(Job.detail).mockResolvedValueOnce(read as never);
    press('job-part-add');
    await waitFor(() => expect(Job.addPart).toHaveBeenCalledTimes(1));
  }

  test('with one booked beside it, only that one is told and kept off; the lost one waits, asked about before a resend', async () => {
    jest
      .mocked(Job.addPart)
      .mockResolvedValueOnce({ success: true, message: 'Part Desc P-1 berhasil ditambahkan' })
      .mockRejectedValueOnce(lostAnswer());
    await openJobParts();
    await findParts(part('P-1'), part('P-2'));
    press('qty-plus-0');
    type('qty-1', '3');
    // The read that follows the lost answer fails too, so the outcome stays unknown and the text
    // on screen has to say so.
    jest.mocked(Job.detail).mockResolvedValueOnce(undefined);
    press('job-part-add');
    await screen.findByText(NOT_YET_KNOWN);
    expect(alerts()).toEqual([['Tambah Part', 'Part Desc P-1 berhasil ditambahkan']]);
    expect(routeName()).toBe('JobStatusPart');
    expect(screen.getByTestId('qty-0').props.value).toBe('');
    expect(screen.getByTestId('qty-1').props.value).toBe('3');

    // P-2 is still unsettled, so this press raises a question instead of sending. Nobody answers
    // it, and the count stays at the two additions of the first press.
    press('job-part-add');
    await waitFor(() => expect(alerts()).toContainEqual(['Belum pasti terkirim', expect.stringMatching(/data ganda/)]));
    expect(Job.addPart).toHaveBeenCalledTimes(2);
  });

  // The quantity sent is 3 in each case. From nothing, a line of 3 means it arrived; from 1, a
  // line of 4 does, while 1 means it is missing. A failed read proves neither and must not be
  // shown as missing.
  test.each([
    ['a part new to the job shows with its quantity', [], { data: [{ ...detail, parts: [line(3)] }] }, 'arrived'],
    ['a part the job held grew by the quantity', [line(1)], { data: [{ ...detail, parts: [line(4)] }] }, 'arrived'],
    ['the part is not on the job', [], { data: [{ ...detail, parts: [] }] }, 'missing'],
    ['the part the job held did not grow', [line(1)], { data: [{ ...detail, parts: [line(1)] }] }, 'missing'],
    ['the read failed', [], undefined, 'unknown'],
  ] as const)('the read after it: %s', async (_case, before, read, expected) => {
    await loseAddition([...before], read);
    // An addition found on the job ends like a booked one, back on the detail, but without an
    // alert, since no answer with a message ever came.
    if (expected === 'arrived') {
      await waitFor(() => expect(routeName()).toBe('JobStatusDetail'));
      expect(alerts()).toEqual([]);
      return;
    }
    await screen.findByText(expected === 'missing' ? DID_NOT_ARRIVE : NOT_YET_KNOWN);
    expect(alerts()).toEqual([]);
    expect(routeName()).toBe('JobStatusPart');
    expect(screen.getByTestId('qty-0').props.value).toBe('3');
  });

  test('a row the lost press did not send is no part of what the look finds: the next press asks', async () => {
    // P-1 gets an error status and P-2 a lost answer, so just P-2 is in doubt after the first
    // press, though both rows keep their quantities.
    jest.mocked(Job.addPart).mockResolvedValueOnce(undefined).mockRejectedValueOnce(lostAnswer());
    await openJobParts();
    await findParts(part('P-1'), part('P-2'));
    press('qty-plus-0');
    type('qty-1', '3');
    jest.mocked(Job.detail).mockResolvedValueOnce({ data: [{ ...detail, parts: [] }] });
    press('job-part-add');
    await screen.findByText(DID_NOT_ARRIVE);
    // the lost P-2 has landed since; P-1, answered with an error status, has not
    jest.mocked(Job.detail).mockResolvedValueOnce({ data: [{ ...detail, parts: [line(3)] }] });
    // This read finds P-2, yet the press also covers P-1, which is not on the job. Finding the one
    // must not pass for finding both, so the user is asked and P-1 keeps its 1.
    await act(async () => press('job-part-add'));
    expect(resendAsks()).toHaveLength(1);
    expect(Job.addPart).toHaveBeenCalledTimes(2);
    expect(routeName()).toBe('JobStatusPart');
    expect(screen.getByTestId('qty-0').props.value).toBe('1');
  });

  // a held request may land after the read that missed it: the next press reads the job again first
  test.each([
    ['it is there by now: done, not sent twice', { data: [{ ...detail, parts: [line(4)] }] }, undefined, 1],
    ['still not there, "Batal": nothing is sent', { data: [{ ...detail, parts: [line(1)] }] }, 'Batal', 1],
    ['still not there, "Kirim lagi": sent once more', { data: [{ ...detail, parts: [line(1)] }] }, 'Kirim lagi', 2],
    ['the read cannot tell, "Batal": nothing is sent', undefined, 'Batal', 1],
  ] as const)('after a read that missed it, the next press: %s', async (_case, reread, choice, sends) => {
    // The job held 1 and the first read still shows 1, so the addition counts as missing when the
    // next press comes. In the cases below a reread of 4 is 1 plus the lost 3, and a reread of 1
    // means still not there.
    await loseAddition([line(1)], { data: [{ ...detail, parts: [line(1)] }] });
    await screen.findByText(DID_NOT_ARRIVE);
    // A mock of its own counts the read made by this press, apart from the detail loads before it.
    const look = jest.fn(async () => reread);
    jest.mocked(Job.detail).mockImplementationOnce(look as never);
    jest.mocked(Job.addPart).mockResolvedValueOnce({ success: true, message: 'Part Desc P-2 berhasil ditambahkan' });
    await act(async () => press('job-part-add'));
    expect(look).toHaveBeenCalledTimes(1);
    // A case without a choice expects no question at all: the part was found, so there is nothing
    // to resend.
    expect(resendAsks()).toHaveLength(choice ? 1 : 0);
    if (choice) await act(async () => pressResend(choice));
    // The lost addition is itself the first call, so 1 means nothing more was sent and 2 means one
    // resend with the same job, user, part and quantity.
    expect(jest.mocked(Job.addPart).mock.calls).toEqual(Array(sends).fill(['J1', 'technician1009', 'P-2', 3]));
    // After "Batal" the user stays on the screen with the 3 intact and can still decide; both
    // other outcomes lead back to the detail.
    if (choice === 'Batal') {
      expect(routeName()).toBe('JobStatusPart');
      expect(screen.getByTestId('qty-0').props.value).toBe('3');
    } else {
      await waitFor(() => expect(routeName()).toBe('JobStatusDetail'));
    }
  });
});
