import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Auth, type AbsenceKind } from '../../api';
import { POSITION_OPTIONS } from '../../app/locationSharing';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useLive, useLoad } from '../../app/useRequest';
import { Button, Screen, Text } from '../../components';
import { LoadFailed } from '../../components/Reload';
import { decorative } from '../../components/a11y';
import { showAlert } from '../../platform/dialog';
import { location } from '../../platform/location';
import type { Position } from '../../platform/location/types';
import { PositionMap } from '../../platform/map';
import { ensureLocationPermission } from '../../platform/permissions';
import { text } from '../../utils/values';
import { RaisedCard } from './shared/RaisedCard';

/** Where the position stands until a fix comes; it is sent as it is when none comes. */
export const START_POSITION: Position = { latitude: 1, longitude: 1 };

export const WAITING_NOTE = 'Menunggu lokasi…';
export const NO_FIX_NOTE = 'Lokasi belum didapat';

/** The shade under the note on the map, dark enough for its white text over any map. */
export const NOTE_SHADE = 'rgba(33, 33, 33, 0.75)';

const TICK_MS = 1000;
const SERVICE_PROMPT = { intervalMs: 10000, fastestIntervalMs: 5000 };

export const clockText = (now: Date) => dayjs(now).format('HH:mm');
/**
 * The locale is set on this one value, so the month is in English whatever locale dayjs uses
 * elsewhere, for example "17 August 2024".
 */
export const dayText = (now: Date) => dayjs(now).locale('en').format('DD MMMM YYYY');

/**
 * Starts as 'waiting' and moves to 'found' or 'none' when the position chain ends; nothing sets it
 * back to 'waiting'. The note over the map shows for the two states other than 'found'.
 */
type Fix = 'waiting' | 'found' | 'none';

const PAD = 16;
/**
 * The map fills the content between the paddings on both sides, so it must use the same PAD as the
 * content style. With a theme width of 360 it is 360 - 2 * 16 = 328 wide and 180 high.
 */
const MAP_WIDTH = theme.$width - 2 * PAD;
const MAP_HEIGHT = theme.$width / 2;

export default function AttendanceScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, 'Attendance'>>();
  const live = useLive();
  const [time, setTime] = useState('');
  const [day, setDay] = useState(() => dayText(new Date()));
  const [position, setPosition] = useState<Position>(START_POSITION);
  const [fix, setFix] = useState<Fix>('waiting');

  const {
    data: plexid = '',
    failed,
    offline,
    loading,
    reload,
  } = useLoad(async ({ token, username }) => {
    const answer = await Auth.profile(token, username);
    return answer && text(answer.data?.plexid);
  }, []);

  useEffect(() => {
    const timer = setInterval(() => {
      const now = new Date();
      setTime(clockText(now));
      setDay(dayText(now));
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    // The fix is asked for once the permission has its answer: asked before, it fails on a phone that is
    // still showing the permission dialog, and the attendance would go out with the start position.
    const fixAfterPermission = async (): Promise<Position | null> => {
      const granted = await ensureLocationPermission();
      if (!granted) showAlert('Perhatian', 'Berikan aplikasi ini akses lokasi', [{ text: 'OK' }]);
      const on = await location.ensureServiceOn(SERVICE_PROMPT).catch(() => false);
      if (!granted || !on) return null;
      return location.getCurrentPosition(POSITION_OPTIONS).catch(() => null);
    };
    void live(fixAfterPermission()).then((found) => {
      if (found) setPosition(found);
      setFix(found ? 'found' : 'none');
    });
  }, [live]);

  // the kind whose picture screen is opening: a second press lands before it has opened, in the same frame, so
  // only a synchronous mark holds it back from stacking another one
  const opening = useRef<AbsenceKind | null>(null);
  useFocusEffect(
    useCallback(() => {
      opening.current = null;
    }, []),
  );
  const open = (typeabsence: AbsenceKind) => {
    if (opening.current) return;
    opening.current = typeabsence;
    navigation.navigate('AttendancePicture', {
      lat: position.latitude,
      long: position.longitude,
      time,
      typeabsence,
    });
  };

  return (
    <Screen style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <RaisedCard style={styles.clockCard}>
          <Text testID="attendance-clock" color={theme.$red} bold style={styles.clock}>
            {time}
          </Text>
          <Text lg heading testID="attendance-day">
            {day}
          </Text>
        </RaisedCard>
        <RaisedCard style={styles.idCard}>
          {failed && !loading ? (
            <LoadFailed offline={offline} onRetry={() => void reload()} testID="attendance-plexid-failed" />
          ) : (
            <Text xl bold heading center testID="attendance-plexid">
              {plexid}
            </Text>
          )}
        </RaisedCard>
        <RaisedCard style={styles.mapCard}>
          {/* a picture of the position for the eye; the reader hears the note on the fix instead */}
          <View {...decorative}>
            <PositionMap position={position} width={MAP_WIDTH} height={MAP_HEIGHT} testID="attendance-map" />
          </View>
          {fix !== 'found' && (
            <View style={styles.note} testID="attendance-position-note">
              <Text sm white>
                {fix === 'waiting' ? WAITING_NOTE : NO_FIX_NOTE}
              </Text>
            </View>
          )}
        </RaisedCard>
        <Button label="In" onPress={() => open('in')} containerStyle={styles.button} testID="attendance-in" />
        <Button label="Out" onPress={() => open('out')} containerStyle={styles.button} testID="attendance-out" />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: theme.$gray100 },
  content: { padding: PAD, paddingBottom: 30 },
  clockCard: { alignItems: 'center', paddingVertical: 18 },
  // the clock keeps its height while it is still empty, so nothing below it moves at the first tick
  clock: { fontSize: 64, lineHeight: 76, minHeight: 76, letterSpacing: 2 },
  idCard: { minHeight: 54, justifyContent: 'center', paddingHorizontal: PAD, paddingVertical: 14 },
  mapCard: { overflow: 'hidden' },
  note: {
    position: 'absolute',
    top: 10,
    alignSelf: 'center',
    backgroundColor: NOTE_SHADE,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  button: { marginBottom: 12 },
});
