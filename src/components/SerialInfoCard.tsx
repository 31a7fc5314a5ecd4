/*
 * Draws one row per entry of a fixed table, with the label on the left and the value on the right
 * as a button. A press hands the shown string to copy, which waits for the clipboard and then
 * confirms with an alert on iOS or a toast elsewhere. The card keeps no state of its own, so new
 * info simply draws new rows.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { theme } from '../app/theme';
import { copyText } from '../platform/clipboard';
import { showAlert } from '../platform/dialog';
import { showToast } from '../platform/toast';
import { text } from '../utils/values';
import { Text } from './Text';
import { Touchable } from './Touchable';

/** Serial-number data as the card shows it; a value the server left out shows empty. */
export interface SerialInfo {
  serialnumber?: string | number | null;
  idstatus?: string | number | null;
  issuedate?: string | number | null;
  startdate?: string | number | null;
  expirydate?: string | number | null;
}

export interface SerialInfoCardProps {
  info: SerialInfo;
}

/**
 * Rows are drawn in this order, and each field name also serves as the row's key and the end of
 * its testID, so a field may appear only once.
 */
const ROWS: [label: string, field: keyof SerialInfo][] = [
  ['Serial Number', 'serialnumber'],
  ['Status', 'idstatus'],
  ['Issue', 'issuedate'],
  ['Start', 'startdate'],
  ['Expired', 'expirydate'],
];

/**
 * A refused clipboard ends here rather than rejecting, which is why the press handler can drop the
 * promise with void.
 */
async function copy(value: string) {
  try {
    await copyText(value);
  } catch {
    // refused by the platform: nothing was copied, so nothing is said
    return;
  }
  // Reached only after the clipboard has accepted the value, so neither message can claim a copy
  // that failed.
  if (Platform.OS === 'ios') showAlert('Clipboard', 'Data berhasil di simpan');
  else showToast('Data disimpan di clipboard');
}

/** Read-only serial-number data; tapping a value copies it. */
export function SerialInfoCard({ info }: SerialInfoCardProps) {
  return (
    <View style={styles.card}>
      {ROWS.map(([label, field], index) => {
        // One converted string goes to the screen reader, the clipboard and the screen, so what is
        // copied is what is shown.
        const value = text(info[field]);
        // The line is drawn above every row but the first, so five rows get four separators and
        // none touches the card's own border.
        return (
          <View key={field} style={[styles.row, index > 0 && styles.separator]}>
            <Text bold heading style={styles.label}>
              {label}
            </Text>
            <Touchable
              testID={`serial-${field}`}
              accessibilityRole="button"
              accessibilityLabel={`${label} ${value}`}
              accessibilityHint="Copies the value"
              onPress={() => void copy(value)}
              style={styles.value}
            >
              <Text black style={styles.valueText}>
                {value}
              </Text>
            </Touchable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.$white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: theme.$gray200,
    paddingHorizontal: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  separator: { borderTopWidth: 1, borderTopColor: theme.$gray200 },
  label: { marginRight: 12 },
  // the whole right side is the target, not only the glyphs of a short value
  value: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingVertical: 12 },
  valueText: { textAlign: 'right' },
});
