/*
 * Searches part sales and lists them as cards under a filter form. The form's state goes into one
 * filter object for the request, and the rows that come back become the list's data, so the form
 * and the results are one scrolling list. The two pickers draw their choices from lists loaded
 * separately on focus, and a failed load shows a retry inside the form. Pressing a card's payment
 * button hands its image string to the QrisImage route, while the header button opens
 * CreatePartSelling.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PartSellingRequest, type Sale, type SalePart, type SaleStatus, type TransactionType } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useFocusLoad, useRequest } from '../../app/useRequest';
import { useScannedCode } from '../../app/useScannedCode';
import { Button, FormCard, InputContainer, InputDate, InputPicker, type PickerItem, Text } from '../../components';
import { LoadFailed } from '../../components/Reload';
import { showToast } from '../../platform/toast';
import { formatInputDate, toApiDate } from '../../utils/dates';
import { formatMoney } from '../../utils/formatMoney';
import { records } from '../../utils/records';
import { text } from '../../utils/values';
import { CartButton } from './shared/CartButton';
import { Labelled } from './shared/Labelled';
import { SearchList } from './shared/SearchList';
import { ScanField } from './shared/ScanField';
import { useOneAtATime } from '../../app/useOneAtATime';

type Nav = NativeStackNavigationProp<MainStackParamList, 'PartSelling'>;

// a service sale is about the visit: its parts and claim number are not listed
const SERVICE = 'SERVICE';

/** The server writes the customer's lines with HTML breaks: <br>, <br/>, <BR /> and the like. */
export const customerLines = (customer: unknown) => text(customer).replace(/<br\s*\/?>/gi, '\n ');

/**
 * The value sits in a nested Text, so label and value flow as one paragraph and wrap together. It
 * takes unknown because the server's fields are turned into strings only here, by text().
 */
function Value({ label, value }: { label: string; value: unknown }) {
  return (
    <Text>
      {label}
      <Text bold heading>
        {text(value)}
      </Text>
    </Text>
  );
}

const SaleCard = memo(function SaleCard({
  sale,
  service,
  onQris,
}: {
  sale: Sale;
  /**
   * True hides both the part blocks and the claim line; the other lines are drawn either way.
   */
  service: boolean;
  /**
   * Receives the string already passed through text(), the same one that decided whether the
   * button is drawn.
   */
  onQris: (image: string) => void;
}) {
  // Converted once for two uses: an empty string is falsy and leaves the button out, any other is
  // what the press hands on.
  const qris = text(sale.qrisImage);
  return (
    <FormCard style={styles.card} testID="sale">
      <Labelled label=" No. Sales Order : " value={sale.noSalesOrder} style={styles.saleNo} />
      <Labelled label=" No. Sales General : " value={sale.noSO} />
      <Labelled label=" Tgl. Sales Order : " value={sale.tglSalesOrder} />
      <Labelled label=" Transaction Type : " value={sale.transactionType} />
      <Text> Customer : </Text>
      <Text testID="sale-customer"> {customerLines(sale.customer)}</Text>
      {service
        ? null
        : records<SalePart>(sale.parts).map((part, index) => (
            <View key={index} style={styles.part} testID="sale-part">
              <Value label=" Part ID : " value={text(part.idPart).toUpperCase()} />
              <Value label=" Part Desc : " value={part.namaPart} />
              <Value label=" Basic Model : " value={part.basicModel} />
              <Value label=" Harga : " value={part.harga} />
              <Value label=" Qty : " value={part.qty} />
              <Value label=" Diskon : " value={part.diskon} />
              <Value label=" Note : " value={part.note} />
            </View>
          ))}
      <Labelled label=" Status : " value={sale.status} />
      <Labelled label=" Total : " value={formatMoney(text(sale.totalFinal))} style={styles.total} />
      {service ? null : <Labelled label=" No.Claim : " value={sale.claimNo} />}
      {qris ? (
        <Button label="Show QRIS" onPress={() => onQris(qris)} containerStyle={styles.button} testID="sale-qris" />
      ) : null}
    </FormCard>
  );
});

