import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { PixelRatio, Platform, StyleSheet, View, useWindowDimensions, type ImageStyle } from 'react-native';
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

/** The browser's load event does not carry the picture's size: a picture element of its own reads it. */
function useWebNaturalSize(uri: string, found: (size: Size) => void) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const Picture = (globalThis as { Image?: new () => HTMLImageElement }).Image;
    if (!Picture) return;
    const picture = new Picture();
    picture.onload = () => found({ width: picture.naturalWidth, height: picture.naturalHeight });
    picture.src = uri;
    return () => {
      picture.onload = null;
    };
  }, [uri, found]);
}

// the browser would smooth a scaled picture; its pixels are kept square instead
const crisp = (Platform.OS === 'web' ? { imageRendering: 'pixelated' } : {}) as ImageStyle;

/** A sale's payment code, large and on white so that a payment app can read it off the screen. */
export default function QrisImage() {
  const { qrisImage } = useRoute<RouteProp<MainStackParamList, 'QrisImage'>>().params;
  const { width } = useWindowDimensions();
  const [natural, setNatural] = useState<Size>();
  useWebNaturalSize(qrisImage, setNatural);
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
        onLoad={(event) => {
          const size = event.nativeEvent.source;
          if (size?.width && size.height) setNatural({ width: size.width, height: size.height });
        }}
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
