/*
 * Shows the inbox as a card of message rows that can be reloaded by pulling or by the reload
 * button. useLoad fetches the messages with the signed-in credential and reports loading, failed
 * and offline, which drive the spinner and the failure message. Both ways of reloading and the
 * retry share one refresh function. A pressed row passes its message to open, which navigates to
 * the detail screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Inbox, type InboxMessage } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { useLoad } from '../../app/useRequest';
import { theme } from '../../app/theme';
import { Text, TouchableNative } from '../../components';
import { LoadFailed, ReloadButton } from '../../components/Reload';
import { records } from '../../utils/records';
import { text } from '../../utils/values';

type Nav = NativeStackNavigationProp<MainStackParamList, 'Inbox'>;

/**
 * memo skips rows whose props are unchanged. That works because the row gets the shared open
 * callback and hands its own item back; an inline function passed as onPress would redraw each row
 * every time.
 */
const MessageRow = memo(function MessageRow({
  item,
  onPress,
}: {
  item: InboxMessage;
  onPress: (item: InboxMessage) => void;
}) {
  return (
    <TouchableNative testID={`inbox-row-${text(item.id)}`} onPress={() => onPress(item)} style={styles.row}>
      <View style={styles.badge}>
        <Text lg bold white>
          K
        </Text>
      </View>
      <View style={styles.texts}>
        <Text bold heading numberOfLines={2}>
          {text(item.title)}
        </Text>
        <Text numberOfLines={2}>{text(item.message)}</Text>
      </View>
      <Text sm secondary style={styles.sent}>
        {text(item.sent)}
      </Text>
    </TouchableNative>
  );
});

/**
 * Defined outside the screen, like CardHeading, so the list sees the same component type on each
 * drawing and does not remount it.
 */
const Separator = () => <View style={styles.separator} />;

const CardHeading = () => (
  <View style={styles.heading}>
    <Text lg bold heading>
      Inbox
    </Text>
  </View>
);

export default function InboxScreen() {
  const navigation = useNavigation<Nav>();
  // the empty result keeps the list as it was
  const {
    data: list = [],
    loading,
    failed,
    offline,
    reload,
  } = useLoad(async ({ token, username }) => {
    const answer = await Inbox.list(token, username);
    // A missing answer stays missing instead of turning into an empty list; otherwise a failed
    // refresh would wipe the rows already shown.
    return answer && records<InboxMessage>(answer.data);
  }, []);
  // the first load is refreshing from the first drawing on, and so is every pull
  const refresh = useCallback(() => void reload(), [reload]);

  // The HTML from the list travels along with the id. The callback changes only with navigation,
  // which keeps the memoised rows effective.
  const open = useCallback(
    (item: InboxMessage) => navigation.navigate('InboxDetail', { id: item.id, detail_html: item.detail_html }),
    [navigation],
  );

  // Keys come from the message id, with the position as fallback: a third row without an id gets
  // 'row-2'. Ids have to be unique for the keys to be. The failure message belongs to the empty
  // list, so a failed refresh over existing rows does not show it, and it also disappears while a
  // retry is running.
  return (
    <View style={styles.page}>
      <ReloadButton onReload={refresh} busy={loading} testID="inbox-reload" />
      <FlatList
        testID="inbox-list"
        style={styles.page}
        contentContainerStyle={styles.card}
        data={list}
        keyExtractor={(item, index) => (item.id !== undefined ? String(item.id) : `row-${index}`)}
        renderItem={({ item }) => <MessageRow item={item} onPress={open} />}
        ListHeaderComponent={CardHeading}
        ItemSeparatorComponent={Separator}
        // an inbox that did not come is no empty one; a real empty inbox is the bare card
        ListEmptyComponent={
          failed && !loading ? <LoadFailed offline={offline} onRetry={refresh} testID="inbox-failed" /> : null
        }
        refreshControl={
          <RefreshControl
            refreshing={loading}
            onRefresh={refresh}
            colors={[theme.$primary]}
            tintColor={theme.$primary}
          />
        }
      />
    </View>
  );
}

/**
 * Some sizes depend on each other. The badge is a circle because its radius of 16 is half of 32,
 * and the separator's left margin of 14 lines up with the row's padding. texts takes the width
 * left between the badge and the time, whose maxWidth keeps a long value from squeezing the
 * message. overflow: 'hidden' clips the rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  card: {
    margin: 10,
    backgroundColor: theme.$white,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.$gray300,
    overflow: 'hidden',
  },
  heading: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.$gray300,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: theme.$primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  sent: { fontSize: 12, maxWidth: 84, textAlign: 'right' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.$gray300, marginLeft: 14 },
});
