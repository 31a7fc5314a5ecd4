import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

interface HandBack {
  barcode?: string;
  sub?: string;
}

/**
 * Applies a code handed to this screen (by the scanner, or by the screen that opened it) once, when it
 * arrives. The parameter is cleared after use: a later return to the screen does not write it into its
 * field again over what the technician typed since, and the same code scanned twice arrives twice.
 */
export function useScannedCode(apply: (code: string, sub: string | undefined) => void): void {
  const { params } = useRoute();
  const navigation = useNavigation();
  const { barcode, sub } = (params ?? {}) as HandBack;
  const latest = useRef(apply);
  useEffect(() => {
    latest.current = apply;
  });
  useEffect(() => {
    if (!barcode) return;
    latest.current(barcode, sub);
    (navigation.setParams as (params: HandBack) => void)({ barcode: undefined, sub: undefined });
  }, [barcode, sub, navigation]);
}
