import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Auth, Location, type Profile } from '../../api';
import { FUNCTION } from '../../app/functions';
import { locationSharing, POSITION_OPTIONS } from '../../app/locationSharing';
import type { MainStackParamList } from '../../app/navigation/routes';
import { signOut } from '../../app/session';
import { theme } from '../../app/theme';
import { useGrants } from '../../app/useGrants';
import type { Credential } from '../../app/store/localStore';
import { useAction, type Outcome } from '../../app/useAction';
import { useLoad } from '../../app/useRequest';
import { Avatar, Icon, Screen, SendStatus, Text, Touchable } from '../../components';
import { copyText } from '../../platform/clipboard';
import { showAlert } from '../../platform/dialog';
import { location } from '../../platform/location';
import { showToast } from '../../platform/toast';
import { text } from '../../utils/values';
import { withValue } from '../../components/a11y';
import { LoadFailed } from '../../components/Reload';

/**
 * The order here is the order on screen. Each field is also the row's React key and part of its
 * testID, so a field may appear once only.
 */
const PROFILE_ROWS: [label: string, field: keyof Profile][] = [
  ['Username', 'iduser'],
  ['Nama', 'name'],
  ['PLEX ID', 'plexid'],
  ['SAP Code', 'sapcode'],
  ['Technician Code', 'techniciancode'],
  ['Tel', 'handphoneno'],
];

/**
 * Takes the rejection of a promise whose outcome does not matter, so it does not surface as
 * unhandled.
 */
const ignore = () => {};

const sharePosition = ({ token, username }: Credential, latitude: number, longitude: number) =>
  Location.update(token, username, latitude, longitude);
const logOutOfServer = ({ token, username }: Credential) => Auth.logout(username, token);

/** A refusal in the body is told once; a refused status was told by the client's toast. */
function tellRefusal(outcome: Outcome<unknown> | undefined) {
  if (outcome?.kind === 'refused' && outcome.message) showToast(outcome.message);
}

/** Null means the technician has no picture (no band); a missing field shows the placeholder. */
function PictureBand({ profile }: { profile: Profile }) {
  // Strictly null: undefined passes and gives the avatar an empty url. A loose == null would drop
  // the band for a missing field as well.
  if (profile.picture === null) return null;
  return (
    <View style={styles.band} testID="profile-band">
      <Avatar size={112} url={typeof profile.picture === 'string' ? profile.picture : ''} />
    </View>
  );
}

/** A handler that returns a promise holds the row until it settles: one action per press. */
function MenuRow({ label, onPress }: { label: string; onPress: () => unknown }) {
  return (
    <Touchable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.menuRow}>
      <Text bold heading style={styles.menuLabel}>
        {label}
      </Text>
      <Icon name="next" size={18} primary />
    </Touchable>
  );
}

