/*
 * Shows the booking cart, lets the user change quantities, remove items and add a note, and books
 * the whole cart. Items arrive through the route parameters and are copied into state; each change
 * updates the state, the parameters and the stored cart together. Booking runs through useAction,
 * and after a lost answer repeated reads look for the booking and keep its number in a ref. A
 * booking made clears the draft and the stored cart and returns to the booking search; any other
 * outcome leaves everything in place.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BookingRequest } from '../../api';
import type { Credential } from '../../app/store/localStore';
import type { BookingCartItem, MainStackParamList } from '../../app/navigation/routes';
import { removeAsyncPartBooking } from '../../app/store/localStore';
import { theme } from '../../app/theme';
import { useAction } from '../../app/useAction';
import { useDraft } from '../../app/useDraft';
import { useLive } from '../../app/useRequest';
import { useScannedCode } from '../../app/useScannedCode';
import { Button, FormCard, Icon, SendStatus, Text, Touchable } from '../../components';
import { showToast } from '../../platform/toast';
import { records } from '../../utils/records';
import { text } from '../../utils/values';
import {
  backToBookingSearch,
  bookingRequest,
  CART_NOT_SAVED,
  decrement,
  increment,
  removeAt,
  saveCart,
  wholeQty,
} from './shared/bookingCart';
import { CartButton } from './shared/CartButton';
import { Labelled } from './shared/Labelled';
import { useFocusParams } from './shared/useFocusParams';
import { SearchList } from './shared/SearchList';
import { ScanField } from './shared/ScanField';
import { bookingVerdict, findBooking, postBooking } from './cartPartBooking/bookingSend';
import { patientCheck } from './shared/lateCheck';

type Nav = NativeStackNavigationProp<MainStackParamList, 'CartPartBooking'>;
/**
 * The readonly input marks the contract: a change returns a new array and leaves the current cart
 * as it is.
 */
type Change = (cart: readonly BookingCartItem[], index: number) => BookingCartItem[];

interface RowProps {
  item: BookingCartItem;
  index: number;
  onChange: (change: Change, index: number) => void;
}

/**
 * A row names the change and its position and leaves the work to the screen. Thanks to memo,
 * typing a note does not render the rows again as long as onChange stays the same; a cart change
 * does, because it creates a new onChange.
 */
const CartRow = memo(function CartRow({ item, index, onChange }: RowProps) {
  const partId = text(item.part_id);
  return (
    <View style={styles.card} testID={`cart-item-${index}`}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={`Hapus ${partId}`}
        onPress={() => onChange(removeAt, index)}
        style={styles.square}
        testID={`cart-delete-${index}`}
      >
        <Icon name="trash" size={22} color={theme.$red} />
      </Touchable>
      <View style={styles.texts}>
        <Labelled bold label="Part ID: " value={item.part_id} />
        <Labelled bold label="Part Description : " value={item.part_desc} />
        <Labelled bold label="Basic Model : " value={item.basic_model} />
        <Labelled bold label="Info : " value={item.info} />
      </View>
      <View style={styles.stepper}>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={`Kurangi qty ${partId}`}
          onPress={() => onChange(decrement, index)}
          style={[styles.square, styles.step]}
          testID={`cart-minus-${index}`}
        >
          <Text xl bold heading>
            -
          </Text>
        </Touchable>
        <Text lg bold heading style={styles.count} testID={`cart-qty-${index}`}>
          {wholeQty(item.qty)}
        </Text>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={`Tambah qty ${partId}`}
          onPress={() => onChange(increment, index)}
          style={[styles.square, styles.step]}
          testID={`cart-plus-${index}`}
        >
          <Text xl bold heading>
            +
          </Text>
        </Touchable>
      </View>
    </View>
  );
});

