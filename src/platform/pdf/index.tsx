import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { theme } from '../../app/theme';
import type { PdfViewComponent } from './types';

// The library trusts every certificate unless told otherwise, which would let anyone on the network hand the
// technician a forged manual.
export const PdfView: PdfViewComponent = ({ url, onError, onLoadComplete, testID }) => (
  <View style={styles.fill} testID={testID}>
    <Pdf
      source={{ uri: url, cache: false }}
      trustAllCerts={false}
      onError={() => onError()}
      onLoadComplete={(pages) => onLoadComplete?.(pages)}
      style={styles.fill}
    />
  </View>
);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.$gray100 },
});
