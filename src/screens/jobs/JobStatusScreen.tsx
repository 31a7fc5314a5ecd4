import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { Job, type JobRow, type StatusEntry } from '../../api';
import { accepted } from '../../api/answers';
import { FUNCTION, grantCheck } from '../../app/functions';
import { navigate } from '../../app/navigation/navigationRef';
import type { MainStackParamList } from '../../app/navigation/routes';
import { loadFunctionList } from '../../app/session';
import { useFocusLoad, useRequest } from '../../app/useRequest';
import { theme } from '../../app/theme';
import {
  Button,
  FormScrollView,
  Icon,
  InputContainer,
  InputDate,
  InputPicker,
  InputSearch,
  Text,
  Touchable,
} from '../../components';
import { LoadFailed, refreshControl, ReloadButton, useRefresh } from '../../components/Reload';
import { whyNoAnswer, type NoAnswer } from '../../app/noAnswer';
import { showToast } from '../../platform/toast';
import { formatInputDate, toApiDate } from '../../utils/dates';
import { records } from '../../utils/records';
import { text } from '../../utils/values';
import { useOnce } from '../../app/useOneAtATime';

const DATE_OPTIONS = [
  { label: 'All', value: 'all' },
  { label: 'Visit Date', value: 'visitdate' },
  { label: 'Upload Date', value: 'uploaddate' },
];

type Nav = NativeStackNavigationProp<MainStackParamList, 'JobStatus'>;

/** What a screen reader says for a row: the red bar is only seen, so an urgent job says so in words. */
const rowName = (row: JobRow, urgent: boolean) =>
  [urgent ? 'Mendesak' : '', row.name, row.status, row.address, row.deviceModel, row.serialNo]
    .map(text)
    .filter(Boolean)
    .join(', ');

const JobRowItem = memo(function JobRowItem({ row, onPress }: { row: JobRow; onPress: (row: JobRow) => void }) {
  const urgent = row.urgent === 'true';
  return (
    <Touchable
      testID={`job-${text(row.jobId)}`}
      onPress={() => onPress(row)}
      style={styles.row}
      accessibilityLabel={rowName(row, urgent)}
    >
      {urgent ? <View testID="urgent-bar" style={styles.urgent} /> : null}
      <View style={styles.rowBody}>
        <Text bold black>
          {text(row.name)}
        </Text>
        <Text bold black>
          {text(row.status)}
        </Text>
        <Text sm>{text(row.address)}</Text>
        <Text sm black>
          {text(row.deviceModel)}
        </Text>
        <Text sm bold color={theme.$green}>
          {text(row.serialNo)}
        </Text>
      </View>
    </Touchable>
  );
});

// the filter is a form: the keyword field scrolls above the keyboard, and "Submit" acts on the first tap
const renderScroll = (props: ScrollViewProps) => <FormScrollView {...props} />;

// the index keeps keys apart where the server repeats or leaves out a job id
const rowKey = (row: JobRow, index: number) => `${text(row.jobId)}-${index}`;

