/*
 * Tests the work report from the technician's side: the app is rendered, the job opened, fields
 * changed and buttons pressed, and the arguments that reach the mocked Job.update are compared.
 * Server, camera, network state and file system are mocks, and alerts are spied on, so a dialog is
 * answered by calling its button's handler. Most tests start with openDetail and then use saved,
 * lastAlert or press to read or answer what came out. beforeEach puts default answers in place, so
 * a test that needs other ones sets them after it and before the step that asks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Charge, FunctionRequest, Job, RepairCode, Service, SymptomCode } from '../../../api';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { navigate, navigationRef } from '../../../app/navigation/navigationRef';
import { isOffline } from '../../../platform/network';
import { pickImage } from '../../../platform/imagePicker';
import { resetApiMock } from '../../../test/apiMock';
import { renderApp, resetStores } from '../../../test/render';
import { REPORT_NOT_SAVED } from './workForm';
import { ARRIVED, DID_NOT_ARRIVE, NOT_YET_KNOWN } from '../../../components/SendStatus';

// Jest lifts these mock calls above the imports, so a factory cannot lean on the imports of this
// file and requires its helper itself.
jest.mock('../../../api', () => require('../../../test/apiMock').apiMock());
// With functions that do nothing, rendering the app starts no location sharing.
jest.mock('../../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
// Gives undefined until a test supplies a picture.
jest.mock('../../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../../platform/network', () => ({ isOffline: jest.fn(async () => false) }));
// The app's document folder in memory: a restarted app finds the copies a draft kept.
jest.mock('expo-file-system', () => {
  // Holds the paths of copied files. Folders have no entry of their own and exist only as the
  // beginning of a file's path.
  const files = new Set<string>();
  const join = (parts: ({ uri: string } | string)[]) => parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: ({ uri: string } | string)[]) {
      this.uri = join(parts);
    }
    get exists() {
      // The slash at the end matters: without it a file under J10 would make the folder J1 exist.
      return [...files].some((file) => file.startsWith(`${this.uri}/`));
    }
    /**
     * Nothing to record, since exists looks at files alone.
     */
    create() {}
    /**
     * Removes the files below the folder at any depth, as the whole path is compared with the
     * folder's beginning.
     */
    delete() {
      for (const file of [...files]) if (file.startsWith(`${this.uri}/`)) files.delete(file);
    }
  }
  // Inherits the joining of the path only; exists and delete are replaced because a file is
  // matched by its full path and not as a beginning.
  class File extends Directory {
    get exists() {
      // A picture in the cache counts as existing without being in the set, so the set shows just
      // what the app copied.
      return files.has(this.uri) || this.uri.startsWith('file:///cache/');
    }
    /**
     * A source that is neither in the cache nor copied earlier makes the copy reject, so a draft
     * pointing at a lost file would show up here.
     */
    async copy(target: File) {
      // the picker's cache is under file:///cache
      if (!this.uri.startsWith('file:///cache/') && !files.has(this.uri)) throw new Error('no such file');
      // Only the path is recorded; these files have no content.
      files.add(target.uri);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  // The set belongs to the mocked module and not to the rendered app, so unmounting the screen
  // leaves it filled, and __files lets a test look inside.
  return { __files: files, File, Directory, Paths: { document: new Directory('file:///documents') } };
});

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
/**
 * Taken from the signature mock itself, so the text expected after signing can be built from the
 * very picture the pad hands over.
 */
const PNG = (require('react-native-signature-canvas') as { __png: string }).__png;
/**
 * Addresses of pictures the job already has. Nothing is loaded from them; the fetch mock answers
 * in their place.
 */
const STORED = 'http://server/static/job_outdoor_unit.jpg';
const DOC = 'http://server/static/job_warranty_card.png';

/**
 * The job as the server holds it; tests spread it and override single fields. Blank fields come
 * both as '' and as null, as in Pic2 and Pic3, so both kinds pass through the form. chargepart
 * counts quantities, 2 × 55000 + 95000 = 205000, while the review total does not.
 */
const detail = {
  jobId: 'J1',
  notificationnumber: '4000123',
  name: 'Lina Marlina',
  deviceModel: 'AC-9000',
  serialNo: 'SN-77',
  Damage: 'Tidak dingin',
  idstatus: '30',
  charge_type: 'OW',
  chargeservice_id: 'ac01',
  Symptom: null,
  reason: 'Ganti kapasitor',
  repair_code: 'R-AC-01',
  remark: null,
  distance: 8,
  duration: null,
  Pic1: STORED,
  Pic2: '',
  Pic3: null,
  Doc: DOC,
  DocCustomer: '',
  parts: [
    { partid: 'P-1', partdesc: 'Kapasitor', partqty: 2, partprice_customer: 55000 },
    { partid: 'P-2', partdesc: 'Motor fan', partqty: 1, partprice_customer: 95000 },
  ],
  chargepart: 205000,
  chargeservice: 50000,
  chargetransport: 25000,
};

