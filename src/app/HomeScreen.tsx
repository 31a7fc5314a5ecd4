import { MaterialCommunityIcons } from '../components/vectorIcons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Auth, Home, type Profile } from '../api';
import { Avatar, Loader, Text, Touchable } from '../components';
import { LoadFailed, refreshControl, ReloadButton, useRefresh } from '../components/Reload';
import { menuSections, type HelpRow, type MenuRow } from './functions';
import { startSharingWhenServiceOn } from './locationSharing';
import { navigate } from './navigation/navigationRef';
import { loadFunctionList, renewToken } from './session';
import { sweepDrafts } from './store/drafts';
import { preloadRoutes, preloadWhenIdle } from './navigation/preload';
import type { Credential } from './store/localStore';
import { theme } from './theme';
import { useLoad } from './useRequest';
import { text } from '../utils/values';

/**
 * Swallows failures of the background calls, which would otherwise surface as unhandled
 * rejections.
 */
const ignore = () => {};

/** Renews the client token and loads the granted functions with it; a failed renewal keeps the stored token. */
async function renewTokenAndLoadFunctions(credential: Credential) {
  const renewed = await renewToken(credential);
  return renewed && loadFunctionList(renewed);
}

/**
 * Anything but an object as data, null included, becomes undefined. That matters because the `{}`
 * default in the component replaces undefined only; a null would get through and break the first
 * field read.
 */
const loadProfile = async ({ token, username }: Credential) => {
  const answer = await Auth.profile(token, username);
  return answer?.data && typeof answer.data === 'object' ? answer.data : undefined;
};

function MenuGrid<Row extends MenuRow | HelpRow>({ rows, onPress }: { rows: Row[]; onPress: (row: Row) => void }) {
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <Touchable
          key={row.function_id}
          testID={row.function_id}
          style={styles.cell}
          accessibilityLabel={row.name.trim()}
          onPress={() => onPress(row)}
          onPressIn={() => preloadRoutes([row.screen])}
        >
          <View style={styles.box}>
            {/* the box keeps its size at any text size, so the glyph does too */}
            <MaterialCommunityIcons
              name={row.icon as keyof typeof MaterialCommunityIcons.glyphMap}
              size={24}
              color={theme.$red}
              allowFontScaling={false}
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

/** The header's name for a screen reader; before the profile has come it is still the way to it. */
const profileName = (profile: Profile) => {
  const name = text(profile.name);
  const phone = text(profile.handphoneno);
  return [name || 'Profil', phone && `Telp: ${phone}`].filter(Boolean).join(', ');
};

const MENU_NOT_LOADED = 'Koneksi lambat, menu belum termuat.';

export default function HomeScreen() {
  const { data: profile = {} as Profile, reload: reloadProfile } = useLoad(loadProfile, []);
  const { data: functions, loading, reload: reloadFunctions } = useLoad(renewTokenAndLoadFunctions, []);
  // a menu that did not come is asked for again, and a header left empty with it
  const pulled = useRefresh(
    useCallback(
      () => Promise.all([reloadFunctions(), profile.iduser === undefined ? reloadProfile() : undefined]),
      [reloadFunctions, reloadProfile, profile.iduser],
    ),
  );

  useEffect(() => {
    // the server's version is asked for, but nothing is compared or shown
    Home.version().catch(ignore);
    startSharingWhenServiceOn().catch(ignore);
    // drafts older than two weeks go, whoever typed them
    sweepDrafts().catch(ignore);
  }, []);

  const sections = useMemo(() => menuSections(functions), [functions]);
  // the granted entries' screens arrive while he reads the menu, so the first opening does not wait for them
  useEffect(
    () => preloadWhenIdle([...sections.document, ...sections.work, ...sections.help].map((row) => row.screen)),
    [sections],
  );
  const open = (row: MenuRow) => navigate(row.screen, { username: profile.iduser });
  const openHelp = (row: HelpRow) => (row.screen === 'Help' ? navigate('Help', { type: row.type }) : navigate('About'));

  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl(pulled)}
      testID="home"
    >
      <StatusBar style="light" />
      <Touchable
        testID="home-profile"
        style={styles.header}
        accessibilityLabel={profileName(profile)}
        onPress={() => navigate('Profile', { username: profile.iduser })}
      >
        {profile.picture ? <Avatar size={42} url={text(profile.picture)} /> : <View style={styles.emptyAvatar} />}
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
        {functions ? <ReloadButton onReload={pulled.refresh} busy={pulled.refreshing} /> : null}
        {!functions && loading ? <Loader /> : null}
        {!functions && !loading ? (
          <LoadFailed
            message={MENU_NOT_LOADED}
            onRetry={pulled.refresh}
            busy={pulled.refreshing}
            testID="menu-failed"
          />
        ) : null}
        <Text bold heading accessibilityRole="header" style={styles.heading}>
          Document
        </Text>
        <MenuGrid rows={sections.document} onPress={open} />
        <Text bold heading accessibilityRole="header" style={styles.heading}>
          Works
        </Text>
        <MenuGrid rows={sections.work} onPress={open} />
        <Text bold heading accessibilityRole="header" style={styles.heading}>
          Help
        </Text>
        <MenuGrid rows={sections.help} onPress={openHelp} />
      </View>
    </ScrollView>
  );
}

/**
 * Used both as the sections' padding and in the cell width, so the two must stay in step. With a
 * width of 360, 360 / 4.5 = 80 but (360 - 42) / 4 = 79.5, so 79.5 wins and four cells fit; with
 * 400 it is about 88.9 against 89.5, and the first wins.
 */
const SIDE = 21;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$white },
  content: { paddingBottom: 30 },
  // 88 high, and higher where a large system text size needs it
  header: {
    minHeight: 88,
    paddingVertical: 8,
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
  cell: {
    width: Math.min(theme.$width / 4.5, (theme.$width - 2 * SIDE) / 4),
    paddingVertical: 10,
    alignItems: 'center',
  },
  box: {
    width: 45,
    height: 45,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.$gray300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // as wide as its tile, so that a long word at a large text size breaks inside it instead of running on
  cellLabel: { marginTop: 4, alignSelf: 'stretch' },
});
