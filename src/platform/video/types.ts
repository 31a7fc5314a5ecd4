import type { VideoPlayer, VideoView } from 'expo-video';
import type { ViewStyle } from 'react-native';

/**
 * A player for the address (none: a player without a video), set up once by `setup`. It stops and lets go
 * of the video when the screen that holds it closes, so nothing plays on after the back button.
 */
export type UsePlayer = (source: string | null, setup: (player: VideoPlayer) => void) => VideoPlayer;

export interface VideoFullscreen {
  /** Shows the video over everything: the phone's own full-screen player, or the whole browser window. */
  present(view: VideoView | null): void;
  /** Back to the page, when the screen itself leaves full screen. */
  dismiss(view: VideoView | null): void;
  /**
   * Calls `onLeft` when the technician leaves full screen by the platform's own means (the browser's Esc); the
   * phone's full-screen player reports that through the view's `onFullscreenExit` instead. Gives the unsubscribe.
   */
  watchExit(onLeft: () => void): () => void;
  /** Lifts the full-screen area out of the page's frame: the browser draws the app in a column. */
  area: ViewStyle;
  /** For the scrolling page around that area while in full screen, so that it does not hold the area in. */
  page: ViewStyle;
}
