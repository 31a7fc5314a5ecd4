import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { Job, Part } from '../../api';
import type { StockPart } from '../../api/partTypes';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useLive, useRequest } from '../../app/useRequest';
import { useScannedCode } from '../../app/useScannedCode';
import { Button, FormScrollView, InputContainer, InputText, ScanButton, Text, Touchable } from '../../components';
import { showAlert } from '../../platform/dialog';
import { showToast } from '../../platform/toast';
import { records } from '../../utils/records';
import { text } from '../../utils/values';
import { isRefusal } from './shared/scriptAnswer';

type Nav = NativeStackNavigationProp<MainStackParamList, 'JobStatusPart'>;

/** Quantity by the row's position in the results; a row without one is not added. */
type Quantities = Record<number, number>;

const MAX_QTY = 999;

/** What the quantity field holds as a whole number: digits only, 0 or nothing meaning "not used". */
function typedQty(typed: string): number | undefined {
  const digits = typed.replace(/\D/g, '');
  const qty = Math.min(Number(digits), MAX_QTY);
  return digits && qty >= 1 ? qty : undefined;
}

// The labels keep their blank: the value follows on the same line.
const DETAIL_LINES: [label: string, field: keyof StockPart][] = [
  ['Model: ', 'partmodel'],
  ['Harga: ', 'harga'],
  ['Harga dealer: ', 'harga_dealer'],
  ['Harga customer: ', 'harga_customer'],
  ['Harga blackmarket: ', 'harga_blackmarket'],
  ['Sloc: ', 'sloc'],
  ['Sbin: ', 'sbin'],
  ['Stock: ', 'stockqty'],
];

interface StepProps {
  sign: '−' | '+';
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

function StepButton({ sign, label, disabled, onPress, testID }: StepProps) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, disabled && styles.stepOff]}
      testID={testID}
    >
      <Text xl bold white center>
        {sign}
      </Text>
    </Touchable>
  );
}

interface RowProps {
  part: StockPart;
  index: number;
  qty: number | undefined;
  onQty: (index: number, qty: number | undefined) => void;
}

const ResultRow = memo(function ResultRow({ part, index, qty, onQty }: RowProps) {
  // the same part may be stocked in several places: the location tells the rows apart
  const name = [text(part.partid), text(part.sloc)].filter(Boolean).join(' ');
  const current = qty ?? 0;
  return (
    <View style={styles.row} testID={`result-${index}`}>
      <Text bold primary lg>
        {text(part.partdesc)}
      </Text>
      <Text bold heading style={styles.partid}>
        {text(part.partid)}
      </Text>
      {DETAIL_LINES.map(([label, field]) => (
        <Text sm key={field} style={styles.line}>
          <Text sm bold heading>
            {label}
          </Text>
          {text(part[field])}
        </Text>
      ))}
      <View style={styles.qtyRow}>
        <Text bold heading style={styles.qtyLabel}>
          Qty
        </Text>
        <StepButton
          sign="−"
          label={`Kurangi Qty ${name}`}
          disabled={current === 0}
          onPress={() => onQty(index, typedQty(String(current - 1)))}
          testID={`qty-minus-${index}`}
        />
        <View style={styles.qtyBox}>
          <InputText
            value={qty === undefined ? '' : String(qty)}
            onChange={(typed) => onQty(index, typedQty(typed))}
            placeholder="0"
            keyboardType="number-pad"
            maxLength={3}
            selectTextOnFocus
            textStyle={styles.qtyText}
            accessibilityLabel={`Qty ${name}`}
            testID={`qty-${index}`}
          />
        </View>
        <StepButton
          sign="+"
          label={`Tambah Qty ${name}`}
          disabled={current >= MAX_QTY}
          onPress={() => onQty(index, current + 1)}
          testID={`qty-plus-${index}`}
        />
      </View>
    </View>
  );
});

const formScroll = (props: ScrollViewProps) => <FormScrollView {...props} />;