/**
 * The grants a test gets unless it passes its own list; leaving a code out hides what it unlocks,
 * as the signature test does with the pad.
 */
const WORK_CODES = [
  'P02010312',
  'P02010313',
  'P02010314',
  'P02010315',
  'P02010316',
  'P02010317',
  'P02010318',
  'P02010319',
  'P02010320',
  'P02010321',
  'P02010322',
  'P02010323',
  'P02010324',
  'P02010325',
  'P02010326',
  'P02010327',
  'P02010330',
  'P02010335',
  'P02010336',
  'P02010337',
  'P02010338',
  'P02010339',
  'P02010341',
  'P02010342',
];
/**
 * Builds the answer of the function list: one row with full access for each code, under data.
 */
const grant = (codes: string[]) => ({ data: codes.map((function_id) => ({ function_id, permission: 'Full Access' })) });
/**
 * Relies on the spy that beforeEach puts on Alert.alert.
 */
const alerts = () => Alert.alert as unknown as jest.Mock;
/**
 * With no alert shown yet the destructuring throws, which is what lets waitFor retry until one
 * arrives.
 */
const lastAlert = () => {
  const [title, message, buttons] = alerts().mock.calls[alerts().mock.calls.length - 1];
  return { title, message, buttons: buttons as { text: string; onPress?: () => void }[] };
};
/** The arguments of the last save, by name. */
function saved() {
  // Before the first save args is undefined and reading it throws, so saved can also be used
  // inside waitFor.
  const args = (Job.update as jest.Mock).mock.calls[(Job.update as jest.Mock).mock.calls.length - 1];
  // Job.update takes its values by position, and these names follow that order. A parameter added
  // or moved there must be added or moved here, or later names read the wrong value.
  const names = [
    'jobId',
    'username',
    'solution',
    'symptom',
    'charge',
    'repairCode',
    'remark',
    'distance',
    'status',
    'duration',
    'pic1',
    'pic2',
    'pic3',
    'pic4',
    'pic5',
    'doc',
    'docCustomer',
    'serviceCharge',
  ];
  return Object.fromEntries(names.map((name, i) => [name, args[i]]));
}

const alertTitles = () => alerts().mock.calls.map(([title]) => title as string);
const press = (title: string, button: string) =>
  act(async () => {
    // Searches from the newest alert backwards, so a title shown twice is answered where it
    // appeared last.
    const shown = [...alerts().mock.calls].reverse().find(([t]) => t === title);
    // A title or button that is not there throws and fails the test, while a button without a
    // handler is pressed without effect.
    (shown![2] as { text: string; onPress?: () => void }[]).find((b) => b.text === button)!.onPress?.();
  });
/**
 * Goes back through navigation, so the screen can hold the move up with its question; onDetail
 * then tells whether the job is still showing.
 */
const leave = () => act(async () => navigationRef.goBack());
const onDetail = () => screen.queryByTestId('job-detail') !== null;
const fileSystem = () => (require('expo-file-system') as { __files: Set<string> }).__files;

/**
 * A fetch answer cut down to its ok flag, status and content type, with no body. The header name
 * is matched in any case, and 404 gives ok as false.
 */
const picture = (status: number, type: string) => ({
  ok: status >= 200 && status < 300,
  status,
  headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
});

async function openDetail(record: object = detail, codes = WORK_CODES) {
  // This answer stays in force for later reloads too, until a test replaces it. Lists and pictures
  // that should answer differently have to be set before openDetail is called.
  (Job.detail as jest.Mock).mockResolvedValue({ data: [record] });
  (FunctionRequest.functionList as jest.Mock).mockResolvedValue(grant(codes));
  renderApp({ credential });
  // The home screen must be up before navigate is called, since navigation needs a mounted
  // navigator.
  await screen.findByTestId('home-profile');
  await act(async () => navigate('JobStatusDetail', { data: { jobId: 'J1' }, username: 'technician1001' }));
  // The card's heading shows with any set of grants, so it is a usable sign of readiness even when
  // codes is short.
  await screen.findByText('Pengerjaan');
}

beforeEach(async () => {
  // Comes before the answers below, which a later reset could undo.
  resetApiMock(require('../../../api'));
  await resetStores();
  // The lists contain the values that detail holds, '30', 'OW', 'ac01' and 'R-AC-01', so each
  // picker can find its label; '50' and 'ac02' are there to be chosen.
  (Job.status as jest.Mock).mockResolvedValue([
    { idstatus: '30', namastatus: 'Dalam Pengerjaan' },
    { idstatus: '50', namastatus: 'Selesai' },
  ]);
  (Charge.type as jest.Mock).mockResolvedValue([{ id: 'OW', chargedesc: 'Out of Warranty' }]);
  (Service.charge as jest.Mock).mockResolvedValue({
    jasa: [
      { jasaid: 'ac01', prodid: 'AC' },
      { jasaid: 'ac02', prodid: 'AC' },
    ],
  });
  (RepairCode.all as jest.Mock).mockResolvedValue([{ gqscode: 'R-AC-01', sapdesc: 'REPL CAPACITOR' }]);
  (Job.update as jest.Mock).mockResolvedValue({ success: true, message: 'Job J1 berhasil diperbarui: Selesai' });
  // every stored picture answers as a picture unless a test says otherwise
  global.fetch = jest.fn(async () => picture(200, 'image/jpeg')) as unknown as typeof fetch;
  // No dialog opens; the tests call the button handlers themselves.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Spying again on the same method gives back the existing spy with its earlier calls, and
  // lastAlert could then read an alert of the test before.
  alerts().mockClear();
});

