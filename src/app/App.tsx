import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { setUnauthorizedHandler } from '../api';
import { firstFonts, laterFonts } from '../components/fonts';
import { KeyboardProvider } from '../components/KeyboardProvider';
import { UploadProgress } from '../components/UploadProgress';
import { DialogHost } from '../platform/dialog';
import { loadLaterFonts, useFirstFonts } from '../platform/fonts';
import { NotificationHost } from '../platform/notifications';
import { ToastHost } from '../platform/toast';
import RootNavigator from './navigation/RootNavigator';
import { navigate, navigationRef } from './navigation/navigationRef';
import { GestureRoot } from './GestureRoot';
import { firebase, get, run } from './push';
import { removeAsyncPartBooking } from './store/localStore';
import { makeStore, type AppStore } from './store/state';
import { theme, WEB_COLUMN_WIDTH } from './theme';

// A 401 anywhere signs the technician out and empties the booking cart.
setUnauthorizedHandler(() => {
  navigate('LogoutScreen');
  void removeAsyncPartBooking();
});

/** The root; tests hand in a store of their own. */
export function AppRoot({ store: given }: { store?: AppStore }) {
  const store = useMemo(() => given ?? makeStore(), [given]);
  const ready = useFirstFonts(firstFonts);

  // a text drawn in italic before its face arrives shows in the regular one for that moment
  useEffect(() => {
    if (ready) loadLaterFonts(laterFonts).catch(() => {});
  }, [ready]);

  // in this order, none awaited: the first screen never waits for push messaging, and its failures stay silent
  useEffect(() => {
    for (const start of [firebase, get, run]) start().catch(() => {});
  }, []);

  if (!ready) return null;

  // gestures (the picture zoom) need their root above every screen
  return (
    <GestureRoot style={styles.root}>
      <Provider store={store}>
        <SafeAreaProvider>
          <KeyboardProvider>
            <View style={styles.outer}>
              <View style={styles.column}>
                {/* above every screen, so a slow upload shows wherever it was sent from */}
                <UploadProgress />
                <NavigationContainer ref={navigationRef}>
                  <RootNavigator />
                </NavigationContainer>
                <NotificationHost />
                <DialogHost />
                <ToastHost />
              </View>
            </View>
          </KeyboardProvider>
        </SafeAreaProvider>
      </Provider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  outer: { flex: 1, backgroundColor: Platform.OS === 'web' ? theme.$gray300 : theme.$white, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    backgroundColor: theme.$white,
    // the hidden toast waits below the bottom edge; it must not make the page scroll
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? { maxWidth: WEB_COLUMN_WIDTH } : {}),
  },
});

export default function App() {
  return <AppRoot />;
}
