import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEventListener } from 'expo';
import { VideoView } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { Text } from '../../components';
import { usePlayer, videoFullscreen } from '../../platform/video';
import { amount, text } from '../../utils/values';
import { PlayerControls } from './video/PlayerControls';
import { useServerAddress } from './shared/useServerAddress';

type Nav = NativeStackNavigationProp<MainStackParamList, 'Video'>;

const VIDEO_HEIGHT = 200;
// A press on play this close to the end starts again from the beginning: a finished player does not restart.
const END_MARGIN = 0.5;

const seconds = (value: unknown) => {
  const number = amount(value);
  return number > 0 ? number : 0;
};

/** One video of a file record, paused at first, under the app's own controls, with its texts below. */
export default function VideoScreen() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'Video'>>();
  const uri = useServerAddress(params?.item?.fileURL);
  const title = text(params?.item?.documentIdFooter);
  const content = text(params?.item?.filecontent);
  // read again at every layout, so that a turned phone or a resized window gets a full-screen area that fits
  const { width, height } = useWindowDimensions();

  const [showControl, setShowControl] = useState(true);
  const [paused, setPaused] = useState(true);
  const [currentTime, setCurrentTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [fullscreen, setFullscreen] = useState(false);
  const view = useRef<VideoView>(null);
  // Read by the player's reports as they come, before any redraw: while the thumb is held the position is the
  // one it sought, not the player's late reports.
  const thumb = useRef<'held' | 'free'>('free');

  const player = usePlayer(uri || null, (created) => {
    created.timeUpdateEventInterval = 0.25;
    created.allowsExternalPlayback = false;
  });

  const loaded = () => {
    setDuration(seconds(player.duration));
    setCurrentTime(seconds(player.currentTime));
  };
  useEventListener(player, 'sourceLoad', loaded);
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay') loaded();
  });
  useEventListener(player, 'timeUpdate', ({ currentTime: position }) => {
    if (thumb.current === 'free') setCurrentTime(seconds(position));
    // the browser may learn the length only from the file's header, after the player said it was loading
    const length = seconds(player.duration);
    if (length > 0) setDuration(length);
  });
  useEventListener(player, 'playingChange', ({ isPlaying }) => setPaused(!isPlaying));

  const togglePlay = () => {
    if (paused) {
      if (duration > 0 && player.currentTime >= duration - END_MARGIN) player.replay();
      else player.play();
    } else {
      player.pause();
    }
    setPaused(!paused);
  };

  const seek = (position: number) => {
    // eslint-disable-next-line react-hooks/immutability -- the library's player, not React state: this is how it seeks
    player.currentTime = position;
    setCurrentTime(position);
  };

  // What leaving full screen has to undo, held until it is done: the platform's exit and the screen's own may
  // both report one leaving, before the redraw that a state would need.
  const undoFullscreen = useRef<(() => void) | null>(null);
  const leave = useCallback((byPlatform: boolean) => {
    const undo = undoFullscreen.current;
    if (!undo) return;
    undoFullscreen.current = null;
    undo();
    if (!byPlatform) videoFullscreen.dismiss(view.current);
  }, []);
  const enter = () => {
    undoFullscreen.current = () => {
      setFullscreen(false);
      navigation.setOptions({ headerShown: true });
    };
    setFullscreen(true);
    // the header goes, so that the picture takes its place too
    navigation.setOptions({ headerShown: false });
    videoFullscreen.present(view.current);
  };

  useEffect(() => {
    if (!fullscreen) return;
    const stopWatching = videoFullscreen.watchExit(() => leave(true));
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      leave(false);
      return true;
    });
    return () => {
      stopWatching();
      back.remove();
    };
  }, [fullscreen, leave]);

  // a screen closed in full screen leaves the browser's full screen too
  useEffect(() => () => videoFullscreen.dismiss(null), []);

  const area = fullscreen ? [videoFullscreen.area, { width, height }] : styles.area;

  return (
    <ScrollView
      testID="video-screen"
      style={[styles.page, fullscreen && [styles.dark, videoFullscreen.page]]}
      contentContainerStyle={!fullscreen && styles.pageContent}
      scrollEnabled={!fullscreen}
    >
      <View style={[styles.videoArea, area]} testID="video-area">
        {uri !== '' && (
          <VideoView
            ref={view}
            testID="video-player"
            player={player}
            nativeControls={false}
            // the full-screen player shows the whole picture, as the phone's own does
            contentFit={fullscreen ? 'contain' : 'cover'}
            allowsPictureInPicture={false}
            fullscreenOptions={{ enable: true, orientation: 'landscape' }}
            onFullscreenExit={() => leave(true)}
            style={styles.picture}
          />
        )}
        <Pressable
          testID="video-touch"
          accessibilityRole="button"
          accessibilityLabel={showControl ? 'Sembunyikan kontrol' : 'Tampilkan kontrol'}
          onPress={() => setShowControl((shown) => !shown)}
          style={StyleSheet.absoluteFill}
        />
        {showControl && (
          <PlayerControls
            title={title}
            duration={duration}
            current={currentTime}
            paused={paused}
            fullscreen={fullscreen}
            onSeek={seek}
            onPause={togglePlay}
            onFullscreen={() => (fullscreen ? leave(false) : enter())}
            onSlidingStart={() => (thumb.current = 'held')}
            onSlidingComplete={() => (thumb.current = 'free')}
          />
        )}
      </View>
      {!fullscreen && (
        <View style={styles.texts} testID="video-texts">
          <Text lg bold heading>
            {title}
          </Text>
          {content !== '' && <Text style={styles.content}>{content}</Text>}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$white },
  dark: { backgroundColor: theme.$black },
  pageContent: { paddingVertical: 20 },
  videoArea: { backgroundColor: theme.$black, overflow: 'hidden' },
  area: { width: '100%', height: VIDEO_HEIGHT },
  // sized, not only placed: the browser's video element keeps its own size between four offsets
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  texts: { margin: 20 },
  content: { marginTop: 8, lineHeight: 20 },
});
