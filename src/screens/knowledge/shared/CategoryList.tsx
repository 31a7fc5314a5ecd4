/*
 * Loads the categories of one catalogue family and draws them as a single card in a virtualised
 * list. The family supplies the key for the request, the heading and the row glyph, so the video,
 * software and catalogue screens differ only in that object. The load keeps three outcomes apart:
 * rows in a card, an answer without records, which is told by a toast, and a failure, which offers
 * a retry in place of the list. Pressing a row passes its id and the family's heading to the file
 * list.
 */
import { AntDesign } from '../../../components/vectorIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Catalogue, type CatalogueKey, type CategoryRecord } from '../../../api';
import type { MainStackParamList } from '../../../app/navigation/routes';
import { theme } from '../../../app/theme';
import { useLoad } from '../../../app/useRequest';
import { Text, TouchableNative } from '../../../components';
import { LoadFailed } from '../../../components/Reload';
import { showToast } from '../../../platform/toast';
import { records } from '../../../utils/records';
import { text } from '../../../utils/values';
import { CardBottom, CardSide, CardTop, cardPage } from './CardEdges';

/** A catalogue family: what its category list asks for, its heading, and the glyph of its rows. */
export interface CatalogueFamily {
  key: CatalogueKey;
  /** Also the heading of the file list that a row opens, whatever the category's own name. */
  heading: string;
  glyph: keyof typeof AntDesign.glyphMap;
}

type Nav = NativeStackNavigationProp<MainStackParamList>;

/**
 * The memo spares rows a redraw only while their props stay identical, which is why the press
 * handler is passed as one stable callback that takes the item, not as a new closure for each row.
 */
const CategoryRow = memo(function CategoryRow({
  item,
  glyph,
  onPress,
}: {
  item: CategoryRecord;
  glyph: CatalogueFamily['glyph'];
  onPress: (item: CategoryRecord) => void;
}) {
  const name = text(item.cat_name);
  return (
    <TouchableNative
      testID={`category-row-${text(item.cat_id)}`}
      accessibilityRole="button"
      accessibilityLabel={name || undefined}
      onPress={() => onPress(item)}
      style={styles.row}
    >
      <View style={styles.glyph}>
        <AntDesign name={glyph} size={22} color={theme.$red} />
      </View>
      <View style={styles.texts}>
        <Text md bold heading>
          {name}
        </Text>
        {text(item.cat_description) !== '' && <Text md>{text(item.cat_description)}</Text>}
      </View>
    </TouchableNative>
  );
});

/** The categories of one catalogue family in a card; a row opens the category's files. */
export function CategoryList({ family, testID }: { family: CatalogueFamily; testID?: string }) {
  const navigation = useNavigation<Nav>();
  const { key, heading, glyph } = family;
  // no answer says so, with the way to ask again; an empty answer is the family's own "not found"
  const { data, loading, failed, offline, reload } = useLoad(
    async ({ token, username }) => {
      // A missing answer is passed on as it is and not turned into an empty list, because an empty
      // list would bring up the "not found" toast.
      const answer = await Catalogue.list(token, username, key);
      return answer && records<CategoryRecord>(answer.data);
    },
    [key],
  );
  // While there is no data this is a new array at every redraw, so the effect below depends on
  // data and not on this.
  const list = data ?? [];

  // With no data yet, or after a failure, data?.length is undefined and nothing is said. Only an
  // answer that yielded zero records has length 0.
  useEffect(() => {
    if (data?.length === 0) showToast('Data katalog tidak ditemukan');
  }, [data]);

  const open = useCallback(
    (item: CategoryRecord) => navigation.navigate('DocumentCatalogue', { cat_id: item.cat_id, name: heading }),
    [navigation, heading],
  );

  const renderItem: ListRenderItem<CategoryRecord> = useCallback(
    ({ item, index }) => (
      <CardSide index={index}>
        <CategoryRow item={item} glyph={glyph} onPress={open} />
      </CardSide>
    ),
    [glyph, open],
  );
  // The card's top and bottom belong to the rows: without this check an empty or loading page
  // would show a heading over an empty card.
  const shown = list.length > 0;

  // Loading is tested first, so the spinner wins over an earlier failure. The last case, an answer
  // without records, draws nothing because the toast already speaks for it.
  const empty = loading ? (
    <ActivityIndicator style={styles.spinner} color={theme.$primary} />
  ) : failed ? (
    <LoadFailed offline={offline} onRetry={() => void reload()} testID="category-failed" />
  ) : null;

  return (
    <FlatList
      testID={testID}
      style={cardPage.page}
      contentContainerStyle={cardPage.content}
      data={list}
      keyExtractor={(item, index) => (text(item.cat_id) ? `id-${text(item.cat_id)}` : `row-${index}`)}
      renderItem={renderItem}
      ListHeaderComponent={shown ? <CardTop heading={heading} /> : null}
      ListFooterComponent={shown ? <CardBottom /> : null}
      ListEmptyComponent={empty}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingVertical: 12, paddingRight: 14 },
  glyph: { width: 52, alignItems: 'center' },
  texts: { flex: 1 },
});