describe('work section', () => {
  test('the choice lists load with the detail; each picker shows the label of the value it holds', async () => {
    await openDetail();
    await screen.findByText('30 - Dalam Pengerjaan');
    expect(screen.getByText('Out of Warranty')).toBeTruthy();
    // The label shows the id in capitals, while the value that is saved stays 'ac01'.
    expect(screen.getByText('AC01 - AC')).toBeTruthy();
    expect(screen.getByText('REPL CAPACITOR')).toBeTruthy();
    expect(Job.status).toHaveBeenCalledWith('technician1001');
    expect(Service.charge).toHaveBeenCalledWith('J1', 'technician1001');
  });

  test('the status picker shows "Status *" until the list arrives and offers "All" before it', async () => {
    // Keeps the list waiting: the promise settles when the test calls answer, which leaves time to
    // look at the picker before that.
    let answer: (list: unknown) => void = () => {};
    (Job.status as jest.Mock).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openDetail();
    expect(screen.getByText('Status *')).toBeTruthy();
    fireEvent.press(screen.getByTestId('work-status'));
    expect(screen.getByText('All')).toBeTruthy();
    expect(screen.queryByText('30 - Dalam Pengerjaan')).toBeNull();
    // Closed before the list arrives, because with the sheet open the label could be on screen
    // twice and getByText would throw.
    fireEvent.press(screen.getByLabelText('close'));
    await act(async () => answer([{ idstatus: '30', namastatus: 'Dalam Pengerjaan' }]));
    expect(screen.queryByText('Status *')).toBeNull();
    expect(screen.getByText('30 - Dalam Pengerjaan')).toBeTruthy();
  });

  test('a failed or empty status list keeps "All"', async () => {
    (Job.status as jest.Mock).mockResolvedValue([]);
    await openDetail();
    fireEvent.press(screen.getByTestId('work-status'));
    expect(await screen.findByText('All')).toBeTruthy();
  });

  test.each([
    ['Detail Masalah', 'work-damage'],
    ['Perbaikan', 'work-solution'],
    ['Jarak', 'work-distance'],
    ['Durasi', 'work-duration'],
    ['Catatan', 'work-remark'],
    ['Symptom Code', 'work-symptom'],
  ])('a screen reader hears the field "%s" by its heading', async (name, testID) => {
    await openDetail();
    await screen.findByTestId('work-section');
    // getByLabelText throws on two matches, so this also proves that no second element carries the
    // same name.
    expect(screen.getByLabelText(name).props.testID).toBe(testID);
  });

  test('only granted rows show; the card heading always does', async () => {
    // Together these two codes show the solution and the third picture; the texts below belong to
    // other grants.
    await openDetail(detail, ['P02010317', 'P02010324']);
    expect(screen.getByText('Perbaikan *')).toBeTruthy();
    expect(screen.getByText('Ambil gambar 3')).toBeTruthy();
    for (const hidden of [
      'Status *',
      'Detail Masalah',
      'Symptom Code *',
      'Jarak',
      'Ambil gambar 1',
      'Dokumen Garansi',
      'Review',
    ]) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
  });
});

