import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import { AppRoot } from '../app/App';
import type { Credential, SavedLogin } from '../app/store/localStore';
import { makeStore } from '../app/store/state';

export const secureData = (SecureStore as unknown as { __data: Map<string, string> }).__data;

export async function resetStores() {
  secureData.clear();
  await AsyncStorage.clear();
}

/** The whole app on a fresh application state, with what the phone's store holds at start. */
export function renderApp(stored: { credential?: Credential; saved?: SavedLogin } = {}) {
  // Seeding comes before the render so that the app finds these entries when it first reads the
  // storage.
  if (stored.credential) secureData.set('credential', JSON.stringify(stored.credential));
  if (stored.saved) secureData.set('username', JSON.stringify(stored.saved));
  const store = makeStore();
  return { store, ...render(<AppRoot store={store} />) };
}

/**
 * Reads the storage at the moment of the call, so it reflects later writes.
 */
export const storedCredential = (): Credential | undefined => {
  const text = secureData.get('credential');
  return text ? JSON.parse(text) : undefined;
};

/** Presses a button of the last alert the phone was asked to show (Alert.alert spied on or mocked). */
export function pressAlert(text: string): void {
  const buttons: AlertButton[] = jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? [];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}
