import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { MainStackParamList, OpnameRow } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { Icon, Text, Touchable } from '../../components';
import { records } from '../../utils/records';
import { text } from '../../utils/values';
import { useOneAtATime } from '../../app/useOneAtATime';

type Nav = NativeStackNavigationProp<MainStackParamList, 'StockTakingList'>;

/**
 * Also what a refused request shows, since the selection screen opens this list with no rows in
 * that case.
 */
const NO_ROWS = 'Data tidak ditemukan';

/** A count as it came, when it is one the update can send back untouched. */
const receivedQty = (value: unknown): number | string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

interface RowProps {
  /**
   * The row is passed back through onOpen, so all rows can share one callback instead of each
   * needing its own.
   */
  row: OpnameRow;
  index: number;
  onOpen: (row: OpnameRow) => void;
}

/**
 * The memo only saves work while onOpen keeps its identity, which is why open is wrapped in
 * useCallback below.
 */
const Row = memo(function Row({ row, index, onOpen }: RowProps) {
  const productId = text(row.product_id);
  const onh = text(row.onh_qty);
  const opn = text(row.opn_qty);
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={`${productId}, ONH: ${onh}, OPN: ${opn}`}
      onPress={() => onOpen(row)}
      style={[styles.row, index > 0 && styles.divider]}
      testID={`stocktaking-row-${index}`}
    >
      <View style={styles.texts}>
        <Text bold primary lg>
          {productId}
        </Text>
        <View style={styles.counts}>
          <Text style={styles.count}>
            <Text bold heading>
              ONH:{' '}
            </Text>
            {onh}
          </Text>
          <Text style={styles.count}>
            <Text bold heading>
              OPN:{' '}
            </Text>
            {opn}
          </Text>
        </View>
      </View>
      <Icon name="next" size={18} color={theme.$gray500} />
    </Touchable>
  );
});

/**
 * The rows the last "Next" brought, as they came: the list is not loaded again, so a count sent from here
 * shows after the next "Next".
 */
export default function StockTakingListScreen() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'StockTakingList'>>();
  const rows = records<OpnameRow>(params.list);
  // one update screen per tap: a second tap before it has opened would stack another, so the opening holds
  // until the list is shown again
  const opening = useOneAtATime().run;

  const open = useCallback(
    (row: OpnameRow) =>
      opening(
        () =>
          new Promise<void>((shownAgain) => {
            const stop = navigation.addListener('focus', () => {
              stop();
              shownAgain();
            });
            navigation.navigate('StockTakingUpdate', {
              period: params.period,
              sloc: params.sloc,
              binloc: params.binloc,
              picd: params.picd,
              productId: text(row.product_id),
              opnameQty: receivedQty(row.opn_qty),
            });
          }),
      ),
    [navigation, opening, params.period, params.sloc, params.binloc, params.picd],
  );

  const header = (
    <Text bold heading xl style={styles.title} accessibilityRole="header">
      List
    </Text>
  );

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.card}
      data={rows}
      // a part kept in two bins comes twice: the position keeps the keys apart
      keyExtractor={(row, index) => `${index}-${text(row.product_id)}`}
      renderItem={({ item, index }) => <Row row={item} index={index} onOpen={open} />}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <Text center style={styles.empty}>
          {NO_ROWS}
        </Text>
      }
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  card: {
    margin: 12,
    paddingHorizontal: 14,
    paddingTop: 14,
    paddingBottom: 4,
    borderRadius: 6,
    backgroundColor: theme.$white,
    elevation: 1,
  },
  title: { marginBottom: 6 },
  row: { minHeight: 64, paddingVertical: 10, flexDirection: 'row', alignItems: 'center' },
  divider: { borderTopWidth: 1, borderTopColor: theme.$gray200 },
  texts: { flex: 1 },
  // at a large system text size the two counts wrap instead of running into each other
  counts: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 2 },
  count: { minWidth: 90, marginRight: 16 },
  empty: { paddingVertical: 24, color: theme.$gray600 },
});
