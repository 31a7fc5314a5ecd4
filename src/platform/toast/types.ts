import type { ReactElement } from 'react';

export interface Toast {
  /** A short message at the bottom of the screen that goes away by itself. */
  showToast(text: string): void;
  /** Mounted once at the root, above everything else. */
  ToastHost(): ReactElement;
}