/** Finds parts in stock and books the ones used, with their quantities, on the job. */
export default function JobStatusPartScreen() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<MainStackParamList, 'JobStatusPart'>>();
  // a hand-back from the scanner merges only its code: the job is the one the screen was opened for
  const [job] = useState(() => route.params);
  const request = useRequest();
  const live = useLive();

  const [id, setId] = useState('');
  const [description, setDescription] = useState('');
  const [model, setModel] = useState('');
  const [sloc, setSloc] = useState('');
  const [list, setList] = useState<StockPart[]>([]);
  const [quantities, setQuantities] = useState<Quantities>({});
  const [loading, setLoading] = useState(false);
  const [loadingAdd, setLoadingAdd] = useState(false);
  // set before the first await: a second tap in the same frame sees it, where the busy state is not yet drawn
  const searching = useRef(false);
  const adding = useRef(false);

  // a scanned code replaces what was typed in ID, once, when it arrives; the search waits for "Search"
  useScannedCode(setId);

  const search = async () => {
    if (searching.current || adding.current) return;
    // a storage location alone is too wide a search
    if (!id.trim() && !description.trim() && !model.trim()) {
      setList([]);
      setQuantities({});
      return;
    }
    searching.current = true;
    setLoading(true);
    const answer = await request(({ token, username }) => Part.search(token, username, id, description, model, sloc));
    searching.current = false;
    setLoading(false);
    // failed: the client has said why; the results and their quantities stay
    if (!answer) return;
    const found = records<StockPart>(answer.data);
    if (found.length === 0) showToast('Data tidak ditemukan');
    setList(found);
    setQuantities({});
  };

  const add = async () => {
    if (adding.current || searching.current) return;
    const chosen = Object.entries(quantities)
      .map(([at, qty]) => ({ at: Number(at), qty, part: list[Number(at)] }))
      .filter((row) => row.part !== undefined);
    adding.current = true;
    setLoadingAdd(true);
    Keyboard.dismiss();
    const answers = await live(
      Promise.all(
        chosen.map(({ part, qty }) =>
          Job.addPart(job.jobId ?? '', job.username, text(part.partid), qty).catch(() => undefined),
        ),
      ),
    );
    adding.current = false;
    setLoadingAdd(false);

    // an answer without its message (an empty or odd body) is no word that the part went in
    const said = answers.map((answer) => (answer && typeof answer === 'object' ? text(answer.message) : ''));
    said.forEach((message) => {
      if (message) showAlert('Tambah Part', message);
    });
    const lost = chosen.filter((_row, at) => !said[at]);
    // a request that got no answer may say nothing at all: the technician must know it is still to do
    if (lost.length > 0) {
      const ids = lost.map(({ part }) => text(part.partid)).join(', ');
      showAlert('Gagal', `Part ${ids} belum ditambahkan. Coba lagi.`);
    }
    const kept = chosen.filter((_row, at) => !said[at] || isRefusal(answers[at]));
    const booked = chosen.length - kept.length;

    // only now: a reload sent with the additions could be answered before them and miss the new parts
    if (kept.length === 0) {
      setList([]);
      setQuantities({});
      void job.getJobDetail?.();
      navigation.goBack();
      return;
    }
    // what did not go in stays here to be corrected or sent again; what did is not sent twice
    setQuantities(Object.fromEntries(kept.map(({ at, qty }) => [at, qty])));
    if (booked > 0) void job.getJobDetail?.();
  };

  const setQty = useCallback(
    (index: number, qty: number | undefined) =>
      setQuantities((current) => {
        const next = { ...current };
        if (qty === undefined) delete next[index];
        else next[index] = qty;
        return next;
      }),
    [],
  );

  const onSubmit = () => void search();

  const form = (
    <View style={styles.card}>
      <Text bold heading xl style={styles.title}>
        {'Add Spare Part '}
      </Text>
      <InputContainer
        label="ID"
        button={
          <ScanButton
            accessibilityLabel="scan"
            onPress={() => navigation.navigate('BarcodeScanner', { from: 'JobStatusPart' })}
            testID="job-part-scan"
          />
        }
      >
        <InputText
          value={id}
          onChange={setId}
          placeholder="ID"
          accessibilityLabel="ID"
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={onSubmit}
          textStyle={styles.field}
          testID="job-part-id"
        />
      </InputContainer>
      {(
        [
          ['Description', description, setDescription, 'job-part-desc'],
          ['Model', model, setModel, 'job-part-model'],
          ['Sloc', sloc, setSloc, 'job-part-sloc'],
        ] as const
      ).map(([label, value, onChange, testID]) => (
        <InputContainer key={label} containerStyle={styles.plain}>
          <InputText
            value={value}
            onChange={onChange}
            placeholder={label}
            accessibilityLabel={label}
            autoCapitalize={label === 'Description' ? 'sentences' : 'characters'}
            autoCorrect={false}
            returnKeyType="search"
            onSubmitEditing={onSubmit}
            textStyle={styles.field}
            testID={testID}
          />
        </InputContainer>
      ))}
      <Button
        label="Search"
        loading={loading}
        onPress={search}
        containerStyle={styles.button}
        testID="job-part-search"
      />
    </View>
  );

  const footer =
    list.length > 0 ? (
      <Button
        label="Add"
        loading={loadingAdd}
        onPress={add}
        containerStyle={[styles.button, styles.teal]}
        testID="job-part-add"
      />
    ) : null;

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={list}
      // the same part may come twice, from two storage locations: the position keeps the keys apart
      keyExtractor={(part, index) => `${index}-${text(part.partid)}`}
      renderItem={({ item, index }) => <ResultRow part={item} index={index} qty={quantities[index]} onQty={setQty} />}
      extraData={quantities}
      ListHeaderComponent={form}
      ListFooterComponent={footer}
      // the search fields head the list: they scroll above the keyboard like any form's
      renderScrollComponent={formScroll}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={6}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  content: { padding: 12, paddingBottom: 30 },
  card: { backgroundColor: theme.$white, borderRadius: 6, padding: 14, marginBottom: 14, elevation: 1 },
  title: { marginBottom: 4 },
  // at least 48 high: a larger system text size grows fields and buttons instead of clipping them
  field: { minHeight: 48 },
  plain: { marginVertical: 6 },
  button: { minHeight: 48, marginTop: 10 },
  teal: { backgroundColor: theme.$teal },
  row: {
    backgroundColor: theme.$white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: theme.$gray200,
    padding: 14,
    marginBottom: 10,
  },
  partid: { marginTop: 2, marginBottom: 6 },
  line: { lineHeight: 20 },
  qtyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 10 },
  qtyLabel: { marginRight: 'auto' },
  step: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 4,
    backgroundColor: theme.$primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepOff: { backgroundColor: theme.$gray400 },
  qtyBox: {
    minWidth: 64,
    minHeight: 48,
    marginHorizontal: 8,
    borderWidth: 1,
    borderColor: theme.$gray300,
    backgroundColor: theme.$gray100,
    borderRadius: 4,
  },
  qtyText: { textAlign: 'center', fontSize: 18, minHeight: 46 },
});
