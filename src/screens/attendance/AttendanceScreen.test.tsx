/*
 * Checks the attendance screen inside the whole rendered app: its clock, the technician's
 * identifier, the position on the map, and the parameters it hands to the picture screen.
 * Permission, location service, position fix and profile are mocks, and a test changes them before
 * opening the screen because they are read on mounting. The fix stays pending until a test calls
 * answerFix, so the states before and after it can both be examined. Time runs on the fake clock
 * and moves when a test or a waiting query advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Absence, Auth } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { location } from '../../platform/location';
import type { Position } from '../../platform/location/types';
import { ensureLocationPermission } from '../../platform/permissions';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { NO_FIX_NOTE, WAITING_NOTE } from './AttendanceScreen';
import { NotSent } from '../../api/failures';
import { OFFLINE_MESSAGE, SLOW_NETWORK_MESSAGE } from '../../components/Reload';
import { isOffline } from '../../platform/network';

jest.mock('../../api', () => require('../../test/apiMock').apiMock());
// POSITION_OPTIONS stays real, so the test on the fix compares against the values the app really
// passes.
jest.mock('../../app/locationSharing', () => ({
  ...jest.requireActual('../../app/locationSharing'),
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
// Whether the phone is offline decides which message stands in for a missing identifier.
jest.mock('../../platform/network', () => ({ isOffline: jest.fn(async () => false) }));
// Created without behaviour; beforeEach gives both functions their answers after each reset.
jest.mock('../../platform/location', () => ({
  location: { ensureServiceOn: jest.fn(), getCurrentPosition: jest.fn() },
}));
jest.mock('../../platform/permissions', () => ({
  requestStartupPermissions: jest.fn(async () => {}),
  ensureLocationPermission: jest.fn(),
}));

const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-9' };
const JAKARTA = { latitude: -6.2088, longitude: 106.8456 };

/** The fix the screen waits for; the test answers it. */
let answerFix: (position: Position) => void;

// Every test runs on the fake clock: a test on the real clock after one on the fake clock hangs here.
beforeEach(async () => {
  // Has to come before rendering, so that the interval started by the clock belongs to the fake
  // timers.
  jest.useFakeTimers();
  resetApiMock(require('../../api'));
  await resetStores();
  // no fresh token at Home: the stored one stays the one every call carries
  jest.mocked(Auth.getToken).mockResolvedValue(undefined);
  // Serves the home screen as well as the attendance screen, since both read the profile.
  jest.mocked(Auth.profile).mockResolvedValue({ data: { plexid: 'PLX-0420', name: 'Budi Santoso' } });
  jest.mocked(Absence.update).mockResolvedValue({ status: 'success', statusMessage: 'Absen masuk tercatat' });
  // Some tests set a lasting refusal; the reset removes it before the normal answer is put back.
  jest.mocked(ensureLocationPermission).mockReset().mockResolvedValue(true);
  jest.mocked(location.ensureServiceOn).mockReset().mockResolvedValue(true);
  jest
    .mocked(location.getCurrentPosition)
    .mockReset()
    .mockImplementation(() => new Promise((resolve) => (answerFix = resolve)));
  jest
    .spyOn(Alert, 'alert')
    .mockClear()
    .mockImplementation(() => {});
});

afterEach(() => jest.useRealTimers());

/**
 * Home has to be showing before navigate is called; the "In" button then tells that the attendance
 * screen is up.
 */
async function openAttendance() {
  renderApp({ credential: signedIn });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('Attendance', { username: 'technician1001' }));
  await screen.findByText('In');
}

const current = () => navigationRef.getCurrentRoute();
// the map is hidden from the screen reader, which hears the note on the fix instead
const mapRegion = () => screen.getByTestId('attendance-map', { includeHiddenElements: true }).props.region;
const markerAt = () => screen.getByTestId('map-marker', { includeHiddenElements: true }).props.coordinate;

test('the clock shows nothing in the first second, then the time without seconds; it stops on closing', async () => {
  // Months count from 0, so 7 is August. Starting at 08:05:30, the first tick falls at about
  // 08:05:31 and shows 08:05; 60 seconds later it is about 08:06:31 and shows 08:06.
  jest.setSystemTime(new Date(2024, 7, 17, 8, 5, 30));
  // Both spies are placed before the screen opens, otherwise the start of its interval would be
  // missed.
  const started = jest.spyOn(global, 'setInterval');
  const stopped = jest.spyOn(global, 'clearInterval');
  await openAttendance();
  // Other code may start intervals too, so the clock's is found by its 1000 ms delay; calls and
  // results share the same index.
  const clock = started.mock.results[started.mock.calls.findIndex(([, ms]) => ms === 1000)].value;

  // The time starts empty and is first set by a tick, while the day is worked out on mounting and
  // shows straight away.
  expect(screen.getByTestId('attendance-clock')).toHaveTextContent('');
  expect(screen.getByTestId('attendance-day')).toHaveTextContent('17 August 2024');
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('attendance-clock')).toHaveTextContent('08:05');
  await act(async () => jest.advanceTimersByTime(60_000));
  expect(screen.getByTestId('attendance-clock')).toHaveTextContent('08:06');

  expect(stopped).not.toHaveBeenCalledWith(clock);
  await act(async () => navigationRef.goBack());
  expect(stopped).toHaveBeenCalledWith(clock);
  // Restored here because beforeEach does not touch these two spies.
  started.mockRestore();
  stopped.mockRestore();
});

test('the identifier comes from the profile of the stored technician', async () => {
  await openAttendance();
  expect(await screen.findByText('PLX-0420')).toBeTruthy();
  expect(Auth.profile).toHaveBeenCalledWith('tok-9', 'technician1001');
});

