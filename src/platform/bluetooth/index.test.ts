/*
 * Exercises the serial port service against a mocked Bluetooth library: connecting, writing,
 * losing a connection, pairing, and the permissions asked before the system is used. Each test
 * calls `load` for a service with no connection yet, sets the library's answers, and then checks
 * both what the service returns and what reached the library. Permission answers come from two
 * places: `onAndroid12` replaces `requestMultiple` itself, while the last group sets the answers
 * of the native dialog beneath it. Failures take different forms on purpose of each call: a write
 * or a pairing can answer false, whereas a refused permission rejects.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import type { SerialPort } from './types';

type Listener = (event: unknown) => void;

// A fresh service and library mock per test: the connection is module state.
function load() {
  let service!: SerialPort;
  let library!: Record<string, jest.Mock>;
  // Both modules are required inside the same isolated registry, so the mock configured by a test
  // is the very one the service uses. Requiring the library outside would give another instance
  // whose settings the service never sees.
  jest.isolateModules(() => {
    library = require('react-native-bluetooth-classic').default;
    service = require('./index').serialPort;
  });
  const disconnects: Listener[] = [];
  // Keeps the listeners the service registers from here on, so that a test can play the phone's
  // disconnect event. `remove` does not take a listener out of the list: an event still reaches
  // one that has been unsubscribed, and the service has to ignore it by itself.
  library.onDeviceDisconnected.mockImplementation((listener: Listener) => {
    disconnects.push(listener);
    return { remove: jest.fn() };
  });
  const loseConnection = (address: string) => disconnects.forEach((listener) => listener({ device: { address } }));
  return { service, library, loseConnection };
}

type Answers = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;
const { BLUETOOTH_CONNECT, BLUETOOTH_SCAN } = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED } = PermissionsAndroid.RESULTS;

// The phone becomes an Android 12 one whose permission dialog answers when the test says; like the
// phone, it denies a request made while its dialog is open.
// (React Native's modules outlive the isolated registry, so these are put back after each test.)
function onAndroid12() {
  jest.replaceProperty(Platform, 'OS', 'android');
  // 31 is the API level of Android 12, the first with separate permissions for connecting to and
  // scanning for nearby devices.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(31);
  const answers = (result: string) => ({ [BLUETOOTH_CONNECT]: result, [BLUETOOTH_SCAN]: result }) as Answers;
  let answer!: (result: string) => void;
  // The promise settles once, with the same result for both permissions. `answer` may therefore be
  // called before the service asks, as the pairing test does, or afterwards, as the shared dialog
  // test does.
  const asked = new Promise<Answers>((resolve) => (answer = (result) => resolve(answers(result))));
  let open = false;
  const requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(async () => {
    // Two overlapping requests would give the second caller a denial, so callers only all succeed
    // if the service shares one request among them.
    if (open) return answers(DENIED);
    open = true;
    // The dialog counts as closed once answered, so a later request is no longer denied for
    // overlapping.
    return asked.finally(() => (open = false));
  });
  return { requestMultiple, answer };
}

afterEach(() => jest.restoreAllMocks());

/**
 * Stands for the library's device object, which has more fields than the `id` and `name` the
 * service hands out. Passing `write` lets a test watch, delay or fail the sending.
 */