describe('saving', () => {
  test('"Ubah" with no symptom sends null for it and for the untouched null remark; stored pictures go by address, the stored document is left out', async () => {
    await openDetail();
    fireEvent.press(await screen.findByText('Ubah'));
    await waitFor(() => expect(Job.update).toHaveBeenCalledTimes(1));
    // Compares the whole set of arguments. Pic2 as '', Pic3 as null and the fourth and fifth
    // pictures, which detail does not have, all go out as the same blank picture.
    expect(saved()).toEqual({
      jobId: 'J1',
      username: 'technician1001',
      solution: 'Ganti kapasitor',
      symptom: null,
      charge: 'OW',
      repairCode: 'R-AC-01',
      remark: null,
      distance: 8,
      status: '30',
      duration: null,
      pic1: { uri: STORED, type: '', name: '' },
      pic2: { uri: '', type: '', name: '' },
      pic3: { uri: '', type: '', name: '' },
      pic4: { uri: '', type: '', name: '' },
      pic5: { uri: '', type: '', name: '' },
      doc: null,
      docCustomer: null,
      serviceCharge: 'ac01',
    });
  });

  test('a service charge choice saves about a second later with the form as it is then', async () => {
    await openDetail();
    await screen.findByText('AC01 - AC');
    fireEvent.press(screen.getByTestId('work-service-charge'));
    // Noted before the press, so the time measured further down covers the full pause.
    const chosenAt = Date.now();
    fireEvent.press(screen.getByText('AC02 - AC'));
    expect(screen.getByText('AC02 - AC')).toBeTruthy();
    // Typed during the pause: it must be in the save, which shows that the form is read when the
    // timer ends and not when the choice is made.
    fireEvent.changeText(screen.getByTestId('work-solution'), 'Ganti motor fan');
    expect(Job.update).not.toHaveBeenCalled();
    // Real time passes here. waitFor gives up after one second by default, about when the save is
    // due, so it gets two.
    await waitFor(() => expect(Job.update).toHaveBeenCalledTimes(1), { timeout: 2000 });
    // At least 900 ms after the choice rules out a save sent straight away, with some slack for
    // the timer.
    expect(Date.now() - chosenAt).toBeGreaterThanOrEqual(900);
    expect(saved()).toMatchObject({ serviceCharge: 'ac02', solution: 'Ganti motor fan' });
    // Waits for the save to finish, so its alert does not fall into the next test.
    await waitFor(() => expect(lastAlert().title).toBe('Update Job'));
  });

  test('a picture taken into slot 3 replaces only that slot', async () => {
    (pickImage as jest.Mock).mockResolvedValue({
      uri: 'file:///cache/IMG_3.jpg',
      type: 'image/jpeg',
      name: 'IMG_3.jpg',
    });
    await openDetail();
    fireEvent.press(screen.getByTestId('work-photo-3'));
    // The message ends in a blank and the match is exact.
    expect(lastAlert()).toMatchObject({ title: 'Confirmation', message: 'Please select image ' });
    // The camera opens from the dialog and not from the photo slot itself, so its button has to be
    // answered first.
    await act(async () => lastAlert().buttons.find((b) => b.text === 'Camera')!.onPress!());
    await screen.findByTestId('work-photo-3-picture');
    fireEvent.press(screen.getByText('Ubah'));
    await waitFor(() => expect(Job.update).toHaveBeenCalled());
    expect(saved()).toMatchObject({
      pic1: { uri: STORED },
      pic2: { uri: '' },
      pic3: { uri: 'file:///cache/IMG_3.jpg', type: 'image/jpeg', name: 'IMG_3.jpg' },
      pic4: { uri: '' },
    });
  });

  test('success: "Update Job" with the message, and "Ok" reloads the detail with its new status', async () => {
    await openDetail();
    await screen.findByText('30 - Dalam Pengerjaan');
    fireEvent.press(screen.getByText('Ubah'));
    await waitFor(() => expect(lastAlert().title).toBe('Update Job'));
    const { message, buttons } = lastAlert();
    expect([message, buttons.map((b) => b.text)]).toEqual(['Job J1 berhasil diperbarui: Selesai', ['Ok']]);
    // Changed after the save and before "Ok", so the new status and solution can come only from
    // the reload that "Ok" starts.
    (Job.detail as jest.Mock).mockResolvedValue({
      data: [{ ...detail, idstatus: '50', reason: 'Selesai dikerjakan' }],
    });
    await act(async () => buttons[0].onPress!());
    await screen.findByText('50 - Selesai');
    expect(screen.getByTestId('work-solution').props.value).toBe('Selesai dikerjakan');
  });

  // Being told so is what counts as saved: a message without the success flag is shown as an
  // error, and answers with no usable message fall back to REPORT_NOT_SAVED.
  test.each([
    ['a refusal', { success: false, message: 'Status tidak valid' }, 'Status tidak valid'],
    ['a message without the flag', { message: 'Diterima' }, 'Diterima'],
    ['an empty object', {}, REPORT_NOT_SAVED],
    ['a bare text (a sign-in page)', '<html>Login Wi-Fi</html>', REPORT_NOT_SAVED],
    ['a list', [], REPORT_NOT_SAVED],
  ])('%s: "Error Update Job", the form kept and no reload', async (_case, answer, said) => {
    (Job.update as jest.Mock).mockResolvedValue(answer);
    await openDetail();
    fireEvent.changeText(await screen.findByTestId('work-remark'), 'Konsumen tidak di rumah');
    // Opening the job has already loaded it, so the count is compared with its value just before
    // the save.
    const loads = (Job.detail as jest.Mock).mock.calls.length;
    fireEvent.press(screen.getByText('Ubah'));
    await waitFor(() => expect(lastAlert().title).toBe('Error Update Job'));
    expect([lastAlert().message, lastAlert().buttons.map((b) => b.text)]).toEqual([said, ['Ok']]);
    // The button may have no handler at all; the form must outlast the press either way.
    act(() => lastAlert().buttons[0].onPress?.());
    expect(screen.getByTestId('work-remark').props.value).toBe('Konsumen tidak di rumah');
    expect((Job.detail as jest.Mock).mock.calls.length).toBe(loads);
  });

  test('an empty result or no answer shows no alert of its own and keeps the form', async () => {
    // The two answers are used up in order: the first save resolves with nothing, the second
    // rejects.
    (Job.update as jest.Mock).mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('timeout'));
    await openDetail();
    fireEvent.changeText(await screen.findByTestId('work-duration'), '45');
    fireEvent.press(screen.getByText('Ubah'));
    await waitFor(() => expect(Job.update).toHaveBeenCalledTimes(1));
    // Lets the first save settle before the next press, since a press during a running save is
    // ignored.
    await act(async () => {});
    fireEvent.press(screen.getByText('Ubah'));
    await waitFor(() => expect(Job.update).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(alerts().mock.calls.map(([title]) => title)).not.toEqual(
      expect.arrayContaining(['Update Job', 'Error Update Job']),
    );
    expect(screen.getByTestId('work-duration').props.value).toBe('45');
  });
});

