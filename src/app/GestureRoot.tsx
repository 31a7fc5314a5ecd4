// Gestures (the picture zoom) need their root above every screen on the phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