test('before the fix: a note, In still opens with latitude 1, longitude 1; the fix then moves map and marker', async () => {
  await openAttendance();
  expect(screen.getByText(WAITING_NOTE)).toBeTruthy();
  // The centre follows the position while the two deltas set the zoom; the later check therefore
  // compares just the coordinates.
  expect(mapRegion()).toEqual({ latitude: 1, longitude: 1, latitudeDelta: 0.015, longitudeDelta: 0.0121 });
  expect(markerAt()).toEqual({ latitude: 1, longitude: 1 });
  expect(location.getCurrentPosition).toHaveBeenCalledWith({
    highAccuracy: false,
    timeoutMs: 30000,
    maximumAgeMs: 1000,
  });

  fireEvent.press(screen.getByText('In'));
  await screen.findByText('Lewati');
  // The time is whatever the clock showed when the button was pressed, which may still be empty,
  // so any string is accepted.
  expect(current()?.params).toEqual({ lat: 1, long: 1, typeabsence: 'in', time: expect.any(String) });
  fireEvent.press(screen.getByText('Lewati'));
  await screen.findByText('Absen masuk tercatat');
  // what the technician was told he sends is what goes out
  expect(Absence.update).toHaveBeenCalledWith('tok-9', 'technician1001', 1, 1, 'in');
  expect(current()?.name).toBe('Attendance');

  // The attendance screen stayed mounted under the picture screen, so its request is still open
  // and can be answered after the return.
  await act(async () => answerFix(JAKARTA));
  expect(screen.queryByText(WAITING_NOTE)).toBeNull();
  expect(mapRegion()).toMatchObject(JAKARTA);
  expect(markerAt()).toEqual(JAKARTA);
  fireEvent.press(screen.getByText('Out'));
  await screen.findByText('Lewati');
  expect(current()?.params).toMatchObject({ lat: JAKARTA.latitude, long: JAKARTA.longitude, typeabsence: 'out' });
});

// The last column says whether an alert is expected, and that holds just for refused access. The
// arrangements are functions so that they run after beforeEach and are not overwritten by it.
test.each([
  ['location access refused', () => jest.mocked(ensureLocationPermission).mockResolvedValue(false), true],
  ['location service left off', () => jest.mocked(location.ensureServiceOn).mockResolvedValue(false), false],
  ['no fix in time', () => jest.mocked(location.getCurrentPosition).mockRejectedValue(new Error('timeout')), false],
])('%s: the start position stays, with a note that says so', async (_case, arrange, alerted) => {
  arrange();
  await openAttendance();
  // All three cases end without a position, which turns the waiting note into this one and leaves
  // the marker at 1, 1.
  expect(await screen.findByText(NO_FIX_NOTE)).toBeTruthy();
  expect(markerAt()).toEqual({ latitude: 1, longitude: 1 });
  if (alerted)
    expect(Alert.alert).toHaveBeenCalledWith('Perhatian', 'Berikan aplikasi ini akses lokasi', [{ text: 'OK' }]);
  else expect(Alert.alert).not.toHaveBeenCalled();
});

// The first press marks its kind at once, so the second "In" and the "Out" return before
// navigating. The mark is cleared when the attendance screen gets focus again, which is why "Out"
// works after going back.
test('a second press before the picture screen has opened changes nothing', async () => {
  await openAttendance();
  // the taps land before the picture screen has covered the buttons
  const [inButton, outButton] = [screen.getByText('In'), screen.getByText('Out')];
  fireEvent.press(inButton);
  fireEvent.press(inButton);
  fireEvent.press(outButton);
  await screen.findByText('Lewati');
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
    'Home',
    'Attendance',
    'AttendancePicture',
  ]);
  expect(current()?.params).toMatchObject({ typeabsence: 'in' });
  // back on the attendance screen the buttons work again
  await act(async () => navigationRef.goBack());
  fireEvent.press(screen.getByText('Out'));
  await screen.findByText('Lewati');
  expect(current()?.params).toMatchObject({ typeabsence: 'out' });
});

describe('the technician id, when it does not come', () => {
  // Builds a new error for each use, so no test shares an object with another.
  const timeout = () => Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' });

  test.each([
    ['a failed answer', () => jest.mocked(Auth.profile).mockResolvedValueOnce(undefined), SLOW_NETWORK_MESSAGE],
    ['a time-out', () => jest.mocked(Auth.profile).mockRejectedValueOnce(timeout()), SLOW_NETWORK_MESSAGE],
    [
      'no network',
      () => {
        jest.mocked(isOffline).mockResolvedValue(true);
        jest.mocked(Auth.profile).mockRejectedValueOnce(new NotSent(true));
      },
      OFFLINE_MESSAGE,
    ],
  ])('after %s says why in its place, and "Coba lagi" brings it', async (_name, arrange, message) => {
    // the home screen reads the profile first: its answer stays, the attendance page's fails
    jest.mocked(Auth.profile).mockResolvedValueOnce({ data: { plexid: 'PLX-0420' } });
    arrange();
    await openAttendance();
    await screen.findByText(message);
    expect(screen.queryByTestId('attendance-plexid')).toBeNull();

    // The offline answer was set to last, and beforeEach gives isOffline no value, so it is put
    // back by hand before the retry.
    jest.mocked(isOffline).mockResolvedValue(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' })));
    // The identifier's text element is absent while the failure is shown, so finding it again also
    // proves that the error has made way.
    expect((await screen.findByTestId('attendance-plexid')).props.children).toBe('PLX-0420');
    expect(screen.queryByText(message)).toBeNull();
  });
});
