/*
 * Searches parts with their stock, lets quantities be chosen per result and adds them to the
 * part-selling cart. find replaces the results with rows at quantity 0; the plus and minus buttons
 * change those rows through the helpers in saleCart; add hands the whole list to addToSaleCart and
 * returns to the sale form if that succeeded. The profile, loaded on focus, decides whether plus
 * stops at the stock. A search counter makes sure that the newest search alone may change the
 * list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Auth, PartSellingRequest } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useFocusLoad, useLive, useRequest } from '../../app/useRequest';
import { useScannedCode } from '../../app/useScannedCode';
import { Button, FormCard, Text, Touchable } from '../../components';
import { LoadFailed } from '../../components/Reload';
import { showToast } from '../../platform/toast';
import { records } from '../../utils/records';
import { text } from '../../utils/values';
import { Labelled } from './shared/Labelled';
import { pickerStyles, useBackToSaleForm } from './shared/SalePicker';
import { addToSaleCart, minus, plus, stockLines, type StockResult } from './partPartSelling/saleCart';
import { SearchList } from './shared/SearchList';
import { ScanField } from './shared/ScanField';
import { useOneAtATime } from '../../app/useOneAtATime';

type Nav = NativeStackNavigationProp<MainStackParamList, 'PartPartSelling'>;
const TITLE = 'Search Part Stock';

/**
 * The handlers take the part id and not the row index, so rows with the same id are not told apart
 * by them.
 */
interface RowProps {
  item: StockResult;
  index: number;
  onPlus: (idPart: unknown) => void;
  onMinus: (idPart: unknown) => void;
}

/**
 * memo spares the rows while the search text is typed. A quantity change still re-renders them,
 * because onPlus is rebuilt whenever results changes.
 */
const StockRow = memo(function StockRow({ item, index, onPlus, onMinus }: RowProps) {
  const partId = text(item.idPart);
  return (
    <View style={styles.row} testID={`stock-row-${index}`}>
      <View style={styles.texts}>
        {stockLines(item).map(([label, value]) => (
          <Labelled key={label} bold label={label} value={value} />
        ))}
      </View>
      <View style={styles.qty}>
        <Touchable
          accessibilityLabel={`Kurangi ${partId}`}
          onPress={() => onMinus(item.idPart)}
          style={styles.step}
          testID={`stock-minus-${index}`}
        >
          <Text xl bold white>
            -
          </Text>
        </Touchable>
        <Text lg bold style={styles.count} testID={`stock-qty-${index}`}>
          {item.qty}
        </Text>
        <Touchable
          accessibilityLabel={`Tambah ${partId}`}
          onPress={() => onPlus(item.idPart)}
          style={styles.step}
          testID={`stock-plus-${index}`}
        >
          <Text xl bold white>
            +
          </Text>
        </Touchable>
      </View>
    </View>
  );
});

/** Parts with their stock for a sale: quantities chosen here go into the part-selling cart. */
export default function PartPartSelling() {
  const navigation = useNavigation<Nav>();
  const back = useBackToSaleForm();
  const request = useRequest();
  const live = useLive();
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<StockResult[]>([]);
  const [loading, setLoading] = useState(false);
  // Number of the newest search. A ref, because find must read the current value after its await;
  // a state value would still be the one from the render that started the search.
  const latest = useRef(0);
  // two adds at once would both append to the same stored cart
  const adding = useOneAtATime();

  const profileLoad = useFocusLoad(async ({ token, username }) => (await Auth.profile(token, username))?.data, []);
  const profile = profileLoad.data;
  // The limit applies for the exact text "Yes"; other values, or no profile yet, mean plus is
  // called without it.
  const usesStock = text(profile?.usestock) === 'Yes';

  useScannedCode(setSearch);

  const find = async () => {
    const mine = ++latest.current;
    const searched = search;
    setLoading(true);
    const answer = await request(({ token, username }) => PartSellingRequest.getPartStock(token, username, searched));
    // an older search that answers late replaces nothing
    if (mine !== latest.current) return;
    // Comes after the check above, so a late older answer does not end "Loading..." while the
    // newest search is still out. With searches 1 and 2 open, the answer to 1 returns early and
    // the answer to 2 clears the label.
    setLoading(false);
    if (answer === undefined) return;
    const found = records<StockResult>(answer.data);
    // An empty list keeps the earlier rows and their quantities. A list with parts starts again at
    // 0 and unselected, so quantities not yet added are dropped.
    if (found.length === 0) showToast(`Data ${searched} tidak ditemukan `);
    else setResults(found.map((item) => ({ ...item, qty: 0, selected: false })));
  };

  // Reads results directly instead of using an updater function, because the outcome also decides
  // on a toast and an updater should have no side effects. A refused step leaves the list as it
  // was.
  const onPlus = useCallback(
    (idPart: unknown) => {
      const next = plus(results, idPart, usesStock);
      if (next.overStock) showToast('Qty is bigger than stock !!!');
      else setResults(next.results);
    },
    [results, usesStock],
  );
  // The updater form needs no results from the render, so this callback stays the same for the
  // life of the screen.
  const onMinus = useCallback((idPart: unknown) => setResults((list) => minus(list, idPart)), []);

  // No outcome means no toast and no navigation. Otherwise the toast tells the result, and the
  // screen is left when the parts were added; after a stop the chosen quantities remain for
  // another try.
  const add = async () => {
    const outcome = await adding.run(() => live(addToSaleCart(results)));
    if (!outcome) return;
    showToast(outcome.toast);
    if (outcome.added) back();
  };

  const header = (
    <FormCard style={styles.card}>
      <Text h2 bold heading accessibilityRole="header">
        {TITLE}
      </Text>
      <ScanField
        label={TITLE}
        value={search}
        onChange={setSearch}
        onSearch={find}
        onScan={() => navigation.navigate('BarcodeScanner', { from: 'PartPartSelling' })}
        scanTestID="stock-scan"
        testID="stock-search"
      />
      <Button
        label={loading ? 'Loading...' : TITLE}
        onPress={find}
        containerStyle={styles.button}
        testID="stock-find"
      />
      {/* without the profile the stock limit of an own-stock technician is not known */}
      {profileLoad.failed && !profileLoad.loading ? (
        <LoadFailed
          offline={profileLoad.offline}
          onRetry={() => void profileLoad.reload()}
          testID="stock-profile-failed"
        />
      ) : null}
    </FormCard>
  );

  // Without results there is nothing to add, so the button is not shown.
  const footer =
    results.length > 0 ? (
      <Button label="Add Part Selling" onPress={add} containerStyle={pickerStyles.teal} testID="stock-add" />
    ) : null;

  return (
    <SearchList
      data={results}
      keyExtractor={(item, index) => `${text(item.idPart)}-${index}`}
      renderItem={({ item, index }) => <StockRow item={item} index={index} onPlus={onPlus} onMinus={onMinus} />}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      initialNumToRender={8}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  button: { minHeight: 48, marginTop: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.$white,
    borderRadius: 6,
    padding: 14,
    marginBottom: 10,
    elevation: 1,
  },
  texts: { flex: 1, marginRight: 8 },
  qty: { flexDirection: 'row', alignItems: 'center' },
  step: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 4,
    backgroundColor: theme.$primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { minWidth: 32, textAlign: 'center' },
});
