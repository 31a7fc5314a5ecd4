import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { theme } from '../../../app/theme';
import { TouchableNative } from '../../../components';
import { FontAwesome } from '../../../components/vectorIcons';

interface CodeRowProps {
  testID: string;
  accessibilityLabel: string;
  onPress: () => void;
  /** The repair code's row, 48 high as drawn; the symptom code's has more room for its larger code. */
  compact?: boolean;
  children: ReactNode;
}

/** A code of a reference list: its document glyph, its texts, and a press that opens its detail. */
export function CodeRow({ testID, accessibilityLabel, onPress, compact = false, children }: CodeRowProps) {
  return (
    <TouchableNative
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.row, compact ? styles.compact : styles.roomy]}
    >
      <FontAwesome name="file-text-o" size={22} color={theme.$red} />
      <View style={styles.texts}>{children}</View>
    </TouchableNative>
  );
}

const Separator = () => <View style={styles.separator} />;

interface CodeListProps<T> {
  testID: string;
  data: T[];
  keyOf: (item: T) => string;
  renderItem: ListRenderItem<T>;
  header?: () => ReactElement;
}

/** The codes in one card, a hairline between rows; the page scrolls the card. */
export function CodeList<T>({ testID, data, keyOf, renderItem, header }: CodeListProps<T>) {
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      contentContainerStyle={styles.card}
      keyboardShouldPersistTaps="handled"
      data={data}
      keyExtractor={(item, index) => `${keyOf(item)}:${index}`}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ItemSeparatorComponent={Separator}
    />
  );
}

export const codePage = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  card: {
    marginHorizontal: 14,
    marginBottom: 14,
    backgroundColor: theme.$white,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.$gray300,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  roomy: { minHeight: 60, paddingVertical: 10 },
  // a long description or a larger system text size wraps and grows the row
  compact: { minHeight: 48, paddingVertical: 4 },
  texts: { flex: 1, marginLeft: 14 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.$gray300, marginLeft: 52 },
});
