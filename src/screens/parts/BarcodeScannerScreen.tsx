/*
 * Reads a barcode or QR code with the camera, or takes a typed one where TYPED_CODE allows it, and
 * returns it to the screen that opened the scanner. Both ways end in the same handBack callback,
 * which accepts one non-blank code per visit, asks scannerHandBack for the target route and
 * parameters, and pops to that route. The state reported by the camera decides whether the
 * viewfinder or a failure message is shown; typing stays available beside either.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { Button, FormScrollView, Icon, InputText, Text } from '../../components';
import { CodeCamera, TYPED_CODE, type CameraState } from '../../platform/scanner';
import { scannerHandBack, type HandBack } from './barcodeScanner/scannerHandBack';

type Nav = NativeStackNavigationProp<MainStackParamList, 'BarcodeScanner'>;
/**
 * A plainer signature for popTo: the route is known only at run time, so its name and parameters
 * cannot be matched by the typed navigator.
 */
type PopTo = (name: HandBack['route'], params: HandBack['params'], options: { merge: boolean }) => void;

/**
 * Keyed by the two camera states that replace the viewfinder with a message; the other states have
 * no entry.
 */
const FAILURES: Record<'denied' | 'unavailable', { title: string; detail: string }> = {
  denied: {
    title: 'Izin kamera ditolak',
    detail:
      'Pemindai butuh kamera untuk membaca barcode dan QR code. Izinkan akses kamera di pengaturan, lalu buka pemindai lagi.',
  },
  unavailable: { title: 'Kamera tidak tersedia', detail: 'Tidak ada kamera yang bisa dipakai di perangkat ini.' },
};
/**
 * Begins with a space because it is appended directly to the detail text, and only where typing is
 * offered.
 */
const TYPE_INSTEAD = ' Kodenya juga bisa diketik di bawah.';

/** The four corners of the scan area, drawn over the camera picture. */
function ScanFrame() {
  // The frame lies over the camera view, so it is taken out of touch handling and touches reach
  // what is beneath it.
  return (
    <View pointerEvents="none" style={styles.frame}>
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRight]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
      <View style={styles.line} />
    </View>
  );
}

export default function BarcodeScannerScreen() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'BarcodeScanner'>>();
  // The screen may be opened without parameters; from and sub are then undefined and are passed on
  // like that.
  const from = params?.from;
  const sub = params?.sub;
  // Written by the camera component through onStateChange; until its first report the "Membuka
  // kamera…" text shows over the viewfinder.
  const [camera, setCamera] = useState<CameraState>('starting');
  const [typed, setTyped] = useState('');

  // the camera reports the same code many times a second, and again while the screen slides away: only the
  // first code counts. It is held in a ref, not in state, as the next report comes before a new render.
  const handedBack = useRef<string | undefined>(undefined);
  // Shared by the camera and the typed field. Typed codes arrive trimmed, while a camera code is
  // handed on exactly as read; trimming here serves only the blank test.
  const handBack = useCallback(
    (code: string) => {
      // A blank code is dropped without using up the one hand-back: after "  " a following "ABC"
      // still goes through, and a further "XYZ" is then ignored. This also covers pressing the
      // button with an empty field.
      if (handedBack.current !== undefined || code.trim() === '') return;
      // Must be set before navigating, so a report that arrives during the transition already
      // finds it filled and cannot pop a second time.
      handedBack.current = code;
      // The caller's from and sub decide both the route to return to and the parameters under
      // which the code travels.
      const { route, params: given } = scannerHandBack(from, sub, code);
      // back to the caller below, keeping what it holds, or to a new one in the scanner's place
      (navigation.popTo as PopTo)(route, given, { merge: true });
    },
    [navigation, from, sub],
  );

  // Undefined for every state but the two failures, which keeps the viewfinder on screen. Once a
  // failure is set, the camera component is no longer rendered and so reports no further state;
  // the message stays until the screen is opened anew, as the text for a denied permission asks.
  const failure = camera === 'denied' || camera === 'unavailable' ? FAILURES[camera] : undefined;

  return (
    <FormScrollView style={styles.page} contentContainerStyle={styles.content} testID="scanner-page">
      <Text h2 bold white center accessibilityRole="header" style={styles.title}>
        Scan Barcode
      </Text>

      {failure ? (
        <View style={styles.failure} testID="scanner-failure">
          <Icon name="camera" size={44} white />
          <Text xl bold white center style={styles.failureTitle}>
            {failure.title}
          </Text>
          <Text md center style={styles.failureDetail}>
            {failure.detail}
            {TYPED_CODE ? TYPE_INSTEAD : ''}
          </Text>
          <Button
            label="Kembali"
            testID="scanner-back"
            onPress={() => navigation.goBack()}
            containerStyle={[styles.bigButton, styles.quiet]}
          />
        </View>
      ) : (
        <>
          <View
            style={styles.viewfinder}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Kamera pemindai"
            testID="scanner-viewfinder"
          >
            <CodeCamera
              testID="scanner-camera"
              style={StyleSheet.absoluteFill}
              onRead={handBack}
              onStateChange={setCamera}
            />
            <ScanFrame />
            {camera === 'starting' ? (
              <Text md white center style={styles.starting}>
                Membuka kamera…
              </Text>
            ) : null}
          </View>
          <Text md center style={styles.hint}>
            Arahkan kamera ke barcode atau QR code
          </Text>
        </>
      )}

      {TYPED_CODE ? (
        <View style={styles.typed}>
          <Text bold white style={styles.typedLabel}>
            Ketik kode
          </Text>
          <View style={styles.inputBox}>
            <InputText
              testID="scanner-code-input"
              accessibilityLabel="Kode barcode"
              placeholder="Kode barcode"
              value={typed}
              onChange={setTyped}
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={() => handBack(typed.trim())}
              textStyle={styles.inputText}
            />
          </View>
          <Button
            label="Pakai Kode"
            testID="scanner-code-submit"
            onPress={() => handBack(typed.trim())}
            containerStyle={styles.bigButton}
          />
        </View>
      ) : null}
    </FormScrollView>
  );
}

