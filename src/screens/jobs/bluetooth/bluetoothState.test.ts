/*
 * Checks the pairing reducer by feeding it action sequences, with no radio or screen involved:
 * late answers of an old search, and alerts that queue up.
 */
import type { SerialDevice } from '../../../platform/bluetooth/types';
import { initialPairingState, type PairingAction, pairingReducer, type PairingState } from './bluetoothState';

const NEARBY: SerialDevice = { id: '66:22:B4:20:58:11', name: 'MTP-II Teknisi' };

/**
 * Folds the actions over a state from left to right, so their order in the array is the order of
 * events.
 */
const run = (actions: PairingAction[], from: PairingState = initialPairingState) =>
  actions.reduce(pairingReducer, from);

describe('pairing state', () => {
  // the first search was cancelled and the second one is running when the first's answers come in
  test.each<[string, PairingAction]>([
    ['found printers', { type: 'discoveryFound', run: 1, found: [NEARBY] }],
    ['a failure', { type: 'discoveryFailed', run: 1, message: 'Discovery cancelled' }],
    ['a cancel confirmation', { type: 'discoveryCancelled', run: 1 }],
  ])('a cancelled search that answers late with %s leaves the running one alone', (_case, late) => {
    const running = run([
      { type: 'discoveryStarted', run: 1 },
      { type: 'discoveryCancelled', run: 1 },
      { type: 'discoveryStarted', run: 2 },
    ]);
    // toBe compares identity: a stale answer must return the very same state object, not an equal
    // copy.
    expect(pairingReducer(running, late)).toBe(running);
    expect(running).toMatchObject({ discovering: true, found: [], notices: [] });
  });

  test('an alert that comes while earlier ones are shown waits for its turn', () => {
    const queued = run([
      { type: 'pairRefused', device: NEARBY },
      { type: 'discoveryStarted', run: 1 },
      { type: 'discoveryFailed', run: 1, message: 'Bluetooth is off' },
    ]);
    // Two alerts are queued and one is reported shown, so only the oldest leaves.
    expect(pairingReducer(queued, { type: 'noticesShown', count: 1 }).notices).toEqual(['Bluetooth is off']);
  });
});
