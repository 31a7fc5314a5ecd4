/*
 * Records an attendance for the position and kind received as route parameters, either with a
 * photo or, through "Lewati", without one. Both sends come from useAttendanceSends; their outcomes
 * are turned here into toasts, an alert, a notice and the decision to stay or go back. A chosen
 * picture is kept in state and sent at once, and it stays on show whatever the outcome, so it can
 * be sent again. "Lewati" leaves after any outcome except an unknown one, where the record may
 * already exist.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AbsencePicture } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { Button, Icon, Image, PictureSheet, Screen, SendStatus, Text } from '../../components';
import { showAlert } from '../../platform/dialog';
import { showToast } from '../../platform/toast';
import { START_POSITION } from './AttendanceScreen';
import { useAttendanceSends } from './attendancePicture/useAttendanceSends';
import { RaisedCard } from './shared/RaisedCard';

export const NOT_SENT = 'Absensi belum terkirim. Periksa koneksi lalu coba lagi.';
export const NOT_CONFIRMED = 'Server tidak mengonfirmasi absensi. Kirim ulang foto ini.';
export const RESEND = 'Kirim Ulang';

/**
 * How the last upload ended; it changes only when a send brings an outcome. 'failed' covers
 * refused and unconfirmed answers as well as lost connections, and both 'failed' and 'unknown'
 * bring up the resend button.
 */
type PhotoState = 'none' | 'sent' | 'failed' | 'unknown';

/**
 * Outer size of the frame. Its border takes 1 on each side, so the image is drawn 2 smaller each
 * way: 178 by 223.
 */
const PHOTO_WIDTH = 180;
const PHOTO_HEIGHT = 225;

/**
 * Six decimals at all times, so -6.2088 is shown as -6.208800.
 */
const degrees = (value: number) => value.toFixed(6);

export default function AttendancePictureScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, 'AttendancePicture'>>();
  // The values are those at the moment of the press on the attendance screen; a fix that arrives
  // there later does not reach this screen.
  const { lat, long, typeabsence } = useRoute<RouteProp<MainStackParamList, 'AttendancePicture'>>().params;
  const [sheetOpen, setSheetOpen] = useState(false);
  const [picture, setPicture] = useState<AbsencePicture | null>(null);
  const [photo, setPhoto] = useState<PhotoState>('none');
  const [notice, setNotice] = useState('');
  const { picturing, recording, recorded, tellRefusal } = useAttendanceSends(lat, long, typeabsence);

  // a latitude or longitude of 0 counts as none
  const hasPosition = !!lat && !!long;
  // An exact match with the start position (1, 1) changes the text on the card and nothing else.
  // Since 1 is not 0, hasPosition holds and the attendance is still sent with 1, 1.
  const atStart = lat === START_POSITION.latitude && long === START_POSITION.longitude;
  const sending = picturing.busy;

  // the photo stays on the screen until the server has confirmed it, so a lost upload is sent again as it is
  const sendPicture = async (chosen: AbsencePicture) => {
    // The caller has stored the picture already, so without a position it is shown but not sent.
    if (!hasPosition) return;
    // Removes the message of the previous attempt, so it does not stand beside the one now
    // running.
    setNotice('');
    const outcome = await picturing.run(chosen);
    // No outcome means there is nothing new to tell; the photo state stays, and with it a resend
    // button that was already there.
    if (!outcome) return;
    if (outcome.kind === 'sent') {
      setPhoto('sent');
      showToast(recorded(outcome));
      return;
    }
    // no word from the server yet: no failure to tell, the photo and a way to send it again stay
    if (outcome.kind === 'unknown') {
      setPhoto('unknown');
      return;
    }
    // Set ahead of the split below, so a connection failure and an unconfirmed answer both offer
    // the resend.
    setPhoto('failed');
    if (outcome.kind === 'failed') {
      setNotice(NOT_SENT);
      showAlert('Gagal', NOT_SENT, [{ text: 'OK' }]);
      showToast(NOT_SENT);
      return;
    }
    tellRefusal(outcome);
    setNotice(NOT_CONFIRMED);
  };

  // Stays open without an outcome or with an unknown one. A failed send does not return early: it
  // shows its toast, passes through the two helpers below and closes the screen like the rest.
  const skip = async () => {
    if (!hasPosition) return;
    const outcome = await recording.run();
    // not known yet: the screen stays, where the send status says so
    if (!outcome || outcome.kind === 'unknown') return;
    if (outcome.kind === 'failed') showToast(NOT_SENT);
    tellRefusal(outcome);
    const message = recorded(outcome);
    // An empty message means there is no recorded attendance to announce, so no toast claims one.
    if (message) showToast(message);
    navigation.goBack();
  };

  return (
    <Screen style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <RaisedCard style={styles.card}>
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
                accessibilityLabel="Foto absen"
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
          {notice ? (
            <Text
              sm
              danger
              center
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              style={styles.notice}
              testID="attendance-picture-notice"
            >
              {notice}
            </Text>
          ) : null}
        </RaisedCard>
        <SendStatus action={picturing} testID="picture-status" />
        <Button
          label="Ambil Foto"
          loading={sending}
          onPress={() => setSheetOpen(true)}
          containerStyle={styles.button}
          testID="attendance-take"
        />
        {picture && (photo === 'failed' || photo === 'unknown') ? (
          <Button
            label={RESEND}
            onPress={() => sendPicture(picture)}
            containerStyle={styles.button}
            testID="attendance-resend"
          />
        ) : null}
        <SendStatus action={recording} testID="skip-status" />
        {/* leaving while the photo is on its way would drop its answer, and the photo with it */}
        <Button
          label="Lewati"
          loading={sending}
          onPress={skip}
          containerStyle={[styles.button, !sending && styles.skip]}
          textStyle={styles.skipText}
          testID="attendance-skip"
        />
      </ScrollView>
      <PictureSheet
        open={sheetOpen}
        onOpenChange={setSheetOpen}
        onPicture={(chosen) => {
          // The picture is stored before the send starts, so a failed upload has something to
          // resend. It is also passed as an argument, because the picture state does not change
          // until the next render.
          setSheetOpen(false);
          setPicture(chosen);
          void sendPicture(chosen);
        }}
      />
    </Screen>
  );
}

/**
 * The outlined skip style is left off while a photo is being sent, so the busy button falls back
 * to its normal look. The frame's hidden overflow clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: theme.$gray100 },
  content: { padding: 16 },
  card: { padding: 20, marginBottom: 16, alignItems: 'center' },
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
  notice: { marginTop: 12 },
  button: { marginBottom: 12 },
  skip: { backgroundColor: theme.$white, borderWidth: 1, borderColor: theme.$primary },
  skipText: { color: theme.$primary },
});
