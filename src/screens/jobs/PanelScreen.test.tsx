/*
 * Runs the panel claim form inside the whole app, with the API, the image picker and location
 * sharing mocked, and follows a claim from filling the fields to the answer of Job.save. Fields
 * are filled by typing, by a scanned code or by a search on the repair number, and the helpers
 * read them back as one object, so a change to a wrong field shows up too. The submit tests build
 * on fillClaim and check what is sent, when the form is cleared and when it must keep what was
 * entered. The last test checks the format of the random job id.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Job, type MessageAnswer } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { pickImageWith } from '../../platform/imagePicker';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { formatInputDate } from '../../utils/dates';
import { CLAIM_NOT_SENT, randomJobId } from './PanelScreen';
import { NOT_YET_KNOWN } from '../../components/SendStatus';

jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
// Neither function has an answer by default. choosePicture gives pickImageWith one when a test
// needs a picture.
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn(), pickImageWith: jest.fn() }));

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
/**
 * The numeric itemId is what a chosen label stands for in the claim: 'Layar blank' is sent as the
 * text '3'.
 */
const DAMAGES = [
  { itemId: 1, value: 'Garis vertikal' },
  { itemId: 3, value: 'Layar blank' },
];
/**
 * The dates pass through two formats: '2024-06-03' is shown as '03 June 2024' and goes out in the
 * claim as '2024-06-03' again.
 */
const NOTIFICATION = {
  model: 'KP55U-A01',
  sn: 'KP55UA01240312001',
  notno: '4100023451',
  notifdate: '2024-06-03',
  requireenddate: '2024-06-17',
};
const PICTURE = { uri: 'file:///cache/ImageManipulator/panel.jpg', type: 'image/jpeg', name: 'panel.jpg' };

/**
 * Maps each text field to its test id. The Field type comes from these keys, so a field added here
 * must also be given a value in TYPED and EMPTY before the types agree.
 */
const FIELDS = {
  repairNo: 'panel-repair-no',
  notno: 'panel-notno',
  model: 'panel-model',
  modelSN: 'panel-model-sn',
  idPart: 'panel-id-part',
  idPartSN: 'panel-id-part-sn',
} as const;
type Field = keyof typeof FIELDS;
/**
 * No two values are alike, so a code or answer written into the wrong field cannot go unnoticed.
 */
const TYPED: Record<Field, string> = {
  repairNo: 'RPR2406001',
  notno: '4100023451',
  model: 'KP55U-A01',
  modelSN: 'KP55UA01240312001',
  idPart: 'PNL-55-A01',
  idPartSN: 'PSN-0001',
};
const EMPTY: Record<Field, string> = { repairNo: '', notno: '', model: '', modelSN: '', idPart: '', idPartSN: '' };

const field = (name: Field) => screen.getByTestId(FIELDS[name]);
/**
 * A snapshot of all six text fields under their FIELDS names, to be compared as a whole with
 * TYPED, EMPTY or an earlier snapshot.
 */
const values = () => Object.fromEntries(Object.keys(FIELDS).map((name) => [name, field(name as Field).props.value]));
/**
 * Notification date first, required date second, each read from the input's accessibility label.
 */
const dates = () => [screen.getByTestId('panel-notif-date'), screen.getByTestId('panel-req-date')].map(dateText);
const dateText = (input: { props: { accessibilityLabel?: string } }) => input.props.accessibilityLabel;
const shown = () => navigationRef.getCurrentRoute();
/**
 * The names in the root stack from bottom to top, which shows whether a screen was pushed, popped
 * or opened twice.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * Looks inside the damage picker alone. getByText throws while the label is missing, and that is
 * what makes waitFor try again in chooseDamage.
 */
const damageShows = (label: string) => within(screen.getByTestId('panel-damage')).getByText(label);
const today = () => formatInputDate(new Date());

/**
 * Waits until the damage list has been requested as well as for the title, since chooseDamage
 * needs its entries. No barcode is passed, so the form starts empty.
 */
