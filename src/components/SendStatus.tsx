/*
 * Turns the state of a send action into one Indonesian sentence and draws it in a tinted box. The
 * text function looks at the running flags first and at the stored outcome after them. An empty
 * string means there is nothing to say, and the component then draws nothing at all. The box picks
 * its warning colours from the outcome separately from the text.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '../app/theme';
import type { Action } from '../app/useAction';
import { Text } from './Text';

export const SENDING = 'Mengirim…';
export const CHECKING = 'Belum pasti terkirim. Memeriksa ke server…';
export const NOT_YET_KNOWN =
  'Belum pasti terkirim. Jawaban server belum datang; isian Anda tetap di sini. Periksa dulu sebelum mengirim lagi.';
export const ARRIVED = 'Sudah terkirim: data sudah ada di server.';
export const DID_NOT_ARRIVE = 'Belum terkirim: data tidak ada di server. Silakan kirim lagi.';
export const OFFLINE = 'Tidak ada koneksi. Tidak ada yang terkirim.';

/** What the send's state means to the technician, or nothing where the screen or the client already said it. */
export function sendStatusText(action: Pick<Action<unknown, never>, 'busy' | 'checking' | 'outcome'>): string {
  // Asked before `busy`, so that when both flags are set the check is what gets reported.
  if (action.checking) return CHECKING;
  if (action.busy) return SENDING;
  const outcome = action.outcome;
  if (!outcome) return '';
  if (outcome.kind === 'unknown') return NOT_YET_KNOWN;
  // A success is put into words here just when `checked` is set; a plain one gives the empty
  // string, so no box appears.
  if (outcome.kind === 'sent') return outcome.checked ? ARRIVED : '';
  if (outcome.kind === 'failed') {
    if (outcome.offline) return OFFLINE;
    return outcome.checked ? DID_NOT_ARRIVE : '';
  }
  return '';
}

export interface SendStatusProps {
  action: Pick<Action<unknown, never>, 'busy' | 'checking' | 'outcome'>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One line beside a send button that says where the send stands; read out when it changes. */
export function SendStatus({ action, style, testID = 'send-status' }: SendStatusProps) {
  const message = sendStatusText(action);
  if (!message) return null;
  // Looks at the outcome alone: one that is still set while `busy` or `checking` is true keeps the
  // warning colours around the progress text.
  const warn = action.outcome?.kind === 'unknown' || action.outcome?.kind === 'failed';
  return (
    <View style={[styles.box, warn && styles.warn, style]} accessibilityLiveRegion="polite" testID={testID}>
      <Text md color={warn ? theme.$danger : theme.$gray800} accessibilityRole="alert">
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginVertical: 6,
    borderRadius: 6,
    backgroundColor: theme.$gray100,
  },
  warn: { backgroundColor: '#fdecec' },
});
