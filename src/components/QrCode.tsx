import { useMemo } from 'react';
import { View } from 'react-native';
import QRCodeSvg from 'react-native-qrcode-svg';
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';

import { theme } from '../app/theme';

export interface QrCodeProps {
  /** Encoded exactly as given; an empty text draws nothing. */
  value: string;
  /** Width and height, quiet zone included. */
  size: number;
  color: string;
  testID?: string;
  accessibilityLabel?: string;
}

// Level M survives a scratched or glared screen; a reader needs four modules of white around the symbol.
const LEVEL = 'M';
export const QUIET_MODULES = 4;

/** Modules per side, or 0 when no QR version holds the text. */
function moduleCount(value: string): number {
  try {
    return genMatrix(value, LEVEL).length;
  } catch {
    return 0;
  }
}

/** A QR code with its quiet zone, `size` across in all. */
export function QrCode({ value, size, color, testID, accessibilityLabel }: QrCodeProps) {
  const modules = useMemo(() => (value ? moduleCount(value) : 0), [value]);
  if (!modules) return null;
  // the drawing spans `size` units for the symbol and widens its view box by the quiet zone, in the same units
  const quietZone = (QUIET_MODULES * size) / modules;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size, backgroundColor: theme.$white }}
    >
      <QRCodeSvg
        value={value}
        size={size}
        color={color}
        backgroundColor={theme.$white}
        ecl={LEVEL}
        quietZone={quietZone}
      />
    </View>
  );
}
