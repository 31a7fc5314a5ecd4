import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Auth, FunctionRequest, Home, type FunctionEntry, type Profile } from '../api';
import { Avatar, Text, Touchable } from '../components';
import { config } from '../config';
import { menuSections, type CatalogueRow } from './functions';
import { startSharingWhenServiceOn } from './locationSharing';
import { navigate } from './navigation/navigationRef';
import type { RouteName } from './navigation/routes';
import { getAsyncCredential, setAsyncCredential } from './store/localStore';
import { theme } from './theme';

const ignore = () => {};

/** Renews the client token and loads the granted functions with it. */
async function renewTokenAndLoadFunctions(username: string | null | undefined, password: string | undefined) {
  const answer = await Auth.getToken(config.apiClientName, config.apiClientKey).catch(() => undefined);
  // a failed token request keeps the stored token
  if (!answer?.token) return undefined;
  await setAsyncCredential({ username: username ?? null, password, token: answer.token });
  const list = await FunctionRequest.functionList(username, password, answer.token).catch(() => undefined);
  return Array.isArray(list?.data) ? list.data : undefined;
}

function MenuGrid({ rows, onPress }: { rows: CatalogueRow[]; onPress: (row: CatalogueRow) => void }) {
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <Touchable key={row.function_id} testID={row.function_id} style={styles.cell} onPress={() => onPress(row)}>
          <View style={styles.box}>
            <MaterialCommunityIcons
              name={row.icon as keyof typeof MaterialCommunityIcons.glyphMap}
              size={24}
              color={theme.$red}
            />
          </View>
          <Text xs center style={styles.cellLabel}>
            {row.name}
          </Text>
        </Touchable>
      ))}
    </View>
  );
}

export default function HomeScreen() {
  const [profile, setProfile] = useState<Profile>({});
  const [functions, setFunctions] = useState<FunctionEntry[]>([]);

  useEffect(() => {
    let live = true;
    (async () => {
      const credential = await getAsyncCredential();
      const token = credential?.token;
      const username = credential?.username;

      // the server's version is asked for, but nothing is compared or shown
      Home.version().catch(ignore);

      Auth.profile(token, username)
        .then((answer) => {
          if (live && answer?.data && typeof answer.data === 'object') setProfile(answer.data);
        })
        .catch(ignore);

      renewTokenAndLoadFunctions(username, credential?.password)
        .then((list) => {
          if (live && list) setFunctions(list);
        })
        .catch(ignore);

      startSharingWhenServiceOn().catch(ignore);
    })();
    return () => {
      live = false;
    };
  }, []);

  const sections = useMemo(() => menuSections(functions), [functions]);
  const open = (row: CatalogueRow) =>
    navigate(row.screen as RouteName, { username: profile.iduser });
  const openHelp = (row: CatalogueRow) => navigate(row.screen as RouteName, row.type ? { type: row.type } : undefined);
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

  return (
    <ScrollView showsVerticalScrollIndicator={false} style={styles.page} contentContainerStyle={styles.content}>
      <StatusBar style="light" />
      <Touchable
        testID="home-profile"
        style={styles.header}
        onPress={() => navigate('Profile', { username: profile.iduser })}
      >
        {profile.picture ? (
          <Avatar size={42} url={text(profile.picture)} />
        ) : (
          <View style={styles.emptyAvatar} />
        )}
        <View style={styles.headerText}>
          <Text bold heading>
            {text(profile.name)}
          </Text>
          <Text xs>
            <Text xs bold>
              Telp:
            </Text>{' '}
            {text(profile.handphoneno)}
          </Text>
        </View>
      </Touchable>
      <View style={styles.sections}>
        <Text bold heading style={styles.heading}>
          Document
        </Text>
        <MenuGrid rows={sections.document} onPress={open} />
        <Text bold heading style={styles.heading}>
          Works
        </Text>
        <MenuGrid rows={sections.work} onPress={open} />
        <Text bold heading style={styles.heading}>
          Help
        </Text>
        <MenuGrid rows={sections.help} onPress={openHelp} />
      </View>
    </ScrollView>
  );
}

const SIDE = 21;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$white },
  content: { paddingBottom: 30 },
  header: {
    height: 88,
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: theme.$gray400,
    marginBottom: 30,
  },
  emptyAvatar: { width: 42, height: 42, borderRadius: 21, backgroundColor: theme.$gray200 },
  headerText: { marginLeft: 12, flex: 1 },
  sections: { paddingHorizontal: SIDE },
  heading: { marginTop: 6, marginBottom: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // a 4.5th of the window, but never so wide that four no longer fit in a row on a narrow phone
  cell: { width: Math.min(theme.$width / 4.5, (theme.$width - 2 * SIDE) / 4), paddingVertical: 10, alignItems: 'center' },
  box: {
    width: 45,
    height: 45,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.$gray300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellLabel: { marginTop: 4 },
});
