import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import type { MessageAnswer } from '../../../api';
import type { Reload } from '../../../app/navigation/routes';
import { useLive } from '../../../app/useRequest';
import { showAlert } from '../../../platform/dialog';
import { text } from '../../../utils/values';
import { isRefusal } from './scriptAnswer';

/**
 * The send step of a correction of the job: one request at a time; an accepted answer says so, has the job
 * detail reload and goes back to it; a refusal, an answer without its message or no answer says "Update gagal"
 * and leaves the form as typed.
 */
export function useCorrection(failureTitle: string, getJobDetail: Reload | undefined) {
  const navigation = useNavigation();
  const live = useLive();
  const [busy, setBusy] = useState(false);
  // set before the first await: a second tap in the same frame sees it, where the busy state is not yet drawn
  const sending = useRef(false);

  const send = async (call: () => Promise<MessageAnswer | undefined>) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const answer = await live(call().catch(() => undefined));
    sending.current = false;
    setBusy(false);
    const message = answer && typeof answer === 'object' ? text(answer.message) : '';
    // an answer without its message (an empty or odd body) is no word that the change went in
    if (!answer || !message || isRefusal(answer)) {
      showAlert(failureTitle, message && answer ? `Update gagal: ${message}` : 'Update gagal');
      return;
    }
    showAlert(message);
    void getJobDetail?.();
    navigation.goBack();
  };

  return { busy, send };
}
