/*
 * Drives the picture screen inside the whole rendered app, with the API, the image picker,
 * permissions and location replaced by mocks. A test first scripts the answer of Absence.picture
 * or Absence.update, then opens the screen, takes a photo or presses "Lewati", and checks three
 * things: what was sent, what the technician is told, and which route is showing. The answers
 * range from success through refusals and malformed bodies to time-outs, because each group leads
 * to another message and another decision on staying or leaving. The mocks are shared by the
 * module, so beforeEach puts the successful answers back before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Absence, Auth, type StatusAnswer } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { pickImageWith } from '../../platform/imagePicker';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { RESEND_TITLE } from '../../app/useAction';
import { NOT_YET_KNOWN } from '../../components/SendStatus';
import { NOT_CONFIRMED, NOT_SENT, RESEND } from './AttendancePictureScreen';

// Jest hoists these mocks above the imports, so the factory loads its helper with require inside;
// an imported name would not be ready yet.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
// The real module is spread in first because the attendance screen reads POSITION_OPTIONS from it;
// just the functions that would start or stop sharing are replaced.
jest.mock('../../app/locationSharing', () => ({
  ...jest.requireActual('../../app/locationSharing'),
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
// The position promise never settles, so the attendance screen below stays in its waiting state
// and no late fix changes it in the middle of a test.
jest.mock('../../platform/location', () => ({
  location: { ensureServiceOn: jest.fn(async () => true), getCurrentPosition: jest.fn(() => new Promise(() => {})) },
}));
jest.mock('../../platform/permissions', () => ({
  requestStartupPermissions: jest.fn(async () => {}),
  ensureLocationPermission: jest.fn(async () => true),
}));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn(), pickImageWith: jest.fn() }));

const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-9' };
const PHOTO = { uri: 'file:///cache/ImageManipulator/in_1.jpg', type: 'image/jpeg', name: 'in_1.jpg' };
/**
 * Has the same code as LOST further down but no isAxiosError flag. The tests expect this one to be
 * told as not sent, and LOST as not yet known.
 */
const TIMEOUT = Object.assign(new Error('timeout of 500ms exceeded'), { code: 'ECONNABORTED' });

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  // Without a fresh token the stored 'tok-9' stays in use, which is the token the call assertions
  // expect.
  jest.mocked(Auth.getToken).mockResolvedValue(undefined);
  jest.mocked(Absence.picture).mockResolvedValue({ status: 'success', statusMessage: 'Foto absen tercatat' });
  jest.mocked(Absence.update).mockResolvedValue({ status: 'success', statusMessage: 'Absen tercatat' });
  jest.mocked(pickImageWith).mockReset().mockResolvedValue(PHOTO);
  // Spying again on an already spied method returns the same spy, so the calls of earlier tests
  // are cleared here; otherwise the "not called" checks would see them.
  jest
    .spyOn(Alert, 'alert')
    .mockClear()
    .mockImplementation(() => {});
});

/** The picture screen over the attendance screen, as "In" opens it. */
async function openPicture(lat = -6.2088, long = 106.8456) {
  renderApp({ credential: signedIn });
  await screen.findByTestId('home-profile');
  // Attendance goes on the stack first, so that going back from the picture screen has that route
  // to land on.
  await act(async () => navigate('Attendance', { username: 'technician1001' }));
  await act(async () => navigate('AttendancePicture', { lat, long, typeabsence: 'in', time: '08:05' }));
  await screen.findByText('Lewati');
}

/**
 * Returns once the sheet is gone, which can be before the upload has its answer. Callers therefore
 * wait for the message or call they are interested in.
 */
async function takePhoto() {
  fireEvent.press(screen.getByText('Ambil Foto'));
  fireEvent.press(await screen.findByText('Kamera'));
  await waitFor(() => expect(screen.queryByText('Kamera')).toBeNull());
}

const shownRoute = () => navigationRef.getCurrentRoute()?.name;

// The two sends are independent: a photo already recorded does not stop "Lewati" from sending its
// own record through Absence.update, which carries the same position and kind but no picture.
test('a photo goes with the position and kind and the screen stays; "Lewati" then sends one more and returns', async () => {
  await openPicture();
  await takePhoto();
  expect(await screen.findByText('Foto absen tercatat')).toBeTruthy();
  expect(Absence.picture).toHaveBeenCalledWith('tok-9', 'technician1001', -6.2088, 106.8456, 'in', PHOTO);
  expect(screen.getByTestId('attendance-photo')).toBeTruthy();
  expect(shownRoute()).toBe('AttendancePicture');

  fireEvent.press(screen.getByText('Lewati'));
  expect(await screen.findByText('Absen tercatat')).toBeTruthy();
  expect(Absence.update).toHaveBeenCalledWith('tok-9', 'technician1001', -6.2088, 106.8456, 'in');
  expect(shownRoute()).toBe('Attendance');
});

