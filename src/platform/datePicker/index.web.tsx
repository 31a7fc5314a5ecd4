/*
 * Picks a date through the browser's date input in two ways: a temporary invisible input that
 * settles one promise, or a transparent input laid over a field's children. Both read the input's
 * text back as a Date, drop days past the limit and ask the browser to open its picker.
 */
import type { ChangeEvent, CSSProperties, MouseEvent } from 'react';
import { View } from 'react-native';

import { parseIsoDate, toIsoDate } from '../../utils/dates';
import type { DatePicker } from './types';

// The browser's own date input: its max attribute greys out later days in the picker.
// The labels of the confirm and cancel buttons belong to the browser.

function withinLimit(date: Date | null, maximumDate?: Date): Date | null {
  if (!date) return null;
  // Typed-in days bypass the picker's limit; compare whole days.
  if (maximumDate && toIsoDate(date) > toIsoDate(maximumDate)) return null;
  return date;
}

function showPicker(input: HTMLInputElement): void {
  try {
    input.showPicker();
  } catch {
    // The browser throws here when it lacks the call or sees no user click behind it; focus still
    // lets a day be typed.
    input.focus();
  }
}

export const openDatePicker: DatePicker['openDatePicker'] = ({ value, maximumDate }) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'date';
    input.value = toIsoDate(value);
    if (maximumDate) input.max = toIsoDate(maximumDate);
    Object.assign(input.style, { position: 'fixed', left: '50%', bottom: '0', opacity: '0', pointerEvents: 'none' });
    let settled = false;
    const finish = (date: Date | null) => {
      // The first outcome wins: after a change, the later blur timer finds the promise settled and
      // does nothing.
      if (settled) return;
      settled = true;
      input.remove();
      resolve(date);
    };
    input.addEventListener('change', () => finish(withinLimit(parseIsoDate(input.value), maximumDate)));
    input.addEventListener('cancel', () => finish(null));
    // Leaving the input counts as dismissal, but the 300 ms wait lets a change event that arrives
    // just after the blur deliver its date first.
    input.addEventListener('blur', () => setTimeout(() => finish(null), 300));
    // The input has to be in the document before it can take focus.
    document.body.appendChild(input);
    showPicker(input);
  });

/**
 * Opacity 0 hides the input yet leaves it clickable across the whole field, whose relative
 * position anchors it.
 */
const overlay: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
};

export const DateField: DatePicker['DateField'] = ({
  value,
  maximumDate,
  onChange,
  children,
  style,
  testID,
  accessibilityLabel,
  accessibilityHint,
  hitSlop,
}) => (
  <View style={[{ position: 'relative' }, style]}>
    {children}
    <input
      type="date"
      data-testid={testID}
      aria-label={accessibilityLabel}
      aria-description={accessibilityHint}
      // a browser has no slop; the drawn-page check reads the phone's from here
      data-hit-slop={
        hitSlop ? `${hitSlop.top ?? 0} ${hitSlop.right ?? 0} ${hitSlop.bottom ?? 0} ${hitSlop.left ?? 0}` : undefined
      }
      style={overlay}
      value={toIsoDate(value)}
      max={maximumDate ? toIsoDate(maximumDate) : undefined}
      onClick={(event: MouseEvent<HTMLInputElement>) => showPicker(event.currentTarget)}
      onChange={(event: ChangeEvent<HTMLInputElement>) => {
        // A cleared input or a day past the limit gives null, so the parent hears nothing and the
        // controlled input returns to its current value.
        const date = withinLimit(parseIsoDate(event.currentTarget.value), maximumDate);
        if (date) onChange(date);
      }}
    />
  </View>
);

export type { DateFieldProps, DatePickerOptions } from './types';
