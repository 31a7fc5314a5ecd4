import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { StockTaking } from '../../api';
import type { MainStackParamList, OpnameRow } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useRequest } from '../../app/useRequest';
import { useScannedCode } from '../../app/useScannedCode';
import { Button, FormCard, FormScrollView, InputContainer, InputText, ScanButton, Text } from '../../components';
import { showToast } from '../../platform/toast';
import { records } from '../../utils/records';
import { text } from '../../utils/values';
import { isAnswer, UNREADABLE } from './shared/answer';
import { useOneAtATime } from '../../app/useOneAtATime';

type Nav = NativeStackNavigationProp<MainStackParamList, 'StockTaking'>;

type SelectionField = 'period' | 'sloc' | 'binloc' | 'picd';
type Selection = Record<SelectionField, string>;

const FIELDS: { field: SelectionField; label: string }[] = [
  { field: 'period', label: 'Period' },
  { field: 'sloc', label: 'Sloc' },
  { field: 'binloc', label: 'Bin Loc' },
  { field: 'picd', label: 'PICD' },
];

/** The field a handed-back code is for: a `sub` the screen does not know lands in PICD. */
const fieldFor = (sub: string | undefined): SelectionField =>
  sub === 'period' || sub === 'sloc' || sub === 'binloc' ? sub : 'picd';

/** Stock taking, first step: which period, storage location, bin and PICD are being counted. */
export default function StockTakingScreen() {
  const navigation = useNavigation<Nav>();
  const request = useRequest();
  const [selection, setSelection] = useState<Selection>({ period: '', sloc: '', binloc: '', picd: '' });
  // a second press in the same frame would open the list twice
  const asking = useOneAtATime();

  const set = (field: SelectionField, value: string) => setSelection((current) => ({ ...current, [field]: value }));

  // once, when the code arrives: a later return to this screen keeps what was typed since
  useScannedCode((code, sub) => set(fieldFor(sub), code));

  const next = () =>
    asking.run(async () => {
      const chosen = selection;
      const answer = await request(async ({ token, username }) => {
        const list = await StockTaking.list(token, username, chosen.period, chosen.sloc);
        return list === undefined ? undefined : { list: list as unknown, username };
      });
      // no answer: the client's toast has said why, and the list stays closed
      if (!answer) return;
      if (!isAnswer(answer.list)) {
        showToast(UNREADABLE);
        return;
      }
      // a refusal comes with an empty list, which opens; its reason would be lost without the toast
      if (answer.list.status === 'failed' && text(answer.list.statusMessage))
        showToast(text(answer.list.statusMessage));
      navigation.navigate('StockTakingList', {
        list: records<OpnameRow>(answer.list.data),
        username: answer.username ?? undefined,
        ...chosen,
      });
    });

  return (
    <FormScrollView style={styles.page} contentContainerStyle={styles.content}>
      <FormCard style={styles.card}>
        <Text bold heading xl style={styles.title} accessibilityRole="header">
          Stock Taking
        </Text>
        {FIELDS.map(({ field, label }) => (
          <InputContainer
            key={field}
            label={label}
            button={
              <ScanButton
                accessibilityLabel={`Scan ${label}`}
                onPress={() => navigation.navigate('BarcodeScanner', { from: 'StockTaking', sub: field })}
                testID={`stocktaking-scan-${field}`}
              />
            }
          >
            <InputText
              value={selection[field]}
              onChange={(value) => set(field, value)}
              placeholder={label}
              accessibilityLabel={label}
              autoCapitalize="characters"
              autoCorrect={false}
              textStyle={styles.input}
              testID={`stocktaking-${field}`}
            />
          </InputContainer>
        ))}
        <Button
          label="Next"
          loading={asking.busy}
          onPress={next}
          containerStyle={styles.next}
          testID="stocktaking-next"
        />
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
  next: { minHeight: 52, marginTop: 12 },
});
