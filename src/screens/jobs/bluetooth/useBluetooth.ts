/*
 * Connects the serial port to the pairing reducer for the Bluetooth screen. On mount it reads the
 * radio state and paired printers and subscribes to port events; after that, user requests and
 * events become actions. Outcomes of discovery, connecting and pairing queue notices in the state,
 * which an effect shows and then removes, while switching the radio alerts directly.
 */
import { useEffect, useEffectEvent, useReducer } from 'react';
import { serialPort } from '../../../platform/bluetooth';
import type { SerialDevice } from '../../../platform/bluetooth/types';
import { showAlert } from '../../../platform/dialog';
import { initialPairingState, pairingReducer } from './bluetoothState';

/**
 * Falls back to a general text for thrown values that are not errors or have an empty message.
 */
const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : 'Bluetooth request failed';

// The alerts of this screen carry only their message and an OK button.
const tell = (message: string) => showAlert(message);

/** The radio, the paired and found printers, and the requests that switch, find, pair and connect them. */
export function useBluetooth() {
  const { switchable, discovery } = serialPort.features;
  // Requests settle through the reducer: once the screen has gone their answers change and say nothing.
  const [state, dispatch] = useReducer(pairingReducer, initialPairingState);
  const { discovering, busyId } = state;

  // a discovery nobody will see keeps the radio busy
  const leave = useEffectEvent(() => {
    // Runs from the cleanup of an effect with no dependencies; as an effect event it sees the
    // current discovering instead of the value from the first render.
    if (discovering) void serialPort.cancelDiscovery().catch(() => undefined);
  });

  useEffect(() => {
    // Each read has its own fallback, so a failed paired list still lets the radio state through,
    // and the other way round.
    void Promise.all([serialPort.isEnabled().catch(() => false), serialPort.pairedDevices().catch(() => [])]).then(
      ([enabled, paired]) => dispatch({ type: 'opened', enabled, paired }),
    );
    const subscriptions = [
      serialPort.onEnabled(() => {
        tell('Bluetooth enabled');
        dispatch({ type: 'switchedOn' });
      }),
      serialPort.onDisabled(() => {
        tell('Bluetooth disabled');
        dispatch({ type: 'switchedOff' });
      }),
      serialPort.onError((message) => console.warn('Bluetooth:', message)),
      serialPort.onConnectionLost((device) => dispatch({ type: 'connectionLost', device })),
    ];
    return () => {
      subscriptions.forEach((unsubscribe) => unsubscribe());
      leave();
    };
  }, []);

  useEffect(() => {
    // Zero means Bluetooth has not come on since mounting; the first list arrives with 'opened'.
    if (state.pairedReads === 0) return;
    // A failed read keeps the list already shown. An empty array is truthy and does replace it.
    void serialPort
      .pairedDevices()
      .catch(() => undefined)
      .then((paired) => paired && dispatch({ type: 'pairedRead', paired }));
  }, [state.pairedReads]);

  useEffect(() => {
    if (state.notices.length === 0) return;
    state.notices.forEach(tell);
    // Reports how many were shown instead of clearing the queue, so a notice added meanwhile
    // survives.
    dispatch({ type: 'noticesShown', count: state.notices.length });
  }, [state.notices]);

  const toggle = async (on: boolean) => {
    try {
      if (on) {
        // A false answer dispatches nothing, so the state stays as it was.
        if (await serialPort.enable()) dispatch({ type: 'switchedOn' });
      } else if (await serialPort.disable()) dispatch({ type: 'switchedOff' });
    } catch (error) {
      tell(messageOf(error));
    }
  };

  const requestEnable = async () => {
    try {
      if (await serialPort.requestEnable()) dispatch({ type: 'switchedOn' });
    } catch (error) {
      tell(messageOf(error));
    }
  };

  const discover = async () => {
    if (discovering) return;
    // The number travels with the answer: after run 1 this search is run 2, and a late answer
    // marked 1 is ignored.
    const run = state.discoveryRun + 1;
    dispatch({ type: 'discoveryStarted', run });
    try {
      dispatch({ type: 'discoveryFound', run, found: await serialPort.discover() });
    } catch (error) {
      dispatch({ type: 'discoveryFailed', run, message: messageOf(error) });
    }
  };

  const cancelDiscovery = async () => {
    if (!discovering) return;
    // Taken before waiting, so a confirmation that arrives after a newer search began still names
    // the old one.
    const run = state.discoveryRun;
    try {
      if (await serialPort.cancelDiscovery()) dispatch({ type: 'discoveryCancelled', run });
    } catch (error) {
      tell(messageOf(error));
    }
  };

  // One request per row at a time; a second press while it runs does nothing.
  const connect = async (row: SerialDevice) => {
    if (busyId) return;
    // Marks the row until 'connected' or 'connectFailed' clears it; both paths must dispatch or
    // the rows stay blocked.
    dispatch({ type: 'rowBusy', id: row.id });
    try {
      await serialPort.connect(row.id);
      dispatch({ type: 'connected', device: row });
    } catch (error) {
      dispatch({ type: 'connectFailed', message: messageOf(error) });
    }
  };

  const pair = async (row: SerialDevice) => {
    if (busyId) return;
    dispatch({ type: 'rowBusy', id: row.id });
    try {
      const paired = await serialPort.pair(row.id);
      // A false answer is a refusal with its own notice; a thrown error reports its message
      // instead.
      dispatch(paired ? { type: 'paired', device: row } : { type: 'pairRefused', device: row });
    } catch (error) {
      dispatch({ type: 'pairFailed', message: messageOf(error) });
    }
  };

  return { switchable, discovery, state, dispatch, toggle, requestEnable, discover, cancelDiscovery, connect, pair };
}
