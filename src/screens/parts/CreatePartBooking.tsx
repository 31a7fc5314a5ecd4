import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { PartBookingRequest } from '../../api';
import type { BookingCartItem, MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useLive, useRequest } from '../../app/useRequest';
import { useScannedCode } from '../../app/useScannedCode';
import { Button, FormCard, InputText, Text } from '../../components';
import { showToast } from '../../platform/toast';
import { records } from '../../utils/records';
import { text } from '../../utils/values';
import { anyNla, appendToCart, CART_NOT_SAVED, readCart, selectionOf, withTypedQty } from './shared/bookingCart';
import { CartButton } from './shared/CartButton';
import { Labelled } from './shared/Labelled';
import { useFocusParams } from './shared/useFocusParams';
import { SearchList } from './shared/SearchList';
import { ScanField } from './shared/ScanField';
import { useOneAtATime } from '../../app/useOneAtATime';

type Nav = NativeStackNavigationProp<MainStackParamList, 'CreatePartBooking'>;

/**
 * Rows are addressed by their position in the results, not by part id, so two results with the
 * same id can still hold different quantities. The determination callback takes no argument
 * because it doesn't depend on the row.
 */
interface RowProps {
  item: BookingCartItem;
  index: number;
  onQty: (index: number, typed: string) => void;
  onDetermination: () => void;
}

const ResultRow = memo(function ResultRow({ item, index, onQty, onDetermination }: RowProps) {
  const partId = text(item.part_id);
  return (
    <FormCard style={styles.card} testID={`result-${index}`}>
      <View style={styles.rowTop}>
        <View style={styles.texts}>
          <Text bold heading style={styles.title}>
            {text(item.partdesc)}
          </Text>
          <Labelled bold label="Part ID: " value={item.part_id} />
          <Labelled bold label="Part Description: " value={item.part_desc} />
          <Labelled bold label="Basic Model: " value={item.basic_model} />
          <Labelled bold label="Price: " value={item.price} />
          <Labelled bold label="Info: " value={item.info} />
        </View>
        <View style={styles.qty}>
          <InputText
            value={item.qty === undefined ? '0' : String(item.qty)}
            onChange={(typed) => onQty(index, typed)}
            placeholder="0"
            // a part that can no longer be ordered takes no quantity
            editable={text(item.info) === ''}
            keyboardType="number-pad"
            maxLength={3}
            selectTextOnFocus
            textStyle={styles.qtyText}
            accessibilityLabel={`Qty ${partId}`}
            testID={`qty-${index}`}
          />
        </View>
      </View>
      <Button
        label="Check Part Determination"
        onPress={onDetermination}
        containerStyle={styles.rowButton}
        testID={`determination-${index}`}
      />
    </FormCard>
  );
});

/** The part search of a booking: parts get quantities here and go into the stored cart. */
export default function CreatePartBooking() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<MainStackParamList, 'CreatePartBooking'>>();
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<BookingCartItem[]>([]);
  // one search, and one add to the stored cart, at a time: two adds at once would both append to the same
  // stored cart, and one of them would be lost
  const searching = useOneAtATime();
  const adding = useOneAtATime();
  const request = useRequest();
  const live = useLive();
  const cartList = route.params?.cartList;

  // the stored cart is the reference: the badge follows it at every return, from the cart screen too
  useFocusParams(route.params, () => {
    void live(readCart()).then((cart) => navigation.setParams({ cartList: cart }));
  });
  // a part id handed in or a scanned code fills the field when it arrives; a return from the cart keeps the search
  useScannedCode(setSearch);

  useLayoutEffect(() => {
    const list = records<BookingCartItem>(cartList);
    navigation.setOptions({
      headerRight: () => (
        <CartButton
          count={list.length}
          testID="part-cart"
          onPress={() => {
            if (list.length === 0) showToast('No Part added');
            else navigation.navigate('CartPartBooking', { cartList: list });
          }}
        />
      ),
    });
  }, [navigation, cartList]);

  // what the quantity fields show is what goes into the cart
  const selection = useMemo(() => selectionOf(results), [results]);

  const find = () =>
    searching.run(async () => {
      const answer = await request(({ token, username }) => PartBookingRequest.searchPart(token, username, search));
      // no answer is no proof the part is unknown: the client's toast has said why, and the results stay
      if (answer === undefined) return;
      const found = records<BookingCartItem>(answer?.data);
      if (found.length === 0) showToast('Part not found');
      else setResults(found);
    });

  const add = async () => {
    if (selection.length === 0) {
      showToast('Qty Part masih 0');
      return;
    }
    const added = await adding.run(async () => ({ cart: await live(appendToCart(selection)) }));
    if (!added) return;
    const { cart } = added;
    if (!cart) {
      showToast(CART_NOT_SAVED);
      return;
    }
    navigation.setParams({ cartList: cart });
    showToast('Part ditambahkan ke cart');
    Keyboard.dismiss();
  };

  const setQty = useCallback(
    (index: number, typed: string) =>
      setResults((list) => list.map((item, at) => (at === index ? withTypedQty(item, typed) : item))),
    [],
  );
  // the search text, not the row's part id, as the determination screen's search
  const openDetermination = useCallback(
    () => navigation.navigate('PartDetermination', { barcode: search }),
    [navigation, search],
  );

  const form = (
    <FormCard style={styles.card}>
      <Text h2 bold heading accessibilityRole="header">
        Buat Part Booking
      </Text>
      <ScanField
        label="Search Part"
        value={search}
        onChange={setSearch}
        onSearch={find}
        onScan={() => navigation.navigate('BarcodeScanner', { from: 'CreatePartBooking' })}
        scanTestID="part-scan"
        testID="part-search"
      />
      <Button
        label="Search Part"
        onPress={find}
        loading={searching.busy}
        containerStyle={styles.button}
        testID="part-find"
      />
    </FormCard>
  );

  const footer =
    results.length > 0 && !anyNla(results) ? (
      <Button label="Add to cart" onPress={add} containerStyle={[styles.button, styles.teal]} testID="part-add" />
    ) : null;

  return (
    <SearchList
      data={results}
      keyExtractor={(item, index) => `${text(item.part_id)}-${index}`}
      renderItem={({ item, index }) => (
        <ResultRow item={item} index={index} onQty={setQty} onDetermination={openDetermination} />
      )}
      ListHeaderComponent={form}
      ListFooterComponent={footer}
      initialNumToRender={8}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  button: { minHeight: 48, marginTop: 6 },
  teal: { backgroundColor: theme.$teal },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginRight: 12 },
  title: { marginBottom: 4 },
  qty: {
    width: 64,
    borderWidth: 1,
    borderColor: theme.$gray300,
    backgroundColor: theme.$gray100,
    borderRadius: 4,
  },
  qtyText: { textAlign: 'center', fontSize: 18, minHeight: 48 },
  rowButton: { minHeight: 48, marginTop: 12 },
});
