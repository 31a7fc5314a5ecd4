import type { SerialPort } from './types';

type Listener = (event: unknown) => void;

// A fresh service and library mock per test: the connection is module state.
function load() {
  let service!: SerialPort;
  let library!: Record<string, jest.Mock>;
  jest.isolateModules(() => {
    library = require('react-native-bluetooth-classic').default;
    service = require('./index').serialPort;
  });
  const disconnects: Listener[] = [];
  library.onDeviceDisconnected.mockImplementation((listener: Listener) => {
    disconnects.push(listener);
    return { remove: jest.fn() };
  });
  const loseConnection = (address: string) => disconnects.forEach((listener) => listener({ device: { address } }));
  return { service, library, loseConnection };
}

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
    expect(sent).toEqual(['G0A=', 'QQ==', 'Cg==']);
    expect(write).toHaveBeenCalledWith('G0A=', 'base64');
  });

  test('without a connection, or when the printer refuses, a write answers false and later writes still go', async () => {
    const { service, library } = load();
    await expect(service.write(bytes(0x41))).resolves.toBe(false);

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

    loseConnection('BB:02');
    expect(lost).not.toHaveBeenCalled();
    loseConnection('AA:01');
    expect(lost).toHaveBeenCalledWith({ id: 'AA:01', name: 'Printer AA:01' });
    expect(service.connectedDevice()).toBeUndefined();
    await expect(service.write(bytes(0x41))).resolves.toBe(false);
    expect(write).not.toHaveBeenCalled();
  });

  test('connecting to another printer hangs up the first without reporting a loss', async () => {
    const { service, library, loseConnection } = load();
    const first = printer('AA:01');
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

  test('pairing answers the bond state; a failing request rejects with the library message', async () => {
    const { service, library } = load();
    library.pairDevice.mockResolvedValueOnce({ ...printer('AA:01'), bonded: false });
    await expect(service.pair('AA:01')).resolves.toBe(false);
    library.pairDevice.mockResolvedValueOnce(printer('AA:01'));
    await expect(service.pair('AA:01')).resolves.toBe(true);
    library.startDiscovery.mockRejectedValueOnce(new Error('Bluetooth is not enabled'));
    await expect(service.discover()).rejects.toThrow('Bluetooth is not enabled');
  });

  test('switching off hands over to the system settings and answers that it is not off yet', async () => {
    const { service, library } = load();
    await expect(service.disable()).resolves.toBe(false);
    expect(library.openBluetoothSettings).toHaveBeenCalled();
  });
});
