/*
 * Carries out the serial-port calls as HTTP requests to the printer routes of the configured
 * server. Module variables hold the adapter's state: the on/off flag, the current connection, the
 * running discovery and the tail of the write queue. Connecting stores a connection token that
 * later writes send back, and opens an event stream that reports a loss. Switching off, a reported
 * loss, a refused write and a new connect end the connection through one shared function, which
 * tells the listeners only when asked to.
 */
import { config } from '../../config';
import { bytesToBase64 } from '../../utils/base64';
import { listenerSet } from './listeners';
import type { SerialDevice, SerialPort } from './types';

// A browser has no Bluetooth serial port: the stand-in server keeps virtual printers, and this twin plays
// the phone's adapter in front of them. The adapter's on/off state lives here, like the phone's radio.

const BLUETOOTH_OFF = 'Bluetooth is off';

/**
 * Trailing slashes are cut from the base because the fixed part starts with one; a base ending in
 * "/" would otherwise give "//__dev/printers".
 */
const printersUrl = (path: string) => `${config.serverUrl.replace(/\/+$/, '')}/__dev/printers${path}`;

// Lists come bare; actions answer { status, data }, refusals { status, statusMessage }.
type Answer = { statusMessage?: string; data?: unknown };

/**
 * Keeps the HTTP status next to the message, so that a write can tell a connection the server has
 * dropped from other failures.
 */
class RefusedError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

async function call(
  path: string,
  init: { method?: string; body?: unknown; signal?: AbortSignal } = {},
): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(printersUrl(path), {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: init.body === undefined ? undefined : { 'content-type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
      signal: init.signal,
    });
  } catch (error) {
    // A cancelled request also lands here and is passed on as it is, so that a cancel does not
    // read as an unreachable service.
    if (init.signal?.aborted) throw error;
    throw new Error('Printer service unreachable');
  }
  // A body that is not JSON becomes undefined instead of throwing, so a 502 with an HTML page
  // still ends in "Printer service answered 502" below.
  const answer: unknown = await response.json().catch(() => undefined);
  if (!response.ok) {
    const message = (answer as Answer | undefined)?.statusMessage;
    throw new RefusedError(response.status, message || `Printer service answered ${response.status}`);
  }
  return answer;
}

/**
 * Entries without a string id are dropped and a missing name falls back to the id: [{ id: "A" }, {
 * name: "x" }] gives [{ id: "A", name: "A" }]. Anything but an array gives an empty list.
 */
const asDevices = (value: unknown): SerialDevice[] =>
  Array.isArray(value)
    ? value.filter((d) => typeof d?.id === 'string').map((d) => ({ id: d.id, name: String(d.name ?? d.id) }))
    : [];

let enabled = true;
let current: { device: SerialDevice; connection: string; events?: EventSource } | undefined;
let discovery: AbortController | undefined;
let writes: Promise<unknown> = Promise.resolve();

const enabledListeners = listenerSet<[]>();
const disabledListeners = listenerSet<[]>();
const errorListeners = listenerSet<[string]>();
const lostListeners = listenerSet<[SerialDevice]>();

function requireOn(): void {
  if (!enabled) throw new Error(BLUETOOTH_OFF);
}

function dropConnection(reportLoss: boolean): void {
  const ended = current;
  // Cleared before the listeners run, so they already see no connection, and a second call finds
  // nothing to report.
  current = undefined;
  ended?.events?.close();
  if (ended && reportLoss) lostListeners.emit(ended.device);
}

// The server reports a loss (printer switched off, out of range) on this stream; closing it hangs up.
function watch(connection: string, device: SerialDevice): EventSource | undefined {
  // Without event streams the connection still works; a loss then shows only when a write is
  // refused.
  if (typeof EventSource === 'undefined') return undefined;
  const params = `?connection=${encodeURIComponent(connection)}`;
  const events = new EventSource(printersUrl(`/${encodeURIComponent(device.id)}/events${params}`));
  events.addEventListener('lost', () => {
    // A late event from an earlier connection's stream carries another token and must not end the
    // newer connection.
    if (current?.connection === connection) dropConnection(true);
  });
  return events;
}

