import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import RNBluetoothClassic, { type BluetoothDevice } from 'react-native-bluetooth-classic';

import { bytesToBase64 } from '../../utils/base64';
import { errorMessage, listenerSet } from './listeners';
import type { SerialDevice, SerialPort } from './types';

const PERMISSION_DENIED = 'Bluetooth permission denied';
const NOT_ENABLED = 'Bluetooth is not enabled';

let pendingPermissions: Promise<void> | undefined;

// Android 12 asks for the nearby-devices permissions at run time; before it, discovery needs the position.
async function ensurePermissions(forDiscovery: boolean): Promise<void> {
  if (Platform.OS !== 'android') return;
  const wanted: Permission[] =
    Number(Platform.Version) >= 31
      ? [PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT, PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN]
      : forDiscovery
        ? [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION]
        : [];
  if (wanted.length === 0) return;
  // Android cancels a second request made while the first is open and reports it denied, so callers
  // share the open one. The version fixes which set is asked for, so one slot is enough.
  pendingPermissions ??= askPermissions(wanted).finally(() => {
    pendingPermissions = undefined;
  });
  return pendingPermissions;
}

async function askPermissions(wanted: Permission[]): Promise<void> {
  const answers = await PermissionsAndroid.requestMultiple(wanted);
  if (wanted.some((permission) => answers[permission] !== PermissionsAndroid.RESULTS.GRANTED)) {
    throw new Error(PERMISSION_DENIED);
  }
}

// The library rejects with native errors of several shapes; screens show one message.
async function request<T>(run: () => Promise<T>, forDiscovery = false): Promise<T> {
  try {
    await ensurePermissions(forDiscovery);
    return await run();
  } catch (error) {
    throw new Error(errorMessage(error, 'Bluetooth request failed'));
  }
}

const toDevice = (device: Pick<BluetoothDevice, 'address' | 'id' | 'name'>): SerialDevice => {
  const id = String(device.address || device.id || '');
  return { id, name: String(device.name || id) };
};

// Error events carry their text under `error`.
const eventMessage = (event: unknown): string => {
  const fields = (event ?? {}) as { error?: unknown; message?: unknown };
  return typeof fields.error === 'string' ? fields.error : errorMessage(fields, 'Bluetooth error');
};

let connected: BluetoothDevice | undefined;
let disconnectSubscription: { remove(): void } | undefined;
// Writes go out one after another in call order, whatever each one's native round trip takes.
let writes: Promise<unknown> = Promise.resolve();
const lost = listenerSet<[SerialDevice]>();

function watchDisconnects(): void {
  disconnectSubscription ??= RNBluetoothClassic.onDeviceDisconnected((event) => {
    const address = event?.device?.address ?? event?.device?.id;
    if (!connected || address !== connected.address) return;
    const device = toDevice(connected);
    connected = undefined;
    lost.emit(device);
  });
}

export const serialPort: SerialPort = {
  features: { switchable: Platform.OS === 'android', discovery: Platform.OS === 'android' },

  isEnabled: () => request(() => RNBluetoothClassic.isBluetoothEnabled()),

  pairedDevices: () => request(async () => (await RNBluetoothClassic.getBondedDevices()).map(toDevice)),

  requestEnable: () => request(() => RNBluetoothClassic.requestBluetoothEnabled()),

  // Apps may no longer switch the radio themselves: the system asks the user.
  enable: () => request(() => RNBluetoothClassic.requestBluetoothEnabled()),

  // No call switches it off: the system settings open, and the disabled event follows the user's choice.
  disable: () =>
    request(async () => {
      RNBluetoothClassic.openBluetoothSettings();
      return false;
    }),

  discover: () => request(async () => (await RNBluetoothClassic.startDiscovery()).map(toDevice), true),

  cancelDiscovery: () => request(() => RNBluetoothClassic.cancelDiscovery(), true),

  // The library rejects a bond that fails or that the user declines: that is a "no", not an error.
  // Bluetooth being off is checked first, as the library's rejection for it would read as a "no" too.
  pair: (id) =>
    request(async () => {
      if (!(await RNBluetoothClassic.isBluetoothEnabled())) throw new Error(NOT_ENABLED);
      try {
        return (await RNBluetoothClassic.pairDevice(id)).bonded === true;
      } catch {
        return false;
      }
    }),

  connect: (id) =>
    request(async () => {
      watchDisconnects();
      const previous = connected;
      if (previous && previous.address !== id) {
        connected = undefined;
        await previous.disconnect().catch(() => false);
      }
      const device = await RNBluetoothClassic.connectToDevice(id, { connectionType: 'binary' });
      connected = device;
      return toDevice(device);
    }),

  connectedDevice: () => (connected ? toDevice(connected) : undefined),

  write(bytes) {
    const data = bytesToBase64(bytes);
    const next = writes.then(async () => {
      const device = connected;
      if (!device) return false;
      try {
        return (await device.write(data, 'base64')) === true;
      } catch {
        return false;
      }
    });
    writes = next;
    return next;
  },

  onEnabled(listener) {
    const subscription = RNBluetoothClassic.onBluetoothEnabled(() => listener());
    return () => subscription.remove();
  },

  onDisabled(listener) {
    const subscription = RNBluetoothClassic.onBluetoothDisabled(() => listener());
    return () => subscription.remove();
  },

  onError(listener) {
    const subscription = RNBluetoothClassic.onError((event) => listener(eventMessage(event)));
    return () => subscription.remove();
  },

  onConnectionLost(listener) {
    watchDisconnects();
    return lost.add(listener);
  },
};
