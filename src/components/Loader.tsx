/*
 * Fills its parent with a centred spinner and a waiting message, which also serves as the screen
 * reader's label.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '../app/theme';
import { Text } from './Text';

export const LOADING_MESSAGE = 'Mohon Tunggu';

export interface LoaderProps {
  message?: string;
}

export function Loader({ message }: LoaderProps) {
  // `||` makes an empty message fall back to the default as well, so the label is not blank.
  return (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel={message || LOADING_MESSAGE}>
      <ActivityIndicator size="large" color={theme.$primary} />
      <Text lg bold primary center style={styles.message}>
        {message || LOADING_MESSAGE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { marginTop: 10 },
});
