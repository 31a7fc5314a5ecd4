import type { ReactElement } from 'react';

export interface AlertButton {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
}

export interface Dialog {
  /** An alert with a title, an optional message and buttons ("OK" when none are given). */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Mounted once at the root; draws the alerts where the platform has no alert of its own. */
  DialogHost(): ReactElement | null;
}
