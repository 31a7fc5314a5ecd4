/*
 * Checks how the Android permission functions turn the system's answers into their results. The
 * tests script the native module beneath PermissionsAndroid: a check answer first where position
 * is tested, then a dialog answer or a rejection. They then compare the returned value and the
 * permissions passed down.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { ensureLocationPermission, requestStartupPermissions } from './index';

// The permission dialog's native side, as the phone answers it; PermissionsAndroid itself runs as on the phone.
const native = jest.requireMock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid').default as {
  checkPermission: jest.Mock;
  requestMultiplePermissions: jest.Mock;
};

const { ACCESS_COARSE_LOCATION: COARSE, ACCESS_FINE_LOCATION: FINE, CAMERA } = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

/**
 * Answers the next dialog only. A permission missing from the map counts as DENIED, so an empty
 * map refuses everything.
 */
const answering = (answers: Record<string, string>) =>
  native.requestMultiplePermissions.mockImplementationOnce(async (asked: string[]) =>
    Object.fromEntries(asked.map((permission) => [permission, answers[permission] ?? DENIED])),
  );

// Clears the recorded calls, which the call counts below rely on; a one-time answer left unused
// would still carry over to the next test.
beforeEach(() => jest.clearAllMocks());

// On other platforms both functions return early, and the native calls expected below would not
// happen.
test('the tests run as the phone', () => {
  expect(Platform.OS).toBe('android');
});

describe('start-up permissions', () => {
  test('position (fine with coarse, which Android 12 needs with it) and camera are asked in one dialog', async () => {
    await requestStartupPermissions();
    expect(native.requestMultiplePermissions).toHaveBeenCalledTimes(1);
    expect(native.requestMultiplePermissions).toHaveBeenCalledWith([FINE, COARSE, CAMERA]);
  });

  test.each([
    ['every one refused', () => answering({})],
    ['the dialog failing', () => native.requestMultiplePermissions.mockRejectedValueOnce(new Error('no activity'))],
  ])('%s does not stop the start', async (_case, answer) => {
    answer();
    await expect(requestStartupPermissions()).resolves.toBeUndefined();
  });
});

describe('position permission', () => {
  test('already granted: no dialog', async () => {
    native.checkPermission.mockResolvedValueOnce(true);
    await expect(ensureLocationPermission()).resolves.toBe(true);
    // Coarse access alone settles the check; fine is not looked up.
    expect(native.checkPermission).toHaveBeenCalledWith(COARSE);
    expect(native.requestMultiplePermissions).not.toHaveBeenCalled();
  });

  // One grant of the two is enough: with coarse DENIED and fine GRANTED the result is still true.
  test.each([
    [{ [COARSE]: GRANTED, [FINE]: GRANTED }, true],
    [{ [COARSE]: GRANTED, [FINE]: DENIED }, true],
    [{ [COARSE]: DENIED, [FINE]: GRANTED }, true],
    [{ [COARSE]: DENIED, [FINE]: DENIED }, false],
    [{ [COARSE]: NEVER_ASK_AGAIN, [FINE]: NEVER_ASK_AGAIN }, false],
  ])('not granted yet, the dialog answers %j: %s', async (answers, granted) => {
    native.checkPermission.mockResolvedValueOnce(false);
    answering(answers);
    await expect(ensureLocationPermission()).resolves.toBe(granted);
    expect(native.requestMultiplePermissions).toHaveBeenCalledWith([COARSE, FINE]);
  });

  test('a dialog that fails counts as refused', async () => {
    // The check must answer false first, or the failing dialog would not be reached.
    native.checkPermission.mockResolvedValueOnce(false);
    native.requestMultiplePermissions.mockRejectedValueOnce(new Error('no activity'));
    await expect(ensureLocationPermission()).resolves.toBe(false);
  });
});
