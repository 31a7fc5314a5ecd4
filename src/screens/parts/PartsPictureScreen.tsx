import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { ResumableZoom, type SwipeDirection } from 'react-native-zoom-toolkit';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { Icon, Image, Text, Touchable } from '../../components';
import { LoadFailed } from '../../components/Reload';
import { whyNoAnswer } from '../../app/noAnswer';

// The picture is drawn square, a little narrower than the screen, so the backdrop frames it.
const SIDE = theme.$width - 52;

type Nav = NativeStackNavigationProp<MainStackParamList, 'PartsPicture'>;

/** One part picture, full screen, to zoom; the close button and a downward swipe go back. */
export default function PartsPictureScreen() {
  const navigation = useNavigation<Nav>();
  const picture = useRoute<RouteProp<MainStackParamList, 'PartsPicture'>>().params?.picture;
  const insets = useSafeAreaInsets();
  const [loaded, setLoaded] = useState(false);
  // a picture that did not come is a weak link, not a missing part: said with a retry
  const [failure, setFailure] = useState<'failed' | 'offline'>();
  // a retry draws the image anew, which asks for it again
  const [attempt, setAttempt] = useState(0);

  // this screen's own back step: a second press, or a swipe during the press, finds it gone and does nothing
  const close = useCallback(() => navigation.goBack(), [navigation]);

  // the toolkit calls this on the UI thread; only down leaves (left and right mean nothing with one picture)
  const onSwipe = (direction: SwipeDirection) => {
    'worklet';
    if (direction === 'down') scheduleOnRN(close);
  };

  const shown = Boolean(picture) && !failure;
  const onError = () => void whyNoAnswer().then(setFailure);
  const retry = () => {
    setFailure(undefined);
    setLoaded(false);
    setAttempt((count) => count + 1);
  };

  return (
    <View style={[styles.backdrop, shown ? styles.dimmed : styles.black]} testID="parts-picture">
      {shown ? (
        <ResumableZoom maxScale={6} onSwipe={onSwipe}>
          <View style={styles.frame}>
            {loaded ? null : <ActivityIndicator style={styles.spinner} size="large" color={theme.$white} />}
            <Image
              key={attempt}
              source={{ uri: picture }}
              width={SIDE}
              height={SIDE}
              accessibilityRole="image"
              accessibilityLabel="Part picture"
              onLoad={() => setLoaded(true)}
              onError={onError}
              testID="parts-picture-image"
            />
          </View>
        </ResumableZoom>
      ) : failure ? (
        <View style={styles.failed}>
          <LoadFailed offline={failure === 'offline'} onRetry={retry} testID="parts-picture-failed" />
        </View>
      ) : (
        <Text white lg bold center>
          Part not found
        </Text>
      )}
      <Touchable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={close}
        hitSlop={8}
        style={[styles.close, { top: insets.top + 12 }]}
        testID="parts-picture-close"
      >
        <View style={styles.ring}>
          <Icon name="close" size={18} white />
        </View>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dimmed: { backgroundColor: 'rgba(0, 0, 0, 0.95)' },
  black: { backgroundColor: theme.$black },
  frame: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute' },
  // the failed-load view is drawn for a light page
  failed: { width: SIDE, borderRadius: 6, backgroundColor: theme.$white },
  close: {
    position: 'absolute',
    right: 12,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: theme.$white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
