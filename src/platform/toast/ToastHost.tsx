/*
 * Shows short messages in a dark pill near the bottom of the screen. showToast hands the text to
 * the toast library, which draws it in the mounted ToastHost using the layout configured here, so
 * callers need no reference to the host.
 */
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { fontFamilyFor } from '../../components/fonts';
import type { Toast as ToastApi } from './types';

// The length of the phone's short toast.
const SHORT_MS = 2000;

const config: ToastConfig = {
  short: ({ text1 }) => (
    <View style={styles.pill} accessibilityLiveRegion="polite" testID="toast">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

export const showToast: ToastApi['showToast'] = (text) => {
  // The type must match a key of config, which picks the pill; the text reaches it as text1.
  Toast.show({ type: 'short', text1: text, position: 'bottom', visibilityTime: SHORT_MS, swipeable: false });
};

export const ToastHost: ToastApi['ToastHost'] = () => <Toast config={config} position="bottom" bottomOffset={64} />;

const styles = StyleSheet.create({
  pill: {
    maxWidth: '86%',
    alignSelf: 'center',
    backgroundColor: 'rgba(40, 40, 40, 0.92)',
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 11,
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center', fontFamily: fontFamilyFor(false, false) },
});
