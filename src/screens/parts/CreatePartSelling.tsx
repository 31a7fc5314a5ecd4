import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Auth,
  PartSellingRequest,
  type ChargeTypeRecord,
  type PaymentType,
  type TransactionType,
  type TransportRecord,
} from '../../api';
import type { MainStackParamList, SaleItem } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useFocusLoad, useLive, useRequest } from '../../app/useRequest';
import {
  Button,
  FormScrollView,
  Icon,
  InputContainer,
  InputDate,
  InputPicker,
  InputText,
  Text,
  Touchable,
  type PickerItem,
} from '../../components';
import { showToast } from '../../platform/toast';
import { formatInputDate } from '../../utils/dates';
import { formatMoney } from '../../utils/formatMoney';
import { records } from '../../utils/records';
import { text } from '../../utils/values';
import { CartButton } from './shared/CartButton';
import { Labelled } from './shared/Labelled';
import {
  afterSale,
  applyClaim,
  applyJasaType,
  chooseTransport,
  claimHasParts,
  clearSaleCart,
  decrement,
  emptyForm,
  increment,
  missing,
  readSaleCart,
  removeAt,
  saleRequest,
  saveSaleCart,
  SERVICE,
  withDiscount,
  type Fee,
  type SaleForm,
} from './createPartSelling/saleForm';
import { partsTotal, serviceTotal } from './createPartSelling/saleTotals';
import { useFocusParams } from './shared/useFocusParams';
import { outcomeOf, UNREADABLE } from './shared/answer';

type Nav = NativeStackNavigationProp<MainStackParamList, 'CreatePartSelling'>;
type Params = MainStackParamList['CreatePartSelling'];

const EmptyHeader = () => <View />;

function options<T>(list: T[] | undefined, label: keyof T, value: keyof T): PickerItem[] {
  return (list ?? []).map((item) => ({ label: text(item[label]), value: text(item[value]) }));
}

function SelectHeading({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.heading}>
      <Text bold heading h2 accessibilityRole="header" style={styles.headingText}>
        {title}
      </Text>
      <Touchable onPress={onPress} accessibilityLabel={`Select ${title}`} style={styles.select} testID={testID}>
        <Icon name="search" size={18} white />
        <Text white bold>
          {' Select'}
        </Text>
      </Touchable>
    </View>
  );
}

interface RowProps {
  item: SaleItem;
  index: number;
  locked: boolean;
  onDelete: (index: number) => void;
  onMinus: (index: number) => void;
  onPlus: (index: number) => void;
  onDiscount: (index: number, typed: string) => void;
}

const PartRow = memo(function PartRow({ item, index, locked, onDelete, onMinus, onPlus, onDiscount }: RowProps) {
  const id = text(item.part_id);
  const price = item.price === undefined || item.price === null ? '0' : text(item.price);
  return (
    <View style={styles.partRow} testID={`sale-part-${index}`}>
      <View style={styles.partTop}>
        {locked ? null : (
          <Touchable
            onPress={() => onDelete(index)}
            accessibilityLabel={`Delete ${id}`}
            style={styles.square}
            testID={`sale-delete-${index}`}
          >
            <Icon name="trash" size={22} color={theme.$red} />
          </Touchable>
        )}
        <View style={styles.partTexts}>
          <Labelled bold label="Part ID : " value={item.part_id} />
          <Labelled bold label="Basic Model : " value={item.basicModel} />
          <Labelled bold label="Part Desc : " value={item.partDesc} />
        </View>
        <View style={styles.qtyRow}>
          {locked ? null : (
            <Touchable
              onPress={() => onMinus(index)}
              accessibilityLabel={`Less ${id}`}
              style={styles.square}
              testID={`sale-minus-${index}`}
            >
              <Text h2 bold>
                -
              </Text>
            </Touchable>
          )}
          <Text bold testID={`sale-qty-${index}`} accessibilityLabel={`Qty ${id}`}>
            {text(item.qty)}
          </Text>
          {locked ? null : (
            <Touchable
              onPress={() => onPlus(index)}
              accessibilityLabel={`More ${id}`}
              style={styles.square}
              testID={`sale-plus-${index}`}
            >
              <Text h2 bold>
                +
              </Text>
            </Touchable>
          )}
        </View>
      </View>
      <View style={styles.priceRow}>
        <InputContainer label="Harga" containerStyle={styles.half}>
          <View accessible accessibilityLabel={`Harga ${id}, ${price}`}>
            {/* the price is the stock host's: shown, never changed here */}
            <InputText value={price} editable={false} placeholder="Harga" testID={`sale-price-${index}`} />
          </View>
        </InputContainer>
        <InputContainer label="Diskon" containerStyle={styles.half}>
          <InputText
            value={item.diskon === undefined ? '0' : String(item.diskon)}
            onChange={(typed) => onDiscount(index, typed)}
            keyboardType="number-pad"
            placeholder="Diskon"
            selectTextOnFocus
            accessibilityLabel={`Diskon ${id}`}
            testID={`sale-discount-${index}`}
          />
        </InputContainer>
      </View>
    </View>
  );
});