export default function JobStatusScreen() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<MainStackParamList, 'JobStatus'>>();
  const accessScreen = route.params?.accessScreen;

  const [dateOption, setDateOption] = useState('all');
  const [from, setFrom] = useState('1 Januari 2000');
  const [to, setTo] = useState(() => formatInputDate(new Date()));
  const [status, setStatus] = useState('all');
  const [keyword, setKeyword] = useState('');
  const [rows, setRows] = useState<JobRow[]>([]);
  const [searching, setSearching] = useState(false);
  // the last search got no answer at all (a time-out or no network): said, with the way to ask again
  const [lost, setLost] = useState<NoAnswer>();
  const [searched, setSearched] = useState(false);
  const once = useOnce();
  const request = useRequest();

  const {
    data: statuses = [],
    failed: statusesFailed,
    offline: statusesOffline,
    reload: reloadStatuses,
  } = useFocusLoad(async ({ username }) => {
    const list = await Job.statusList(username);
    return Array.isArray(list) ? records<StatusEntry>(list) : undefined;
  }, []);
  const { data: functions, reload: reloadFunctions } = useFocusLoad(loadFunctionList, []);
  // the list lives in the route's parameters, where the header reads it
  useEffect(() => {
    if (functions) navigation.setParams({ accessScreen: functions });
  }, [functions, navigation]);

  useLayoutEffect(() => {
    const canCreate = grantCheck(accessScreen)(FUNCTION.JOB_CREATE);
    navigation.setOptions({
      headerRight: canCreate
        ? () => (
            <Touchable
              testID="job-add"
              style={styles.add}
              accessibilityLabel="Tambah job"
              onPress={() => navigate('JobStatusAdd')}
            >
              <Icon name="plus" size={26} white />
            </Touchable>
          )
        : () => <View />,
    });
  }, [navigation, accessScreen]);

  const statusItems = useMemo(
    () => statuses.map((entry) => ({ label: text(entry?.namastatus), value: text(entry?.idstatus) })),
    [statuses],
  );

  // one search per press: a second press while the first is on its way does nothing
  const submit = () =>
    once(async () => {
      setSearched(true);
      setSearching(true);
      // wrapped, so that a refusal (an answer) and a lost request (none) can be told apart
      const got = await request(async ({ token, username }) => ({
        answer: await Job.list(
          token,
          username,
          status,
          toApiDate(from) ?? '',
          toApiDate(to) ?? '',
          keyword,
          '',
          Math.floor(Date.now() / 1000),
          dateOption,
        ),
      }));
      // an error status comes as no answer in the wrapper: as much a failed load as a lost one
      setLost(got?.answer === undefined ? await whyNoAnswer() : undefined);
      setSearching(false);
      // no answer in time, or refused (by the client or in the body): the rows stay as they were
      if (!got || !accepted(got.answer)) return;
      const list = records<JobRow>(got.answer.data);
      if (list.length === 0) showToast('Data tidak ditemukan');
      else setRows(list);
    });

  // the focus loads again, and the last search when there was one
  const pulled = useRefresh(async () => {
    await Promise.all([reloadStatuses(), reloadFunctions(), searched ? submit() : undefined]);
  });

  const open = useCallback(
    (row: JobRow) =>
      void request(async ({ username }) => username).then((username) =>
        navigation.navigate('JobStatusDetail', { data: row, username: username ?? undefined }),
      ),
    [navigation, request],
  );
  // one item renderer for the list's life, so that a redraw of the filter does not redraw the shown rows
  const renderRow = useCallback(({ item }: { item: JobRow }) => <JobRowItem row={item} onPress={open} />, [open]);

  const filter = (
    <View>
      <View style={styles.card}>
        <View style={styles.picker}>
          <InputPicker list={DATE_OPTIONS} value={dateOption} onChange={setDateOption} testID="job-date-option" />
        </View>
        <View style={styles.period}>
          <View style={styles.periodField}>
            <InputContainer label="">
              <InputDate value={from} onChange={setFrom} testID="job-from" />
            </InputContainer>
          </View>
          <Text style={styles.dash}> - </Text>
          <View style={styles.periodField}>
            <InputContainer label="">
              <InputDate value={to} onChange={setTo} testID="job-to" />
            </InputContainer>
          </View>
        </View>
        <View style={styles.picker}>
          <InputPicker list={statusItems} value={status} onChange={setStatus} testID="job-status" />
        </View>
        {statusesFailed && statusItems.length === 0 ? (
          <LoadFailed offline={statusesOffline} onRetry={() => void reloadStatuses()} testID="job-status-failed" />
        ) : null}
        <InputSearch value={keyword} onChange={setKeyword} onSubmitEditing={submit} inputTestID="job-keyword" />
        <Button label="Submit" onPress={submit} loading={searching} testID="job-submit" />
        <ReloadButton onReload={pulled.refresh} busy={pulled.refreshing} />
      </View>
      {lost && !searching ? (
        <LoadFailed offline={lost === 'offline'} onRetry={submit} testID="job-list-failed" />
      ) : null}
      {rows.length > 0 ? (
        <Text bold heading lg style={styles.resultsHeader}>
          Job Status
        </Text>
      ) : null}
    </View>
  );

  return (
    <FlatList
      testID="job-list"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ListHeaderComponent={filter}
      refreshControl={refreshControl(pulled)}
      renderScrollComponent={renderScroll}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

/**
 * The row clips its content so that the red urgent strip follows the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  content: { padding: 12, paddingBottom: 30 },
  card: { backgroundColor: theme.$white, borderRadius: 6, padding: 14, marginBottom: 14, elevation: 1 },
  picker: { marginVertical: 10 },
  period: { flexDirection: 'row', alignItems: 'flex-end' },
  periodField: { flex: 1 },
  dash: { paddingHorizontal: 6, paddingBottom: 22 },
  resultsHeader: { marginBottom: 8, marginLeft: 4 },
  row: {
    flexDirection: 'row',
    backgroundColor: theme.$white,
    borderRadius: 6,
    marginBottom: 8,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: theme.$gray200,
  },
  urgent: { width: 4, backgroundColor: theme.$red },
  add: { paddingHorizontal: 10 },
  rowBody: { flex: 1, paddingVertical: 10, paddingHorizontal: 12 },
});
