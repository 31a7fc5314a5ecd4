// Same extension as the web twin: Metro tries each extension in turn, platform first,
// so index.ts would shadow index.web.tsx in the browser build.
import { Alert } from 'react-native';

import type { Dialog } from './types';

export const showAlert: Dialog['showAlert'] = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

// The phone draws its own alerts.
export const DialogHost: Dialog['DialogHost'] = () => null;

export type { AlertButton } from './types';