interface FeeFieldProps {
  label: string;
  value: Fee;
  onChange: (typed: string) => void;
  testID: string;
}

const FeeField = ({ label, value, onChange, testID }: FeeFieldProps) => (
  <InputContainer label={label}>
    <InputText
      value={text(value)}
      onChange={onChange}
      keyboardType="number-pad"
      placeholder={label}
      accessibilityLabel={label}
      testID={testID}
    />
  </InputContainer>
);

/** A sale of parts, or a paid service, to a walk-in customer. */
export default function CreatePartSelling() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<MainStackParamList, 'CreatePartSelling'>>();
  const request = useRequest();
  const live = useLive();
  const [form, setForm] = useState<SaleForm>(() => emptyForm(formatInputDate(new Date())));
  // the cart read after a hand-back must see the claim the hand-back just applied
  const formRef = useRef(form);
  const update = useCallback((change: (current: SaleForm) => SaleForm) => {
    formRef.current = change(formRef.current);
    setForm(formRef.current);
  }, []);
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const [chargeTypes, setChargeTypes] = useState<ChargeTypeRecord[]>();

  const { data: transactions } = useFocusLoad(async ({ token, username }) => {
    const answer = await PartSellingRequest.sellingTransaction(token, username);
    return answer && records<TransactionType>(answer.data);
  }, []);
  const { data: payments } = useFocusLoad(async ({ token, username }) => {
    const answer = await PartSellingRequest.sellingPayment(token, username);
    return answer && records<PaymentType>(answer.data);
  }, []);
  const { data: transports } = useFocusLoad(async ({ token, username }) => {
    const answer = await PartSellingRequest.transport(token, username);
    return answer && records<TransportRecord>(answer.data);
  }, []);
  const { data: usestock } = useFocusLoad(async ({ token, username }) => {
    const answer = await Auth.profile(token, username);
    return answer && text(answer.data?.usestock);
  }, []);

  const isService = form.transactionType === SERVICE;
  useEffect(() => {
    if (!isService) return;
    void request(({ token, username }) => PartSellingRequest.chargeType(token, username)).then((answer) => {
      if (answer) setChargeTypes(records<ChargeTypeRecord>(answer.data));
    });
  }, [isService, request]);

  useFocusParams(route.params, (params: Params) => {
    navigation.setParams({ from: '', cartList: [] });
    if (params?.from === 'CustomerPartSelling') update((f) => ({ ...f, customer: params.customer }));
    else if (params?.from === 'ClaimPartSelling') {
      update((f) => applyClaim(f, params.claim));
      navigation.setParams({ from: 'claim', cartList: formRef.current.parts });
    } else if (params?.from === 'BasicModelPartSelling') update((f) => ({ ...f, basicModel: params.basicModel }));
    else if (params?.from === 'JasaTypePartSelling') update((f) => applyJasaType(f, params.jasaType));
    void live(readSaleCart()).then((cart) => {
      if (!cart) return;
      navigation.setParams({ cartList: cart });
      if (!claimHasParts(formRef.current.claim)) update((f) => ({ ...f, parts: cart }));
    });
  });

  const from = route.params?.from;
  const cartList = route.params?.cartList;
  useLayoutEffect(() => {
    const count = records(cartList).length;
    navigation.setOptions({
      // a claim's parts are not the cart: no cart button until the form is shown afresh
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

  const locked = claimHasParts(form.claim);
  const changeParts = useCallback(
    (parts: SaleItem[], params: boolean) => {
      update((f) => ({ ...f, parts }));
      if (params) navigation.setParams({ cartList: parts });
      void saveSaleCart(parts);
    },
    [navigation, update],
  );
  const onDelete = useCallback(
    (index: number) => changeParts(removeAt(formRef.current.parts, index), true),
    [changeParts],
  );
  const onMinus = useCallback(
    (index: number) => changeParts(decrement(formRef.current.parts, index), false),
    [changeParts],
  );
  const onPlus = useCallback(
    (index: number) => {
      const change = increment(formRef.current.parts, index);
      if ('refused' in change) showToast(change.refused);
      else changeParts(change.list, false);
    },
    [changeParts],
  );
  const onDiscount = useCallback(
    (index: number, typed: string) => {
      const parts = withDiscount(formRef.current.parts, index, typed);
      update((f) => ({ ...f, parts }));
      // claim parts live only in the form
      if (!claimHasParts(formRef.current.claim)) void saveSaleCart(parts);
    },
    [update],
  );

  const parts = useMemo(() => partsTotal(form.parts), [form.parts]);
  const total = serviceTotal(form, parts);

  const submit = async () => {
    // a double press must not record the sale twice: the ref holds before the busy label has drawn
    if (submittingRef.current) return;
    const current = formRef.current;
    const stop = missing(current);
    if (stop) {
      showToast(stop);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    const answer = await request(({ token, username }) =>
      PartSellingRequest.submitPartSelling(token, username, saleRequest(current)),
    );
    submittingRef.current = false;
    setSubmitting(false);
    // only a sale the server says it recorded empties the form; anything else keeps it for another try
    const outcome = outcomeOf(answer);
    if (outcome === 'refused') showToast(text(answer?.statusMessage) || UNREADABLE);
    if (outcome === 'unreadable') showToast(UNREADABLE);
    if (outcome !== 'done') return;
    showToast('Part Selling is created');
    navigation.setParams({ cartList: [] });
    update(afterSale);
    void clearSaleCart();
  };

  const { customer, claim, basicModel, jasaType } = form;
  return (
    <FormScrollView style={styles.page} contentContainerStyle={styles.content}>
      <InputContainer label="Tgl. Beli">
        <InputDate value={form.date} onChange={(date) => update((f) => ({ ...f, date }))} testID="sale-date" />
      </InputContainer>
      <InputContainer label="Tipe Transaksi">
        <InputPicker
          list={options(transactions, 'transaction_name', 'transaction_id')}
          value={form.transactionType}
          placeholder="Tipe Transaksi"
          onChange={(transactionType) => update((f) => ({ ...f, transactionType }))}
          accessibilityLabel="Tipe Transaksi"
          testID="sale-transaction"
        />
      </InputContainer>
      <InputContainer label="Tipe Pembayaran">
        <InputPicker
          list={options(payments, 'payment_name', 'payment_id')}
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
      <View style={styles.box} testID="sale-customer">
        {text(customer?.namaCustomer) ? (
          <>
            <Labelled label="Nama : " value={customer?.namaCustomer} />
            <Labelled label="ID Customer: " value={customer?.idCustomer} />
            <Labelled label="Alamat: " value={customer?.alamat} />
          </>
        ) : (
          <Text bold>Customer not found</Text>
        )}
      </View>

      {isService ? (
        <View testID="sale-service">
          {usestock === 'Yes' ? (
            <>
              <SelectHeading
                title="Nomor Claim"
                onPress={() => navigation.navigate('ClaimPartSelling')}
                testID="sale-claim-select"
              />
              <View style={styles.box} testID="sale-claim">
                {claim ? (
                  <>
                    <Labelled label="Claim No : " value={claim.claim_no} />
                    <Labelled label="Customer : " value={`${text(claim.customer)} - ${text(claim.phone)}`} />
                    <Labelled label="Address : " value={claim.address} />
                    <Labelled label="Basic Model : " value={claim.basic_model} />
                    <Labelled label="Serial No : " value={claim.serial_no} />
                    <Labelled label="Charge Type : " value={claim.charge_type} />
                    <Labelled label="Transport : " value={claim.transport} />
                    <Labelled label="Serice Type : " value={claim.service_type} />
                    <Labelled label="Buy Date : " value={claim.buy_date} />
                    <Labelled label="Visit Date : " value={claim.visit_date} />
                    <Labelled label="Damage : " value={claim.damage} />
                  </>
                ) : (
                  <Text bold>Claim tidak ditemukan</Text>
                )}
              </View>
            </>
          ) : (
            <InputContainer label="Claim No">
              <InputText
                value={text(claim?.claim_no)}
                onChange={(claimNo) => update((f) => ({ ...f, claim: { claim_no: claimNo } }))}
                placeholder="Claim No"
                accessibilityLabel="Claim No"
                testID="sale-claim-no"
              />
            </InputContainer>
          )}

          <SelectHeading
            title="Basic Model"
            onPress={() => navigation.navigate('BasicModelPartSelling')}
            testID="sale-model-select"
          />
          <View style={styles.box} testID="sale-model">
            {basicModel ? (
              <>
                <Labelled label="Basic Model ID : " value={basicModel.basicmodel_id} />
                <Labelled label="Basic Model Name : " value={basicModel.basicmodel_name} />
                <Labelled label="Product Name : " value={basicModel.product_name} />
              </>
            ) : (
              <Text bold>Basic Model tidak ditemukan</Text>
            )}
          </View>

          <InputContainer label="Tipe Charge">
            <InputPicker
              list={options(chargeTypes, 'charge_name', 'charge_id')}
              value={form.chargeType}
              placeholder="Tipe Charge"
              onChange={(chargeType) => update((f) => ({ ...f, chargeType }))}
              accessibilityLabel="Tipe Charge"
              testID="sale-charge"
            />
          </InputContainer>

          <SelectHeading
            title="Tipe Jasa"
            onPress={() => {
              // the service types are the basic model's: nothing to search without one
              if (!basicModel) return;
              navigation.navigate('JasaTypePartSelling', {
                basicModel: basicModel.basicmodel_id,
                chargeType: form.chargeType,
              });
            }}
            testID="sale-jasa-select"
          />
          <View style={styles.box} testID="sale-jasa">
            {jasaType ? (
              <>
                <Labelled label="Jasa ID : " value={jasaType.jasa_id} />
                <Labelled label="Jasa Name : " value={jasaType.jasa_name} />
                <Labelled label="Biaya : " value={jasaType.biaya} />
                <Labelled label="Product Id : " value={jasaType.product_id} />
                <Labelled label="Product Name : " value={jasaType.product_name} />
              </>
            ) : (
              <Text bold>Tipe Jasa tidak ditemukan</Text>
            )}
          </View>

          <Text bold heading style={styles.transport}>
            Transport
          </Text>
          <InputContainer>
            <InputPicker
              list={options(transports, 'transport_name', 'transport_fee')}
              value={text(form.transportChoice)}
              placeholder="Transport"
              onChange={(fee) => update((f) => chooseTransport(f, fee))}
              accessibilityLabel="Transport"
              testID="sale-transport"
            />
          </InputContainer>
          <FeeField
            label="Biaya Transport"
            value={form.transport}
            onChange={(transport) => update((f) => ({ ...f, transport }))}
            testID="sale-transport-fee"
          />
          <FeeField
            label="Diskon Biaya Transport"
            value={form.transportDisc}
            onChange={(transportDisc) => update((f) => ({ ...f, transportDisc }))}
            testID="sale-transport-disc"
          />
          <FeeField
            label="Biaya Jasa"
            value={form.jasa}
            onChange={(jasa) => update((f) => ({ ...f, jasa }))}
            testID="sale-jasa-fee"
          />
          <FeeField
            label="Diskon Biaya Jasa"
            value={form.jasaDisc}
            onChange={(jasaDisc) => update((f) => ({ ...f, jasaDisc }))}
            testID="sale-jasa-disc"
          />
          <InputContainer label="Total">
            <View accessible accessibilityLabel={`Total ${formatMoney(String(total))}`}>
              <InputText value={formatMoney(String(total))} editable={false} testID="sale-service-total" />
            </View>
          </InputContainer>
        </View>
      ) : null}

      <SelectHeading title="Part" onPress={() => navigation.navigate('PartPartSelling')} testID="sale-part-select" />
      <View style={styles.box} testID="sale-parts">
        {form.parts.map((item, index) => (
          <PartRow
            key={`${text(item.part_id)}-${index}`}
            item={item}
            index={index}
            locked={locked}
            onDelete={onDelete}
            onMinus={onMinus}
            onPlus={onPlus}
            onDiscount={onDiscount}
          />
        ))}
        <Text bold testID="sale-parts-total">
          {` Total ${String(parts)}`}
        </Text>
      </View>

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
        label={submitting ? 'Loading...' : isService ? 'Create Part Service' : 'Create Part Selling'}
        onPress={submit}
        loading={submitting}
        containerStyle={styles.submit}
        testID="sale-submit"
      />
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$white },
  content: { padding: 16, paddingBottom: 40 },
  // a long heading at a large system text size wraps above its button instead of pushing it off
  heading: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  headingText: { flexShrink: 1 },
  select: {
    minHeight: 48,
    minWidth: 96,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: theme.$teal,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: theme.$gray500,
    borderRadius: 4,
    padding: 10,
    marginTop: 8,
  },
  partRow: { borderBottomWidth: 1, borderBottomColor: theme.$gray300, paddingBottom: 8, marginBottom: 8 },
  partTop: { flexDirection: 'row', alignItems: 'center' },
  partTexts: { flex: 1, marginHorizontal: 6 },
  qtyRow: { flexDirection: 'row', alignItems: 'center' },
  // a gloved thumb's size
  square: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  priceRow: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  transport: { marginTop: 14 },
  submit: { minHeight: 52, marginTop: 20, backgroundColor: theme.$teal },
});
