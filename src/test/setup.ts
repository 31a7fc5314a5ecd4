// Native modules that throw without a mock; one place for all of them.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Protected storage kept in memory; tests read and seed it through the mock's __data map.
jest.mock('expo-secure-store', () => {
  const data = new Map<string, string>();
  return {
    __data: data,
    getItemAsync: jest.fn(async (key: string) => data.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void data.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void data.delete(key)),
  };
});

// The library's own stand-in: zero insets and a fixed frame, without the native views.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Reanimated and its worklets runtime have no native part here: their shipped stand-ins. Gestures use the
// handler's own setup, which keeps the gestures so that tests can fire them.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// The keyboard library's shipped stand-in: its scroll view is a plain ScrollView, its provider a host view.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// Fonts count as loaded, so icons draw their glyph at once instead of after an async load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

// Bluetooth Classic throws without its native module: the radio is on, nothing is paired or nearby,
// and connections take every write. Tests reach the functions through the module and replace answers.
jest.mock('react-native-bluetooth-classic', () => {
  const mockDevice = (address: string) => ({
    address,
    id: address,
    name: address,
    bonded: true,
    write: jest.fn(async () => true),
    disconnect: jest.fn(async () => true),
  });
  const subscription = () => jest.fn(() => ({ remove: jest.fn() }));
  return {
    __esModule: true,
    default: {
      isBluetoothEnabled: jest.fn(async () => true),
      requestBluetoothEnabled: jest.fn(async () => true),
      getBondedDevices: jest.fn(async () => []),
      startDiscovery: jest.fn(async () => []),
      cancelDiscovery: jest.fn(async () => true),
      pairDevice: jest.fn(async (address: string) => mockDevice(address)),
      connectToDevice: jest.fn(async (address: string) => mockDevice(address)),
      openBluetoothSettings: jest.fn(),
      onBluetoothEnabled: subscription(),
      onBluetoothDisabled: subscription(),
      onError: subscription(),
      onDeviceDisconnected: subscription(),
    },
  };
});

