import { BarcodeDetector as ZXingDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill';
import { useEffect, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';

import { SCAN_FORMATS, type CameraState, type ScanFormat, type Scanner } from './types';

// The reader's WebAssembly is served by the app itself (public/, copied into the web build), so a
// page with no way out to the internet still reads codes. tools/scanner-wasm.js keeps the copy in
// step with the installed reader.
export const READER_WASM_PATH = '/scanner/zxing_reader.wasm';

/** Time between two looks at the picture: enough for a steady hand, light on a phone's battery. */
export const FRAME_INTERVAL_MS = 120;
/** After a failed look (the reader not loaded, a frame it could not take), a longer pause. */
export const RETRY_INTERVAL_MS = 1000;

const DETECTOR_FORMATS: Record<ScanFormat, BarcodeFormat> = {
  qr: 'qr_code',
  data_matrix: 'data_matrix',
  code_128: 'code_128',
  code_39: 'code_39',
  code_93: 'code_93',
  ean_13: 'ean_13',
  ean_8: 'ean_8',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
  itf: 'itf',
  codabar: 'codabar',
};
const FORMATS = SCAN_FORMATS.map((format) => DETECTOR_FORMATS[format]);

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
interface DetectorClass {
  new (options: { formats: BarcodeFormat[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/** The browser's own reader where it reads every format, else the WebAssembly one. */
export async function pickDetector(): Promise<Detector> {
  // desktop Linux, for one, has none
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Native) {
    try {
      const supported = await Native.getSupportedFormats();
      if (FORMATS.every((format) => supported.includes(format))) return new Native({ formats: FORMATS });
    } catch {
      // a reader that cannot say what it reads is not trusted with the job
    }
  }
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(READER_WASM_PATH, globalThis.location.href).href : prefix + path,
    },
  });
  return new ZXingDetector({ formats: FORMATS });
}

let detector: Promise<Detector> | undefined;
/** One reader for the page: the WebAssembly is compiled once, however often the scanner opens. */
function codeDetector(): Promise<Detector> {
  detector ??= pickDetector().catch((error: unknown) => {
    // the next opening tries again
    detector = undefined;
    throw error;
  });
  return detector;
}

function stateOfFailure(error: unknown): CameraState {
  const name = (error as { name?: string } | null)?.name;
  // a refusal by the technician, by the page's settings or by an insecure address
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

const videoStyle: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

export const CodeCamera: Scanner['CodeCamera'] = ({ onRead, onStateChange, style, testID }) => {
  const video = useRef<HTMLVideoElement>(null);
  const read = useRef(onRead);
  const report = useRef(onStateChange);
  useEffect(() => {
    read.current = onRead;
    report.current = onStateChange;
  });

  useEffect(() => {
    const element = video.current;
    let open = true;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = () => stream?.getTracks().forEach((track) => track.stop());

    const look = async () => {
      let pause = FRAME_INTERVAL_MS;
      if (element && element.readyState >= 2 && element.videoWidth > 0) {
        try {
          const found = await (await codeDetector()).detect(element);
          if (!open) return;
          for (const code of found) read.current(code.rawValue);
        } catch {
          pause = RETRY_INTERVAL_MS;
        }
      }
      if (open) timer = setTimeout(() => void look(), pause);
    };

    const start = async () => {
      const media = globalThis.navigator?.mediaDevices;
      if (!media?.getUserMedia) {
        report.current('unavailable');
        return;
      }
      report.current('starting');
      try {
        stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      } catch (error) {
        if (open) report.current(stateOfFailure(error));
        return;
      }
      // closed while the browser was still asking: the camera goes straight back
      if (!open) return release();
      if (element) {
        element.srcObject = stream;
        // muted and inline, a video plays without a tap; a refusal here still leaves the frames coming
        await element.play().catch(() => undefined);
      }
      if (!open) return;
      report.current('ready');
      void look();
    };

    void start();
    return () => {
      open = false;
      if (timer) clearTimeout(timer);
      release();
      if (element) element.srcObject = null;
    };
  }, []);

  return (
    <View style={style} testID={testID}>
      <video ref={video} muted playsInline autoPlay aria-hidden style={videoStyle} />
    </View>
  );
};

export const TYPED_CODE: Scanner['TYPED_CODE'] = true;

export type { CameraState, CodeCameraProps } from './types';
