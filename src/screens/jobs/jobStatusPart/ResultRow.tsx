import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StockPart } from '../../../api/partTypes';
import { theme } from '../../../app/theme';
import { InputText, ListCard, Text, Touchable } from '../../../components';
import { text } from '../../../utils/values';

export const MAX_QTY = 999;

/** What the quantity field holds as a whole number: digits only, 0 or nothing meaning "not used". */
export function typedQty(typed: string): number | undefined {
  const digits = typed.replace(/\D/g, '');
  const qty = Math.min(Number(digits), MAX_QTY);
  return digits && qty >= 1 ? qty : undefined;
}

// The labels keep their blank: the value follows on the same line.
const DETAIL_LINES: [label: string, field: keyof StockPart][] = [
  ['Model: ', 'partmodel'],
  ['Harga: ', 'harga'],
  ['Harga dealer: ', 'harga_dealer'],
  ['Harga customer: ', 'harga_customer'],
  ['Harga blackmarket: ', 'harga_blackmarket'],
  ['Sloc: ', 'sloc'],
  ['Sbin: ', 'sbin'],
  ['Stock: ', 'stockqty'],
];

interface StepProps {
  sign: '−' | '+';
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

function StepButton({ sign, label, disabled, onPress, testID }: StepProps) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, disabled && styles.stepOff]}
      testID={testID}
    >
      <Text xl bold white center>
        {sign}
      </Text>
    </Touchable>
  );
}

interface RowProps {
  part: StockPart;
  index: number;
  qty: number | undefined;
  onQty: (index: number, qty: number | undefined) => void;
}

/** One part in stock with its quantity to book. */
export const ResultRow = memo(function ResultRow({ part, index, qty, onQty }: RowProps) {
  // the same part may be stocked in several places: the location tells the rows apart
  const name = [text(part.partid), text(part.sloc)].filter(Boolean).join(' ');
  const current = qty ?? 0;
  return (
    <ListCard style={styles.row} testID={`result-${index}`}>
      <Text bold primary lg>
        {text(part.partdesc)}
      </Text>
      <Text bold heading style={styles.partid}>
        {text(part.partid)}
      </Text>
      {DETAIL_LINES.map(([label, field]) => (
        <Text sm key={field} style={styles.line}>
          <Text sm bold heading>
            {label}
          </Text>
          {text(part[field])}
        </Text>
      ))}
      <View style={styles.qtyRow}>
        <Text bold heading style={styles.qtyLabel}>
          Qty
        </Text>
        <View style={styles.stepper}>
          <StepButton
            sign="−"
            label={`Kurangi Qty ${name}`}
            disabled={current === 0}
            onPress={() => onQty(index, typedQty(String(current - 1)))}
            testID={`qty-minus-${index}`}
          />
          <View style={styles.qtyBox}>
            <InputText
              value={qty === undefined ? '' : String(qty)}
              onChange={(typed) => onQty(index, typedQty(typed))}
              placeholder="0"
              keyboardType="number-pad"
              maxLength={3}
              selectTextOnFocus
              textStyle={styles.qtyText}
              accessibilityLabel={`Qty ${name}`}
              testID={`qty-${index}`}
            />
          </View>
          <StepButton
            sign="+"
            label={`Tambah Qty ${name}`}
            disabled={current >= MAX_QTY}
            onPress={() => onQty(index, current + 1)}
            testID={`qty-plus-${index}`}
          />
        </View>
      </View>
    </ListCard>
  );
});

const styles = StyleSheet.create({
  // a firmer frame than other lists: the quantity controls sit in it
  row: { borderWidth: 1, borderColor: theme.$gray200, padding: 14 },
  partid: { marginTop: 2, marginBottom: 6 },
  line: { lineHeight: 20 },
  // the caption takes the room the stepper leaves, inside the card, and keeps its distance from "−"
  qtyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  qtyLabel: { flex: 1, marginRight: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 4,
    backgroundColor: theme.$primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepOff: { backgroundColor: theme.$gray400 },
  // three digits at most: a set width, so that the field does not take the caption's room
  qtyBox: {
    width: 72,
    minHeight: 48,
    marginHorizontal: 8,
    borderWidth: 1,
    borderColor: theme.$gray300,
    backgroundColor: theme.$gray100,
    borderRadius: 4,
  },
  qtyText: { textAlign: 'center', fontSize: 18, minHeight: 46 },
});
