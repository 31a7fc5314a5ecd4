/*
 * Sends an attendance record for the position and kind given by the route, either with a chosen
 * photo or, through "Lewati", without one. Both ways run inside request, which supplies token and
 * user name, and through outcomeOf, which turns a rejection into a value. The handlers can then
 * tell three cases apart: nothing sent, no answer, and an answer that may be empty. Sending a
 * photo leaves the screen open, while "Lewati" goes back after any send it attempted.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Absence, type AbsencePicture, type StatusAnswer } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useRequest } from '../../app/useRequest';
import { Button, Icon, Image, PictureSheet, Screen, Text } from '../../components';
import { showAlert } from '../../platform/dialog';
import { showToast } from '../../platform/toast';
import { text } from '../../utils/values';
import { START_POSITION } from './AttendanceScreen';

export const NOT_SENT = 'Absensi belum terkirim. Periksa koneksi lalu coba lagi.';

/** A request that got no answer at all, told apart from the empty result of a refused one. */
type Outcome = { answer: StatusAnswer | undefined } | { lost: true };

async function outcomeOf(send: () => Promise<StatusAnswer | undefined>): Promise<Outcome> {
  try {
    // The await must stand inside the try: returning the bare promise would let its rejection pass
    // the catch and reach the caller.
    return { answer: await send() };
  } catch {
    return { lost: true };
  }
}

/** The server's word on the record; a refusal was already told by the client's toast. */
function tellAnswer(outcome: Outcome) {
  // A lost request or an empty answer gives an empty message, and then no toast is shown.
  const message = 'answer' in outcome ? text(outcome.answer?.statusMessage) : '';
  if (message) showToast(message);
}

/**
 * Outer size of the photo frame. Its border is 1 wide on each side, so the image inside is 2
 * smaller both ways: 178 by 223.
 */
const PHOTO_WIDTH = 180;
const PHOTO_HEIGHT = 225;

/**
 * Always six decimals, so -6.2088 is shown as -6.208800.
 */
const degrees = (value: number) => value.toFixed(6);

export default function AttendancePictureScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, 'AttendancePicture'>>();
  const { lat, long, typeabsence } = useRoute<RouteProp<MainStackParamList, 'AttendancePicture'>>().params;
  const [sheetOpen, setSheetOpen] = useState(false);
  const [picture, setPicture] = useState<AbsencePicture | null>(null);
  const request = useRequest();
  // A ref and not state, because it changes at once: two presses before the next render would both
  // still read false from state.
  const skipping = useRef(false);

  // a latitude or longitude of 0 counts as none
  const hasPosition = !!lat && !!long;
  // Affects only the text on the card. The start position of 1 and 1 is not zero, so hasPosition
  // holds and a record with it is still sent.
  const atStart = lat === START_POSITION.latitude && long === START_POSITION.longitude;

  const sendPicture = async (chosen: AbsencePicture) => {
    // Without a user name or a usable position the callback returns undefined and no request is
    // made. That is different from an outcome whose answer is undefined, which means a request was
    // made and refused.
    const outcome = await request(async ({ token, username }) =>
      username && hasPosition
        ? outcomeOf(() => Absence.picture(token, username, lat, long, typeabsence, chosen))
        : undefined,
    );
    if (!outcome) return;
    if ('lost' in outcome) {
      // The screen stays open with the photo still shown, so the technician can choose a picture
      // again, which starts a new send.
      showAlert('Gagal', NOT_SENT, [{ text: 'OK' }]);
      showToast(NOT_SENT);
      return;
    }
    tellAnswer(outcome);
  };

  const skip = async () => {
    // Drops further presses while the first is being handled, so one visit cannot send the record
    // twice or go back two screens.
    if (skipping.current) return;
    skipping.current = true;
    const outcome = await request(async ({ token, username }) =>
      username && hasPosition ? outcomeOf(() => Absence.update(token, username, lat, long, typeabsence)) : undefined,
    );
    if (!outcome) {
      // The lock is released only when nothing was sent, since the screen then stays open. After a
      // send it stays locked because the screen is about to close.
      skipping.current = false;
      return;
    }
    // No answer still leads to going back, unlike in sendPicture; the toast tells the technician
    // that the record did not get through.
    if ('lost' in outcome) showToast(NOT_SENT);
    else tellAnswer(outcome);
    navigation.goBack();
  };

  return (
    <Screen style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text h2 bold heading center>
            {typeabsence === 'in' ? 'Absen In' : 'Absen Out'}
          </Text>
          <Text center style={styles.position} testID="attendance-picture-position">
            {atStart ? 'Lokasi belum didapat' : `${degrees(lat)}, ${degrees(long)}`}
          </Text>
          <View style={styles.photo}>
            {picture ? (
              <Image
                testID="attendance-photo"
                source={{ uri: picture.uri }}
                width={PHOTO_WIDTH - 2}
                height={PHOTO_HEIGHT - 2}
                resizeMode="cover"
              />
            ) : (
              <>
                <Icon name="camera" size={36} color={theme.$gray400} />
                <Text sm secondary style={styles.noPhoto}>
                  Belum ada foto
                </Text>
              </>
            )}
          </View>
        </View>
        <Button label="Ambil Foto" onPress={() => setSheetOpen(true)} containerStyle={styles.button} />
        <Button
          label="Lewati"
          onPress={() => void skip()}
          containerStyle={[styles.button, styles.skip]}
          textStyle={styles.skipText}
        />
      </ScrollView>
      <PictureSheet
        open={sheetOpen}
        onOpenChange={setSheetOpen}
        onPicture={(chosen) => {
          // The photo appears before its request is answered and is not taken away if the send
          // fails. Each picture chosen starts a send of its own.
          setSheetOpen(false);
          setPicture(chosen);
          void sendPicture(chosen);
        }}
      />
    </Screen>
  );
}

/**
 * The photo frame clips its content so that the image follows the rounded corners.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: theme.$gray100 },
  content: { padding: 16 },
  card: {
    backgroundColor: theme.$white,
    borderRadius: 8,
    padding: 20,
    marginBottom: 16,
    alignItems: 'center',
    shadowColor: theme.$black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  position: { marginTop: 4 },
  photo: {
    width: PHOTO_WIDTH,
    height: PHOTO_HEIGHT,
    marginTop: 16,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: theme.$gray300,
    backgroundColor: theme.$gray100,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPhoto: { marginTop: 8 },
  button: { marginBottom: 12 },
  skip: { backgroundColor: theme.$white, borderWidth: 1, borderColor: theme.$primary },
  skipText: { color: theme.$primary },
});
