import { StyleSheet, View } from 'react-native';

import { uploadedFraction } from '../api/uploads';
import { theme } from '../app/theme';
import { useUploadProgress } from '../app/uploads';
import { Text } from './Text';

export const UPLOADING = 'Mengunggah…';
/** Every byte is out; the server has not answered yet. */
export const AWAITING_ANSWER = 'Terkirim 100%, menunggu jawaban server…';

/** A banner with a bar while pictures or forms are being sent, so a slow upload never looks like nothing. */
export function UploadProgress() {
  const upload = useUploadProgress();
  if (!upload) return null;
  const fraction = uploadedFraction(upload);
  const percent = fraction === undefined ? undefined : Math.floor(fraction * 100);
  const waiting = percent === 100;
  const label = waiting ? AWAITING_ANSWER : percent === undefined ? UPLOADING : `${UPLOADING} ${percent}%`;
  return (
    <View
      style={styles.banner}
      testID="upload-progress"
      accessibilityRole="progressbar"
      accessibilityLabel={waiting ? AWAITING_ANSWER : UPLOADING}
      accessibilityValue={percent === undefined ? { text: UPLOADING } : { min: 0, max: 100, now: percent }}
      accessibilityLiveRegion="polite"
    >
      <Text md bold style={styles.text}>
        {label}
      </Text>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${percent ?? 100}%` }, percent === undefined && styles.unknown]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: theme.$primary, paddingHorizontal: 16, paddingVertical: 8 },
  text: { color: theme.$white },
  track: { height: 6, marginTop: 6, borderRadius: 3, backgroundColor: 'rgba(255, 255, 255, 0.35)', overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3, backgroundColor: theme.$white },
  // no total known: a dimmed full bar says "busy" without pretending a figure
  unknown: { opacity: 0.5 },
});
