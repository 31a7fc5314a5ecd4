import { Platform, Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useOncePerPress, useTouchTarget } from './press';
import { busyStyles, webData } from './Touchable';

export interface TouchableNativeProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
}

const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)', foreground: true };

/**
 * A pressable area with the platform's own feedback: the ripple on Android. Elsewhere, where there
 * is no ripple, it dims while pressed. Unlike TouchableNativeFeedback it takes a style and any children.
 * Like `Touchable` it names itself a button, reaches the touch target and acts once per press.
 */
export function TouchableNative({
  style,
  android_ripple = RIPPLE,
  accessibilityRole,
  onPress,
  hitSlop,
  onLayout,
  ...props
}: TouchableNativeProps) {
  const { busy, press } = useOncePerPress(onPress ?? undefined);
  const { dataSet, pressStyle, ...target } = useTouchTarget(hitSlop, onLayout, style);
  const shown = [style, pressStyle, busy && busyStyles.busy];
  return (
    <Pressable
      accessibilityRole={accessibilityRole ?? (onPress ? 'button' : undefined)}
      aria-busy={busy || undefined}
      {...props}
      {...target}
      {...webData(dataSet)}
      onPress={press}
      android_ripple={android_ripple}
      style={Platform.OS === 'android' ? shown : ({ pressed }) => [shown, pressed && { opacity: 0.6 }]}
    />
  );
}
