import { FlatList, StyleSheet, type FlatListProps } from 'react-native';
import { theme } from '../../../app/theme';
import { formScroll } from './formList';

type Props<T> = Omit<
  FlatListProps<T>,
  'style' | 'contentContainerStyle' | 'renderScrollComponent' | 'keyboardShouldPersistTaps' | 'windowSize'
>;

/**
 * The page of a search: its form as the list's header, the results below, kept virtualized; a tap on a result
 * counts while the keyboard is up.
 */
export function SearchList<T>(props: Props<T>) {
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      renderScrollComponent={formScroll}
      keyboardShouldPersistTaps="handled"
      windowSize={7}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  content: { padding: 12, paddingBottom: 30 },
});