describe('symptom sheet', () => {
  test('an empty keyword clears the results without a request; a chosen row becomes the symptom that is sent', async () => {
    (SymptomCode.list as jest.Mock).mockResolvedValue({
      data: [{ itemId: 101, code: 'AC-NC01', category: 'AC - Tidak dingin' }],
    });
    await openDetail();
    fireEvent.press(screen.getByTestId('work-symptom'));
    fireEvent.changeText(screen.getByTestId('symptom-keyword'), 'dingin');
    // The async act waits for the search to answer before the results are looked at.
    await act(async () => fireEvent.press(screen.getByTestId('symptom-search')));
    // the token the home screen fetched and stored
    expect(SymptomCode.list).toHaveBeenCalledWith('tok-1', 'technician1001', 'dingin');
    expect(screen.getByText('AC - Tidak dingin')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('symptom-keyword'), '');
    await act(async () => fireEvent.press(screen.getByTestId('symptom-search')));
    expect(SymptomCode.list).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('AC - Tidak dingin')).toBeNull();

    fireEvent.changeText(screen.getByTestId('symptom-keyword'), 'AC');
    await act(async () => fireEvent.press(screen.getByTestId('symptom-search')));
    fireEvent.press(screen.getByTestId('symptom-101'));
    // The choice alone has closed the sheet; nothing pressed its cross.
    expect(screen.queryByTestId('symptom-keyword')).toBeNull();
    expect(screen.getByText('AC-NC01 (AC - Tidak dingin)')).toBeTruthy();
    fireEvent.press(screen.getByText('Ubah'));
    // The record's itemId is sent, although the field shows its code and category.
    await waitFor(() => expect(saved().symptom).toBe(101));
  });

  test('a failed search ends its busy mark and keeps the results', async () => {
    // The first search finds a row and the second fails, both with the same keyword.
    (SymptomCode.list as jest.Mock)
      .mockResolvedValueOnce({ data: [{ itemId: 102, code: 'AC-LK02', category: 'AC - Bocor air' }] })
      .mockRejectedValueOnce(new Error('timeout'));
    await openDetail();
    fireEvent.press(screen.getByTestId('work-symptom'));
    fireEvent.changeText(screen.getByTestId('symptom-keyword'), 'bocor');
    await act(async () => fireEvent.press(screen.getByTestId('symptom-search')));
    await act(async () => fireEvent.press(screen.getByTestId('symptom-search')));
    expect(screen.getByText('AC - Bocor air')).toBeTruthy();
    // The button shows its label again, so it is no longer busy.
    expect(screen.getByText('Search')).toBeTruthy();
  });
});

