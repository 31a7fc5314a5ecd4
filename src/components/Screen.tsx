import { memo, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LOADING_MESSAGE, Loader } from './Loader';

export interface ScreenProps {
  children: ReactNode;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
}

// The native safe-area view measures its own position, so a screen under the header bar gets no
// extra top inset. A browser page has no insets to keep clear of.
const Area = Platform.OS === 'web' ? View : SafeAreaView;

function ScreenView({ children, loading = false, style }: ScreenProps) {
  return <Area style={[styles.fill, style]}>{loading ? <Loader message={LOADING_MESSAGE} /> : children}</Area>;
}

export const Screen = memo(ScreenView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