export default function ProfileScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const dispatch = useDispatch();
  // neither has a read to tell whether a lost one arrived
  const sharing = useAction(sharePosition);
  // the dialog's "Ya" is not the kit's button: a second tap while the first sign-out is out does nothing
  const loggingOut = useAction(logOutOfServer);
  const { has } = useGrants();
  const {
    data: profile,
    loading,
    failed,
    offline,
    reload,
  } = useLoad(async ({ token, username }) => {
    const answer = await Auth.profile(token, username);
    return answer?.data && typeof answer.data === 'object' ? answer.data : undefined;
  }, []);

  useEffect(() => {
    // the same system dialog as on the home screen; its answer changes nothing here
    location.ensureServiceOn({ intervalMs: 10000, fastestIntervalMs: 5000 }).catch(ignore);
  }, []);

  const copy = async (value: string) => {
    try {
      await copyText(value);
    } catch {
      // not on the clipboard: no claim that it is
      return;
    }
    showToast('Data disimpan di clipboard');
  };

  const shareLocation = async () => {
    let position;
    try {
      position = await location.getCurrentPosition(POSITION_OPTIONS);
    } catch {
      // no position in time: nothing was shared
      return;
    }
    const outcome = await sharing.run(position.latitude, position.longitude);
    // a refusal's data is no report of a shared position
    tellRefusal(outcome);
    if (outcome?.kind !== 'sent') return;
    const message = text(outcome.answer?.data);
    if (message) showToast(message);
  };

  const confirmLogOut = async () => {
    const outcome = await loggingOut.run();
    // refused: the response hook (or the answer itself) has said why, and the technician stays signed in
    tellRefusal(outcome);
    if (outcome?.kind !== 'sent') return;
    await signOut(dispatch, { forget: true });
    showToast('Anda berhasil keluar aplikasi');
  };

  const logOut = () => {
    // stopped before the question, whatever the answer: the home screen starts it again
    void locationSharing.stop();
    showAlert('Keluar', 'Apakah anda yakin untuk keluar dari aplikasi ini?', [
      { text: 'Ya', onPress: () => void confirmLogOut() },
      { text: 'Tidak', style: 'cancel' },
    ]);
  };

  return (
    <Screen style={styles.page}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {profile ? (
          <>
            <PictureBand profile={profile} />
            <View style={styles.section}>
              <Text bold heading style={styles.cardTitle}>
                Profile Data
              </Text>
              <View style={styles.card}>
                {PROFILE_ROWS.map(([label, field], index) => {
                  const value = text(profile[field]);
                  return (
                    <View key={field} style={[styles.dataRow, index > 0 && styles.separator]}>
                      <Text bold heading style={styles.dataLabel}>
                        {label}
                      </Text>
                      <Touchable
                        testID={`profile-${field}`}
                        accessibilityLabel={withValue(label, value)}
                        accessibilityHint="Salin ke clipboard"
                        onPress={() => copy(value)}
                        style={styles.value}
                      >
                        <Text style={styles.valueText}>{value}</Text>
                      </Touchable>
                    </View>
                  );
                })}
              </View>
            </View>
            <View style={styles.menu}>
              <MenuRow label="Share Location" onPress={shareLocation} />
              <SendStatus action={sharing} testID="share-status" />
              <MenuRow
                label="Change Password"
                onPress={() => navigation.navigate('Password', { username: profile.iduser })}
              />
              {has(FUNCTION.BANK) ? <MenuRow label="No. Rekening" onPress={() => navigation.navigate('Bank')} /> : null}
            </View>
          </>
        ) : failed ? (
          <LoadFailed offline={offline} onRetry={() => void reload()} busy={loading} testID="profile-failed" />
        ) : null}
        <View style={styles.menu}>
          <MenuRow label="Log Out" onPress={logOut} />
          <SendStatus action={loggingOut} testID="logout-status" />
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: theme.$gray100 },
  content: { paddingBottom: 30 },
  band: { height: 177, backgroundColor: theme.$primary, alignItems: 'center', paddingTop: 21 },
  section: { marginHorizontal: 15, marginTop: 20 },
  cardTitle: { marginBottom: 8 },
  card: { backgroundColor: theme.$white, borderRadius: 4 },
  // a large system text size puts a long value under its label instead of squeezing both
  dataRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 15,
  },
  dataLabel: { paddingVertical: 12, marginRight: 16 },
  separator: { borderTopWidth: 1, borderTopColor: theme.$gray200 },
  value: { flexShrink: 1, marginLeft: 'auto', paddingVertical: 12 },
  valueText: { textAlign: 'right' },
  menuLabel: { flexShrink: 1, marginRight: 8 },
  menu: { marginHorizontal: 15 },
  // at least the drawn 60: a larger system text size grows the card instead of clipping its label
  menuRow: {
    minHeight: 60,
    paddingVertical: 8,
    marginTop: 10,
    paddingHorizontal: 15,
    borderRadius: 4,
    backgroundColor: theme.$white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
