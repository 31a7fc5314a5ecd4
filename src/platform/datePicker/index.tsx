/*
 * Opens Android's date dialog and hands its outcome back as a promise. The pressable field calls
 * the same function on each press, so the limit and button labels come from the field's own props.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable } from 'react-native';

import type { DatePicker } from './types';

export const openDatePicker: DatePicker['openDatePicker'] = ({ value, maximumDate, positiveLabel, negativeLabel }) =>
  new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value,
      maximumDate,
      positiveButton: { label: positiveLabel },
      negativeButton: { label: negativeLabel },
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      // A picker error ends as null, just as a dismissal does, so callers cannot tell the two
      // apart and the field keeps its date.
      onError: () => resolve(null),
    });
  });

export const DateField: DatePicker['DateField'] = ({
  onChange,
  children,
  style,
  testID,
  accessibilityLabel,
  accessibilityHint,
  hitSlop,
  ...options
}) => (
  <Pressable
    style={style}
    hitSlop={hitSlop}
    testID={testID}
    accessibilityRole="button"
    accessibilityLabel={accessibilityLabel}
    accessibilityHint={accessibilityHint}
    onPress={() => {
      void openDatePicker(options).then((date) => {
        if (date) onChange(date);
      });
    }}
  >
    {children}
  </Pressable>
);

export type { DateFieldProps, DatePickerOptions } from './types';
