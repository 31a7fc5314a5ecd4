import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { PdfView } from '../../platform/pdf';
import { showToast } from '../../platform/toast';
import { useServerAddress } from './shared/useServerAddress';

/** The PDF viewer: one document from its address, over the whole screen below the header. */
export default function CatalogueDetailScreen() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'CatalogueDetail'>>();
  const url = useServerAddress(params?.url);
  const [failed, setFailed] = useState(false);
  // the view may report one failure more than once (the fetch, then the parse): said once, when it turns failed
  const onError = useCallback(() => setFailed(true), []);
  useEffect(() => {
    if (failed) showToast('File Error, atau tidak ditemukan !!!');
  }, [failed]);

  return (
    <View style={styles.page} testID="catalogue-detail">
      {!failed && url !== '' && <PdfView url={url} onError={onError} testID="pdf-view" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
});
