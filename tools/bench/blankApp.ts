import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The blank app's first screen field, which the start-up benchmark waits for. */
export const BLANK_INPUT = 'blank-input';

const APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Button, Text, TextInput, View } from 'react-native';

const Stack = createNativeStackNavigator();

function First({ navigation }) {
  return (
    <View style={{ flex: 1, padding: 20 }}>
      <TextInput testID="${BLANK_INPUT}" placeholder="name" style={{ height: 40, borderWidth: 1 }} />
      <Button title="Next" onPress={() => navigation.navigate('Second')} />
    </View>
  );
}

const Second = () => <Text>Second</Text>;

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
