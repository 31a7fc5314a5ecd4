/*
 * Searches the technician's vouchers by status and period and lists what it finds. The filter
 * lives in the list's header and keeps its choices in state; a submit turns them into one request
 * and sorts the answer into failure, refusal, unreadable, empty or found. Only a search that finds
 * something replaces the rows, so earlier results outlast the other outcomes. Pressing a row hands
 * its whole record to the detail screen.
 */
import { FontAwesome } from '../../components/vectorIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { UNREADABLE_ANSWER, Voucher, type VoucherRecord, type VoucherStatus } from '../../api';
import { accepted } from '../../api/answers';
import type { MainStackParamList } from '../../app/navigation/routes';
import { useRequest } from '../../app/useRequest';
import { theme } from '../../app/theme';
import { Button, InputContainer, InputDate, InputPicker, Text, TouchableNative } from '../../components';
import { LoadFailed } from '../../components/Reload';
import { whyNoAnswer } from '../../app/noAnswer';
import { showToast } from '../../platform/toast';
import { formatInputDate, toApiDate } from '../../utils/dates';
import { records } from '../../utils/records';
import { text } from '../../utils/values';

type Nav = NativeStackNavigationProp<MainStackParamList, 'Voucher'>;

/**
 * The label is what the picker shows, the value is what goes to the API. They differ in letter
 * case, so one cannot stand in for the other.
 */
const STATUSES: { label: string; value: VoucherStatus }[] = [
  { label: 'All', value: 'All' },
  { label: 'Free', value: 'free' },
  { label: 'Active (taken)', value: 'Active (Taken)' },
  { label: 'Expired', value: 'expired' },
];

/**
 * Memoised so that a change in the filter, which renders the whole screen again, does not redraw
 * the rows. This holds as long as the press handler keeps its identity.
 */
const VoucherRow = memo(function VoucherRow({
  voucher,
  onPress,
}: {
  voucher: VoucherRecord;
  onPress: (voucher: VoucherRecord) => void;
}) {
  // The fields may be missing or of another type, so each goes through text before it is shown or
  // put into the testID and the spoken label.
  const serial = text(voucher.VoucherSN);
  const status = text(voucher.IdStatus);
  const issued = text(voucher.IssueDate);
  // With both dates missing this reads " - ", not "undefined - undefined".
  const validity = `${text(voucher.StartDate)} - ${text(voucher.ExpiryDate)}`;
  return (
    <TouchableNative
      testID={`voucher-row-${serial}`}
      accessibilityRole="button"
      accessibilityLabel={`Voucher ${serial}, Status: ${status}, Issue: ${issued}, Expired: ${validity}`}
      onPress={() => onPress(voucher)}
      style={styles.row}
    >
      <View style={styles.glyph}>
        <FontAwesome name="ticket" size={40} color={theme.$red} />
      </View>
      <View style={styles.texts}>
        <Text bold color={theme.$red}>
          {serial}
        </Text>
        <Text sm>
          <Text sm bold>
            Status:{' '}
          </Text>
          {status}
        </Text>
        <Text sm>
          <Text sm bold>
            Issue:{' '}
          </Text>
          {issued}
        </Text>
        <Text sm>
          <Text sm bold>
            Expired:{' '}
          </Text>
          {validity}
        </Text>
      </View>
    </TouchableNative>
  );
});

