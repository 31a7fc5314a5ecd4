/*
 * Shows one repair code as a column of label and value lines. The route brings the answer's
 * `detail` data along, so nothing is fetched here; `records` and the first element narrow it to
 * one record. Each pair in `ROWS` then picks a field, which `text` turns into a string for
 * `LabelValue`.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { RepairCodeDetail } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { Text } from '../../components';
import { records } from '../../utils/records';
import { text } from '../../utils/values';

/**
 * The page shows the fields in this order, and `field` doubles as the React key, so a field may
 * stand here once.
 */
const ROWS: [label: string, field: keyof RepairCodeDetail][] = [
  ['GQS Code', 'gqscode'],
  ['Failure', 'failure'],
  ['SAP Description', 'sapdesc'],
  ['Code Description', 'codedesc'],
  ['Original Code', 'originalcode'],
  ['Code', 'code'],
];

/**
 * Label and value form one accessible element, so a screen reader speaks them together, as in
 * "Code: 42".
 */
function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text sm style={styles.half}>
        {label}
      </Text>
      <Text sm style={styles.half}>
        : {value}
      </Text>
    </View>
  );
}

/** The first repair code of the detail list, field by field; the codes may come as numbers. */
export default function RepairCodeDetailScreen() {
  const { detail } = useRoute<RouteProp<MainStackParamList, 'RepairCodeDetail'>>().params;
  // An empty list leaves `first` undefined, and the page then stays blank.
  const [first] = records<RepairCodeDetail>(detail);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="repair-detail">
      {first && ROWS.map(([label, field]) => <LabelValue key={field} label={label} value={text(first[field])} />)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$white },
  content: { paddingHorizontal: 20, paddingVertical: 16 },
  row: { flexDirection: 'row', minHeight: 16, marginVertical: 4 },
  half: { flex: 1 },
});
