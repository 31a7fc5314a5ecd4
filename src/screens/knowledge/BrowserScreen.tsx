import { MaterialCommunityIcons } from '../../components/vectorIcons';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { Loader, Touchable } from '../../components';
import { WebPage } from '../../platform/webView';
import { arrowBackSteps, hardwareBackSteps } from './browser/browserBack';
import { useServerAddress } from './shared/useServerAddress';

type Nav = NativeStackNavigationProp<MainStackParamList, 'Browser'>;

function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Touchable
      testID="browser-back"
      accessibilityRole="button"
      accessibilityLabel="Go back"
      onPress={onPress}
      hitSlop={8}
      style={styles.arrow}
    >
      <MaterialCommunityIcons name="arrow-left" size={24} color={theme.$white} />
    </Touchable>
  );
}

/**
 * The in-app browser. Links and forms of the page stay in it; its back steps close the help screen beneath as
 * well, so that going back from a portal shows the home screen (see browserBack.ts).
 */
export default function BrowserScreen() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'Browser'>>();
  const { type, from } = params;
  const uri = useServerAddress(params.uri);
  const [loaded, setLoaded] = useState(false);

  useLayoutEffect(() => {
    const steps = arrowBackSteps({ type, from });
    navigation.setOptions({ headerLeft: () => <BackArrow onPress={() => navigation.pop(steps)} /> });
  }, [navigation, type, from]);

  // Only while the browser has the focus: on every other screen the back button does what it always does.
  useFocusEffect(
    useCallback(() => {
      const steps = hardwareBackSteps({ type, from });
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        navigation.pop(steps);
        return true;
      });
      return () => subscription.remove();
    }, [navigation, type, from]),
  );

  const onFirstLoad = useCallback(() => setLoaded(true), []);

  return (
    <View style={styles.page}>
      <WebPage testID="browser-page" uri={uri} title="Portal" onFirstLoad={onFirstLoad} />
      {!loaded && (
        <View style={styles.loading}>
          <Loader />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$white },
  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: theme.$white },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
