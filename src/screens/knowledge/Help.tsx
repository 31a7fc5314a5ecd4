import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { HelpRequest } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { useRequest } from '../../app/useRequest';
import { Screen } from '../../components';
import { LoadFailed } from '../../components/Reload';
import { isOffline } from '../../platform/network';
import { text } from '../../utils/values';

type Nav = NativeStackNavigationProp<MainStackParamList, 'Help'>;

// the help types of the home menu; any other starts nothing
const PORTALS = new Map([
  ['trivo', HelpRequest.trivo],
  ['belka', HelpRequest.belka],
  ['ecare', HelpRequest.ecare],
]);

/**
 * Asks the technician's server for the portal's address and opens it in the in-app browser, which closes this
 * screen too when it goes back. Until an address comes it shows the loader; a request that brings none says so,
 * with the way to ask again. A help type it does not know keeps the loader.
 */
export default function Help() {
  const { type } = useRoute<RouteProp<MainStackParamList, 'Help'>>().params ?? {};
  const navigation = useNavigation<Nav>();
  const request = useRequest();
  const [waiting, setWaiting] = useState(true);
  const [failed, setFailed] = useState<{ offline: boolean }>();

  const ask = useCallback(() => {
    const portal = type === undefined ? undefined : PORTALS.get(type);
    if (!portal || type === undefined) return;
    // the portal signs the technician in with his own password, which goes nowhere else
    void request(({ token, username, password }) => portal(token, username, password)).then(async (answer) => {
      const uri = text(answer?.url);
      const offline = !uri && (await isOffline());
      setWaiting(false);
      if (!uri) return setFailed({ offline });
      navigation.navigate('Browser', { uri, type, from: 'Help' });
    });
  }, [type, request, navigation]);

  useEffect(ask, [ask]);

  const retry = () => {
    setFailed(undefined);
    setWaiting(true);
    ask();
  };

  return (
    <Screen loading={waiting}>
      {failed ? <LoadFailed offline={failed.offline} onRetry={retry} testID="help-failed" /> : <View />}
    </Screen>
  );
}
