// The drawing's own matrix builder ships no types; the QR code widget counts the modules with it.
declare module 'react-native-qrcode-svg/src/genMatrix' {
  /** The symbol's modules, row by row: truthy for a dark module. Throws on a text no QR version holds. */
  export default function genMatrix(value: string, errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H'): (0 | 1 | boolean)[][];
}
