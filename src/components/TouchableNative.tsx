import { Platform, Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface TouchableNativeProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
}

const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)', foreground: true };

/**
 * A pressable area with the platform's own feedback: the ripple on Android. Elsewhere, where there
 * is no ripple, it dims while pressed. Unlike TouchableNativeFeedback it takes a style and any children.
 */
export function TouchableNative({ style, android_ripple = RIPPLE, ...props }: TouchableNativeProps) {
  return (
    <Pressable
      {...props}
      android_ripple={android_ripple}
      style={Platform.OS === 'android' ? style : ({ pressed }) => [style, pressed && { opacity: 0.6 }]}
    />
  );
}
