/*
 * Renders the pairing screen over a faked serial-port service and checks the drawn rows, captions
 * and alerts. Before each test the fake starts afresh with Bluetooth on, two paired printers and
 * four event sets that the screen's listeners join. A test sets the answers it needs, presses its
 * way through the screen, then fires events or settles promises by hand where the order of answers
 * matters. Alert titles, read back from a spy, are the record of what was reported and in which
 * order.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { SerialDevice } from '../../platform/bluetooth/types';
import Bluetooth from './Bluetooth';

type Listener = (...args: never[]) => void;

// The serial-port service, faked: each request a jest.fn, each event a set of listeners the test fires
// (wired in beforeEach: the mock factory runs before this file's constants exist).
const mockEvents = {
  enabled: new Set<Listener>(),
  disabled: new Set<Listener>(),
  error: new Set<Listener>(),
  lost: new Set<Listener>(),
};
/**
 * Stands in for a subscribe call: it puts the listener in the set and returns the function that
 * takes it out again. The unmount test counts on this, since a set empties only when the returned
 * function is called.
 */
const mockOn = (set: Set<Listener>) =>
  jest.fn((listener: Listener) => (set.add(listener), () => void set.delete(listener)));
// Jest lifts this call above the imports, so the screen gets the fake as soon as it is loaded.
// `features` is plain data, so the reset before each test leaves both flags on.
jest.mock('../../platform/bluetooth', () => ({
  serialPort: {
    features: { switchable: true, discovery: true },
    isEnabled: jest.fn(),
    pairedDevices: jest.fn(),
    requestEnable: jest.fn(),
    enable: jest.fn(),
    disable: jest.fn(),
    discover: jest.fn(),
    cancelDiscovery: jest.fn(),
    pair: jest.fn(),
    connect: jest.fn(),
    connectedDevice: jest.fn(),
    write: jest.fn(),
    onEnabled: jest.fn(),
    onDisabled: jest.fn(),
    onError: jest.fn(),
    onConnectionLost: jest.fn(),
  },
}));
/**
 * The same object that the screen imports, typed so that a test can set answers without a cast.
 * `features` is no mock in spite of this type.
 */
const { serialPort } = jest.requireMock('../../platform/bluetooth') as { serialPort: Record<string, jest.Mock> };

/**
 * The two that `beforeEach` reports as paired. Rows are looked up by id, so ids must differ
 * between devices.
 */
const KASIR: SerialDevice = { id: '66:22:A1:10:58:01', name: 'RPP58 Kasir' };
const MOBIL: SerialDevice = { id: '66:22:A1:10:58:02', name: 'RPP58 Mobil' };
/**
 * Not in the paired list: these two reach the screen only through a discovery answer.
 */
const NEARBY: SerialDevice = { id: '66:22:B4:20:58:11', name: 'MTP-II Teknisi' };
const OTHER: SerialDevice = { id: '66:22:B4:20:58:12', name: 'EP-58 Gudang' };

/**
 * Runs inside `act`, so the state changes the listeners cause are drawn before the next
 * expectation reads the screen.
 */
const fire = (set: Set<Listener>, ...args: unknown[]) =>
  act(() => set.forEach((listener) => (listener as (...a: unknown[]) => void)(...args)));
/**
 * Titles only, in call order. Comparing the whole list with `toEqual` therefore also proves that
 * no further alert came up.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map(([title]) => title);
const row = (device: SerialDevice) => screen.getByTestId(`device-${device.id}`);

/**
 * A promise that the test settles when it chooses. The executor runs at once, so both functions
 * are assigned before the return, which is what the `!` marks promise the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
type Deferred<T> = ReturnType<typeof deferred<T>>;

/**
 * Returns once the paired list has been drawn. A test that leaves KASIR out of `pairedDevices`
 * would time out here.
 */
async function show() {
  const view = render(<Bluetooth />);
  await screen.findByText(KASIR.name);
  return view;
}

beforeEach(() => {
  // A reset drops queued one-time answers and implementations as well as calls, so nothing set by
  // one test reaches the next. The check skips `features`, which has no `mockReset`.
  for (const fn of Object.values(serialPort)) if (jest.isMockFunction(fn)) fn.mockReset();
  for (const set of Object.values(mockEvents)) set.clear();
  serialPort.isEnabled.mockResolvedValue(true);
  serialPort.pairedDevices.mockResolvedValue([KASIR, MOBIL]);
  // The wiring has to follow the reset above, which would strip it.
  serialPort.onEnabled.mockImplementation(mockOn(mockEvents.enabled));
  serialPort.onDisabled.mockImplementation(mockOn(mockEvents.disabled));
  serialPort.onError.mockImplementation(mockOn(mockEvents.error));
  serialPort.onConnectionLost.mockImplementation(mockOn(mockEvents.lost));
  // Spying again on a method already spied on gives back the same spy, so the reset is what clears
  // the earlier calls. The empty implementation comes after it and keeps a real alert from
  // opening.
  jest
    .spyOn(Alert, 'alert')
    .mockReset()
    .mockImplementation(() => {});
});