test.each([
  ['latitude', 0, 106.8456],
  ['longitude', -6.2088, 0],
])('a %s of 0 counts as none: nothing is sent and "Lewati" stays', async (_case, lat, long) => {
  await openPicture(lat, long);
  await takePhoto();
  fireEvent.press(screen.getByText('Lewati'));
  // Lets pending promises run out first; without it the "not called" checks could pass simply
  // because a send had not got that far.
  await act(async () => {});
  expect(Absence.picture).not.toHaveBeenCalled();
  expect(Absence.update).not.toHaveBeenCalled();
  expect(shownRoute()).toBe('AttendancePicture');
});

describe('a send that gets no answer is not taken for a success', () => {
  test('the photo: alert and toast, and the screen stays for another try', async () => {
    jest.mocked(Absence.picture).mockRejectedValue(TIMEOUT);
    await openPicture();
    await takePhoto();
    // The photo path reports a failure in three places: this alert, a toast, and the notice that
    // stays under the picture.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Gagal', NOT_SENT, [{ text: 'OK' }]));
    // the toast and the line under the kept photo
    expect(await screen.findAllByText(NOT_SENT)).toHaveLength(2);
    expect(screen.getByTestId('attendance-photo')).toBeTruthy();
    expect(screen.getByText(RESEND)).toBeTruthy();
    expect(shownRoute()).toBe('AttendancePicture');
  });

  // Unlike the photo, a failed "Lewati" raises no alert and does not hold the screen; the toast is
  // still found after the route has changed.
  test('"Lewati": the toast, then the screen closes', async () => {
    jest.mocked(Absence.update).mockRejectedValue(TIMEOUT);
    await openPicture();
    fireEvent.press(screen.getByText('Lewati'));
    expect(await screen.findByText(NOT_SENT)).toBeTruthy();
    expect(shownRoute()).toBe('Attendance');
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // An undefined answer is neither 'failed' nor 'unknown' to the screen, so NOT_SENT must not
  // appear: the request did get through. "Lewati" goes back on such an outcome as well.
  test('a refusal was told by the client: nothing of the screen own, "Lewati" still closes', async () => {
    jest.mocked(Absence.picture).mockResolvedValue(undefined);
    jest.mocked(Absence.update).mockResolvedValue(undefined);
    await openPicture();
    await takePhoto();
    fireEvent.press(screen.getByText('Lewati'));
    await waitFor(() => expect(shownRoute()).toBe('Attendance'));
    expect(screen.queryByText(NOT_SENT)).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

// what a captive portal, a cut-off body or a refusal written into a 200 answer can bring
const BAD_ANSWERS: [string, unknown][] = [
  ['the empty result', undefined],
  ['a page of text', '<html>Login Wi-Fi</html>'],
  ['a list', []],
  ['an object without a message', {}],
  ['a refusal in the body', { status: 'failed', statusMessage: 'Di luar jam kerja' }],
];

// Five answers run against both sends, giving ten tests. The cast to StatusAnswer below lets
// values through that the type rules out.
describe.each(BAD_ANSWERS)('after %s nothing claims the attendance was recorded', (_name, bad) => {
  test('the photo stays with a way to send it again, which sends the same photo', async () => {
    // Applies to the first upload alone; the resend then gets the success set in beforeEach.
    jest.mocked(Absence.picture).mockResolvedValueOnce(bad as StatusAnswer);
    await openPicture();
    await takePhoto();
    expect(await screen.findByTestId('attendance-picture-notice')).toHaveTextContent(NOT_CONFIRMED);
    expect(screen.queryByText('Foto absen tercatat')).toBeNull();
    expect(screen.getByTestId('attendance-photo')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText(RESEND)));
    expect(await screen.findByText('Foto absen tercatat')).toBeTruthy();
    expect(Absence.picture).toHaveBeenCalledTimes(2);
    // Comparing the complete argument lists shows that the resend repeats the token, user,
    // position and kind too, not just the picture.
    expect(jest.mocked(Absence.picture).mock.calls[1]).toEqual(jest.mocked(Absence.picture).mock.calls[0]);
    expect(screen.queryByText(RESEND)).toBeNull();
    expect(screen.queryByTestId('attendance-picture-notice')).toBeNull();
  });

  test('"Lewati" shows no success and still returns', async () => {
    jest.mocked(Absence.update).mockResolvedValue(bad as StatusAnswer);
    await openPicture();
    await act(async () => fireEvent.press(screen.getByText('Lewati')));
    await waitFor(() => expect(shownRoute()).toBe('Attendance'));
    expect(screen.queryByText('Absen tercatat')).toBeNull();
  });
});

test('while the photo is on its way both buttons are busy: no second photo, no leaving before its answer', async () => {
  // The placeholder is replaced by the promise's resolver when the mock is called, so the test
  // decides when the server answers.
  let answer: (value: StatusAnswer) => void = () => {};
  jest.mocked(Absence.picture).mockImplementation(() => new Promise<StatusAnswer>((resolve) => (answer = resolve)));
  await openPicture();
  await takePhoto();
  // Until the call has been made, answer is still the placeholder and calling it would settle
  // nothing.
  await waitFor(() => expect(Absence.picture).toHaveBeenCalled());
  for (const id of ['attendance-take', 'attendance-skip']) {
    expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ busy: true });
    // Pressing a busy button must have no effect: no sheet from the first and no record from the
    // second, as checked after the loop.
    fireEvent.press(screen.getByTestId(id));
  }
  expect(Absence.update).not.toHaveBeenCalled();
  expect(screen.queryByTestId('picture-sheet')).toBeNull();
  await act(async () => answer({ status: 'success', statusMessage: 'Foto absen tercatat' }));
  expect(await screen.findByText('Foto absen tercatat')).toBeTruthy();
  expect(screen.getByTestId('attendance-skip').props.accessibilityState).toMatchObject({ busy: false });
  expect(shownRoute()).toBe('AttendancePicture');
});

// The button's loading state follows the photo upload, not this record, so the second press does
// reach the handler. It has to be held back by recording.run, which is why the call count is
// checked.
test('a double press on "Lewati" sends one record and goes back once', async () => {
  let answer: (value: StatusAnswer) => void = () => {};
  jest.mocked(Absence.update).mockImplementation(() => new Promise<StatusAnswer>((resolve) => (answer = resolve)));
  await openPicture();
  const skip = screen.getByText('Lewati');
  fireEvent.press(skip);
  await waitFor(() => expect(Absence.update).toHaveBeenCalled());
  // still waiting for the answer
  fireEvent.press(skip);
  await act(async () => answer({ statusMessage: 'Absen tercatat' }));
  expect(Absence.update).toHaveBeenCalledTimes(1);
  expect(shownRoute()).toBe('Attendance');
  // A second goBack would have removed Attendance as well and left just 'Home'.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home', 'Attendance']);
});

// the request went out and no answer came back: the server may have recorded it
const LOST = Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' });

// Runs the same two tests for both sends. The entries are functions because the buttons they press
// exist only after the screen has been rendered inside the test.
describe.each([
  {
    name: 'the photo',
    op: () => jest.mocked(Absence.picture),
    send: takePhoto,
    again: () => act(async () => fireEvent.press(screen.getByText(RESEND))),
    status: 'picture-status',
    success: 'Foto absen tercatat',
  },
  {
    name: '"Lewati"',
    op: () => jest.mocked(Absence.update),
    send: () => act(async () => fireEvent.press(screen.getByText('Lewati'))),
    // There is no separate resend button for this record; pressing "Lewati" once more is the
    // retry, possible because the screen stayed open.
    again: () => act(async () => fireEvent.press(screen.getByText('Lewati'))),
    status: 'skip-status',
    success: 'Absen tercatat',
  },
])('$name whose answer is lost', ({ op, send, again, status, success }) => {
  test('claims neither failure nor success and keeps the screen and the photo', async () => {
    op().mockRejectedValueOnce(LOST);
    await openPicture();
    await send();
    await waitFor(() => expect(screen.getByTestId(status)).toHaveTextContent(NOT_YET_KNOWN));
    expect(screen.queryByText(NOT_SENT)).toBeNull();
    expect(screen.queryByText(NOT_CONFIRMED)).toBeNull();
    expect(screen.queryByText(success)).toBeNull();
    // Looks for the failure alert in particular, so an alert with other content would not fail
    // this check.
    expect(Alert.alert).not.toHaveBeenCalledWith('Gagal', NOT_SENT, expect.anything());
    expect(shownRoute()).toBe('AttendancePicture');
  });

  test('sending again asks first: a second record is a second attendance', async () => {
    op().mockRejectedValueOnce(LOST);
    await openPicture();
    await send();
    await waitFor(() => expect(screen.getByTestId(status)).toHaveTextContent(NOT_YET_KNOWN));
    await again();
    // Picked out by its title, so the check does not depend on how many alerts were raised before
    // it.
    const ask = jest.mocked(Alert.alert).mock.calls.find(([title]) => title === RESEND_TITLE);
    expect(ask).toBeTruthy();
    // Alert.alert is mocked, so no dialog appears; the test presses the second button by calling
    // its handler, and that is the one that goes ahead with the send.
    await act(async () => (ask![2] as { text: string; onPress?: () => void }[])[1].onPress?.());
    // One call whose answer was lost plus one after the confirmation. The rejection was queued
    // once, so the second call succeeds.
    expect(op()).toHaveBeenCalledTimes(2);
    expect(await screen.findByText(success)).toBeTruthy();
  });
});
