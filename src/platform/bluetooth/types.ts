/** A Bluetooth device as the serial-port service reports it; `id` is its Bluetooth address. */
export interface SerialDevice {
  id: string;
  name: string;
}

export type Unsubscribe = () => void;

/**
 * The Bluetooth serial port for the receipt printer. The connection belongs to the service, not to a
 * screen: once connected, every write from anywhere in the app goes to that printer, in call order.
 * Requests that fail reject with an Error whose message can be shown.
 */
export interface SerialPort {
  /** What this platform lets the app do besides connecting and writing. */
  readonly features: { switchable: boolean; discovery: boolean };
  isEnabled(): Promise<boolean>;
  pairedDevices(): Promise<SerialDevice[]>;
  /** The system's own request to switch Bluetooth on; answers whether it is on now. */
  requestEnable(): Promise<boolean>;
  /** Answers whether Bluetooth is on now. */
  enable(): Promise<boolean>;
  /** Answers whether Bluetooth is off now; the phone hands this to its settings, so it may answer false. */
  disable(): Promise<boolean>;
  /** Devices found nearby that are not paired; a cancel ends it early with what was found. */
  discover(): Promise<SerialDevice[]>;
  cancelDiscovery(): Promise<boolean>;
  /** Answers whether the device is paired now. */
  pair(id: string): Promise<boolean>;
  /** Replaces any earlier connection. */
  connect(id: string): Promise<SerialDevice>;
  connectedDevice(): SerialDevice | undefined;
  /** Queued behind earlier writes; answers false without a connection or when the printer did not take it. */
  write(bytes: Uint8Array): Promise<boolean>;
  onEnabled(listener: () => void): Unsubscribe;
  onDisabled(listener: () => void): Unsubscribe;
  onError(listener: (message: string) => void): Unsubscribe;
  /** The service's connection ended without being asked to. */
  onConnectionLost(listener: (device: SerialDevice) => void): Unsubscribe;
}
