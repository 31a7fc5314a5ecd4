import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { fontFamilyFor } from '../../components/fonts';
import type { Toast as ToastApi } from './types';

// The length of the phone's short toast.
const SHORT_MS = 2000;

const pill: ToastConfig[string] = ({ text1 }) => (
  <View style={styles.pill} accessibilityLiveRegion="polite" testID="toast">
    <Text style={styles.text}>{text1}</Text>
  </View>
);

// The host draws its idle toast (type "success", off screen) before any is shown; the library's own is a
// pressable without a name, so every type it knows is our plain pill.
const config: ToastConfig = { short: pill, success: pill, error: pill, info: pill };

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
