import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { HelpRequest } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { useRequest } from '../../app/useRequest';
import { Screen } from '../../components';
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
 * screen too when it goes back. Until an address comes (or when none ever does) it shows the loader.
 */
export default function Help() {
  const { type } = useRoute<RouteProp<MainStackParamList, 'Help'>>().params ?? {};
  const navigation = useNavigation<Nav>();
  const request = useRequest();
  const [waiting, setWaiting] = useState(true);

  useEffect(() => {
    const portal = type === undefined ? undefined : PORTALS.get(type);
    if (!portal || type === undefined) return;
    // the portal signs the technician in with his own password, which goes nowhere else
    void request(({ token, username, password }) => portal(token, username, password)).then((answer) => {
      const uri = text(answer?.url);
      if (!uri) return;
      setWaiting(false);
      navigation.navigate('Browser', { uri, type, from: 'Help' });
    });
  }, [type, request, navigation]);

  return (
    <Screen loading={waiting}>
      <View />
    </Screen>
  );
}