// The date and time dialogs' native modules, which the Android build of the picker looks up as it loads: each
// dialog is dismissed unless a test mocks the picker or uses the library's own helpers (its jest/ folder).
for (const picker of ['DatePicker', 'TimePicker', 'MaterialDatePicker', 'MaterialTimePicker']) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/NativeModule${picker}`, () => ({
    __esModule: true,
    default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn(async () => true) },
  }));
}

// The download manager has no Jest build; tests replace what they need.
jest.mock('react-native-blob-util', () => ({
  fs: { dirs: { LegacyDownloadDir: '/storage/emulated/0/Download' } },
  config: jest.fn(() => ({ fetch: jest.fn(async () => ({ path: () => '/storage/emulated/0/Download/file' })) })),
  android: { actionViewIntent: jest.fn(async () => true) },
}));

// Push messaging: the messaging client keeps its listeners, so that tests can deliver messages through them
// (src/test/push.ts).
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => [{ name: '[DEFAULT]' }]),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/messaging', () => {
  type MockListener = (mockMessage: unknown) => void;
  const listeners = { message: new Set<MockListener>(), opened: new Set<MockListener>() };
  const on = (set: Set<MockListener>) =>
    jest.fn((_messaging: unknown, listener: MockListener) => {
      set.add(listener);
      return () => void set.delete(listener);
    });
  return {
    __listeners: listeners,
    getMessaging: jest.fn(() => ({})),
    // no token unless a test gives one, so that the start-up fetch leaves the store as the test laid it
    getToken: jest.fn(async () => null),
    onMessage: on(listeners.message),
    onNotificationOpenedApp: on(listeners.opened),
    getInitialNotification: jest.fn(async () => null),
  };
});

// Local notifications throw without their native module.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'notification-id'),
}));

// The web view as a plain view that keeps its properties, so tests can read the page it was given.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});

// jest-expo's image loader answers a picture's size through a callback, where React Native's Android image
// loader answers a promise of the size: Image.getSize (the HTML renderer asks it for every picture in a post)
// would throw.
jest.mock('react-native/Libraries/Image/NativeImageLoaderAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    abortRequest: jest.fn(),
    getSize: jest.fn(async () => ({ width: 320, height: 240 })),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    prefetchImage: jest.fn(async () => true),
    queryCache: jest.fn(async () => ({})),
  },
}));

// The phone's constants: an Android 14 one (API level 34), so that code asking the version takes the path
// of the phones in use. React Native's stand-in gives no version at all.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({
      isTesting: false,
      reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: undefined },
      Version: 34,
      Release: '14',
      Serial: 'unknown',
      Fingerprint: 'test',
      Model: 'test',
      uiMode: 'normal',
      Brand: 'test',
      Manufacturer: 'test',
    }),
    getAndroidID: () => 'test',
  },
}));

// Android's run-time permissions: a phone whose user allows whatever is asked. Tests that need a refusal
// answer through PermissionsAndroid's own methods (jest.spyOn) or this module's functions.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: {
    checkPermission: jest.fn(async () => true),
    requestPermission: jest.fn(async () => 'granted'),
    shouldShowRequestPermissionRationale: jest.fn(async () => false),
    requestMultiplePermissions: jest.fn(async (permissions: string[]) =>
      Object.fromEntries(permissions.map((permission) => [permission, 'granted'])),
    ),
  },
}));

// The signature pad draws in a WebView: a stand-in whose own "Save" delivers a fixed one-pixel PNG.
jest.mock('react-native-signature-canvas', () => {
  const { createElement } = require('react');
  const { Pressable, Text, View } = require('react-native');
  const png =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  return {
    __esModule: true,
    __png: png,
    default: ({ onOK, confirmText }: { onOK?: (signature: string) => void; confirmText?: string }) =>
      createElement(
        View,
        { testID: 'signature-canvas' },
        createElement(Pressable, { onPress: () => onOK?.(png) }, createElement(Text, null, confirmText)),
      ),
  };
});

// The camera as a plain view that keeps its properties, so tests deliver reads through onBarcodeScanned.
// The permission is granted unless a test answers otherwise through the hook's mock.
jest.mock('expo-camera', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    CameraView: (props: object) => createElement(View, props),
    useCameraPermissions: jest.fn(() => [granted, jest.fn(async () => granted), jest.fn(async () => granted)]),
  };
});

// The PDF view as a plain view that keeps its properties, so tests can read its source and fire its events.
jest.mock('react-native-pdf', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});

// The map as plain views that keep their properties, so tests can read the region and the marker's place.
jest.mock('react-native-maps', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    PROVIDER_GOOGLE: 'google',
    default: (props: object) => createElement(View, { testID: 'map-view', ...props }),
    Marker: (props: object) => createElement(View, { testID: 'map-marker', ...props }),
  };
});

// The video player without its native module: a player that keeps its listeners, so tests emit its events,
// and a view that keeps its properties. `__players` holds every player made; `__view` the view's commands.
jest.mock('expo-video', () => {
  const { createElement, forwardRef, useEffect, useImperativeHandle, useMemo } = require('react');
  const { View } = require('react-native');
  type MockListener = (mockPayload?: unknown) => void;
  class MockPlayer {
    listeners = new Map<string, Set<MockListener>>();
    source: unknown;
    playing = false;
    currentTime = 0;
    duration = 0;
    timeUpdateEventInterval = 0;
    allowsExternalPlayback = true;
    play = jest.fn(() => void (this.playing = true));
    pause = jest.fn(() => void (this.playing = false));
    replay = jest.fn(() => {
      this.currentTime = 0;
      this.playing = true;
    });
    release = jest.fn();
    constructor(source: unknown) {
      this.source = source;
    }
    addListener(name: string, listener: MockListener) {
      const set = this.listeners.get(name) ?? new Set<MockListener>();
      this.listeners.set(name, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    }
    emit(name: string, payload?: unknown) {
      for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
    }
  }
  const players: MockPlayer[] = [];
  const view = { enterFullscreen: jest.fn(async () => {}), exitFullscreen: jest.fn(async () => {}) };
  return {
    __players: players,
    __view: view,
    useVideoPlayer: (source: unknown, setup?: (player: MockPlayer) => void) => {
      const key = JSON.stringify(source);
      const player = useMemo(() => {
        const made = new MockPlayer(source);
        setup?.(made);
        players.push(made);
        return made;
        // eslint-disable-next-line react-hooks/exhaustive-deps -- a new player for a new source, as the library
      }, [key]);
      useEffect(() => () => player.release(), [player]);
      return player;
    },
    VideoView: forwardRef(function VideoView(props: object, ref: unknown) {
      useImperativeHandle(ref, () => view);
      return createElement(View, props);
    }),
  };
});
