import { StyleSheet, View } from 'react-native';

import { theme } from '../app/theme';
import { DateField } from '../platform/datePicker';
import { endOfDay, formatInputDate, parseInputDate, parseIsoDate, toApiDate } from '../utils/dates';
import { useFieldLabel } from './InputContainer';
import { Text } from './Text';

export interface InputDateProps {
  /** "DD MMM YYYY" with English months, e.g. "05 Jan 2024"; empty for none. */
  value: string;
  /** Called with the chosen day in the same format. */
  onChange: (date: string) => void;
  placeholder?: string;
  testID?: string;
  /** The field's name for a screen reader; by default the heading of the frame it sits in. */
  accessibilityLabel?: string;
}

// the field stays 36 high as drawn; the press area above and below it reaches 48
const SLOP = { top: 6, bottom: 6 };

/** A date field that refuses days after today. */
export function InputDate({ value, onChange, placeholder = '', testID, accessibilityLabel }: InputDateProps) {
  const heading = useFieldLabel();
  const now = new Date();
  return (
    <DateField
      testID={testID}
      // the day it shows is its name, as before; the heading says which date it is
      accessibilityLabel={value || placeholder}
      accessibilityHint={accessibilityLabel ?? heading}
      hitSlop={SLOP}
      // a default such as "1 Januari 2000" opens on its own day too
      value={parseInputDate(value) ?? parseIsoDate(toApiDate(value)) ?? now}
      maximumDate={endOfDay(now)}
      positiveLabel="Pilih"
      negativeLabel="Batal"
      onChange={(date) => onChange(formatInputDate(date))}
      style={styles.field}
    >
      <View pointerEvents="none" style={styles.inner}>
        <Text style={styles.text}>{value || placeholder}</Text>
      </View>
    </DateField>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 36, justifyContent: 'center' },
  inner: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 10 },
  text: { fontSize: 14, color: theme.$gray500 },
});
