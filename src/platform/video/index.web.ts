import { useVideoPlayer } from 'expo-video';
import { useEffect } from 'react';
import type { ViewStyle } from 'react-native';
import type { UsePlayer, VideoFullscreen } from './types';

// In the browser the player's release does nothing: the page pauses it and ends its time-update loop.
export const usePlayer: UsePlayer = (source, setup) => {
  const player = useVideoPlayer(source, setup);
  useEffect(
    () => () => {
      player.pause();
      player.timeUpdateEventInterval = 0;
    },
    [player],
  );
  return player;
};

// The whole page goes full screen, not the video element, so that the app's own controls stay over the
// picture; where the browser refuses, the screen still fills the window.
export const videoFullscreen: VideoFullscreen = {
  present: () => {
    if (!document.fullscreenElement) void document.documentElement.requestFullscreen?.().catch(() => {});
  },
  dismiss: () => {
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
  },
  watchExit: (onLeft) => {
    const changed = () => {
      if (!document.fullscreenElement) onLeft();
    };
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  },
  // react-native-web draws a fixed position; React Native's types know only absolute
  area: { position: 'fixed', top: 0, left: 0, zIndex: 10 } as unknown as ViewStyle,
  // the browser's scroll view is a layer of its own (a transform), which would hold a fixed child inside it
  page: { transform: 'none' },
};
