import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Inbox } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { useLoad, useRequest } from '../../app/useRequest';
import { theme } from '../../app/theme';
import { Icon, Touchable } from '../../components';
import { config } from '../../config';
import { showAlert } from '../../platform/dialog';
import { showToast } from '../../platform/toast';
import { WebView } from '../../platform/webView';
import { accepted } from '../../api/answers';

type Nav = NativeStackNavigationProp<MainStackParamList, 'InboxDetail'>;

/** One message as its HTML page, with the trash glyph in the header. */
export default function InboxScreenDetail() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<MainStackParamList, 'InboxDetail'>>();
  const id = route.params?.id;
  const request = useRequest();

  // again for every new id: a push may bring this screen forward with another message
  const { data: record } = useLoad(
    async ({ token, username }) => {
      const answer = await Inbox.read(token, username, id);
      return answer?.data && typeof answer.data === 'object' ? answer.data : undefined;
    },
    [id],
  );

  const remove = useCallback(async () => {
    const answer = await request(({ token, username }) => Inbox.delete(token, username, id));
    // refused, or an answer that is none: the toast with the reason stays, and so does the message
    if (!accepted(answer)) return;
    showToast('Pesan berhasil dihapus');
    navigation.push('Inbox');
  }, [id, navigation, request]);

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
      <WebView
        testID="inbox-page"
        html={typeof record?.detail_html === 'string' ? record.detail_html : ''}
        baseUrl={config.serverUrl}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$white },
  // the browser's header bar gives its right-hand element no inset of its own
  trash: { paddingVertical: 2, paddingLeft: 8, paddingRight: Platform.OS === 'web' ? 16 : 0 },
});