async function openPanel() {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('Panel', { username: 'technician1001' }));
  await screen.findByText('Panel Repair');
  await waitFor(() => expect(Job.prc).toHaveBeenCalled());
}

function typeAll() {
  for (const name of Object.keys(FIELDS) as Field[]) fireEvent.changeText(field(name), TYPED[name]);
}

/**
 * The first search for the label finds the choice in the opened list, and the wait then confirms
 * that the picker itself shows it.
 */
async function chooseDamage(label: string) {
  fireEvent.press(screen.getByTestId('panel-damage'));
  fireEvent.press(await screen.findByText(label));
  await waitFor(() => damageShows(label));
}

/**
 * Gives the picker its answer before "Kamera" is pressed, then waits for the preview, so that a
 * submit that follows already has the picture.
 */
async function choosePicture() {
  jest.mocked(pickImageWith).mockResolvedValue(PICTURE);
  fireEvent.press(screen.getByTestId('panel-picture'));
  fireEvent.press(await screen.findByText('Kamera'));
  await screen.findByTestId('panel-picture-image');
}

/**
 * Hands the code to the camera view's own callback, as no real camera runs here. Finding the
 * form's title again means that the scanner has closed.
 */
async function scanWithCamera(code: string) {
  const camera = await screen.findByTestId('scanner-camera');
  await act(async () => camera.props.onBarcodeScanned({ type: 'code128', data: code }));
  await screen.findByText('Panel Repair');
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  // Comes after the API reset, so that these damages are the answer the test sees.
  jest.mocked(Job.prc).mockResolvedValue(DAMAGES as never);
  // choosePicture leaves a lasting answer on this mock, which is separate from the API mock and so
  // is cleared by itself.
  jest.mocked(pickImageWith).mockReset();
});

describe('scanned fields', () => {
  // The sub name sent to the scanner is not always the field's name: 'noRepair' fills repairNo and
  // 'notNo' fills notno, while the two part fields use the same word for both.
  test.each([
    ['noRepair', 'repairNo'],
    ['notNo', 'notno'],
    ['idPart', 'idPart'],
    ['idPartSN', 'idPartSN'],
  ] as const)('the scan button with sub %s fills %s alone, once', async (sub, name) => {
    await openPanel();
    // opened from the home menu without a code: nothing is filled
    expect(values()).toEqual(EMPTY);
    // Every field is filled first, so that the comparison after the scan shows that the other five
    // were left alone.
    typeAll();
    fireEvent.press(screen.getByTestId(`${FIELDS[name]}-scan`));
    await waitFor(() => expect(shown()?.name).toBe('BarcodeScanner'));
    expect(shown()?.params).toEqual({ from: 'panel', sub });

    await scanWithCamera('CODE-1');
    expect(values()).toEqual({ ...TYPED, [name]: 'CODE-1' });
    // The scanner is gone and the code went to the Panel already open. A second Panel here would
    // mean that the typed values were left behind on the one below.
    expect(routeNames()).toEqual(['Home', 'Panel']);

    // typed over after the scan: a later return to the screen keeps it
    fireEvent.changeText(field(name), 'typed after the scan');
    // Opening another screen and coming back gives the form focus again, which must not apply the
    // old code a second time.
    await act(async () => navigate('Inbox'));
    await act(async () => navigationRef.goBack());
    await screen.findByText('Panel Repair');
    expect(values()).toEqual({ ...TYPED, [name]: 'typed after the scan' });

    // the same code scanned again still arrives
    fireEvent.press(screen.getByTestId(`${FIELDS[name]}-scan`));
    // The code equals the previous one, so a form that reacted only to a changed value would miss
    // it and keep the typed text.
    await scanWithCamera('CODE-1');
    expect(field(name).props.value).toBe('CODE-1');
  });

  test.each([
    ['no field', undefined],
    ['a field of another screen', 'picd'],
  ])('a code handed back for %s fills the notification number', async (_name, sub) => {
    await openPanel();
    typeAll();
    await act(async () => navigate('Inbox'));
    // pop returns to the Panel under Inbox instead of opening a new one, and merge adds the code
    // to the parameters it already has. The typed values survive because it is the same screen.
    await act(async () => navigationRef.navigate('Panel', { barcode: 'CODE-2', sub }, { pop: true, merge: true }));
    await waitFor(() => expect(field('notno').props.value).toBe('CODE-2'));
    expect(values()).toEqual({ ...TYPED, notno: 'CODE-2' });
  });
});

