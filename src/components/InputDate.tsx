import { StyleSheet, View } from 'react-native';

import { theme } from '../app/theme';
import { DateField } from '../platform/datePicker';
import { endOfDay, formatInputDate, parseInputDate, parseIsoDate, toApiDate } from '../utils/dates';
import { Text } from './Text';

export interface InputDateProps {
  /** "DD MMM YYYY" with English months, e.g. "05 Jan 2024"; empty for none. */
  value: string;
  /** Called with the chosen day in the same format. */
  onChange: (date: string) => void;
  placeholder?: string;
  testID?: string;
}

/** A date field that refuses days after today. */
export function InputDate({ value, onChange, placeholder = '', testID }: InputDateProps) {
  const now = new Date();
  return (
    <DateField
      testID={testID}
      accessibilityLabel={value || placeholder}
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
  field: { height: 36, justifyContent: 'center' },
  inner: { flex: 1, justifyContent: 'center', paddingHorizontal: 10 },
  text: { fontSize: 14, color: theme.$gray500 },
});
