import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { FileRecord } from '../../../api';
import { theme } from '../../../app/theme';
import { Button, InputSearch, Text } from '../../../components';
import { FileRow } from './FileRow';

interface Props {
  keyword: string;
  onKeyword: (keyword: string) => void;
  onSearch: () => void;
  loading: boolean;
  list: FileRecord[];
  /** The heading of the card of results. */
  heading: string;
  placeholder?: string;
  testID?: string;
}

/** A search bar over a card of file rows; without results there is no card at all. */
export function FileSearchList({ keyword, onKeyword, onSearch, loading, list, heading, placeholder, testID }: Props) {
  const renderItem: ListRenderItem<FileRecord> = useCallback(
    ({ item, index }) => (
      <View style={[styles.cardSide, index > 0 && styles.separated]}>
        <FileRow item={item} testID={`file-row-${index}`} />
      </View>
    ),
    [],
  );
  const shown = list.length > 0;

  return (
    <FlatList
      testID={testID}
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      data={list}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderItem}
      ListHeaderComponent={
        <>
          <InputSearch
            value={keyword}
            onChange={onKeyword}
            placeholder={placeholder}
            onSubmitEditing={onSearch}
            inputTestID="file-search-input"
          />
          <Button label="Search" onPress={onSearch} loading={loading} containerStyle={styles.search} />
          {shown && (
            <View style={[styles.cardSide, styles.cardTop]}>
              <Text lg bold heading accessibilityRole="header">
                {heading}
              </Text>
            </View>
          )}
        </>
      }
      ListFooterComponent={shown ? <View style={[styles.cardSide, styles.cardBottom]} /> : null}
    />
  );
}

const RADIUS = 6;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  content: { padding: 10, paddingBottom: 24 },
  search: { height: 44, marginBottom: 12 },
  cardSide: {
    backgroundColor: theme.$white,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: theme.$gray300,
  },
  cardTop: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.$gray300,
  },
  cardBottom: {
    height: RADIUS,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.$gray300 },
});
