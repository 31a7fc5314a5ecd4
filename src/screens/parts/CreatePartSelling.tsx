/*
 * Lays out the form for a sale of parts or a paid service and wires it to the state that
 * useSaleForm returns. Inputs write through update, while the totals, the lock, the busy state and
 * the submit action are read from the same hook result. The customer and the parts are not typed
 * here: their headings navigate to separate picker screens. The header is set apart from the form,
 * from the route parameters from and cartList, so a change in the form's own parts does not alter
 * the header count.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import {
  Button,
  FormScrollView,
  InputContainer,
  InputDate,
  InputPicker,
  InputText,
  SendStatus,
  Text,
} from '../../components';
import { showToast } from '../../platform/toast';
import { records } from '../../utils/records';
import { text } from '../../utils/values';
import { PartRow } from './createPartSelling/PartRow';
import { RecordBox } from './createPartSelling/RecordBox';
import { SelectHeading } from './createPartSelling/SelectHeading';
import { ServiceBlock } from './createPartSelling/ServiceBlock';
import { useSaleForm } from './createPartSelling/useSaleForm';
import { CartButton } from './shared/CartButton';

type Nav = NativeStackNavigationProp<MainStackParamList, 'CreatePartSelling'>;

/**
 * Fills the header's right slot with an empty view when the route carries a from value.
 */
const EmptyHeader = () => <View />;

/** The header's cart: the stored cart's count; a claim's parts are not the cart, so no button then. */
function useCartHeader() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'CreatePartSelling'>>();
  // The route may be opened without parameters. Both reads then give undefined, and an undefined
  // from selects the cart button, not the empty header.
  const from = params?.from;
  const cartList = params?.cartList;
  // A layout effect sets the header before the screen is painted, so an old count is not seen
  // first. The list is compared by identity: changing cartList in place would not run this again.
  useLayoutEffect(() => {
    // Counts entries, not quantities: one entry for three pieces adds 1.
    const count = records(cartList).length;
    // setOptions merges into the options already set, so the from case must name a replacement for
    // headerRight; leaving it out would keep the earlier button. The press handler closes over
    // count, which is why it is rebuilt whenever cartList changes.
    navigation.setOptions({
      // until the form is shown afresh
      headerRight: from
        ? EmptyHeader
        : () => (
            <CartButton
              count={count}
              testID="sale-cart"
              onPress={() => {
                // the parts are listed on the form itself, so the cart opens the part search to add more
                if (count === 0) showToast('No Part added');
                else navigation.navigate('PartPartSelling');
              }}
            />
          ),
    });
  }, [navigation, from, cartList]);
}

/** A sale of parts, or a paid service, to a walk-in customer. */
export default function CreatePartSelling() {
  const navigation = useNavigation<Nav>();
  const sale = useSaleForm();
  // Each input hands update a function that copies the form it receives and replaces one field.
  // Writing from the form of this render instead could undo a change made since.
  const { form, update, lists, sending } = sale;
  // The customer can be absent, so the box below gets lines only when namaCustomer has text. A
  // record with an ID but no name therefore gets undefined lines, as an absent customer does.
  const { customer } = form;
  useCartHeader();

  // Row keys join the part ID and the position, so the same part listed twice stays distinct: P1
  // at positions 0 and 1 gives P1-0 and P1-1. Removing an earlier row shifts the later keys, and
  // those rows are mounted anew, losing any state of their own. ServiceBlock is likewise mounted
  // only while isService holds, and the same flag picks the submit label once nothing is being
  // sent.
  return (
    <FormScrollView style={styles.page} contentContainerStyle={styles.content}>
      <InputContainer label="Tgl. Beli">
        <InputDate value={form.date} onChange={(date) => update((f) => ({ ...f, date }))} testID="sale-date" />
      </InputContainer>
      <InputContainer label="Tipe Transaksi">
        <InputPicker
          list={lists.transactions}
          value={form.transactionType}
          placeholder="Tipe Transaksi"
          onChange={(transactionType) => update((f) => ({ ...f, transactionType }))}
          accessibilityLabel="Tipe Transaksi"
          testID="sale-transaction"
        />
      </InputContainer>
      <InputContainer label="Tipe Pembayaran">
        <InputPicker
          list={lists.payments}
          value={form.paymentType}
          placeholder="Tipe Pembayaran"
          onChange={(paymentType) => update((f) => ({ ...f, paymentType }))}
          accessibilityLabel="Tipe Pembayaran"
          testID="sale-payment"
        />
      </InputContainer>

      <SelectHeading
        title="Customer"
        onPress={() => navigation.navigate('CustomerPartSelling')}
        testID="sale-customer-select"
      />
      <RecordBox
        testID="sale-customer"
        empty="Customer not found"
        lines={
          text(customer?.namaCustomer)
            ? [
                ['Nama : ', customer?.namaCustomer],
                ['ID Customer: ', customer?.idCustomer],
                ['Alamat: ', customer?.alamat],
              ]
            : undefined
        }
      />

      {sale.isService ? <ServiceBlock form={form} update={update} lists={lists} total={sale.total} /> : null}

      <SelectHeading title="Part" onPress={() => navigation.navigate('PartPartSelling')} testID="sale-part-select" />
      <RecordBox testID="sale-parts">
        {form.parts.map((item, index) => (
          <PartRow
            key={`${text(item.part_id)}-${index}`}
            item={item}
            index={index}
            locked={sale.locked}
            {...sale.rows}
          />
        ))}
        <Text bold testID="sale-parts-total">
          {` Total ${String(sale.partsTotal)}`}
        </Text>
      </RecordBox>

      <InputContainer label="Status Cashless">
        <InputText
          value={form.cashless}
          onChange={(cashless) => update((f) => ({ ...f, cashless }))}
          placeholder="Status Cashless"
          accessibilityLabel="Status Cashless"
          testID="sale-cashless"
        />
      </InputContainer>
      <InputContainer label="Note">
        <InputText
          value={form.note}
          onChange={(note) => update((f) => ({ ...f, note }))}
          placeholder="Note"
          multiline
          accessibilityLabel="Note"
          testID="sale-note"
        />
      </InputContainer>

      <Button
        label={sending.busy ? 'Loading...' : sale.isService ? 'Create Part Service' : 'Create Part Selling'}
        onPress={sale.submit}
        loading={sending.busy}
        containerStyle={styles.submit}
        testID="sale-submit"
      />
      <SendStatus action={sending} />
      {sale.draftNotice ? (
        <Text sm style={styles.notice} testID="sale-draft-notice">
          {sale.draftNotice}
        </Text>
      ) : null}
    </FormScrollView>
  );
}

/**
 * The page style sizes the scroll view itself, while the padding sits on its content and scrolls
 * with the fields. paddingBottom overrides the general 16 at the bottom edge only.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$white },
  content: { padding: 16, paddingBottom: 40 },
  submit: { minHeight: 52, marginTop: 20, backgroundColor: theme.$teal },
  notice: { marginTop: 6, color: theme.$danger },
});
