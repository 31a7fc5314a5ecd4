/*
 * Lays out a file search as one scrolling list whose header holds the search bar, the button, a
 * failure message and the top edge of the card. It keeps no state of its own: keyword, results and
 * loading flag come from the caller, and typing or searching goes back through callbacks. The card
 * is drawn in pieces, its sides around the rows and its bottom in the footer.
 */
import { useCallback, type ReactNode } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import type { FileRecord } from '../../../api';
import { Button, InputSearch } from '../../../components';
import { CardBottom, CardSide, CardTop, cardPage } from './CardEdges';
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
  /** Said under the search bar: a search that got no answer. */
  failure?: ReactNode;
  testID?: string;
}

/** A search bar over a card of file rows; without results there is no card at all. */
export function FileSearchList({
  keyword,
  onKeyword,
  onSearch,
  loading,
  list,
  heading,
  placeholder,
  failure,
  testID,
}: Props) {
  // Reads nothing from the props, so the dependency list can be empty and the function keeps its
  // identity while the keyword changes.
  const renderItem: ListRenderItem<FileRecord> = useCallback(
    ({ item, index }) => (
      <CardSide index={index}>
        <FileRow item={item} testID={`file-row-${index}`} />
      </CardSide>
    ),
    [],
  );
  // The top and bottom edges hang on this one flag, so neither is drawn without the other.
  const shown = list.length > 0;

  return (
    <FlatList
      testID={testID}
      style={cardPage.page}
      contentContainerStyle={cardPage.content}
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
          {failure}
          {shown && <CardTop heading={heading} />}
        </>
      }
      ListFooterComponent={shown ? <CardBottom /> : null}
    />
  );
}

const styles = StyleSheet.create({
  search: { height: 44, marginBottom: 12 },
});
