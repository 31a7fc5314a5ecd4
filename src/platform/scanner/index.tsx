/*
 * Shows the phone's back camera through expo-camera and hands the text of a scanned code to the
 * caller. The permission decides the reported state, and the picture is drawn only once that state
 * is ready; a camera that then fails to mount is reported as unavailable.
 */
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { useEffect } from 'react';

import { SCAN_FORMATS, type CameraState, type ScanFormat, type Scanner } from './types';

const BARCODE_TYPES: Record<ScanFormat, BarcodeType> = {
  qr: 'qr',
  data_matrix: 'datamatrix',
  code_128: 'code128',
  code_39: 'code39',
  code_93: 'code93',
  ean_13: 'ean13',
  ean_8: 'ean8',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
  itf: 'itf14',
  codabar: 'codabar',
};

/**
 * Built once outside the component, so a new render hands the camera the same settings object.
 */
const settings = { barcodeTypes: SCAN_FORMATS.map((format) => BARCODE_TYPES[format]) };

export const CodeCamera: Scanner['CodeCamera'] = ({ onRead, onStateChange, style, testID }) => {
  // asks on the first showing; a refusal that may be asked again is asked again on the next opening
  const [permission] = useCameraPermissions({ request: true });
  // Without a permission object the answer is still pending, hence starting and not denied.
  const state: CameraState = !permission ? 'starting' : permission.granted ? 'ready' : 'denied';

  useEffect(() => onStateChange(state), [state, onStateChange]);

  if (state !== 'ready') return null;
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      barcodeScannerSettings={settings}
      onBarcodeScanned={(result) => onRead(result.data ?? '')}
      onMountError={() => onStateChange('unavailable')}
    />
  );
};

export const TYPED_CODE: Scanner['TYPED_CODE'] = false;

export type { CameraState, CodeCameraProps } from './types';
