import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';
import App from './src/app/App';
import './src/app/theme';
import { installExtensions } from './src/utils/installExtensions';

installExtensions();

// Expo's host looks the root up as "main" (and mounts it on the web); the phone's own name is korveltechnician.
registerRootComponent(App);
if (Platform.OS !== 'web') AppRegistry.registerComponent('korveltechnician', () => App);
