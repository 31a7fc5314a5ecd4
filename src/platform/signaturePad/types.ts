import type { ReactElement } from 'react';

/** The drawn signature is scaled down to fit this many points on its longer side. */
export const SIGNATURE_MAX_SIDE = 320;

export interface SignaturePadProps {
  /** The pad's own save button: the signature as a PNG data address ("data:image/png;base64,..."). */
  onSave: (png: string) => void;
  /** Full width, this high, buttons included. */
  height: number;
  /** A stroke starts (true) or ends (false): a scrolling parent holds still meanwhile. */
  onDrawing?: (drawing: boolean) => void;
  testID?: string;
}

export type SignaturePad = (props: SignaturePadProps) => ReactElement;

/** Scale factor that fits a width × height drawing inside the size limit; never enlarges. */
export function fitScale(width: number, height: number, maxSide = SIGNATURE_MAX_SIDE): number {
  const longer = Math.max(width, height);
  return longer > maxSide ? maxSide / longer : 1;
}
