// Three kinds of test: logic and screens run in Expo's Android preset; requests and the stand-in
// server run in plain Node, where `.node.ts` twins of the platform modules take the place of the phone's.
const nodeExtensions = ['node.ts', 'ts', 'tsx', 'js', 'json'];

// The app's tests run as the phone: the Android preset resolves `.android`/`.native` files first and
// compiles for Android, so `Platform.OS` is 'android' and the Android branches run. That preset's
// compiler entry names only the platform and, with no Babel config in the project, would compile with
// no preset at all: Expo's preset is named here, as the default preset does.
const androidBabel = [
  'babel-jest',
  { presets: ['babel-preset-expo'], caller: { name: 'metro', bundler: 'metro', platform: 'android' } },
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      transform: { '\\.[jt]sx?$': androidBabel },
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/timeouts.ts'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-toast-message|redux|react-redux|@native-html/.*|stringify-entities|character-entities-html4|character-entities-legacy))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/server', '<rootDir>/tools', '<rootDir>/e2e'],
      testMatch: ['**/*.node.test.ts'],
      moduleFileExtensions: nodeExtensions,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
