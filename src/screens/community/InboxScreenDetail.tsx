import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Inbox, type InboxMessage } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { getAsyncCredential } from '../../app/store/localStore';
import { theme } from '../../app/theme';
import { Icon, Touchable } from '../../components';
import { config } from '../../config';
import { showAlert } from '../../platform/dialog';
import { showToast } from '../../platform/toast';
import { WebView } from '../../platform/webView';

type Nav = NativeStackNavigationProp<MainStackParamList, 'InboxDetail'>;
type Params = { id?: string | number } | undefined;

/** One message as its HTML page, with the trash glyph in the header. */
export default function InboxScreenDetail() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<MainStackParamList, 'InboxDetail'>>();
  const id = (route.params as Params)?.id;
  const [record, setRecord] = useState<InboxMessage>({ detail_html: '' });

  // again for every new id: a push may bring this screen forward with another message
  useEffect(() => {
    let live = true;
    (async () => {
      const credential = await getAsyncCredential();
      const answer = await Inbox.read(credential?.token, credential?.username, id);
      if (live && answer?.data && typeof answer.data === 'object') setRecord(answer.data);
    })().catch(() => {});
    return () => {
      live = false;
    };
  }, [id]);

  const remove = useCallback(async () => {
    const credential = await getAsyncCredential();
    let answer;
    try {
      answer = await Inbox.delete(credential?.token, credential?.username, id);
    } catch {
      return;
    }
    // refused: the client's toast with the server's reason stays, and so does the message
    if (!answer) return;
    showToast('Pesan berhasil dihapus');
    navigation.push('Inbox');
  }, [id, navigation]);

  const confirm = useCallback(() => {
    showAlert('Konfirmasi', 'Akan menghapus pesan ini', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => void remove() },
    ]);
  }, [remove]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Touchable testID="inbox-trash" accessibilityLabel="Hapus pesan" onPress={confirm} style={styles.trash}>
          <Icon name="trash" size={25} color={theme.$white} />
        </Touchable>
      ),
    });
  }, [navigation, confirm]);

  return (
    <View style={styles.page}>
      <WebView testID="inbox-page" html={typeof record.detail_html === 'string' ? record.detail_html : ''} baseUrl={config.serverUrl} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$white },
  // the browser's header bar gives its right-hand element no inset of its own
  trash: { paddingVertical: 2, paddingLeft: 8, paddingRight: Platform.OS === 'web' ? 16 : 0 },
});
