import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Job } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useFocusLoad } from '../../app/useRequest';
import { Icon, Text } from '../../components';
import { LoadFailed, refreshControl, ReloadButton, useRefresh } from '../../components/Reload';
import { records } from '../../utils/records';
import { text } from '../../utils/values';

/**
 * Field values arrive untyped, so they go through text() before they are drawn.
 */
type Row = Record<string, unknown>;

/** Caption and field of each line of a row; the first line is the row's heading. */
type Lines = [caption: string, field: string][];

/**
 * The second item of each pair is the exact key read from a row, capitals included. The tables
 * differ in style, 'NomorSeri' here and 'serialNo' in the job table, so keys can't be moved
 * between them unchanged.
 */
const SIMILAR_CASE: Lines = [
  ['No. Notifikasi : ', 'NomorClaim'],
  ['Status Claim : ', 'StatusClaim'],
  ['Symptom : ', 'Symptom'],
  ['Kerusakan : ', 'Kerusakan'],
  ['Perbaikan : ', 'Perbaikan'],
  ['Teknisi : ', 'Teknisi'],
  ['Tanggal Terima : ', 'TanggalTerima'],
  ['Tanggal Ambil : ', 'TanggalAmbil'],
  ['Model : ', 'Model'],
  ['Nomor Seri : ', 'NomorSeri'],
];

const JOB_HISTORY: Lines = [
  ['Job ID : ', 'jobId'],
  ['Nama : ', 'name'],
  ['Alamat : ', 'address'],
  ['No. Telp : ', 'hp'],
  ['Kerusakan : ', 'damage'],
  ['Device Model : ', 'deviceModel'],
  ['Serial No : ', 'serialNo'],
  ['Status : ', 'status'],
  ['Alasan : ', 'reason'],
];

const PART_RECOMMENDATION: Lines = [
  ['Part ID : ', 'PartID'],
  ['Part Desc : ', 'PartDesc'],
  ['Count : ', 'PartCount'],
  ['Korvel Stock : ', 'KorvelStock'],
  ['Vardo Stock : ', 'VardoStock'],
];

/** The lines a row of this kind shows; a kind the app does not know reads as part recommendations. */
export function linesFor(type: string | undefined): Lines {
  if (type === 'similar_symptom' || type === 'similar_damage') return SIMILAR_CASE;
  // This must stay in step with the request in History: 'other' is the one type that loads from
  // Job.history, and its rows are read with these keys.
  if (type === 'other') return JOB_HISTORY;
  return PART_RECOMMENDATION;
}

const YELLOW = '#FFFBD6';

/**
 * memo skips a redraw while row, index and lines keep their identity. That works for lines because
 * linesFor returns one of the module's constant tables, not a new array.
 */
const HistoryRow = memo(function HistoryRow({ row, index, lines }: { row: Row; index: number; lines: Lines }) {
  // The table needs at least one pair, since destructuring the heading out of an empty one would
  // throw.
  const [[headCaption, headField], ...rest] = lines;
  return (
    <View style={[styles.row, index % 2 === 1 && styles.odd]} testID={`history-row-${index}`}>
      <Text bold heading md style={styles.heading}>
        {headCaption}
        {text(row[headField])}
      </Text>
      {rest.map(([caption, field]) => (
        <Text key={field} style={styles.line}>
          {caption}
          {text(row[field])}
        </Text>
      ))}
    </View>
  );
});

function Empty() {
  return (
    <View style={styles.empty} testID="history-empty">
      <Icon name="search" size={72} primary accessibilityElementsHidden importantForAccessibility="no" />
      <Text bold center lg heading style={styles.emptyText}>
        Data tidak ditemukan
      </Text>
    </View>
  );
}

/** What the network already knows about this kind of case: past claims, parts that were used, earlier jobs. */
export default function History() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'History'>>();
  const type = params?.item?.type;
  const { model, sn, notification_number: notification, job_id: jobId } = params ?? {};

  // asked again at every return to the screen; a failed request keeps the rows that were there
  const {
    data: rows = [],
    loading,
    failed,
    offline,
    reload,
  } = useFocusLoad(
    async ({ token, username }) => {
      const answer =
        type === 'other'
          ? await Job.history(model, notification, sn, username, token)
          : await Job.claimHistory(type ?? '', jobId ?? '', username, token);
      return answer && records<Row>(answer.data);
    },
    [type, jobId, model, sn, notification],
  );
  const pulled = useRefresh(reload);
  const retry = useCallback(() => void pulled.refresh(), [pulled]);
  const lines = linesFor(type);
  // only an answer says there is nothing: a load on its way or one that got none says so instead
  const empty = failed ? (
    <LoadFailed offline={offline} onRetry={retry} busy={pulled.refreshing} testID="history-failed" />
  ) : loading ? (
    <ActivityIndicator style={styles.loader} color={theme.$primary} />
  ) : (
    <Empty />
  );

  return (
    <FlatList
      testID="history-list"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={(_row, index) => String(index)}
      renderItem={({ item, index }) => <HistoryRow row={item} index={index} lines={lines} />}
      ListHeaderComponent={
        <>
          <ReloadButton onReload={retry} busy={pulled.refreshing} />
          <Text bold heading lg accessibilityRole="header" style={styles.title}>
            {text(params?.item?.value)}
          </Text>
        </>
      }
      ListEmptyComponent={empty}
      refreshControl={refreshControl(pulled)}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$white },
  content: { flexGrow: 1, paddingBottom: 24 },
  title: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 10 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: theme.$white,
    borderBottomWidth: 1,
    borderBottomColor: theme.$gray300,
  },
  odd: { backgroundColor: YELLOW },
  heading: { marginBottom: 4 },
  line: { marginTop: 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  emptyText: { marginTop: 12 },
  loader: { paddingVertical: 60 },
});
