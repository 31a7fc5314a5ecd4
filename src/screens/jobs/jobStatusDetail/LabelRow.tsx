import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, Touchable } from '../../../components';

interface Props {
  label: string;
  value?: ReactNode;
  onPress?: () => void;
  color?: string;
  alignRight?: boolean;
  testID?: string;
}

/** The label on the left third, ":" and the value on the right two thirds; an action makes the value pressable. */
export default function LabelRow({ label, value, onPress, color, alignRight, testID }: Props) {
  const shown = (
    <Text color={color} style={alignRight ? styles.right : undefined} testID={testID}>
      {value}
    </Text>
  );
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.colon}>:</Text>
      <View style={styles.value}>
        {onPress ? (
          <Touchable
            onPress={onPress}
            accessibilityLabel={typeof value === 'string' || typeof value === 'number' ? `${label}: ${value}` : label}
          >
            {shown}
          </Touchable>
        ) : (
          shown
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 4 },
  // a long value or a large system text size wraps inside its two thirds
  label: { flex: 1 },
  colon: { width: 10 },
  value: { flex: 2 },
  right: { textAlign: 'right' },
});