/** The booking cart: quantities, removals, a reference note, and the booking itself. */
export default function CartPartBooking() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<MainStackParamList, 'CartPartBooking'>>();
  // Empty until useFocusParams copies the list from the route parameters.
  const [cart, setCart] = useState<BookingCartItem[]>([]);
  // undefined until filled by typing or by the scanner: then the booking leaves the reference out
  const [note, setNote] = useState<string | undefined>();
  // the number of the booking a read after a lost answer found, for the toast the answer would have given
  const foundNo = useRef('');
  const live = useLive();
  // patientCheck is given a single read, which it may run several times. That read returns
  // undefined when it settles nothing, false when no booking matches, and true when one does; the
  // number goes into the ref before true is returned, so create can show it.
  const check = useCallback(
    (credential: Credential, sent: BookingRequest) =>
      patientCheck(async (each: Credential, body: BookingRequest) => {
        const found = await findBooking(each, body);
        if (found === undefined) return undefined;
        foundNo.current = text(found?.bookingNo);
        return found !== null;
      })(credential, sent),
    [],
  );
  const booking = useAction(postBooking, { judge: bookingVerdict, check });
  // the cart is kept in the store already; the note is kept as a draft until a booking is made
  const kept = useMemo(() => ({ note: note ?? '' }), [note]);
  // Ties the note to the booking action as a draft. An empty note counts as nothing to keep, and a
  // restored one goes back into the field.
  const draft = useDraft('partBooking', undefined, {
    action: booking,
    values: kept,
    isEmpty: (values) => values.note === '',
    onRestore: (kept) => setNote(kept.note),
  });
  // Counted from the route parameters, not from state, so the badge follows setParams in change.
  const count = records(route.params?.cartList).length;

  useFocusParams(route.params, (params) => setCart(records<BookingCartItem>(params?.cartList)));
  // a scanned code fills the note when it arrives; a typed note stays through later returns
  useScannedCode(setNote);

  // A layout effect sets the header before the screen is painted, so the badge does not show an
  // older count first.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <CartButton count={count} testID="cart-count" /> });
  }, [navigation, count]);

  // every change goes to the route, where the badge reads it, and to the store as the whole cart
  const change = useCallback(
    (apply: Change, index: number) => {
      // The next cart is computed once and then used for the state, the parameters and the store,
      // so the three cannot hold different lists.
      const next = apply(cart, index);
      setCart(next);
      navigation.setParams({ cartList: next });
      // Saving is not awaited, which keeps the buttons quick. When it fails, the edited cart stays
      // on screen and a toast says it was not stored.
      void live(saveCart(next)).then((saved) => {
        if (!saved) showToast(CART_NOT_SAVED);
      });
    },
    [cart, navigation, live],
  );

  // Saves the draft, sends the cart with the note, and clears up only after a booking made. An
  // undefined note and an empty one differ in the request: the first leaves the reference out.
  const create = async () => {
    void draft.save();
    const outcome = await booking.run(bookingRequest(cart, note));
    // anything but a booking made keeps the cart and the note for another try, with the reason when given
    if (outcome?.kind === 'refused' && outcome.message) showToast(outcome.message);
    if (outcome?.kind !== 'sent') return;
    // After a lost answer there is no answer to read the number from, so the one found by the
    // check is used.
    showToast(`${outcome.checked ? foundNo.current : text(outcome.answer?.nomorBooking)} is created`);
    void draft.drop();
    navigation.dispatch(backToBookingSearch);
    // Without this the booked items would still be in the stored cart and could be booked again.
    void removeAsyncPartBooking();
  };

  const form = (
    <FormCard style={styles.formCard}>
      <ScanField
        label="Note"
        placeholder="Search Part booking"
        value={note ?? ''}
        onChange={setNote}
        onScan={() => navigation.navigate('BarcodeScanner', { from: 'CartPartBooking' })}
        scanTestID="cart-scan"
        testID="cart-note"
      />
    </FormCard>
  );

  // An empty cart has no footer at all, so it can never be sent; the send status and the draft
  // notice disappear with the button.
  const footer =
    cart.length > 0 ? (
      <>
        <Button
          label="Create Part Booking"
          onPress={create}
          loading={booking.busy}
          containerStyle={styles.create}
          testID="cart-create"
        />
        <SendStatus action={booking} />
        {draft.notice ? (
          <Text sm style={styles.notice} testID="cart-draft-notice">
            {draft.notice}
          </Text>
        ) : null}
      </>
    ) : null;

  // The index is part of the key because one part may stand in the cart twice: P1 at positions 0
  // and 2 gives "P1-0" and "P1-2", where the part ID alone would clash.
  return (
    <SearchList
      data={cart}
      keyExtractor={(item, index) => `${text(item.part_id)}-${index}`}
      renderItem={({ item, index }) => <CartRow item={item} index={index} onChange={change} />}
      ListHeaderComponent={form}
      ListFooterComponent={footer}
      initialNumToRender={8}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.$white,
    borderRadius: 6,
    padding: 10,
    marginBottom: 12,
    elevation: 1,
  },
  // the note's field alone: no room above and below it
  formCard: { paddingVertical: 0, marginBottom: 12 },
  square: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 6 },
  stepper: { alignItems: 'center' },
  step: { borderRadius: 4, backgroundColor: theme.$gray200 },
  count: { paddingVertical: 4, minWidth: 32, textAlign: 'center' },
  create: { minHeight: 48, marginTop: 6, backgroundColor: theme.$teal },
  notice: { marginTop: 6, color: theme.$danger },
});
