import type { SerialDevice } from '../../../platform/bluetooth/types';

export const PAIRED = 0;
export const UNPAIRED = 1;
/** The tab shown: the paired printers, or those found nearby. */
export type Section = typeof PAIRED | typeof UNPAIRED;

export interface PairingState {
  enabled: boolean;
  paired: SerialDevice[];
  /** Found by the last discovery and not paired. */
  found: SerialDevice[];
  section: Section;
  /** The latest discovery started; a cancelled one may settle after the next began, and only this one's answer counts. */
  discoveryRun: number;
  discovering: boolean;
  connected?: SerialDevice;
  /** The row whose request is running; one at a time. */
  busyId?: string;
  /** Bumped whenever Bluetooth came on, so the screen reads the paired list again. */
  pairedReads: number;
  /** Alerts due, oldest first; the screen shows them and reports them shown. */
  notices: string[];
}

export type PairingAction =
  | { type: 'opened'; enabled: boolean; paired: SerialDevice[] }
  | { type: 'switchedOn' }
  | { type: 'switchedOff' }
  | { type: 'pairedRead'; paired: SerialDevice[] }
  | { type: 'sectionChosen'; section: Section }
  | { type: 'discoveryStarted'; run: number }
  | { type: 'discoveryFound'; run: number; found: SerialDevice[] }
  | { type: 'discoveryFailed'; run: number; message: string }
  | { type: 'discoveryCancelled'; run: number }
  | { type: 'rowBusy'; id: string }
  | { type: 'connected'; device: SerialDevice }
  | { type: 'connectFailed'; message: string }
  | { type: 'paired'; device: SerialDevice }
  | { type: 'pairRefused'; device: SerialDevice }
  | { type: 'pairFailed'; message: string }
  | { type: 'connectionLost'; device: SerialDevice }
  | { type: 'noticesShown'; count: number };

export const initialPairingState: PairingState = {
  enabled: false,
  paired: [],
  found: [],
  section: PAIRED,
  discoveryRun: 0,
  discovering: false,
  pairedReads: 0,
  notices: [],
};

const withNotice = (state: PairingState, message: string): PairingState => ({
  ...state,
  notices: [...state.notices, message],
});

export function pairingReducer(state: PairingState, action: PairingAction): PairingState {
  switch (action.type) {
    case 'opened':
      return { ...state, enabled: action.enabled, paired: action.paired };
    case 'switchedOn':
      return { ...state, enabled: true, pairedReads: state.pairedReads + 1 };
    case 'switchedOff':
      return { ...state, enabled: false };
    case 'pairedRead':
      return { ...state, paired: action.paired };
    case 'sectionChosen':
      return { ...state, section: action.section };
    case 'discoveryStarted':
      return { ...state, discoveryRun: action.run, discovering: true };
    case 'discoveryFound':
    case 'discoveryFailed':
    case 'discoveryCancelled': {
      if (action.run !== state.discoveryRun) return state;
      const ended = { ...state, discovering: false };
      if (action.type === 'discoveryFailed') return withNotice(ended, action.message);
      if (action.type === 'discoveryCancelled') return ended;
      // a paired printer in range is already on the first tab
      const found = action.found.filter((d) => !state.paired.some((p) => p.id === d.id));
      return { ...ended, found };
    }
    case 'rowBusy':
      return { ...state, busyId: action.id };
    case 'connected':
      return withNotice(
        { ...state, busyId: undefined, connected: action.device },
        `Connected to device ${action.device.name}`,
      );
    case 'connectFailed':
      return withNotice({ ...state, busyId: undefined, connected: undefined }, action.message);
    case 'paired': {
      const { device } = action;
      const paired = state.paired.some((d) => d.id === device.id) ? state.paired : [...state.paired, device];
      const found = state.found.filter((d) => d.id !== device.id);
      return withNotice({ ...state, busyId: undefined, paired, found }, `Device ${device.name} paired successfully`);
    }
    case 'pairRefused':
      return withNotice({ ...state, busyId: undefined }, `Device ${action.device.name} pairing failed`);
    case 'pairFailed':
      return withNotice({ ...state, busyId: undefined }, action.message);
    case 'connectionLost': {
      // a loss of some other connection is not this screen's to report
      const mine = state.connected;
      if (!mine || mine.id !== action.device.id) return state;
      return withNotice({ ...state, connected: undefined }, `Connection to device ${mine.name} has been lost`);
    }
    case 'noticesShown':
      return { ...state, notices: state.notices.slice(action.count) };
  }
}
