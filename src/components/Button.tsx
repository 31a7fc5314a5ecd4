import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { theme } from '../app/theme';
import { useOncePerPress, useTouchTarget } from './press';
import { Text } from './Text';
import { webData } from './Touchable';

export interface ButtonProps {
  label: string;
  /** A handler that returns a promise keeps the button busy, ignoring presses, until the promise settles. */
  onPress?: () => unknown;
  /** While true the button shows a spinner and ignores presses. */
  loading?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function Button({ label, onPress, loading = false, containerStyle, textStyle, testID }: ButtonProps) {
  const { busy: pressing, press } = useOncePerPress(onPress);
  const busy = loading || pressing;
  const bar = [styles.bar, busy && styles.busy, containerStyle];
  // the bar stays 40 high as drawn; the press area above and below it reaches the touch target
  const { dataSet, pressStyle, ...target } = useTouchTarget(undefined, undefined, bar);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      {...target}
      {...webData(dataSet)}
      onPress={() => {
        if (!busy) press?.();
      }}
      style={[bar, pressStyle]}
    >
      {/* a pending handler keeps the label, which a screen may have turned into "Loading..." */}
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
    // a larger system text size grows the bar instead of clipping its label
    minHeight: 40,
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: theme.$primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { backgroundColor: theme.$primaryBusy },
});