async function switchOn(): Promise<boolean> {
  if (!enabled) {
    enabled = true;
    enabledListeners.emit();
  }
  return true;
}

export const serialPort = {
  features: { switchable: true, discovery: true },

  isEnabled: async () => enabled,

  async pairedDevices() {
    requireOn();
    return asDevices(await call('/paired'));
  },

  requestEnable: switchOn,

  enable: switchOn,

  async disable() {
    if (enabled) {
      // The flag falls first, so listeners told of the loss or of the switch-off already read the
      // adapter as off.
      enabled = false;
      discovery?.abort();
      dropConnection(true);
      disabledListeners.emit();
    }
    return true;
  },

  async discover() {
    requireOn();
    // One discovery runs at a time: a new one aborts the earlier, whose caller then gets an empty
    // list.
    discovery?.abort();
    const controller = new AbortController();
    discovery = controller;
    try {
      return asDevices(await call('/discover', { signal: controller.signal }));
    } catch (error) {
      // a cancelled discovery ends with what it found, which here is nothing yet
      if (controller.signal.aborted) return [];
      throw error;
    } finally {
      // An aborted discovery can finish after its successor has started; clearing the slot
      // regardless would leave the newer one impossible to cancel.
      if (discovery === controller) discovery = undefined;
    }
  },

  async cancelDiscovery() {
    requireOn();
    discovery?.abort();
    return true;
  },

  async pair(id: string) {
    requireOn();
    const answer = (await call(`/${encodeURIComponent(id)}/pair`, { body: {} })) as Answer | undefined;
    return (answer?.data as { paired?: unknown } | undefined)?.paired === true;
  },

  async connect(id: string) {
    requireOn();
    // The old connection goes before the request, so a failed connect leaves none. No loss is
    // reported, since the caller asked for the change.
    dropConnection(false);
    const answer = (await call(`/${encodeURIComponent(id)}/connect`, { body: {} })) as Answer | undefined;
    const data = (answer?.data ?? {}) as { connection?: unknown; id?: unknown; name?: unknown };
    if (typeof data.connection !== 'string') throw new Error('Printer did not answer');
    const device = {
      id: typeof data.id === 'string' ? data.id : id,
      name: typeof data.name === 'string' ? data.name : id,
    };
    current = { device, connection: data.connection };
    current.events = watch(data.connection, device);
    return device;
  },

  connectedDevice: () => current?.device,

  write(bytes: Uint8Array) {
    const data = bytesToBase64(bytes);
    const next = writes.then(async () => {
      // Read when the write's turn comes, not when it was queued, so it goes to whichever printer
      // is connected by then.
      const target = current;
      if (!target) return false;
      try {
        await call(`/${encodeURIComponent(target.device.id)}/write`, { body: { connection: target.connection, data } });
        return true;
      } catch (error) {
        // the printer no longer knows this connection: it is gone
        if (error instanceof RefusedError && (error.status === 404 || error.status === 409) && current === target) {
          dropConnection(true);
        }
        return false;
      }
    });
    // Failures resolve to false rather than reject, so one failed write does not block those
    // queued behind it.
    writes = next;
    return next;
  },

  onEnabled: (listener: () => void) => enabledListeners.add(listener),
  onDisabled: (listener: () => void) => disabledListeners.add(listener),
  onError: (listener: (message: string) => void) => errorListeners.add(listener),
  onConnectionLost: (listener: (device: SerialDevice) => void) => lostListeners.add(listener),
} satisfies SerialPort;

// Connection ends when the page goes: the server would otherwise keep it until its stream times out.
if (typeof window !== 'undefined') window.addEventListener('pagehide', () => dropConnection(false));