/**
 * Arm length and thickness of the corner marks. Each mark is shifted outwards by EDGE, so its 4
 * wide border lies just outside the scan area and 24 of its 28 length runs along the side. Change
 * the thickness through EDGE, as border and offset must stay equal.
 */
const CORNER = 28;
const EDGE = 4;

/**
 * The viewfinder is square, so the frame's 84% by 42% gives a scan area twice as wide as high: 252
 * by 126 in a viewfinder of 300. The viewfinder's hidden overflow is needed to keep the wide
 * shadow off the rest of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray900 },
  content: { padding: 16, paddingBottom: 32 },
  title: { marginTop: 8, marginBottom: 16 },
  viewfinder: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: theme.$black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // the picture outside the scan area is dimmed by the frame's shadow, which the viewfinder clips
  frame: {
    position: 'absolute',
    width: '84%',
    height: '42%',
    borderRadius: 4,
    boxShadow: '0 0 0 1000px rgba(0, 0, 0, 0.45)',
  },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: theme.$white },
  topLeft: { top: -EDGE, left: -EDGE, borderTopWidth: EDGE, borderLeftWidth: EDGE, borderTopLeftRadius: 8 },
  topRight: { top: -EDGE, right: -EDGE, borderTopWidth: EDGE, borderRightWidth: EDGE, borderTopRightRadius: 8 },
  bottomLeft: { bottom: -EDGE, left: -EDGE, borderBottomWidth: EDGE, borderLeftWidth: EDGE, borderBottomLeftRadius: 8 },
  bottomRight: {
    bottom: -EDGE,
    right: -EDGE,
    borderBottomWidth: EDGE,
    borderRightWidth: EDGE,
    borderBottomRightRadius: 8,
  },
  line: { position: 'absolute', left: 8, right: 8, top: '50%', height: 2, backgroundColor: theme.$primary },
  starting: { position: 'absolute', bottom: 16 },
  hint: { marginTop: 12, color: theme.$gray300 },
  failure: {
    alignItems: 'center',
    paddingVertical: 32,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: theme.$gray800,
  },
  failureTitle: { marginTop: 12 },
  failureDetail: { marginTop: 8, marginBottom: 20, color: theme.$gray300 },
  bigButton: { minHeight: 52, borderRadius: 8 },
  quiet: { backgroundColor: theme.$gray600 },
  typed: { marginTop: 24 },
  typedLabel: { marginBottom: 8 },
  inputBox: {
    backgroundColor: theme.$white,
    borderRadius: 8,
    marginBottom: 12,
    justifyContent: 'center',
    minHeight: 52,
  },
  // a gloved thumb's height; the box around it is taller still
  inputText: { fontSize: 18, letterSpacing: 1, minHeight: 48 },
});