const printer = (address: string, write: jest.Mock = jest.fn(async () => true)) => ({
  address,
  id: address,
  name: `Printer ${address}`,
  bonded: true,
  write,
  disconnect: jest.fn(async () => true),
});

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('serial port on the phone', () => {
  test('connects in binary mode and sends each write as Base64, in call order even when one is slow', async () => {
    const { service, library } = load();
    const sent: string[] = [];
    const write = jest.fn(async (data: string) => {
      if (sent.length === 0) await new Promise((resolve) => setTimeout(resolve, 20));
      sent.push(data);
      return true;
    });
    library.connectToDevice.mockResolvedValue(printer('AA:01', write));

    await expect(service.connect('AA:01')).resolves.toEqual({ id: 'AA:01', name: 'Printer AA:01' });
    expect(library.connectToDevice).toHaveBeenCalledWith('AA:01', { connectionType: 'binary' });

    const results = await Promise.all([
      service.write(bytes(0x1b, 0x40)),
      service.write(bytes(0x41)),
      service.write(bytes(0x0a)),
    ]);
    expect(results).toEqual([true, true, true]);
    // The bytes 1b 40 encode to "G0A=", 41 to "QQ==" and 0a to "Cg==". Each write is encoded
    // separately, so the padding shows where one ends.
    expect(sent).toEqual(['G0A=', 'QQ==', 'Cg==']);
    expect(write).toHaveBeenCalledWith('G0A=', 'base64');
  });

  test('without a connection, or when the printer refuses, a write answers false and later writes still go', async () => {
    const { service, library } = load();
    // Nothing is connected yet: the write resolves to false and does not reject, so callers test
    // the answer instead of catching.
    await expect(service.write(bytes(0x41))).resolves.toBe(false);

    // The first write rejects and the following ones succeed, which shows that a failure does not
    // block the writes after it.
    const write = jest.fn().mockRejectedValueOnce(new Error('Write failed')).mockResolvedValue(true);
    library.connectToDevice.mockResolvedValue(printer('AA:01', write));
    await service.connect('AA:01');
    await expect(service.write(bytes(0x41))).resolves.toBe(false);
    await expect(service.write(bytes(0x42))).resolves.toBe(true);
  });

  test('a lost connection is reported once with the device, and later writes fail', async () => {
    const { service, library, loseConnection } = load();
    const write = jest.fn(async () => true);
    library.connectToDevice.mockResolvedValue(printer('AA:01', write));
    const lost = jest.fn();
    service.onConnectionLost(lost);
    await service.connect('AA:01');

    // The event names a device that is not the connected one, so it must neither be reported nor
    // end the connection.
    loseConnection('BB:02');
    expect(lost).not.toHaveBeenCalled();
    loseConnection('AA:01');
    expect(lost).toHaveBeenCalledWith({ id: 'AA:01', name: 'Printer AA:01' });
    expect(service.connectedDevice()).toBeUndefined();
    await expect(service.write(bytes(0x41))).resolves.toBe(false);
    // After the loss the false answer comes from the service itself; the old device object is no
    // longer written to.
    expect(write).not.toHaveBeenCalled();
  });

  test('connecting to another printer hangs up the first without reporting a loss', async () => {
    const { service, library, loseConnection } = load();
    const first = printer('AA:01');
    // Hanging up raises the same disconnect event as a real loss, and raises it before
    // `disconnect` resolves. The service must already know by then that the hang-up is its own, or
    // the listener would be told of a loss.
    first.disconnect.mockImplementation(async () => {
      loseConnection('AA:01');
      return true;
    });
    const second = printer('BB:02');
    library.connectToDevice.mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    const lost = jest.fn();
    service.onConnectionLost(lost);

    await service.connect('AA:01');
    await service.connect('BB:02');
    expect(first.disconnect).toHaveBeenCalled();
    expect(lost).not.toHaveBeenCalled();
    await service.write(bytes(0x41));
    expect(second.write).toHaveBeenCalled();
    expect(first.write).not.toHaveBeenCalled();
  });

  describe('pairing', () => {
    // A resolved call is not enough: the device's `bonded` flag decides, and a rejection becomes
    // false whatever its shape, an `Error` or a bare object with a code. The last column holds
    // functions so that the rejected promises are created only when the service calls them, not
    // while the table is built, where nobody would handle them.
    test.each([
      ['bonds', true, () => Promise.resolve(printer('AA:01'))],
      ['answers an unbonded device', false, () => Promise.resolve({ ...printer('AA:01'), bonded: false })],
      ['rejects: bonding failed', false, () => Promise.reject(new Error('Pairing failed for device AA:01'))],
      ['rejects: declined on the phone', false, () => Promise.reject({ code: 'PAIRING_FAILED' })],
    ])('when the library %s, pairing answers %s', async (_case, paired, pairDevice) => {
      const { service, library } = load();
      library.pairDevice.mockImplementationOnce(pairDevice);
      await expect(service.pair('AA:01')).resolves.toBe(paired);
      expect(library.pairDevice).toHaveBeenCalledWith('AA:01');
    });

    test('with Bluetooth off or the permission refused it rejects before asking the library', async () => {
      const { service, library } = load();
      // Holds for one call only, so the second `pair` below finds Bluetooth on again and gets as
      // far as the permission.
      library.isBluetoothEnabled.mockResolvedValueOnce(false);
      await expect(service.pair('AA:01')).rejects.toThrow('Bluetooth is not enabled');

      onAndroid12().answer(DENIED);
      await expect(service.pair('AA:01')).rejects.toThrow('Bluetooth permission denied');
      expect(library.pairDevice).not.toHaveBeenCalled();
    });
  });

  test("a failing request rejects with the library's message", async () => {
    const { service, library } = load();
    library.startDiscovery.mockRejectedValueOnce(new Error('Bluetooth is not enabled'));
    // Unlike a pairing that fails in the library, a failed discovery is passed on to the caller,
    // message included.
    await expect(service.discover()).rejects.toThrow('Bluetooth is not enabled');
  });

  test('on Android 12, requests made together share one permission dialog; a later request asks again', async () => {
    const { service, library } = load();
    library.getBondedDevices.mockResolvedValue([printer('AA:01')]);
    const { requestMultiple, answer } = onAndroid12();

    // Both calls start before the dialog is answered, so they overlap. Asking separately would run
    // into the mock's denial for the second request and reject the pair.
    const first = Promise.all([service.isEnabled(), service.pairedDevices()]);
    answer(GRANTED);
    await expect(first).resolves.toEqual([true, [{ id: 'AA:01', name: 'Printer AA:01' }]]);
    expect(requestMultiple).toHaveBeenCalledTimes(1);

    // the finished dialog is not reused: a permission taken back in the settings is noticed
    requestMultiple.mockResolvedValueOnce({ [BLUETOOTH_CONNECT]: GRANTED, [BLUETOOTH_SCAN]: DENIED } as Answers);
    // One refused permission out of two is enough to reject, even with the connect permission
    // granted.
    await expect(service.isEnabled()).rejects.toThrow('Bluetooth permission denied');
    expect(requestMultiple).toHaveBeenCalledTimes(2);
  });

  test('switching off hands over to the system settings and answers that it is not off yet', async () => {
    const { service, library } = load();
    // False means "not off yet" and is no error: the user still has to switch it off in the
    // settings that were opened.
    await expect(service.disable()).resolves.toBe(false);
    expect(library.openBluetoothSettings).toHaveBeenCalled();
  });
});

