import { useNavigation } from '@react-navigation/native';
import type { JobDetail, MessageAnswer } from '../../../api';
import type { Reload } from '../../../app/navigation/routes';
import { useAction, type Verdict } from '../../../app/useAction';
import { ARRIVED } from '../../../components/SendStatus';
import { showAlert } from '../../../platform/dialog';
import { text } from '../../../utils/values';
import { arrival, readJob } from './arrival';
import { isRefusal } from './scriptAnswer';

export interface CorrectionSend {
  send: () => Promise<MessageAnswer | undefined>;
  /** The corrected fields as the detail gave them and as typed, read the way the server stores them. */
  before: string[];
  typed: string[];
  /** The same fields in a fresh record of the job. */
  read: (record: JobDetail) => string[];
  /** The form's draft goes once the job holds the change. */
  dropDraft: () => Promise<void>;
}

const messageOf = (answer: unknown) =>
  answer && typeof answer === 'object' ? text((answer as MessageAnswer).message) : '';

// an answer without its message (an empty or odd body) is no word that the change went in
const verdict = (answer: unknown): Verdict =>
  messageOf(answer) && !isRefusal(answer) ? true : { refused: messageOf(answer) };

/**
 * The send step of a correction of the job: one request at a time; an accepted answer says so, has the job
 * detail reload and goes back to it; a refusal, an answer without its message or a failure says "Update gagal"
 * and leaves the form as typed. A lost answer says nothing of its own until a read of the job tells. The draft
 * stays until the server has confirmed the change.
 */
export function useCorrection(
  failureTitle: string,
  jobId: string | number | undefined,
  getJobDetail: Reload | undefined,
  { send, before, typed, read, dropDraft }: CorrectionSend,
) {
  const navigation = useNavigation();
  const action = useAction((_credential) => send(), {
    judge: verdict,
    check: async (credential) => {
      const record = await readJob(credential, jobId ?? '');
      return record && arrival(read(record), before, typed);
    },
  });

  const update = async () => {
    const outcome = await action.run();
    if (!outcome || outcome.kind === 'unknown') return;
    if (outcome.kind === 'sent') {
      await dropDraft();
      showAlert(outcome.checked ? ARRIVED : messageOf(outcome.answer));
      void getJobDetail?.();
      navigation.goBack();
      return;
    }
    const message = outcome.kind === 'refused' ? outcome.message : '';
    showAlert(failureTitle, message ? `Update gagal: ${message}` : 'Update gagal');
  };

  return { action, update };
}
