/*
 * Loads one inbox message by the id in the route params, shows its HTML in a web view and lets the
 * reader delete it from the header. Loading and deleting run apart: useLoad holds the record,
 * useAction holds the state of the deletion, and both work from the same id. A press on the trash
 * glyph goes through confirm to remove, which runs the action and lets its outcome choose between
 * a toast, silence and a move to the inbox list.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Inbox, type InboxMessage } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import type { Credential } from '../../app/store/localStore';
import { useAction } from '../../app/useAction';
import { useLoad } from '../../app/useRequest';
import { theme } from '../../app/theme';
import { Icon, SendStatus, Touchable } from '../../components';
import { LoadFailed } from '../../components/Reload';
import { config } from '../../config';
import { showAlert } from '../../platform/dialog';
import { showToast } from '../../platform/toast';
import { WebView } from '../../platform/webView';
import { records } from '../../utils/records';
import { text } from '../../utils/values';

type Id = MainStackParamList['InboxDetail']['id'];

const deleteMessage = ({ token, username }: Credential, id: Id) => Inbox.delete(token, username, id);

// the message is gone from his inbox when the deletion arrived
async function messageGone({ token, username }: Credential, id: Id) {
  const answer = await Inbox.list(token, username);
  // A falsy answer is handed on as it is, which keeps a list that could not be read apart from
  // false, the result when the message is still listed.
  return answer && !records<InboxMessage>(answer.data).some((message) => text(message.id) === text(id));
}

type Nav = NativeStackNavigationProp<MainStackParamList, 'InboxDetail'>;

/** One message as its HTML page, with the trash glyph in the header. */
export default function InboxScreenDetail() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<MainStackParamList, 'InboxDetail'>>();
  const id = route.params?.id;
  const deleting = useAction(deleteMessage, { check: messageGone });

  // again for every new id: a push may bring this screen forward with another message
  const {
    data: record,
    loading,
    failed,
    offline,
    reload,
  } = useLoad(
    async ({ token, username }) => {
      const answer = await Inbox.read(token, username, id);
      // A body that is plain text, such as a login page, becomes undefined here, so the render
      // below never looks for detail_html on a string.
      return answer?.data && typeof answer.data === 'object' ? answer.data : undefined;
    },
    [id],
  );

  // Taken out on its own so that remove, confirm and the header effect depend on run and not on
  // the whole action object.
  const { run } = deleting;
  const remove = useCallback(async () => {
    const outcome = await run(id);
    // refused, or an answer that is none: the reason is told once, and the message stays
    if (outcome?.kind === 'refused' && outcome.message) showToast(outcome.message);
    // This also stops on an undefined outcome, so the success toast and the navigation need a
    // definite 'sent'.
    if (outcome?.kind !== 'sent') return;
    showToast('Pesan berhasil dihapus');
    navigation.push('Inbox');
  }, [id, navigation, run]);

  const confirm = useCallback(() => {
    showAlert('Konfirmasi', 'Akan menghapus pesan ini', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => void remove() },
    ]);
  }, [remove]);

  // A layout effect sets the header before the screen is painted. It depends on confirm because
  // the header keeps the closure it was given: with a stale one, the glyph would delete the
  // message of an earlier id.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Touchable testID="inbox-trash" accessibilityLabel="Hapus pesan" onPress={confirm} style={styles.trash}>
          <Icon name="trash" size={25} color={theme.$white} />
        </Touchable>
      ),
    });
  }, [navigation, confirm]);

  // The failure view needs both a failed load and no record, so a message already held stays on
  // screen when a later reload fails.
  return (
    <View style={styles.page}>
      <SendStatus action={deleting} style={styles.status} />
      {failed && !record ? (
        <LoadFailed offline={offline} onRetry={() => void reload()} busy={loading} testID="inbox-page-failed" />
      ) : (
        <WebView
          testID="inbox-page"
          html={typeof record?.detail_html === 'string' ? record.detail_html : ''}
          baseUrl={config.serverUrl}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$white },
  status: { marginHorizontal: 10 },
  // the browser's header bar gives its right-hand element no inset of its own
  trash: { paddingVertical: 2, paddingLeft: 8, paddingRight: Platform.OS === 'web' ? 16 : 0 },
});
