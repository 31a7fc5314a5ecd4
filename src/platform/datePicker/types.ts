import type { ReactElement, ReactNode } from 'react';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

export interface DatePickerOptions {
  /** The day the picker opens on. */
  value: Date;
  /** The last day that can be chosen. */
  maximumDate?: Date;
  positiveLabel: string;
  negativeLabel: string;
}

export interface DateFieldProps extends DatePickerOptions {
  /** Called with the chosen day (local midnight or the picker's time of day; use the date part). */
  onChange(date: Date): void;
  /** What the field shows; pressing anywhere on it opens the picker. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** Which date the field holds, read after its name. */
  accessibilityHint?: string;
  /** Grows the press area beyond what is drawn. */
  hitSlop?: Insets;
}

export interface DatePicker {
  /** Opens the date picker dialog; null when dismissed. */
  openDatePicker(options: DatePickerOptions): Promise<Date | null>;
  /**
   * A pressable area that opens the picker. On the web it carries a real date input, which a
   * browser only opens from the user's own click (and which browser tests can fill).
   */
  DateField(props: DateFieldProps): ReactElement;
}
