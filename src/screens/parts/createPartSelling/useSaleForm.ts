import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Auth,
  PartSellingRequest,
  type ChargeTypeRecord,
  type PaymentType,
  type TransactionType,
  type TransportRecord,
} from '../../../api';
import type { MainStackParamList, SaleItem } from '../../../app/navigation/routes';
import { useAction } from '../../../app/useAction';
import { useDraft } from '../../../app/useDraft';
import { useFocusLoad, useLive, useRequest } from '../../../app/useRequest';
import type { PickerItem } from '../../../components';
import { showToast } from '../../../platform/toast';
import { formatInputDate } from '../../../utils/dates';
import { records } from '../../../utils/records';
import { text } from '../../../utils/values';
import { useFocusParams } from '../shared/useFocusParams';
import {
  afterSale,
  applyClaim,
  applyJasaType,
  claimHasParts,
  clearSaleCart,
  decrement,
  emptyForm,
  increment,
  missing,
  readSaleCart,
  removeAt,
  saveSaleCart,
  SERVICE,
  withDiscount,
  type SaleForm,
} from './saleForm';
import { patientCheck } from '../shared/lateCheck';
import { saleArrived, saleVerdict, submitSale } from './saleSend';
import { partsTotal, serviceTotal } from './saleTotals';

type Nav = NativeStackNavigationProp<MainStackParamList, 'CreatePartSelling'>;
type Params = MainStackParamList['CreatePartSelling'];

const saleCheck = patientCheck(saleArrived);

/** The form's fields beside its parts: the cart's parts are kept in the store already. */
const withoutCartParts = (form: SaleForm) => ({ ...form, parts: claimHasParts(form.claim) ? form.parts : [] });
const sameFields = (a: SaleForm, b: SaleForm) =>
  JSON.stringify(withoutCartParts(a)) === JSON.stringify(withoutCartParts(b));

function options<T>(list: T[] | undefined, label: keyof T, value: keyof T): PickerItem[] {
  return (list ?? []).map((item) => ({ label: text(item[label]), value: text(item[value]) }));
}

/** The option lists of the sale form, loaded again on every return: they may change on the server meanwhile. */
function useSaleOptions(isService: boolean) {
  const request = useRequest();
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
  useEffect(() => {
    if (!isService) return;
    void request(({ token, username }) => PartSellingRequest.chargeType(token, username)).then((answer) => {
      if (answer) setChargeTypes(records<ChargeTypeRecord>(answer.data));
    });
  }, [isService, request]);
  return {
    transactions: options(transactions, 'transaction_name', 'transaction_id'),
    payments: options(payments, 'payment_name', 'payment_id'),
    transports: options(transports, 'transport_name', 'transport_fee'),
    chargeTypes: options(chargeTypes, 'charge_name', 'charge_id'),
    /** The technician sells from his own stock: a service then picks its claim. */
    ownStock: usestock === 'Yes',
  };
}

/**
 * What the sale form holds and does: the form, its option lists, the hand-backs of its pickers, the part list
 * with the stored cart, the totals and the sale itself.
 */
export function useSaleForm() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<MainStackParamList, 'CreatePartSelling'>>();
  const live = useLive();
  const [form, setForm] = useState<SaleForm>(() => emptyForm(formatInputDate(new Date())));
  // the cart read after a hand-back must see the claim the hand-back just applied
  const formRef = useRef(form);
  const update = useCallback((change: (current: SaleForm) => SaleForm) => {
    formRef.current = change(formRef.current);
    setForm(formRef.current);
  }, []);
  const isService = form.transactionType === SERVICE;
  const lists = useSaleOptions(isService);
  const sending = useAction(submitSale, { judge: saleVerdict, check: saleCheck });
  // what a form holds with nothing typed: the fresh one, or the one a sale left (its date and service type)
  const blank = useRef(form);
  const draft = useDraft('partSelling', undefined, {
    action: sending,
    values: form,
    isEmpty: (values) => sameFields(values, blank.current),
    onRestore: (kept) => {
      // the cart in the store is newer than any draft; a claim's parts live only in the draft
      const parts = claimHasParts(kept.claim) ? kept.parts : formRef.current.parts;
      update(() => ({ ...kept, parts }));
      if (claimHasParts(kept.claim)) navigation.setParams({ cartList: parts });
    },
  });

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

  const submit = async () => {
    const current = formRef.current;
    const stop = missing(current);
    if (stop) {
      showToast(stop);
      return;
    }
    // the draft is on the phone before the sale leaves: a phone that dies meanwhile keeps it
    void draft.save();
    const outcome = await sending.run(current);
    // only a sale the server recorded empties the form; anything else keeps it (and its draft) for another try
    if (outcome?.kind === 'refused' && outcome.message) showToast(outcome.message);
    if (outcome?.kind !== 'sent') return;
    showToast('Part Selling is created');
    navigation.setParams({ cartList: [] });
    update(afterSale);
    blank.current = formRef.current;
    void draft.drop();
    void clearSaleCart();
  };

  return {
    form,
    update,
    lists,
    isService,
    locked: claimHasParts(form.claim),
    rows: { onDelete, onMinus, onPlus, onDiscount },
    partsTotal: parts,
    total: serviceTotal(form, parts),
    sending,
    submit,
    draftNotice: draft.notice,
  };
}

export type SaleFormState = ReturnType<typeof useSaleForm>;