describe('"Cari"', () => {
  test('with an empty repair number says so and asks nothing', async () => {
    await openPanel();
    // Spaces alone count as an empty number, so no request is made.
    fireEvent.changeText(field('repairNo'), '   ');
    fireEvent.press(screen.getByTestId('panel-search'));
    expect(await screen.findByText('No. Repair masih kosong')).toBeTruthy();
    expect(Job.notification).not.toHaveBeenCalled();
  });

  test('fills model, serial number, notification number and both dates, and leaves the part fields', async () => {
    await openPanel();
    fireEvent.changeText(field('repairNo'), 'RPR2406001');
    fireEvent.changeText(field('idPart'), 'PNL-55-A01');
    // Two entries come back and the first one fills the form. The notification number 'second'
    // would give away a wrong choice.
    jest.mocked(Job.notification).mockResolvedValueOnce([NOTIFICATION, { ...NOTIFICATION, notno: 'second' }]);
    fireEvent.press(screen.getByTestId('panel-search'));
    await waitFor(() => expect(field('notno').props.value).toBe('4100023451'));
    expect(Job.notification).toHaveBeenCalledWith('RPR2406001');
    expect(values()).toEqual({
      ...EMPTY,
      repairNo: 'RPR2406001',
      notno: '4100023451',
      model: 'KP55U-A01',
      modelSN: 'KP55UA01240312001',
      idPart: 'PNL-55-A01',
    });
    expect(dates()).toEqual(['03 June 2024', '17 June 2024']);
  });

  // An empty list is an answer and gets its toast. The missing answer has no toast of its own to
  // wait for, so its third value is undefined.
  test.each([
    ['an empty list', [], 'Data tidak ditemukan'],
    ['no answer', undefined, undefined],
  ])('%s keeps every field', async (_name, answer, toast) => {
    await openPanel();
    typeAll();
    jest.mocked(Job.notification).mockResolvedValueOnce(answer);
    fireEvent.press(screen.getByTestId('panel-search'));
    await waitFor(() => expect(Job.notification).toHaveBeenCalled());
    if (toast) await screen.findByText(toast);
    // The button is enabled again once the search has ended, so the checks below see the final
    // state and not a moment before a late change.
    await waitFor(() => expect(screen.getByTestId('panel-search')).not.toBeDisabled());
    expect(values()).toEqual(TYPED);
    expect(dates()).toEqual([today(), today()]);
  });

  test('an entry with missing or unreadable dates keeps the dates the fields had', async () => {
    await openPanel();
    fireEvent.changeText(field('repairNo'), 'RPR2406001');
    // Covers several odd values at once: a null model becomes empty text, the number 7 becomes
    // '7', 'soon' is no date and the required date is absent.
    jest
      .mocked(Job.notification)
      .mockResolvedValueOnce([{ model: null, sn: 7, notno: 'N-1', notifdate: 'soon' }] as never);
    fireEvent.press(screen.getByTestId('panel-search'));
    await waitFor(() => expect(field('notno').props.value).toBe('N-1'));
    expect(field('model').props.value).toBe('');
    expect(field('modelSN').props.value).toBe('7');
    expect(dates()).toEqual([today(), today()]);
  });
});