/** The technician's vouchers of one status issued within a period; nothing loads before "Submit". */
export default function VoucherScreen() {
  const navigation = useNavigation<Nav>();
  const request = useRequest();
  const [status, setStatus] = useState<VoucherStatus>('All');
  // Passed as a function, so today is worked out once, when the screen mounts. The state holds the
  // date as the field displays it; it is converted for the API at submit.
  const [from, setFrom] = useState(() => formatInputDate(new Date()));
  const [to, setTo] = useState(() => formatInputDate(new Date()));
  const [list, setList] = useState<VoucherRecord[]>([]);
  // Sets the button's label and hides the failure block during a search; submit itself does not
  // read it.
  const [loading, setLoading] = useState(false);
  // the newest search got no answer: said in place of the list, with its retry
  const [failure, setFailure] = useState<'failed' | 'offline' | undefined>();

  // the button holds further presses until this search has its answer
  const submit = async () => {
    // The filter values are those of the render in which the press happened, so a change made
    // during the search counts for the next one. A date that cannot be converted goes out as an
    // empty string.
    setLoading(true);
    const answer = await request(({ token, username }) =>
      Voucher.list(token, username, status, toApiDate(from) ?? '', toApiDate(to) ?? ''),
    );
    // Only undefined means that no answer came. The reason is fetched before loading ends, so the
    // failure block appears in step with the button's return. After an answer this is undefined,
    // which also clears the failure of an earlier search.
    const failed = answer === undefined ? await whyNoAnswer() : undefined;
    // every search ends, answered or not (the client gives up after its timeout)
    setLoading(false);
    setFailure(failed);
    // a refusal in the body has its reason told; it is no "nothing found"
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer) || !accepted(answer)) return;
    // no list is an empty one; anything else in its place is not an answer to read
    if (answer.data != null && !Array.isArray(answer.data)) {
      // For example data: 'KVR-9', a text where the list belongs: the user is told, and the rows
      // shown before stay.
      showToast(UNREADABLE_ANSWER);
      return;
    }
    // Keeps the entries that are records: [null, 'KVR-0', {}] leaves one. Missing data leaves none
    // and so counts as nothing found.
    const found = records<VoucherRecord>(answer.data);
    // An empty result gives a message but does not clear the list, so the rows on screen can come
    // from an earlier search than the filter now describes.
    if (found.length === 0) showToast('Data voucher tidak ditemukan');
    else setList(found);
  };

  // Keeps the same function between renders, which the memoised rows depend on.
  const open = useCallback(
    (voucher: VoucherRecord) => navigation.navigate('VoucherDetail', { detail: voucher }),
    [navigation],
  );

  // An element, not a component defined in here: a new component type on each render would make
  // React mount the header afresh, and its fields would lose their own state.
  const filter = (
    <View>
      <View style={styles.card}>
        <InputPicker
          testID="voucher-status"
          accessibilityLabel="Status"
          list={STATUSES}
          value={status}
          placeholder="Status"
          onChange={(value) => setStatus(value as VoucherStatus)}
        />
        <View style={styles.period}>
          <View style={styles.periodField}>
            <InputContainer label="Periode">
              <InputDate value={from} onChange={setFrom} testID="voucher-from" accessibilityLabel="Periode dari" />
            </InputContainer>
          </View>
          <Text style={styles.dash}> - </Text>
          <View style={styles.periodField}>
            <InputContainer label=" ">
              <InputDate value={to} onChange={setTo} testID="voucher-to" accessibilityLabel="Periode sampai" />
            </InputContainer>
          </View>
        </View>
        <Button
          label={loading ? 'Loading...' : 'Submit'}
          onPress={submit}
          testID="voucher-submit"
          containerStyle={styles.submit}
        />
      </View>
      {/* the vouchers an earlier search found stay under it */}
      {failure && !loading ? (
        <LoadFailed offline={failure === 'offline'} onRetry={() => void submit()} testID="voucher-failed" />
      ) : null}
      {list.length > 0 ? (
        <View style={styles.listHeading}>
          <Text lg bold heading>
            Voucher
          </Text>
        </View>
      ) : null}
    </View>
  );

  // The position is part of the key because serials may be missing or repeated: two rows without
  // one get "0:" and "1:". The header goes in as part of the list, so the filter scrolls away with
  // the rows.
  return (
    <FlatList
      testID="voucher-list"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={list}
      keyExtractor={(voucher, index) => `${index}:${text(voucher.VoucherSN)}`}
      renderItem={({ item }) => <VoucherRow voucher={item} onPress={open} />}
      ListHeaderComponent={filter}
      ListFooterComponent={list.length > 0 ? <View style={styles.listFoot} /> : null}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * The heading, the rows and the foot are separate list parts that together look like one card: the
 * heading rounds the top corners, the foot the bottom ones, and all share the white background.
 * Heading and foot are drawn only when there are rows between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  content: { padding: 12, paddingBottom: 30 },
  card: { backgroundColor: theme.$white, borderRadius: 6, padding: 14, marginBottom: 14, elevation: 1 },
  period: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 4 },
  periodField: { flex: 1 },
  dash: { paddingHorizontal: 6, paddingBottom: 18 },
  submit: { minHeight: 48, marginTop: 6 },
  listHeading: {
    backgroundColor: theme.$white,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: theme.$gray200,
  },
  row: {
    // grows with a larger system text size; its lines wrap instead of being cut
    minHeight: 88,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.$white,
    paddingHorizontal: 14,
    borderBottomWidth: 1,
    borderBottomColor: theme.$gray200,
  },
  glyph: { width: 52, alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  listFoot: { height: 6, backgroundColor: theme.$white, borderBottomLeftRadius: 6, borderBottomRightRadius: 6 },
});
