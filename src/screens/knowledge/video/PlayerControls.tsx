import Slider from '@react-native-community/slider';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { theme } from '../../../app/theme';
import { Icon, Text, TouchableNative } from '../../../components';
import { timeText } from '../../../utils/clock';

export interface PlayerControlsProps {
  title: string;
  /** Seconds. */
  duration?: number;
  current?: number;
  paused?: boolean;
  fullscreen?: boolean;
  onSeek: (seconds: number) => void;
  onPause: () => void;
  onFullscreen: () => void;
  /** Called when a drag on the slider starts and ends, so that the player's own reports wait meanwhile. */
  onSlidingStart?: () => void;
  onSlidingComplete?: () => void;
  /** The area it covers. */
  style?: StyleProp<ViewStyle>;
}

// Drawn over a moving picture and read outdoors: white on a dark veil, every target at least 48 across for
// gloved fingers.
const SHADE = 'rgba(0, 0, 0, 0.45)';
const TARGET = 48;

/** The player's own controls over the video: title, play and pause, time, full screen and the seek slider. */
export function PlayerControls({
  title,
  duration = 0,
  current = 0,
  paused = false,
  fullscreen = false,
  onSeek,
  onPause,
  onFullscreen,
  onSlidingStart,
  onSlidingComplete,
  style,
}: PlayerControlsProps) {
  const time = timeText(current, duration);
  const length = Number.isFinite(duration) && duration > 0 ? duration : 0;
  return (
    <View style={[styles.cover, style]} pointerEvents="box-none" testID="video-controls">
      <View style={styles.titleStrip} pointerEvents="none">
        <Text lg white bold numberOfLines={1} style={styles.shadowed} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.middle} pointerEvents="box-none">
        <TouchableNative
          testID="video-play"
          accessibilityRole="button"
          accessibilityLabel={paused ? 'Putar' : 'Jeda'}
          onPress={onPause}
          hitSlop={12}
          style={styles.circle}
        >
          <Icon name={paused ? 'play' : 'pause'} size={28} color={theme.$black} />
        </TouchableNative>
      </View>
      <View style={styles.bottomStrip} pointerEvents="box-none">
        <View style={styles.timeRow} pointerEvents="box-none">
          <Text md white bold style={styles.shadowed} testID="video-time" accessibilityLabel={`Waktu ${time}`}>
            {time}
          </Text>
          <TouchableNative
            testID="video-fullscreen"
            accessibilityRole="button"
            accessibilityLabel={fullscreen ? 'Keluar layar penuh' : 'Layar penuh'}
            onPress={onFullscreen}
            style={styles.square}
          >
            <Icon name={fullscreen ? 'fullscreen-exit' : 'fullscreen'} size={24} color={theme.$white} />
          </TouchableNative>
        </View>
        <Slider
          testID="video-slider"
          accessibilityLabel="Posisi video"
          // the text is what the screen reader says; it overrides the numbers, so they are not given as well
          accessibilityValue={{ text: time }}
          style={styles.slider}
          minimumValue={0}
          // a slider from 0 to 0 has no width to slide in; it stays disabled until the length is known
          maximumValue={length || 1}
          disabled={length === 0}
          step={1}
          value={Math.min(current, length)}
          onValueChange={onSeek}
          onSlidingStart={onSlidingStart}
          onSlidingComplete={onSlidingComplete}
          minimumTrackTintColor={theme.$white}
          maximumTrackTintColor="rgba(255, 255, 255, 0.5)"
          thumbTintColor={theme.$white}
          thumbSize={14}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: SHADE,
    paddingHorizontal: 20,
    paddingVertical: 5,
  },
  shadowed: { textShadowColor: 'rgba(0, 0, 0, 0.8)', textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 } },
  // at least the drawn 32: a larger system text size grows the strip instead of cutting the title
  titleStrip: { minHeight: 32, justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: theme.$white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomStrip: { justifyContent: 'flex-end' },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: TARGET },
  square: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center', marginRight: -12 },
  // the track is drawn thin in the middle; the whole height takes the thumb
  slider: { height: TARGET, marginHorizontal: -8 },
});