/**
 * Maps server rows to picker items by two field names that the type parameter checks. With
 * 'status_name' and 'status_id', a row { status_name: 'Open', status_id: 'A' } gives the label
 * 'Open' and the value 'A': the first is shown, the second is kept in state and sent in the
 * filter.
 */
const options = <T extends object>(list: unknown, label: keyof T, value: keyof T): PickerItem[] =>
  records<T>(list).map((item) => ({ label: text(item[label]), value: text(item[value]) }));

/** The sale search: sales by code, day range, transaction type and status; its cart button starts a sale. */
export default function PartSelling() {
  const navigation = useNavigation<Nav>();
  const [code, setCode] = useState('');
  // The initialiser is a function, so the date is taken on the first render only and later renders
  // keep what the user picked. Start and end both begin at the current day, which makes the first
  // search cover a single day.
  const [start, setStart] = useState(() => formatInputDate(new Date()));
  const [end, setEnd] = useState(() => formatInputDate(new Date()));
  // Holds an option's value, not its label; until something is picked the empty string goes out as
  // trans_type, and status works the same way.
  const [transType, setTransType] = useState('');
  const [status, setStatus] = useState('');
  // Holds the rows of the last search that succeeded. An unanswered or refused search leaves them
  // on screen.
  const [sales, setSales] = useState<Sale[]>([]);
  // one request per press: a second press while the first is out is ignored
  const searching = useOneAtATime();
  const request = useRequest();

  // a scanned code fills the field when it arrives; a later return leaves what is typed there
  useScannedCode(setCode);

  // the option lists may change on the server while a sale is made: loaded again on every return
  const statusLoad = useFocusLoad(async ({ token, username }) => {
    // A missing answer is returned as it is, not mapped to an empty list, so the loader can tell a
    // load that brought nothing from a list without rows.
    const answer = await PartSellingRequest.sellingStatus(token, username);
    return answer && options<SaleStatus>(answer.data, 'status_name', 'status_id');
  }, []);
  const typeLoad = useFocusLoad(async ({ token, username }) => {
    const answer = await PartSellingRequest.sellingTransaction(token, username);
    return answer && options<TransactionType>(answer.data, 'transaction_name', 'transaction_id');
  }, []);
  // data is undefined until a load has answered; the default lets the pickers draw with an empty
  // list meanwhile.
  const { data: statuses = [] } = statusLoad;
  const { data: types = [] } = typeLoad;
  // an option list that did not come is said, with a retry, instead of an empty picker
  const optionsLost = [statusLoad, typeLoad].filter((load) => load.failed && !load.loading);
  // Only the loads in optionsLost are repeated: if the statuses failed and the types arrived, a
  // retry asks for the statuses alone. A load already running is not in that list, so it is not
  // started twice.
  const reloadOptions = () => optionsLost.forEach((load) => void load.reload());

  // A layout effect sets the header before the screen is painted, so the cart button does not pop
  // in afterwards. It depends on navigation alone, so typing in the form does not set the header
  // again.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <CartButton onPress={() => navigation.navigate('CreatePartSelling')} testID="selling-cart" />,
    });
  }, [navigation]);

  // Shared by the form's button and the code field's onSearch, so both go through the same guard
  // and cannot have two searches out together.
  const find = () =>
    searching.run(async () => {
      // The filter is built from the values of the render in which the press happened; edits made
      // while the request is out count for the next search. A date that toApiDate cannot turn into
      // a value is sent as an empty string, so the field is present in every request.
      const filter = {
        q: code,
        start_date: toApiDate(start) ?? '',
        end_date: toApiDate(end) ?? '',
        trans_type: transType,
        status,
      };
      // request supplies the token and username to the callback, so this screen keeps no
      // credentials itself. A falsy result means there is nothing to read, and the function ends
      // without touching the list.
      const answer = await request(({ token, username }) => PartSellingRequest.getPartSelling(token, username, filter));
      if (!answer) return;
      // An answer can arrive and still refuse the search: status 'failed' shows the server's
      // message and keeps the earlier cards. Any other status replaces the list, also when it
      // brings no rows.
      if (answer.status === 'failed') showToast(text(answer.statusMessage));
      else setSales(records<Sale>(answer.data));
    });

  // The image travels whole in the route's params, so the QrisImage screen can draw it without a
  // request of its own.
  const openQris = (qrisImage: string) => navigation.navigate('QrisImage', { qrisImage });
  // transType holds a transaction_id, so this is true only when the picked id is exactly
  // 'SERVICE'; the option's label plays no part.
  const service = transType === SERVICE;

  // Kept as an element, not as a component defined here: such a component would be a new type on
  // each render, and React would remount the inputs and drop the focus while the user types.
  const form = (
    <View>
      <FormCard style={styles.card}>
        <ScanField
          label="Part Selling Code"
          value={code}
          onChange={setCode}
          onSearch={find}
          onScan={() => navigation.navigate('BarcodeScanner', { from: 'PartSelling' })}
          scanTestID="selling-scan"
          testID="selling-code"
        />
        <View style={styles.dates}>
          <InputContainer label="Part Selling Date Start" containerStyle={styles.date}>
            <InputDate value={start} onChange={setStart} testID="selling-start" />
          </InputContainer>
          <InputContainer label="Part Selling Date End" containerStyle={styles.date}>
            <InputDate value={end} onChange={setEnd} testID="selling-end" />
          </InputContainer>
        </View>
        <InputContainer label="Transaction Type">
          <InputPicker
            list={types}
            value={transType}
            onChange={setTransType}
            placeholder="Transaction Type"
            accessibilityLabel="Transaction Type"
            testID="selling-type"
          />
        </InputContainer>
        <InputContainer label="Transaction Status">
          <InputPicker
            list={statuses}
            value={status}
            onChange={setStatus}
            placeholder="Transaction Status"
            accessibilityLabel="Transaction Status"
            testID="selling-status"
          />
        </InputContainer>
        {optionsLost.length ? (
          <LoadFailed
            offline={optionsLost.some((load) => load.offline)}
            onRetry={reloadOptions}
            testID="selling-options-failed"
          />
        ) : null}
        <Button
          label="Search Part Selling Code"
          onPress={find}
          loading={searching.busy}
          containerStyle={styles.button}
          testID="selling-find"
        />
      </FormCard>
      {sales.length ? (
        <Text bold style={styles.type} testID="selling-type-line">
          {`Tipe Transaksi : ${transType}`}
        </Text>
      ) : null}
    </View>
  );

  // The position in the key keeps repeated order numbers apart: two rows numbered 'A1' at
  // positions 0 and 1 become 'A1-0' and 'A1-1'.
  return (
    <SearchList
      data={sales}
      keyExtractor={(sale, index) => `${text(sale.noSalesOrder)}-${index}`}
      renderItem={({ item }) => <SaleCard sale={item} service={service} onQris={openQris} />}
      ListHeaderComponent={form}
      initialNumToRender={5}
    />
  );
}

/**
 * The date style's flex of 1 makes the two date boxes share the row equally beside their 10 point
 * gap.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  dates: { flexDirection: 'row', gap: 10 },
  date: { flex: 1 },
  button: { minHeight: 48, marginTop: 6 },
  type: { marginBottom: 8, marginHorizontal: 2 },
  saleNo: { color: theme.$headPrimary, fontWeight: 'bold', fontSize: 16, marginBottom: 2 },
  total: { fontWeight: 'bold', marginTop: 2 },
  part: {
    marginVertical: 6,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.$gray300,
  },
});
