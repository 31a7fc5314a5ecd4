import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import {
  PixelRatio,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageLoadEventData,
  type ImageStyle,
  type NativeSyntheticEvent,
} from 'react-native';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { Image } from '../../components';

const HEIGHT = 300;

interface Size {
  width: number;
  height: number;
}

/**
 * The drawn size, in points, of a picture of `natural` pixels in a box of `box` points: a whole multiple of
 * its pixels when it fits, a whole fraction when it does not, so every module of the code covers the same
 * number of screen pixels and a payment app reading the screen sees clean edges.
 */
export function sharpSize(natural: Size, box: Size, ratio: number): Size {
  const across = (box.width * ratio) / natural.width;
  const down = (box.height * ratio) / natural.height;
  const room = Math.min(across, down);
  const scale = room >= 1 ? Math.floor(room) : 1 / Math.ceil(1 / room);
  return {
    width: Math.floor(natural.width * scale) / ratio,
    height: Math.floor(natural.height * scale) / ratio,
  };
}

/** The picture's own size: the phone reports it in `source`, the browser on the loaded element. */
function naturalSize(event: NativeSyntheticEvent<ImageLoadEventData>): Size | undefined {
  const native = event.nativeEvent as Partial<ImageLoadEventData> & {
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
  const width = native.source?.width ?? native.target?.naturalWidth;
  const height = native.source?.height ?? native.target?.naturalHeight;
  return width && height ? { width, height } : undefined;
}

// the browser would smooth a scaled picture; its pixels are kept square instead
const crisp = (Platform.OS === 'web' ? { imageRendering: 'pixelated' } : {}) as ImageStyle;

/** A sale's payment code, large and on white so that a payment app can read it off the screen. */
export default function QrisImage() {
  const { qrisImage } = useRoute<RouteProp<MainStackParamList, 'QrisImage'>>().params;
  const { width } = useWindowDimensions();
  const [natural, setNatural] = useState<Size>();
  const box = { width, height: HEIGHT };
  const drawn = natural ? sharpSize(natural, box, PixelRatio.get()) : box;

  return (
    <View style={styles.page} testID="qris-page">
      <Image
        source={{ uri: qrisImage }}
        width={box.width}
        height={box.height}
        imageStyle={[{ width: drawn.width, height: drawn.height }, crisp]}
        resizeMode="contain"
        // no fade-in: the code is whole the moment it shows
        fadeDuration={0}
        // Android's resizing decoder would resample the code before it is drawn
        resizeMethod="scale"
        onLoad={(event) => setNatural(naturalSize(event))}
        accessibilityLabel="QRIS payment code"
        accessibilityRole="image"
        testID="qris-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$white },
});
