// The keyboard library follows the keyboard frame by frame, which Android's edge-to-edge drawing needs:
// the window no longer resizes for the keyboard there.
export { KeyboardProvider } from 'react-native-keyboard-controller';
