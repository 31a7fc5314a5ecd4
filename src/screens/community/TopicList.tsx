/*
 * Shows a sub-forum's topics in one list whose header holds the search field and whose footer
 * reports on the next page. The paging hook owns the rows, the flags and the requests; the
 * component keeps only the typed text and passes list events on to the hook. Pulling down or using
 * the reload button clears that text and starts again from page 1. Pressing a row opens its topic,
 * and the button in the navigation bar opens the form for a new one.
 */
import { MaterialCommunityIcons } from '../../components/vectorIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet, type FlatListProps } from 'react-native';
import type { TopicRow } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { InputSearch, Text, Touchable } from '../../components';
import { LoadFailed, ReloadButton } from '../../components/Reload';
import { removeHtml } from '../../utils/removeHtml';
import { text } from '../../utils/values';
import { DateLine, ForumRow } from './shared/ForumRow';
import { useTopicPages } from './topicList/useTopicPages';

type Nav = NativeStackNavigationProp<MainStackParamList, 'TopicList'>;

/**
 * Counted in visible list heights: on a list 600 high, the end counts as reached from 420 before
 * the last row. The scroll handler gets the same value, so both judge the end alike.
 */
const END_THRESHOLD = 0.7;

/**
 * Rows without an id fall back to their position. The two prefixes keep a topic with id "3"
 * ("topic-3") apart from a row without id at index 3 ("row-3"); a shared key would make React mix
 * the rows up.
 */
const keyOf = (item: TopicRow, index: number) =>
  text(item.topic_id) ? `topic-${text(item.topic_id)}` : `row-${index}`;

/** The topics of a sub-forum, page by page, with a search and a button for a new topic. */
export default function TopicList() {
  const navigation = useNavigation<Nav>();
  const subForumId = useRoute<RouteProp<MainStackParamList, 'TopicList'>>().params?.subforum_id;
  const [typed, setTyped] = useState('');
  const pages = useTopicPages(subForumId);
  const { list, refreshing, paging, failure, refresh, endReached, search, scrolled, moved, webMove } = pages;

  // A layout effect sets the button before the screen is painted. It runs again when the sub-forum
  // changes, so the press carries the current id.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Touchable
          testID="topic-add"
          accessibilityRole="button"
          accessibilityLabel="Buat topik"
          hitSlop={12}
          onPress={() => navigation.navigate('CreateTopic', { subforum_id: subForumId })}
          style={styles.add}
        >
          <MaterialCommunityIcons name="plus" size={24} color={theme.$white} />
        </Touchable>
      ),
    });
  }, [navigation, subForumId]);

  // a pull goes back to the whole list, so the search text goes with it
  const pull = useCallback(() => {
    setTyped('');
    refresh();
  }, [refresh]);

  // the browser has no drag events: its wheel and touch moves tell a scroll
  const webScroll: Partial<FlatListProps<TopicRow>> =
    Platform.OS === 'web' ? ({ onWheel: webMove, onTouchMove: webMove } as Partial<FlatListProps<TopicRow>>) : {};

  // Passes the sub-forum along with the topic, as the detail route takes both.
  const open = useCallback(
    (item: TopicRow) => navigation.navigate('TopicDetail', { topic_id: item.topic_id, subforum_id: subForumId }),
    [navigation, subForumId],
  );

  // What stands in for missing rows depends on state: nothing while refreshing, the failure with a
  // retry if the list request failed, else the "not found" text. A failed page is reported in the
  // footer instead, so the rows already loaded stay on screen. The spinner comes first there, so a
  // page on its way hides an earlier failure.
  return (
    <FlatList
      testID="topic-list"
      style={styles.page}
      data={list}
      keyExtractor={keyOf}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <>
          <ReloadButton onReload={pull} busy={refreshing} testID="topic-reload" />
          <InputSearch
            style={styles.search}
            inputTestID="topic-search"
            placeholder="Search Topic"
            value={typed}
            onChange={setTyped}
            onSubmitEditing={() => void search(typed)}
          />
        </>
      }
      renderItem={({ item, index }) => (
        <ForumRow
          index={index}
          testID={`topic-row-${text(item.topic_id)}`}
          title={text(item.topic)}
          onPress={() => open(item)}
        >
          <Text sm numberOfLines={3}>
            {removeHtml(item.topic_content)}
          </Text>
          <DateLine value={item.latest_reply_on} />
        </ForumRow>
      )}
      ListEmptyComponent={
        refreshing ? null : failure?.what === 'list' ? (
          <LoadFailed offline={failure.offline} onRetry={pages.retryList} testID="topic-failed" />
        ) : (
          <Text lg center style={styles.empty}>
            Topic tidak ditemukan
          </Text>
        )
      }
      ListFooterComponent={
        paging ? (
          <ActivityIndicator style={styles.more} color={theme.$primary} />
        ) : failure?.what === 'page' ? (
          <LoadFailed offline={failure.offline} onRetry={pages.retryPage} testID="topic-page-failed" />
        ) : null
      }
      onEndReached={endReached}
      onEndReachedThreshold={END_THRESHOLD}
      onScroll={(event) => moved(event, END_THRESHOLD)}
      scrollEventThrottle={100}
      onScrollBeginDrag={scrolled}
      {...webScroll}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={pull} colors={[theme.$primary]} tintColor={theme.$primary} />
      }
    />
  );
}

/**
 * The add button is at least 44 by 44, and its hitSlop of 12 on every side widens the area that
 * takes a press to at least 68 by 68.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$white },
  search: { marginHorizontal: 10 },
  add: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  empty: { marginTop: theme.$height / 3 },
  more: { marginVertical: 16 },
});