describe('"Submit"', () => {
  // Leaves a claim complete except for its picture, which tests add through choosePicture. Model,
  // serial number, notification number and dates come from the search, the part fields from
  // typing.
  async function fillClaim() {
    await openPanel();
    fireEvent.changeText(field('repairNo'), 'RPR2406001');
    jest.mocked(Job.notification).mockResolvedValueOnce([NOTIFICATION]);
    fireEvent.press(screen.getByTestId('panel-search'));
    await waitFor(() => expect(field('notno').props.value).toBe('4100023451'));
    fireEvent.changeText(field('idPart'), 'PNL-55-A01');
    fireEvent.changeText(field('idPartSN'), 'PSN-0001');
    await chooseDamage('Layar blank');
  }

  test('sends the claim with a random job id and the dates as YYYY-MM-DD', async () => {
    await fillClaim();
    await choosePicture();
    // The arguments are the subject here, so a refusal is enough as an answer, and it keeps the
    // form from opening another screen.
    jest.mocked(Job.save).mockResolvedValueOnce({ success: false, message: 'Ditolak' });
    fireEvent.press(screen.getByTestId('panel-submit'));
    await waitFor(() => expect(Job.save).toHaveBeenCalled());
    // The job id is random and can only be checked by its form. The remaining arguments are
    // compared as one list, so their order counts, and the repair number is not among them.
    const [mode, jobId, ...rest] = jest.mocked(Job.save).mock.calls[0];
    expect(mode).toBe('PRC');
    expect(jobId).toMatch(/^0\.\d+$/);
    expect(rest).toEqual([
      'PNL-55-A01',
      'PSN-0001',
      '3',
      '4100023451',
      'KP55U-A01',
      'KP55UA01240312001',
      '2024-06-03',
      '2024-06-17',
      PICTURE,
      'technician1001',
    ]);
  });

  test('an accepted claim opens a fresh screen on top and resets this one, keeping its damage choices', async () => {
    await fillClaim();
    await choosePicture();
    jest.mocked(Job.save).mockResolvedValueOnce({ success: true, message: 'Klaim panel berhasil disimpan' });
    fireEvent.press(screen.getByTestId('panel-submit'));
    expect(await screen.findByText('Klaim panel berhasil disimpan')).toBeTruthy();
    // The new form is pushed above the old one, so going back leads to the old one, which must
    // have been reset in the meantime.
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'Panel', 'Panel']));

    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'Panel']));
    expect(values()).toEqual(EMPTY);
    expect(dates()).toEqual([today(), today()]);
    // "Damage PRC" is what the picker shows when no damage is chosen.
    expect(damageShows('Damage PRC')).toBeTruthy();
    expect(screen.queryByTestId('panel-picture-image')).toBeNull();
    // the reset screen still offers the damages it loaded once
    await chooseDamage('Garis vertikal');
  });

  // Only a true success flag counts as accepted. The text 'false' is the tricky case, since a
  // non-empty string is truthy in JavaScript and a plain truth test would clear the form.
  test.each([
    ['refused', () => Promise.resolve({ success: false, message: 'ID Part wajib diisi' }), 'ID Part wajib diisi'],
    ['refused in words', () => Promise.resolve({ success: 'false', message: 'Ditolak' }), 'Ditolak'],
    ['a message without the flag', () => Promise.resolve({ message: 'Diproses' }), 'Diproses'],
    ['an empty object', () => Promise.resolve({}), undefined],
    ['a bare text (a sign-in page)', () => Promise.resolve('<html>Login Wi-Fi</html>'), undefined],
    ['the empty result', () => Promise.resolve(undefined), undefined],
    ['a claim that gets no answer', () => Promise.reject(new Error('timeout')), CLAIM_NOT_SENT],
  ])('%s: the claim keeps everything the technician entered', async (_name, answer, toast) => {
    await fillClaim();
    await choosePicture();
    // Taken just before the submit, because the values come partly from the search and partly from
    // typing.
    const typed = values();
    jest.mocked(Job.save).mockImplementationOnce(answer as () => Promise<MessageAnswer>);
    fireEvent.press(screen.getByTestId('panel-submit'));
    await waitFor(() => expect(Job.save).toHaveBeenCalled());
    if (toast) await screen.findByText(toast);
    await waitFor(() => expect(screen.getByTestId('panel-submit')).not.toBeDisabled());
    expect(values()).toEqual(typed);
    expect(dates()).toEqual(['03 June 2024', '17 June 2024']);
    expect(damageShows('Layar blank')).toBeTruthy();
    expect(screen.getByTestId('panel-picture-image')).toBeTruthy();
    // No second Panel was opened, which is the mark of an accepted claim.
    expect(routeNames()).toEqual(['Home', 'Panel']);
  });

  test('a claim whose answer is lost keeps everything, claims neither failure nor success, and asks before another', async () => {
    await fillClaim();
    const typed = values();
    // A timeout reported by axios means that the request may have reached the server. The plain
    // Error in the table above has no such mark and is reported as not sent.
    jest
      .mocked(Job.save)
      .mockRejectedValueOnce(Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' }));
    fireEvent.press(screen.getByTestId('panel-submit'));
    await screen.findByText(NOT_YET_KNOWN);
    expect(screen.queryByText(CLAIM_NOT_SENT)).toBeNull();
    expect(values()).toEqual(typed);
    expect(routeNames()).toEqual(['Home', 'Panel']);

    // no read can tell whether it arrived: only the technician's yes sends it again
    const asked = jest
      .spyOn(Alert, 'alert')
      .mockImplementationOnce((_title, _message, buttons) => buttons?.[1].onPress?.());
    jest.mocked(Job.save).mockResolvedValueOnce({ success: true, message: 'Klaim tersimpan' });
    fireEvent.press(screen.getByTestId('panel-submit'));
    await screen.findByText('Klaim tersimpan');
    // The second argument of Alert.alert is the message, and it has to warn of duplicate data.
    expect(asked.mock.calls.at(-1)?.[1]).toMatch(/data ganda/);
    expect(Job.save).toHaveBeenCalledTimes(2);
  });

  test('a double press sends one claim; the next press sends another with a new job id', async () => {
    await fillClaim();
    // Will hold the resolve function of the first claim, so that the claim stays on its way until
    // the test answers it.
    let answer: (value: MessageAnswer) => void = () => {};
    jest.mocked(Job.save).mockImplementationOnce(() => new Promise((done) => (answer = done)));
    // two taps in one frame: the button has not yet drawn itself busy for the second
    act(() => {
      // Both presses share one act, so no redraw happens between them, and a disabled button
      // cannot be what stops the second.
      fireEvent.press(screen.getByTestId('panel-submit'));
      fireEvent.press(screen.getByTestId('panel-submit'));
    });
    await waitFor(() => expect(Job.save).toHaveBeenCalled());
    await act(async () => answer({ success: false, message: 'Ditolak' }));
    expect(Job.save).toHaveBeenCalledTimes(1);
    // a claim without picture sends none
    expect(jest.mocked(Job.save).mock.calls[0][10]).toBeNull();

    jest.mocked(Job.save).mockResolvedValueOnce({ success: false, message: 'Ditolak' });
    fireEvent.press(screen.getByTestId('panel-submit'));
    await waitFor(() => expect(Job.save).toHaveBeenCalledTimes(2));
    // Argument 1 of each call is the job id, which must be drawn anew for every claim sent.
    const [first, second] = jest.mocked(Job.save).mock.calls.map((call) => call[1]);
    expect(second).not.toBe(first);
  });
});

// JavaScript writes 1e-7 as '1e-7' by default, which the pattern rejects. Zero gives plain '0',
// hence the optional decimal part.
test.each([0.5, 1e-7, 0])('the job id %p is written in plain decimals', (random) => {
  jest.spyOn(Math, 'random').mockReturnValue(random);
  const id = randomJobId();
  // Restored before the checks, so that a failing one does not leave Math.random fixed for later
  // code.
  jest.mocked(Math.random).mockRestore();
  expect(id).toMatch(/^0(\.\d+)?$/);
  // Reading the text back must give the same number, so writing it in decimals may not lose
  // digits.
  expect(Number(id)).toBe(random);
});
