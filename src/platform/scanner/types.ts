import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * How the camera stands: being opened (or its permission asked), showing frames, refused by the
 * technician or the browser, or not there at all (no camera, no camera access in this browser).
 */
export type CameraState = 'starting' | 'ready' | 'denied' | 'unavailable';

/** The codes read, in the app's own names; each twin maps them to its library's. */
export const SCAN_FORMATS = [
  'qr',
  'data_matrix',
  'code_128',
  'code_39',
  'code_93',
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'itf',
  'codabar',
] as const;

export type ScanFormat = (typeof SCAN_FORMATS)[number];

export interface CodeCameraProps {
  /** Every decoded text, as often as the camera sees a code; the caller decides which one counts. */
  onRead(text: string): void;
  onStateChange(state: CameraState): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface Scanner {
  /** A live camera picture that reads codes while it is shown, and lets go of the camera when it is gone. */
  CodeCamera(props: CodeCameraProps): ReactElement | null;
  /** Whether the screen should offer a typed code besides the camera (a browser often has no usable one). */
  TYPED_CODE: boolean;
}