describe('review sheet', () => {
  test('the report, the part lines and the costs; "Total Biaya" adds the part prices to service and transport', async () => {
    await openDetail();
    fireEvent.press(screen.getByText('Review'));
    // Narrowed to the sheet, because the job screen stays mounted behind it and may show the same
    // texts.
    const sheet = within(await screen.findByTestId('review-sheet'));
    // Checks the shape of the date only, two digits, a short month and a year, since the sheet
    // prints the current day.
    expect(sheet.getByText(/^Detail pekerjaan - \d{2} [A-Z][a-z]{2} \d{4}$/)).toBeTruthy();
    expect(sheet.getByText('P-1: 2x  Rp. 55.000')).toBeTruthy();
    expect(sheet.getByText('P-2: 1x  Rp. 95.000')).toBeTruthy();
    // The part total as the job holds it in chargepart, not a sum of the lines above.
    expect(sheet.getByText('Rp. 205.000')).toBeTruthy();
    // 55.000 + 95.000 + 50.000 + 25.000, the quantities not counted
    expect(within(sheet.getByTestId('review-total')).getByText('Rp. 225.000')).toBeTruthy();
    expect(sheet.getByText('Kode Perbaikan')).toBeTruthy();
    expect(sheet.getByText('R-AC-01')).toBeTruthy();
  });

  test.each([
    ['granted the pad', WORK_CODES],
    ['not granted the pad', WORK_CODES.filter((code) => code !== 'P02010342')],
  ])('a job that has a signature shows its image and no pad, %s', async (_name, codes) => {
    // The stored text has a blank after the comma, the same form that a newly signed report sends.
    await openDetail({ ...detail, DocCustomer: `data:image/png;base64, ${PNG.split(',')[1]}` }, codes);
    fireEvent.press(screen.getByText('Review'));
    await screen.findByTestId('review-sheet');
    expect(screen.getByTestId('review-signature')).toBeTruthy();
    expect(screen.queryByTestId('signature-canvas')).toBeNull();
  });

  test('signing replaces the pad by the image; "Simpan" closes the sheet, then saves the signature text', async () => {
    await openDetail();
    fireEvent.press(screen.getByText('Review'));
    await screen.findByTestId('review-sheet');
    expect(screen.queryByTestId('review-signature')).toBeNull();
    // The mocked pad hands its picture over on this press; no stroke is needed.
    fireEvent.press(within(screen.getByTestId('signature-canvas')).getByText('Save'));
    expect(screen.queryByTestId('signature-canvas')).toBeNull();
    expect(screen.getByTestId('review-signature')).toBeTruthy();
    fireEvent.press(screen.getByText('Simpan'));
    // Looked at before the save is awaited, which fixes the order: the sheet goes first, the
    // upload follows.
    expect(screen.queryByTestId('review-sheet')).toBeNull();
    await waitFor(() => expect(Job.update).toHaveBeenCalled());
    await waitFor(() => expect(lastAlert().title).toBe('Update Job'));
    // The blank after the comma is part of what is sent; the sheet removes it for its own picture
    // alone.
    expect(saved().docCustomer).toBe(`data:image/png;base64, ${PNG.split(',')[1]}`);
  });
});

