import { MaterialCommunityIcons } from '../../../components/vectorIcons';
import dayjs from 'dayjs';
import { memo, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { theme } from '../../../app/theme';
import { Text, TouchableNative } from '../../../components';
import { LoadFailed } from '../../../components/Reload';
import { text } from '../../../utils/values';

/** The pale yellow of every other row, the first one included. */
export const STRIPE = '#FFFBD6';

/** A forum date as "DD MMMM YYYY" with English month names; empty when there is none or it does not read. */
export function forumDate(value: unknown): string {
  const written = text(value);
  if (!written) return '';
  const date = dayjs(written);
  return date.isValid() ? date.locale('en').format('DD MMMM YYYY') : '';
}

interface ForumRowProps {
  index: number;
  title: string;
  onPress: () => void;
  testID?: string;
  children?: ReactNode;
}

/** One row of the forum lists: the title in bold, the texts under it, every other row striped. */
export const ForumRow = memo(function ForumRow({ index, title, onPress, testID, children }: ForumRowProps) {
  return (
    <TouchableNative
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title || undefined}
      onPress={onPress}
      style={[styles.row, index % 2 === 0 && styles.striped]}
    >
      <Text md bold black>
        {title}
      </Text>
      {children}
    </TouchableNative>
  );
});

/** The short and long descriptions of a forum or sub-forum. */
export function Descriptions({ short, long }: { short: unknown; long: unknown }) {
  return (
    <>
      {text(short) ? <Text sm>{text(short)}</Text> : null}
      {text(long) ? <Text xs>{text(long)}</Text> : null}
    </>
  );
}

/** The calendar glyph and the date, at the right; nothing when there is no date. */
export function DateLine({ value, testID }: { value: unknown; testID?: string }) {
  const date = forumDate(value);
  if (!date) return null;
  return (
    <View style={styles.dateLine} testID={testID}>
      <MaterialCommunityIcons name="calendar" size={15} color={theme.$textPrimary} />
      <Text sm>{`  ${date}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$white },
  spinner: { marginTop: 40 },
  row: {
    padding: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.$gray400,
    backgroundColor: theme.$white,
  },
  striped: { backgroundColor: STRIPE },
  dateLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 30 },
});

/** A forum or sub-forum as a row shows it. */
export interface Described {
  id: unknown;
  name: unknown;
  short: unknown;
  long: unknown;
}

interface DescribedListProps<T> {
  testID: string;
  list: T[];
  loading: boolean;
  /** The newest load got no answer: said as such, never as an empty list. */
  failed?: boolean;
  offline?: boolean;
  onRetry: () => void;
  describe: (item: T) => Described;
  onOpen: (item: T) => void;
}

/** The forum list and the sub-forum list: name and descriptions, a tap goes one level down. */
export function DescribedList<T>({
  testID,
  list,
  loading,
  failed = false,
  offline = false,
  onRetry,
  describe,
  onOpen,
}: DescribedListProps<T>) {
  return (
    <FlatList
      testID={testID}
      style={styles.page}
      data={list}
      keyExtractor={(item, index) => {
        const id = text(describe(item).id);
        return id ? `id-${id}` : `row-${index}`;
      }}
      renderItem={({ item, index }) => {
        const { id, name, short, long } = describe(item);
        return (
          <ForumRow index={index} testID={`${testID}-row-${text(id)}`} title={text(name)} onPress={() => onOpen(item)}>
            <Descriptions short={short} long={long} />
          </ForumRow>
        );
      }}
      ListEmptyComponent={
        loading ? (
          <ActivityIndicator style={styles.spinner} color={theme.$primary} />
        ) : failed ? (
          <LoadFailed offline={offline} onRetry={onRetry} testID={`${testID}-failed`} />
        ) : null
      }
    />
  );
}
