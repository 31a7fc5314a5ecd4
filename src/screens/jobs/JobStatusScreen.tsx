import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FunctionRequest, Job, type FunctionEntry, type JobRow, type StatusEntry } from '../../api';
import { isGranted } from '../../app/functions';
import { navigate } from '../../app/navigation/navigationRef';
import type { MainStackParamList } from '../../app/navigation/routes';
import { getAsyncCredential } from '../../app/store/localStore';
import { theme } from '../../app/theme';
import { Button, Icon, InputContainer, InputDate, InputPicker, InputSearch, Text, Touchable } from '../../components';
import { showToast } from '../../platform/toast';
import { formatInputDate, toApiDate } from '../../utils/dates';
import { records } from '../../utils/records';

const DATE_OPTIONS = [
  { label: 'All', value: 'all' },
  { label: 'Visit Date', value: 'visitdate' },
  { label: 'Upload Date', value: 'uploaddate' },
];
const CREATE_JOB = 'P02010399';

type Nav = NativeStackNavigationProp<MainStackParamList, 'JobStatus'>;
type Params = { accessScreen?: FunctionEntry[]; username?: string } | undefined;

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const JobRowItem = memo(function JobRowItem({ row, onPress }: { row: JobRow; onPress: (row: JobRow) => void }) {
  return (
    <Touchable testID={`job-${text(row.jobId)}`} onPress={() => onPress(row)} style={styles.row}>
      {row.urgent === 'true' ? <View testID="urgent-bar" style={styles.urgent} /> : null}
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

export default function JobStatusScreen() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<{ JobStatus: Params }, 'JobStatus'>>();
  const accessScreen = route.params?.accessScreen;

  const [dateOption, setDateOption] = useState('all');
  const [from, setFrom] = useState('1 Januari 2000');
  const [to, setTo] = useState(() => formatInputDate(new Date()));
  const [status, setStatus] = useState('all');
  const [keyword, setKeyword] = useState('');
  const [statuses, setStatuses] = useState<StatusEntry[]>([]);
  const [rows, setRows] = useState<JobRow[]>([]);

  useFocusEffect(
    useCallback(() => {
      let live = true;
      (async () => {
        const credential = await getAsyncCredential();
        Job.statusList(credential?.username)
          .then((list) => {
            if (live && Array.isArray(list)) setStatuses(records<StatusEntry>(list));
          })
          .catch(() => {});
        FunctionRequest.functionList(credential?.username, credential?.password, credential?.token)
          .then((answer) => {
            if (live && Array.isArray(answer?.data)) navigation.setParams({ accessScreen: answer.data } as never);
          })
          .catch(() => {});
      })();
      return () => {
        live = false;
      };
    }, [navigation]),
  );

  useLayoutEffect(() => {
    const canCreate = isGranted(accessScreen, CREATE_JOB);
    navigation.setOptions({
      headerRight: canCreate
        ? () => (
            <Touchable testID="job-add" style={styles.add} onPress={() => navigate('JobStatusAdd')}>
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

  const submit = async () => {
    const credential = await getAsyncCredential();
    try {
      const answer = await Job.list(
        credential?.token,
        credential?.username,
        status,
        toApiDate(from) ?? '',
        toApiDate(to) ?? '',
        keyword,
        '',
        Math.floor(Date.now() / 1000),
        dateOption,
      );
      if (!answer) return;
      const list = records<JobRow>(answer.data);
      if (list.length === 0) showToast('Data tidak ditemukan');
      else setRows(list);
    } catch {
      // no answer in time: the rows stay as they were
    }
  };

  const open = useCallback(
    async (row: JobRow) => {
      const credential = await getAsyncCredential();
      navigation.navigate('JobStatusDetail', { data: row, username: credential?.username ?? undefined });
    },
    [navigation],
  );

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
        <InputSearch value={keyword} onChange={setKeyword} onSubmitEditing={submit} inputTestID="job-keyword" />
        <Button label="Submit" onPress={submit} testID="job-submit" />
      </View>
      {rows.length > 0 ? (
        <Text bold heading lg style={styles.resultsHeader}>
          Job Status
        </Text>
      ) : null}
    </View>
  );

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={(row, index) => `${text(row.jobId)}-${index}`}
      renderItem={({ item }) => <JobRowItem row={item} onPress={open} />}
      ListHeaderComponent={filter}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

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