describe('a save that cannot be lost or doubled', () => {
  test('a service charge chosen just before leaving the job is sent at once, without asking', async () => {
    await openDetail();
    await screen.findByText('AC01 - AC');
    fireEvent.press(screen.getByTestId('work-service-charge'));
    fireEvent.press(screen.getByText('AC02 - AC'));
    // Leaves within the pause that follows the choice, before the timer could have sent it.
    await leave();
    // Checked without waiting: the save must already have gone out when the screen is left.
    expect(Job.update).toHaveBeenCalledTimes(1);
    expect(saved()).toMatchObject({ serviceCharge: 'ac02', solution: 'Ganti kapasitor' });
    expect(onDetail()).toBe(false);
    expect(alertTitles()).not.toContain('Laporan belum disimpan');
  });

  test.each([
    ['answers 404 with its error page', () => picture(404, 'text/html')],
    ['answers a page that is no picture', () => picture(200, 'text/html; charset=utf-8')],
    [
      'cannot be reached',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('a stored picture that %s is never sent: the save stops and marks it', async (_kind, answer) => {
    // Only the first picture fails; the others still answer as pictures, so the message and the
    // mark must name the right one.
    (global.fetch as jest.Mock).mockImplementation(async (uri: string) =>
      uri === STORED ? answer() : picture(200, 'image/jpeg'),
    );
    await openDetail();
    fireEvent.press(screen.getByText('Ubah'));
    await waitFor(() => expect(lastAlert().title).toBe('Gambar tidak terbaca'));
    // The number is the picture's slot counted from 1, here the one filled from Pic1.
    expect(lastAlert().message).toMatch(/^Gambar 1 tidak dapat dibaca/);
    expect(Job.update).not.toHaveBeenCalled();
    expect(screen.getByText('Gambar tidak terbaca. Ambil lagi.')).toBeTruthy();

    // a picture taken again in its place clears the mark and goes out
    (pickImage as jest.Mock).mockResolvedValue({
      uri: 'file:///cache/IMG_1.jpg',
      type: 'image/jpeg',
      name: 'IMG_1.jpg',
    });
    fireEvent.press(screen.getByTestId('work-photo-1'));
    // The camera's picture goes into the marked slot, and its new file replaces the stored address
    // that could not be read.
    await press('Confirmation', 'Camera');
    expect(screen.queryByText('Gambar tidak terbaca. Ambil lagi.')).toBeNull();
    fireEvent.press(screen.getByText('Ubah'));
    await waitFor(() => expect(Job.update).toHaveBeenCalledTimes(1));
    expect(saved().pic1).toEqual({ uri: 'file:///cache/IMG_1.jpg', type: 'image/jpeg', name: 'IMG_1.jpg' });
  });

  test('"Ubah" pressed twice while the save is on its way uploads once, shows it busy and one alert', async () => {
    let answer: (value: unknown) => void = () => {};
    (Job.update as jest.Mock).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openDetail();
    fireEvent.press(screen.getByText('Ubah'));
    // Stored pictures are checked first, so the upload begins a little after the press. The second
    // press has to wait for it to be truly under way.
    await waitFor(() => expect(Job.update).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('work-distance-save').props.accessibilityState).toMatchObject({ busy: true });
    // The same button as "Ubah", found by its testID while it is busy.
    fireEvent.press(screen.getByTestId('work-distance-save'));
    await act(async () => {});
    // the form stays as it was until the server has answered
    expect(screen.getByTestId('work-solution').props.value).toBe('Ganti kapasitor');
    await act(async () => answer({ success: true, message: 'Job J1 berhasil diperbarui: Selesai' }));
    expect(Job.update).toHaveBeenCalledTimes(1);
    expect(alertTitles().filter((title) => title === 'Update Job')).toHaveLength(1);
    expect(screen.getByText('Ubah')).toBeTruthy();
  });
  test('a service charge chosen while a save is on its way goes in one more save after it, not beside it', async () => {
    // Keeps one resolver for each save, so the test decides when the first is answered.
    const answers: ((value: unknown) => void)[] = [];
    (Job.update as jest.Mock).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await openDetail();
    await screen.findByText('AC01 - AC');
    fireEvent.press(screen.getByText('Ubah'));
    fireEvent.press(screen.getByTestId('work-service-charge'));
    fireEvent.press(screen.getByText('AC02 - AC'));
    // Longer than the pause of about a second after a choice: its timer has run out, and still no
    // second save may have started.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(Job.update).toHaveBeenCalledTimes(1);
    // The first save went out with the form as it was before the choice.
    expect(saved().serviceCharge).toBe('ac01');
    await act(async () => answers[0]({ success: true, message: 'Tersimpan' }));
    await waitFor(() => expect(Job.update).toHaveBeenCalledTimes(2));
    expect(saved().serviceCharge).toBe('ac02');
  });
});

test('offline, a stored picture that cannot be reached is not called unreadable: no connection, nothing sent', async () => {
  // The fetch fails just as in the "cannot be reached" case above; the connection state alone
  // turns the message from an unreadable picture into a missing connection.
  jest.mocked(isOffline).mockResolvedValue(true);
  (global.fetch as jest.Mock).mockImplementation(async () => {
    throw new TypeError('Network request failed');
  });
  await openDetail();
  fireEvent.press(screen.getByText('Ubah'));
  await waitFor(() => expect(lastAlert().title).toBe('Tidak ada koneksi'));
  expect(alertTitles()).not.toContain('Gambar tidak terbaca');
  expect(screen.queryByText('Gambar tidak terbaca. Ambil lagi.')).toBeNull();
  expect(Job.update).not.toHaveBeenCalled();
  // Set back by hand, so later tests in this file run online again.
  jest.mocked(isOffline).mockResolvedValue(false);
});

describe('a save whose answer is lost', () => {
  // Shaped like an axios timeout: an error without a response, after which the save may or may not
  // have reached the server.
  const lostAnswer = () => Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' });
  // The draft is stored under the job's id, so each job has its own.
  const draftKept = async () => (await AsyncStorage.getItem('workReportDraft.J1')) !== null;

  // The second column is what the following read of the job returns, the third what that read must
  // be taken to mean; undefined is a read that gave nothing.
  test.each([
    ['shows the new status and remark', { ...detail, idstatus: '50', remark: 'Unit normal' }, 'arrived'],
    ['still shows the old status and remark', detail, 'missing'],
    ['cannot be made', undefined, 'unknown'],
  ] as const)('keeps the form and the draft until a read of the job that %s', async (_case, record, expected) => {
    await openDetail();
    await screen.findByText('30 - Dalam Pengerjaan');
    fireEvent.press(screen.getByTestId('work-status'));
    fireEvent.press(await screen.findByText('50 - Selesai'));
    fireEvent.changeText(screen.getByTestId('work-remark'), 'Unit normal');
    (Job.update as jest.Mock).mockRejectedValueOnce(lostAnswer());
    // Set after openDetail, whose own load would otherwise use this single answer up.
    (Job.detail as jest.Mock).mockResolvedValueOnce(record && { data: [record] });
    fireEvent.press(screen.getByText('Ubah'));
    await waitFor(() => expect(Job.update).toHaveBeenCalledTimes(1));

    // A save found to have arrived ends like an answered one, with the app's own text where the
    // server's message would be and with the draft removed.
    if (expected === 'arrived') {
      await waitFor(() => expect(lastAlert().title).toBe('Update Job'));
      expect(lastAlert().message).toBe(ARRIVED);
      await waitFor(async () => expect(await draftKept()).toBe(false));
      return;
    }
    await screen.findByText(expected === 'missing' ? DID_NOT_ARRIVE : NOT_YET_KNOWN);
    expect(alertTitles()).not.toEqual(expect.arrayContaining(['Update Job']));
    expect(alertTitles()).not.toEqual(expect.arrayContaining(['Error Update Job']));
    expect(screen.getByTestId('work-remark').props.value).toBe('Unit normal');
    // An unconfirmed save must not cost the technician the draft, even when the job still reads as
    // before.
    expect(await draftKept()).toBe(true);
    // still unsent as far as the phone knows: leaving asks first
    await leave();
    expect(lastAlert().title).toBe('Laporan belum disimpan');
  });
});

describe('leaving with unsent changes', () => {
  test('one back press asks first; "Tetap di sini" stays, "Buang" leaves and keeps no draft', async () => {
    await openDetail();
    fireEvent.changeText(screen.getByTestId('work-remark'), 'Menunggu part');
    await leave();
    expect(lastAlert().title).toBe('Laporan belum disimpan');
    // The order is checked as well as the wording.
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['Tetap di sini', 'Buang', 'Simpan di HP']);
    await press('Laporan belum disimpan', 'Tetap di sini');
    expect(onDetail()).toBe(true);
    expect(screen.getByTestId('work-remark').props.value).toBe('Menunggu part');

    // Staying settles only that one attempt, so the next one asks again.
    await leave();
    await press('Laporan belum disimpan', 'Buang');
    expect(onDetail()).toBe(false);
    // The screen is gone at once, while the removal from storage may finish a little later.
    await waitFor(async () => expect(await AsyncStorage.getItem('workReportDraft.J1')).toBeNull());
    expect(Job.update).not.toHaveBeenCalled();
  });

  test('a job left as the server has it is left without a question', async () => {
    await openDetail();
    // Fields that are null on the server show as '' in the form, and that difference alone must
    // not count as a change.
    await leave();
    expect(onDetail()).toBe(false);
    expect(alertTitles()).not.toContain('Laporan belum disimpan');
  });
});

describe('drafts', () => {
  test('a report whose save failed comes back after a restart, pictures too, and is gone once saved', async () => {
    // Resolves with nothing, so the report stays unsent and its draft is kept.
    (Job.update as jest.Mock).mockResolvedValueOnce(undefined);
    (pickImage as jest.Mock).mockResolvedValue({
      uri: 'file:///cache/IMG_3.jpg',
      type: 'image/jpeg',
      name: 'IMG_3.jpg',
    });
    await openDetail();
    fireEvent.changeText(screen.getByTestId('work-remark'), 'Unit normal setelah uji');
    fireEvent.press(screen.getByTestId('work-photo-3'));
    await press('Confirmation', 'Camera');
    fireEvent.press(screen.getByText('Ubah'));
    await waitFor(() => expect(Job.update).toHaveBeenCalledTimes(1));
    await act(async () => {});
    // Picks out the copies made for this job. The camera's own path lies in the cache, which the
    // set does not list.
    const kept = [...fileSystem()].filter((file) =>
      file.startsWith('file:///documents/work-report/workReportDraft.J1/'),
    );
    // One copy for the one new picture; those the job already had go by their address and need
    // none.
    expect(kept).toHaveLength(1);

    // the app is killed and started again: a new render on the same phone store
    screen.unmount();
    // Without this, the offer to restore could be confused with an alert from before the restart.
    alerts().mockClear();
    await openDetail();
    await waitFor(() => expect(lastAlert().title).toBe('Laporan tersimpan'));
    await press('Laporan tersimpan', 'Pulihkan');
    expect(screen.getByTestId('work-remark').props.value).toBe('Unit normal setelah uji');
    expect(screen.getByTestId('work-photo-3-picture')).toBeTruthy();

    fireEvent.press(screen.getByText('Ubah'));
    await waitFor(() => expect(Job.update).toHaveBeenCalledTimes(2));
    // The picture is sent from the kept copy and not from the cache path, with the type and name
    // it had when taken.
    expect(saved()).toMatchObject({
      remark: 'Unit normal setelah uji',
      pic3: { uri: kept[0], type: 'image/jpeg', name: 'IMG_3.jpg' },
    });
    await waitFor(() => expect(lastAlert().title).toBe('Update Job'));
    await waitFor(async () => expect(await AsyncStorage.getItem('workReportDraft.J1')).toBeNull());
    // The copy goes together with the draft once the report is saved.
    expect(fileSystem().has(kept[0])).toBe(false);
  });

  // No button means that no offer may appear; no owner means that the draft belongs to the
  // technician who is signed in.
  test.each([
    ['"Buang" removes it for good', 'Buang', null],
    ['another technician on the same phone is not offered it', null, 'technician1002'],
  ])('%s', async (_name, button, owner) => {
    // Written before the job is opened, because that is when a draft is looked for.
    await AsyncStorage.setItem(
      'workReportDraft.J1',
      JSON.stringify({ username: owner ?? 'technician1001', savedAt: Date.now(), form: { remark: 'Draf lama' } }),
    );
    await openDetail();
    // Gives the lookup time to finish, so a missing offer is a real result and not just an early
    // look.
    await act(async () => {});
    if (button) await press('Laporan tersimpan', button);
    else expect(alertTitles()).not.toContain('Laporan tersimpan');
    // The server's remark is null and shows as '', so the old draft's text has not reached the
    // form.
    expect(screen.getByTestId('work-remark').props.value).toBe('');
    if (button) await waitFor(async () => expect(await AsyncStorage.getItem('workReportDraft.J1')).toBeNull());
  });
});
