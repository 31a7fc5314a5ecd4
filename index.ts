import { registerRootComponent } from 'expo';
import App from './src/app/App';

// registerRootComponent registers under "main"; the native side is configured to look up the same name.
registerRootComponent(App);
