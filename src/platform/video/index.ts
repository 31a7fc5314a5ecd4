import { useVideoPlayer } from 'expo-video';
import type { UsePlayer, VideoFullscreen } from './types';

// The hook's release on unmount stops the phone's player and frees it.
export const usePlayer: UsePlayer = (source, setup) => useVideoPlayer(source, setup);

// The phone's full-screen player turns to landscape and hides the system bars; it brings its own controls,
// and its back and exit buttons come back through the view's onFullscreenExit.
export const videoFullscreen: VideoFullscreen = {
  present: (view) => void view?.enterFullscreen().catch(() => {}),
  dismiss: (view) => void view?.exitFullscreen().catch(() => {}),
  watchExit: () => () => {},
  area: {},
  page: {},
};