describe('Bluetooth pairing screen', () => {
  test('lists the paired printers; connecting marks the row "Done" until the connection is lost', async () => {
    serialPort.connect.mockResolvedValue(KASIR);
    await show();
    expect(screen.getByText('Konfigurasi Bluetooth')).toBeTruthy();
    expect(within(row(MOBIL)).getByText(`<${MOBIL.id}>`)).toBeTruthy();

    fireEvent.press(row(KASIR));
    await waitFor(() => expect(alerts()).toEqual(['Connected to device RPP58 Kasir']));
    expect(serialPort.connect).toHaveBeenCalledWith(KASIR.id);
    expect(within(row(KASIR)).getByText('Done')).toBeTruthy();
    expect(within(row(MOBIL)).queryByText('Done')).toBeNull();

    // a loss of some other connection is not this screen's to report
    fire(mockEvents.lost, MOBIL);
    fire(mockEvents.lost, KASIR);
    // Two losses were fired and one alert was added, so the one for MOBIL was passed over.
    expect(alerts()).toEqual(['Connected to device RPP58 Kasir', 'Connection to device RPP58 Kasir has been lost']);
    expect(within(row(KASIR)).queryByText('Done')).toBeNull();
  });

  test("a failed connection shows the service's message and leaves no printer marked", async () => {
    serialPort.connect
      .mockResolvedValueOnce(KASIR)
      .mockRejectedValueOnce(new Error('Connection failed: the device did not answer'));
    await show();
    fireEvent.press(row(KASIR));
    // Waiting for the mark first gives its absence at the end a meaning: it was there and went
    // away.
    await waitFor(() => expect(within(row(KASIR)).getByText('Done')).toBeTruthy());
    fireEvent.press(row(MOBIL));
    await waitFor(() => expect(alerts()).toContain('Connection failed: the device did not answer'));
    // Looks at the whole screen, not one row: trying MOBIL also takes the mark off KASIR.
    expect(screen.queryByText('Done')).toBeNull();
  });

  test('discovery shows the busy view, starts only once, and lists the unpaired printers it found', async () => {
    const found = deferred<SerialDevice[]>();
    serialPort.discover.mockReturnValue(found.promise);
    await show();
    fireEvent.press(screen.getByTestId('bluetooth-tab-1'));
    expect(screen.getByText('Tekan "Cari Printer" untuk mencari printer di sekitar.')).toBeTruthy();

    fireEvent.press(screen.getByText('Cari Printer'));
    expect(await screen.findByText('Cancel Discovery')).toBeTruthy();
    // The footer button can still be pressed during a search, with only its caption changed. The
    // count of 1 shows that the second press starts nothing.
    fireEvent.press(screen.getByText('... Sedang Mencari'));
    expect(serialPort.discover).toHaveBeenCalledTimes(1);

    // a paired printer in range belongs to the first tab only
    await act(async () => found.resolve([NEARBY, KASIR]));
    expect(screen.getByText(NEARBY.name)).toBeTruthy();
    expect(screen.queryByText(KASIR.name)).toBeNull();
    expect(screen.getByText('Cari Printer')).toBeTruthy();
  });

  test('pairing moves the printer to the first tab; a refusal keeps it and says so', async () => {
    const other = { id: '66:22:B4:20:58:13', name: 'BT Printer PIN' };
    serialPort.discover.mockResolvedValue([NEARBY, other]);
    // A refusal is an answer of false, not a rejected promise; only NEARBY gets true.
    serialPort.pair.mockImplementation(async (id: string) => id === NEARBY.id);
    await show();
    fireEvent.press(screen.getByTestId('bluetooth-tab-1'));
    fireEvent.press(screen.getByText('Cari Printer'));
    fireEvent.press(await screen.findByText(other.name));
    await waitFor(() => expect(alerts()).toEqual(['Device BT Printer PIN pairing failed']));
    fireEvent.press(screen.getByText(NEARBY.name));
    await waitFor(() => expect(alerts()).toContain('Device MTP-II Teknisi paired successfully'));

    expect(screen.queryByText(NEARBY.name)).toBeNull();
    expect(screen.getByText(other.name)).toBeTruthy();
    fireEvent.press(screen.getByTestId('bluetooth-tab-0'));
    expect(screen.getByText(NEARBY.name)).toBeTruthy();
    // Still the one search: the printer changed tabs without the screen looking for devices again.
    expect(serialPort.discover).toHaveBeenCalledTimes(1);
  });

  /** Opens the found tab, starts a search and cancels it, until the busy view has gone. */
  async function searchThenCancel() {
    // The caller sets the answers first. `discover` has to stay pending, or the cancel button
    // could be gone before it is pressed.
    await show();
    fireEvent.press(screen.getByTestId('bluetooth-tab-1'));
    fireEvent.press(screen.getByText('Cari Printer'));
    fireEvent.press(await screen.findByText('Cancel Discovery'));
    await waitFor(() => expect(screen.queryByText('Cancel Discovery')).toBeNull());
  }

  test('cancelling ends the busy view; a failed discovery shows its message and ends it too', async () => {
    // The first search never settles, so only the cancel can end its busy view. The second one
    // fails by itself.
    serialPort.discover.mockReturnValueOnce(new Promise(() => {})).mockRejectedValueOnce(new Error('Bluetooth is off'));
    serialPort.cancelDiscovery.mockResolvedValue(true);
    await searchThenCancel();

    fireEvent.press(screen.getByText('Cari Printer'));
    await waitFor(() => expect(alerts()).toEqual(['Bluetooth is off']));
    expect(screen.queryByText('Cancel Discovery')).toBeNull();
  });

  // The first item of each row fills the `%s` in the title, the second settles the old search. It
  // takes the deferred as an argument because that is created only inside the test.
  test.each([
    ['brings what it found', (first: Deferred<SerialDevice[]>) => first.resolve([MOBIL, OTHER])],
    ['fails', (first: Deferred<SerialDevice[]>) => first.reject(new Error('Discovery cancelled'))],
  ])('a cancelled discovery that settles after the next one started %s without touching it', async (_case, settle) => {
    const first = deferred<SerialDevice[]>();
    const second = deferred<SerialDevice[]>();
    serialPort.discover.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    serialPort.cancelDiscovery.mockResolvedValue(true);
    await searchThenCancel();
    fireEvent.press(screen.getByText('Cari Printer'));
    expect(await screen.findByText('Cancel Discovery')).toBeTruthy();

    // The old search settles while the new one runs. The busy view must stay, and another press
    // must not start a third search, so the count below stays at 2.
    await act(async () => settle(first));
    expect(screen.getByText('Cancel Discovery')).toBeTruthy();
    fireEvent.press(screen.getByText('... Sedang Mencari'));
    expect(serialPort.discover).toHaveBeenCalledTimes(2);

    await act(async () => second.resolve([NEARBY]));
    expect(screen.getByText(NEARBY.name)).toBeTruthy();
    // OTHER came only with the cancelled search, so its absence shows that the late answer was
    // dropped. The empty alert list says the same for a late failure.
    expect(screen.queryByText(OTHER.name)).toBeNull();
    expect(alerts()).toEqual([]);
  });

  // what is drawn and what a screen reader hears
  const switchState = () => ({
    on: screen.getByTestId('bluetooth-switch-drawn', { includeHiddenElements: true }).props.on, // Android's switch view takes `on`
    checked: screen.getByTestId('bluetooth-switch').props.accessibilityState.checked,
  });

  test('with Bluetooth off: "Request enable" and the switch turn it on; the events alert and follow', async () => {
    serialPort.isEnabled.mockResolvedValue(false);
    serialPort.requestEnable.mockResolvedValue(true);
    // An answer of false means that Bluetooth is not off yet, so the switch must not move on it.
    serialPort.disable.mockResolvedValue(false);
    await show();
    expect(screen.getByText('enable')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Request enable')));
    expect(screen.queryByText('Request enable')).toBeNull();
    expect(screen.getByText('disable')).toBeTruthy();
    expect(switchState()).toEqual({ on: true, checked: true });

    // the phone hands switching off to its settings: the switch waits for the event
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Bluetooth' })));
    await waitFor(() => expect(serialPort.disable).toHaveBeenCalledTimes(1));
    expect(switchState()).toEqual({ on: true, checked: true });
    fire(mockEvents.disabled);
    expect(switchState()).toEqual({ on: false, checked: false });
    fire(mockEvents.enabled);
    // Only the two events alerted: the exact list shows that turning Bluetooth on by "Request
    // enable" raised none.
    expect(alerts()).toEqual(['Bluetooth disabled', 'Bluetooth enabled']);
  });

  test('leaving the screen stops listening and cancels a running discovery', async () => {
    // Never settles, so the search is still running when the screen goes.
    serialPort.discover.mockReturnValue(new Promise(() => {}));
    serialPort.cancelDiscovery.mockResolvedValue(true);
    const view = await show();
    fireEvent.press(screen.getByTestId('bluetooth-tab-1'));
    fireEvent.press(screen.getByText('Cari Printer'));
    view.unmount();
    expect(serialPort.cancelDiscovery).toHaveBeenCalled();
    expect(Object.values(mockEvents).every((set) => set.size === 0)).toBe(true);
  });
});
