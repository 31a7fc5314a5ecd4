/*
 * Wraps the platform's picture in a view of the same width and height, so a caller gives the size
 * once and can style the box and the picture separately.
 */
import {
  Image as PlatformImage,
  StyleSheet,
  View,
  type ImageProps as PlatformImageProps,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface ImageProps extends Omit<PlatformImageProps, 'width' | 'height' | 'style'> {
  width: number;
  height: number;
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}

/** The picture scaled to fit the box without cropping, centred in it. */
export function Image({ source, width, height, containerStyle, imageStyle, ...platform }: ImageProps) {
  // `resizeMode` stands before the spread, so a caller's own value replaces it; `source` and
  // `style` come after.
  return (
    <View style={[styles.box, { width, height }, containerStyle]}>
      <PlatformImage resizeMode="contain" {...platform} source={source} style={[{ width, height }, imageStyle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