// Without replacing the platform: the tests run as an Android 14 phone, and PermissionsAndroid runs down
// to its native dialog, whose answers these tests set.
describe('pairing on Android as the tests run it', () => {
  const native = () =>
    jest.requireMock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid').default as {
      requestMultiplePermissions: jest.Mock;
    };
  const { ACCESS_FINE_LOCATION } = PermissionsAndroid.PERMISSIONS;
  const { NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

  // Call lists are compared whole below, so calls left from an earlier test would spoil them.
  // `mockClear` forgets the calls but keeps the mock's implementation.
  beforeEach(() => native().requestMultiplePermissions.mockClear());

  test('switching on and discovery ask the nearby-devices permissions, then the system', async () => {
    const { service, library } = load();
    expect(Platform.OS).toBe('android');
    expect(service.features).toEqual({ switchable: true, discovery: true });
    library.startDiscovery.mockResolvedValueOnce([{ address: 'CC:03', id: 'CC:03', name: 'Printer CC:03' }]);

    await expect(service.requestEnable()).resolves.toBe(true);
    expect(library.requestBluetoothEnabled).toHaveBeenCalledTimes(1);
    await expect(service.discover()).resolves.toEqual([{ id: 'CC:03', name: 'Printer CC:03' }]);
    // One entry for each operation, holding its argument list: switching on and discovery each ask
    // for both permissions, and the second does not rely on the first one's grant.
    expect(native().requestMultiplePermissions.mock.calls).toEqual([
      [[BLUETOOTH_CONNECT, BLUETOOTH_SCAN]],
      [[BLUETOOTH_CONNECT, BLUETOOTH_SCAN]],
    ]);
  });

  // A partial refusal and a permanent one end alike: anything short of both granted stops the
  // operation before it reaches the library.
  test.each([
    ['the scan refused', { [BLUETOOTH_CONNECT]: GRANTED, [BLUETOOTH_SCAN]: DENIED }],
    ['both refused for good', { [BLUETOOTH_CONNECT]: NEVER_ASK_AGAIN, [BLUETOOTH_SCAN]: NEVER_ASK_AGAIN }],
  ])('with %s, switching on and discovery reject and the system is not asked', async (_case, answers) => {
    // Three answers are queued for the three operations below. `mockClear` does not drop unused
    // ones, so the count has to follow the number of requests made.
    const { service, library } = load();
    // each request asks again: one answer for each
    for (let asked = 0; asked < 3; asked++) native().requestMultiplePermissions.mockResolvedValueOnce(answers);
    await expect(service.requestEnable()).rejects.toThrow('Bluetooth permission denied');
    await expect(service.discover()).rejects.toThrow('Bluetooth permission denied');
    await expect(service.pair('CC:03')).rejects.toThrow('Bluetooth permission denied');
    expect(library.requestBluetoothEnabled).not.toHaveBeenCalled();
    expect(library.startDiscovery).not.toHaveBeenCalled();
    expect(library.pairDevice).not.toHaveBeenCalled();
  });

  test('before Android 12 discovery asks for the position instead, and connecting asks nothing', async () => {
    // 30 is the API level just below Android 12. The platform is already "android" here, so only
    // the version is replaced.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(30);
    const { service, library } = load();
    await service.connect('AA:01');
    // Checked before discovery runs, so that its position request cannot be mistaken for one made
    // by connecting.
    expect(native().requestMultiplePermissions).not.toHaveBeenCalled();

    native().requestMultiplePermissions.mockResolvedValueOnce({ [ACCESS_FINE_LOCATION]: DENIED });
    await expect(service.discover()).rejects.toThrow('Bluetooth permission denied');
    // The position permission is asked alone, without the two nearby-devices permissions, which
    // this Android version does not know.
    expect(native().requestMultiplePermissions).toHaveBeenCalledWith([ACCESS_FINE_LOCATION]);
    expect(library.startDiscovery).not.toHaveBeenCalled();
  });
});
