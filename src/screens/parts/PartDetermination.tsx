/*
 * Looks up which part replaces a given part and lets the searched part be put into the booking
 * cart. The search text is screen state, filled by typing, a handed-in id or a scan; find sends it
 * and stores a returned list in results, which feeds the cards. A card's button hands its row to
 * add, which builds a cart item and appends it to the cart. Searching and adding have separate
 * one-at-a-time runners, but a running search also makes the cards' add buttons do nothing.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PartDeterminationRequest, type Determination } from '../../api';
import type { BookingCartItem, MainStackParamList } from '../../app/navigation/routes';
import { useLive, useRequest } from '../../app/useRequest';
import { useScannedCode } from '../../app/useScannedCode';
import { Button, FormCard } from '../../components';
import { showToast } from '../../platform/toast';
import { records } from '../../utils/records';
import { text } from '../../utils/values';
import { anyNla, appendToCart, CART_NOT_SAVED } from './shared/bookingCart';
import { Labelled } from './shared/Labelled';
import { SearchList } from './shared/SearchList';
import { ScanField } from './shared/ScanField';
import { useOneAtATime } from '../../app/useOneAtATime';

type Nav = NativeStackNavigationProp<MainStackParamList, 'PartDetermination'>;

const LOADING = 'Loading...';

/**
 * canAdd and loading are worked out once for the whole list, so the cards share the same values.
 * onAdd returns its promise, which the press handler passes on to the button.
 */
interface RowProps {
  item: Determination;
  index: number;
  canAdd: boolean;
  loading: boolean;
  onAdd: (item: Determination) => Promise<void>;
}

/**
 * Typing in the search field re-renders the screen; memo lets a card skip that as long as its row,
 * flags and onAdd stay the same.
 */
const DeterminationCard = memo(function DeterminationCard({ item, index, canAdd, loading, onAdd }: RowProps) {
  return (
    <FormCard style={styles.card} testID={`determination-${index}`}>
      <Labelled bold label="Part ID : " value={item.part_id} />
      <Labelled bold label="Part Description : " value={item.part_desc} />
      <Labelled bold label="Basic Model : " value={item.basic_model} />
      <View style={styles.successor}>
        <Labelled bold label="Part ID Determination : " value={item.part_id_determination} />
        <Labelled bold label="Part Desc Determination : " value={item.part_desc_determination} />
        <Labelled bold label="Basic Model Determination : " value={item.basic_model_determination} />
        <Labelled bold label="Info : " value={item.info_determination} />
      </View>
      {canAdd ? (
        <Button
          label={loading ? LOADING : 'Add to Part Booking'}
          // the add's promise holds the button: one cart item per press
          onPress={() => (loading ? undefined : onAdd(item))}
          containerStyle={styles.button}
          testID={`determination-add-${index}`}
        />
      ) : null}
    </FormCard>
  );
});

/** Which part replaces a part; the searched part can go into the booking cart. */
export default function PartDetermination() {
  const navigation = useNavigation<Nav>();
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<Determination[]>([]);
  const searching = useOneAtATime();
  const loading = searching.busy;
  // one cart item per press
  const adding = useOneAtATime();
  const addOnce = adding.run;
  const request = useRequest();
  const live = useLive();

  // a part id handed in, or a scanned code, fills the field when it arrives; nothing is searched until the button
  useScannedCode(setSearch);

  // A missing answer ends without a toast. The failed check runs before the list check, so a
  // refusal that also carries a list does not replace the results. An empty list does replace them
  // and clears the cards.
  const find = () =>
    searching.run(async () => {
      const answer = await request(({ token, username }) =>
        PartDeterminationRequest.searchPart(token, username, search),
      );
      if (!answer) return;
      if (answer.status_message === 'failed') showToast(text(answer.statusMessage));
      else if (Array.isArray(answer.data)) setResults(records<Determination>(answer.data));
      // an answer without a list found nothing; what was found before stays
      else showToast('Part tidak ditemukan');
    });

  const add = useCallback(
    async (row: Determination) => {
      // the row's own part, not its successor, at quantity 1
      const item: BookingCartItem = {
        qty: 1,
        part_id: text(row.part_id),
        basic_model: text(row.basic_model),
        part_desc: text(row.part_desc),
        info: text(row.info),
      };
      // The cart is wrapped in an object to tell two cases apart: a run that returned nothing
      // shows no toast, while a run with a falsy cart still returns an object and so shows
      // CART_NOT_SAVED.
      const added = await addOnce(async () => ({ cart: await live(appendToCart([item])) }));
      if (added) showToast(added.cart ? 'Berhasil memasukkan ke Cart Part Booking' : CART_NOT_SAVED);
    },
    [live, addOnce],
  );

  // One verdict for the whole list: when anyNla is true for the results, no card shows the add
  // button.
  const canAdd = !anyNla(results);

  const form = (
    <FormCard style={styles.card}>
      <ScanField
        label="Search Part Determination"
        value={search}
        onChange={setSearch}
        onSearch={find}
        onScan={() => navigation.navigate('BarcodeScanner', { from: 'PartDetermination' })}
        scanTestID="determination-scan"
        testID="determination-search"
      />
      <Button
        label={loading ? LOADING : 'Search Part Determination'}
        onPress={find}
        containerStyle={styles.button}
        testID="determination-find"
      />
    </FormCard>
  );

  // The index in the key keeps rows apart when one part id comes back more than once or is
  // missing.
  return (
    <SearchList
      data={results}
      keyExtractor={(item, index) => `${text(item.part_id)}-${index}`}
      renderItem={({ item, index }) => (
        <DeterminationCard item={item} index={index} canAdd={canAdd} loading={loading} onAdd={add} />
      )}
      ListHeaderComponent={form}
      initialNumToRender={6}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  successor: { marginTop: 12 },
  button: { minHeight: 48, marginTop: 12 },
});
