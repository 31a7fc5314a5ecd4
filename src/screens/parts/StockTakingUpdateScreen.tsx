import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useAction } from '../../app/useAction';
import { useDraft } from '../../app/useDraft';
import {
  Button,
  FormCard,
  FormScrollView,
  InputContainer,
  InputText,
  SendStatus,
  sendStatusText,
  Text,
} from '../../components';
import { showAlert } from '../../platform/dialog';
import { text } from '../../utils/values';
import { countArrived, countVerdict, sendCount } from './stockTakingUpdate/countSend';
import { useFocusParams } from './shared/useFocusParams';

type Params = MainStackParamList['StockTakingUpdate'];
type Nav = NativeStackNavigationProp<MainStackParamList, 'StockTakingUpdate'>;

const TITLE = 'Stock Taking';

/**
 * Kept as one state value so that the part, its quantity text and the touched flag are replaced
 * together, and a quantity typed for one part cannot be sent with the params of another.
 */
interface Count {
  params: Params;
  /** What the Opname Qty field shows; it starts at the count received. */
  qty: string;
  /**
   * Set by an edit and not by comparing values: typing 4 over a received 4 sends the text '4', not
   * the number.
   */
  touched: boolean;
}

const fromParams = (params: Params): Count => ({ params, qty: text(params.opnameQty), touched: false });

/** What the technician typed for one row. */
interface Typed {
  qty: string;
  touched: boolean;
  newBinloc: string;
  remark: string;
}

/** One draft per row of the count: its period, storage location, bin and part. */
const rowKey = ({ period, sloc, binloc, productId }: Params) =>
  [period, sloc, binloc, productId].map((part) => text(part)).join('.');

/** Sends the count of one part; the optional new bin moves it, the remark goes with it. */
export default function StockTakingUpdateScreen() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<MainStackParamList, 'StockTakingUpdate'>>();
  const [count, setCount] = useState(() => fromParams(route.params));
  const [newBinloc, setNewBinloc] = useState('');
  const [remark, setRemark] = useState('');
  const sending = useAction(sendCount, { judge: countVerdict, check: countArrived });

  useFocusParams(route.params, (params) => setCount(fromParams(params)));

  const typed = useMemo<Typed>(
    () => ({ qty: count.qty, touched: count.touched, newBinloc, remark }),
    [count.qty, count.touched, newBinloc, remark],
  );
  const draft = useDraft('stockCount', rowKey(route.params), {
    action: sending,
    values: typed,
    isEmpty: (values) => !values.touched && !values.newBinloc && !values.remark,
    onRestore: (kept) => {
      setCount((current) => ({ ...current, qty: text(kept.qty), touched: kept.touched === true }));
      setNewBinloc(text(kept.newBinloc));
      setRemark(text(kept.remark));
    },
  });

  const { period, sloc, binloc, productId, opnameQty } = count.params;

  const update = async () => {
    // untouched, the count goes back as it came (a number stays a number)
    const counted = count.touched || opnameQty === undefined ? count.qty : opnameQty;
    void draft.save();
    const outcome = await sending.run({
      period,
      sloc,
      binloc,
      productId: productId ?? '',
      counted,
      newBinloc,
      remark,
    });
    // Anything but a saved count keeps the form as typed, for another try: no answer (the client's toast
    // has said why), a refusal with its reason, or a body that says nothing readable.
    if (outcome?.kind === 'refused') showAlert(TITLE, outcome.message || undefined);
    if (outcome?.kind !== 'sent') return;
    void draft.drop();
    navigation.goBack();
    // found by the read after a lost answer, the count has no message of the server's: the read's finding is said
    const found = sendStatusText({ busy: false, checking: false, outcome });
    showAlert(TITLE, outcome.checked ? found : text(outcome.answer?.statusMessage) || undefined);
  };

  return (
    <FormScrollView style={styles.page} contentContainerStyle={styles.content}>
      <FormCard style={styles.card}>
        <Text bold heading xl style={styles.title} accessibilityRole="header">
          Stock Taking - Update
        </Text>
        <InputContainer label="Product ID">
          <InputText
            value={productId ?? ''}
            editable={false}
            textStyle={styles.readOnly}
            testID="stocktaking-product"
          />
        </InputContainer>
        <InputContainer label="Opname Qty">
          <InputText
            value={count.qty}
            onChange={(qty) => setCount((current) => ({ ...current, qty, touched: true }))}
            placeholder="Opname Qty"
            accessibilityLabel="Opname Qty"
            keyboardType="number-pad"
            autoFocus
            selectTextOnFocus
            textStyle={styles.input}
            testID="stocktaking-qty"
          />
        </InputContainer>
        <InputContainer label="New Bin Loc">
          <InputText
            value={newBinloc}
            onChange={setNewBinloc}
            placeholder="New Bin Loc"
            accessibilityLabel="New Bin Loc"
            autoCapitalize="characters"
            autoCorrect={false}
            textStyle={styles.input}
            testID="stocktaking-newbinloc"
          />
        </InputContainer>
        <InputContainer label="Remark">
          <InputText
            value={remark}
            onChange={setRemark}
            placeholder="Remark"
            accessibilityLabel="Remark"
            textStyle={styles.input}
            testID="stocktaking-remark"
          />
        </InputContainer>
        <Button
          label="Update"
          loading={sending.busy}
          onPress={update}
          containerStyle={styles.update}
          testID="stocktaking-update"
        />
        <SendStatus action={sending} />
        {draft.notice ? (
          <Text sm style={styles.notice} testID="stocktaking-draft-notice">
            {draft.notice}
          </Text>
        ) : null}
      </FormCard>
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  content: { padding: 12, paddingBottom: 30 },
  // the one card of the page: nothing below it to keep apart
  card: { marginBottom: 0 },
  title: { marginBottom: 4 },
  input: { minHeight: 48, fontSize: 16 },
  readOnly: { fontSize: 16, lineHeight: 30, color: theme.$gray700 },
  update: { minHeight: 52, marginTop: 12 },
  notice: { marginTop: 6, color: theme.$danger },
});
