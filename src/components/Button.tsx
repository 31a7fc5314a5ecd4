/*
 * Draws a full-width bar that calls `onPress`, or a spinner in place of the label while loading.
 * Presses are stopped twice during loading, by the disabled flag and in the handler. The
 * accessibility label stays in both states, so the button keeps its name when the text is gone.
 */
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { theme } from '../app/theme';
import { Text } from './Text';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  /** While true the button shows a spinner and ignores presses. */
  loading?: boolean;
  /**
   * Comes last in the style list, so a background colour given here also replaces the faded one
   * shown while loading.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Reaches only the label, so it has no effect while the spinner is shown.
   */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function Button({ label, onPress, loading = false, containerStyle, textStyle, testID }: ButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading, disabled: loading }}
      disabled={loading}
      onPress={() => {
        if (!loading) onPress?.();
      }}
      style={[styles.bar, loading && styles.busy, containerStyle]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={theme.$white} />
      ) : (
        <Text lg white center style={textStyle}>
          {label}
        </Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 40,
    borderRadius: 4,
    backgroundColor: theme.$primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { backgroundColor: theme.$primaryBusy },
});
