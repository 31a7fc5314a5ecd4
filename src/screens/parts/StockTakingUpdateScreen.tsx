import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { StockTaking } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useRequest } from '../../app/useRequest';
import { Button, FormScrollView, InputContainer, InputText, Text } from '../../components';
import { showAlert } from '../../platform/dialog';
import { text } from '../../utils/values';
import { isAnswer, UNREADABLE } from './shared/answer';
import { useFocusParams } from './shared/useFocusParams';

type Params = MainStackParamList['StockTakingUpdate'];
type Nav = NativeStackNavigationProp<MainStackParamList, 'StockTakingUpdate'>;

const TITLE = 'Stock Taking';

interface Count {
  params: Params;
  /** What the Opname Qty field shows; it starts at the count received. */
  qty: string;
  touched: boolean;
}

const fromParams = (params: Params): Count => ({ params, qty: text(params.opnameQty), touched: false });

/** Sends the count of one part; the optional new bin moves it, the remark goes with it. */
export default function StockTakingUpdateScreen() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<MainStackParamList, 'StockTakingUpdate'>>();
  const request = useRequest();
  const [count, setCount] = useState(() => fromParams(route.params));
  const [newBinloc, setNewBinloc] = useState('');
  const [remark, setRemark] = useState('');
  const [loading, setLoading] = useState(false);
  const inFlight = useRef(false);

  useFocusParams(route.params, (params) => setCount(fromParams(params)));

  const { period, sloc, binloc, productId, opnameQty } = count.params;

  const update = async () => {
    // a second press while the first is out would send the count twice
    if (inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    // untouched, the count goes back as it came (a number stays a number)
    const counted = count.touched || opnameQty === undefined ? count.qty : opnameQty;
    const answer = await request(({ token, username }) =>
      StockTaking.update(token, username, period, sloc, binloc, productId ?? '', counted, newBinloc, remark),
    );
    inFlight.current = false;
    setLoading(false);
    // Anything but a saved count keeps the form as typed, for another try: no answer (the client's toast
    // has said why), a refusal with its reason, or a body that says nothing readable.
    if (!answer) return;
    if (!isAnswer(answer)) {
      showAlert(TITLE, UNREADABLE);
      return;
    }
    const message = text(answer.statusMessage) || undefined;
    if (answer.status === 'failed') {
      showAlert(TITLE, message);
      return;
    }
    navigation.goBack();
    showAlert(TITLE, message);
  };

  return (
    <FormScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card}>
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
          loading={loading}
          onPress={update}
          containerStyle={styles.update}
          testID="stocktaking-update"
        />
      </View>
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  content: { padding: 12, paddingBottom: 30 },
  card: { backgroundColor: theme.$white, borderRadius: 6, padding: 14, elevation: 1 },
  title: { marginBottom: 4 },
  input: { minHeight: 48, fontSize: 16 },
  readOnly: { fontSize: 16, lineHeight: 30, color: theme.$gray700 },
  update: { minHeight: 52, marginTop: 12 },
});
