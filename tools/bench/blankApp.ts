import { spawnSync } from 'node:child_process';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The blank app's first screen field, which the start-up benchmark waits for. */
export const BLANK_INPUT = 'blank-input';
/** The button of the first screen that opens the second, and the second screen's text. */
export const BLANK_NEXT = 'Next';
export const BLANK_SECOND = 'Second';

const APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Button, Text, TextInput, View } from 'react-native';

const Stack = createNativeStackNavigator();

function First({ navigation }) {
  return (
    <View style={{ flex: 1, padding: 20 }}>
      <TextInput testID="${BLANK_INPUT}" placeholder="name" style={{ height: 40, borderWidth: 1 }} />
      <Button title="${BLANK_NEXT}" onPress={() => navigation.navigate('Second')} />
    </View>
  );
}

const Second = () => <Text>${BLANK_SECOND}</Text>;

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`;

/**
 * Writes a blank Expo app (a native stack with two screens) into `dir`. It installs nothing: its node_modules
 * is a link to the project's, so it is built from the very packages of the app it is compared with.
 */
export function writeBlankApp(dir: string, projectRoot: string) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(join(dir, 'App.js'), APP);
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/** Writes the blank app into `dir` and exports it for `platform` into `out`; throws when the export fails. */
export function exportBlankApp(dir: string, projectRoot: string, platform: 'web' | 'android', out: string) {
  writeBlankApp(dir, projectRoot);
  const built = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error(`the blank app did not build for ${platform}`);
}
