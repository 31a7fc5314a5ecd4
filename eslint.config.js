const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const a11y = require('eslint-plugin-react-native-a11y');

// The plugin ships only the old config format: its rule set for Android (the basic rules and the two
// Android ones) wrapped here for the flat config.
// A hint on every named control is left out: hints are optional on both platforms, and one that repeats the
// name only makes the screen reader say it twice.
const a11yRules = { ...a11y.configs.android.rules, 'react-native-a11y/has-accessibility-hint': 'off' };

module.exports = defineConfig([
  expoConfig,
  // public/pdf holds pdf.js's built worker, copied as it is
  { ignores: ['dist/*', 'android/*', 'ios/*', 'server/data/*', 'coverage/*', 'public/pdf/*'] },
  {
    // screens draw with the kit and reach the server and storage only through their layers
    files: ['src/screens/**/*.{ts,tsx}', 'src/app/HomeScreen.tsx'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Button', 'Alert', 'Image'],
              message: 'Use the widget kit.',
            },
            { name: 'axios', message: 'Go through the API index.' },
            { name: '@react-native-async-storage/async-storage', message: 'Go through the local store.' },
            { name: 'expo-secure-store', message: 'Go through the local store.' },
          ],
          patterns: [
            {
              group: ['**/store/localStore'],
              importNames: ['getAsyncCredential'],
              message: 'Load and act through useLoad or useRequest, which read the credential for each call.',
            },
          ],
        },
      ],
    },
  },
  {
    // a family import brings its whole glyph map and font; the kit's sets draw from the app's own font.
    // The TypeScript twin of the rule, so that it adds to the blocks above instead of replacing them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Draw icons with the kit (src/components/vectorIcons): its font holds the glyphs the app uses.',
            },
          ],
        },
      ],
    },
  },
  {
    // roles, states and touchables that a screen reader can make sense of
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: a11yRules,
  },
  {
    // the loading hooks take their deps like useEffect, so the rule checks them the same way
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^(useLoad|useFocusLoad)$' }] },
  },
  { files: ['tools/**/*.js', 'e2e/**/*.js', '*.config.js'], languageOptions: { globals: globals.node } },
  {
    // Jest hoists jest.mock above the imports, so a mock factory, and a test that reads a module after
    // its mocks are in place, has to require it
    files: ['**/*.test.{ts,tsx}', 'src/test/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright hands a fixture its value through a callback named `use`, which is no React hook
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/api/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', message: 'The API layer runs in Node too: reach the phone through src/platform.' },
          ],
        },
      ],
    },
  },
]);
