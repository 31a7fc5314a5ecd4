/*
 * Lists the job's parts and takes one off through a fixed path: cross, question, request, reload.
 * useAction sends the deletion and has removal judge the answer; if the answer is lost, its check
 * reads the job again. removeNow turns the outcome into a silent reload or an alert whose button
 * reloads. The list is not edited here, so a part disappears when getJobDetail brings fresh parts.
 */
import { FontAwesome } from '../../../components/vectorIcons';
import { StyleSheet, View } from 'react-native';
import { Job, type MessageAnswer, type PartLine } from '../../../api';
import { navigate } from '../../../app/navigation/navigationRef';
import { theme } from '../../../app/theme';
import type { Credential } from '../../../app/store/localStore';
import { useAction, type Verdict } from '../../../app/useAction';
import { SendStatus, Touchable } from '../../../components';
import { showAlert } from '../../../platform/dialog';
import { formatMoney } from '../../../utils/formatMoney';
import { records } from '../../../utils/records';
import { amount, text } from '../../../utils/values';
import { readJob } from '../shared/arrival';
import { isRefusal } from '../shared/scriptAnswer';
import { Section, SmallButton } from './DetailKit';
import LabelRow from './LabelRow';
import type { JobDetailData } from './useJobDetail';

export const PART_NOT_REMOVED = 'Part belum terhapus. Coba lagi.';

type Props = Pick<JobDetailData, 'jobId' | 'username' | 'parts' | 'getJobDetail'> & {
  detail: NonNullable<JobDetailData['detail']>;
};

/**
 * Takes whatever came back: a bare text or null gives '', which removal then treats as a refusal
 * without words.
 */
const messageOf = (answer: unknown) =>
  answer && typeof answer === 'object' ? text((answer as MessageAnswer).message) : '';

// an answer that says nothing is no word that the part went
const removal = (answer: unknown): Verdict =>
  messageOf(answer) && !isRefusal(answer) ? true : { refused: messageOf(answer) };

/** The parts booked on the job, each removable after a question; "add" opens the part search. */
export default function PartsSection({ detail, jobId, username, parts, getJobDetail }: Props) {
  // Request and check both know the part by its partid alone, so with two lines of the same id the
  // check reports it gone only when neither is left.
  const remove = useAction(
    (_credential: Credential, line: PartLine) => Job.deletePart(jobId ?? '', username, text(line.partid)),
    {
      judge: removal,
      // after a lost answer: the part is gone from the job, or still on it
      check: async (credential, line) => {
        // If no job could be read, that empty value is passed on instead of true or false, which
        // keeps "could not look" apart from "still there". When P-1 is removed and the job now
        // lists P-2 alone, the result is true.
        const record = await readJob(credential, jobId ?? '');
        return record && !records<PartLine>(record.parts).some((held) => text(held.partid) === text(line.partid));
      },
    },
  );

  const removeNow = async (line: PartLine) => {
    const outcome = await remove.run(line);
    // A removal confirmed by the check has no server message to show, so the job reloads without
    // an alert.
    if (outcome?.kind === 'sent' && outcome.checked) return void getJobDetail();
    // Other outcomes have no answer to tell; SendStatus below is given the same action.
    if (outcome?.kind !== 'sent' && outcome?.kind !== 'refused') return;
    // the reload shows what the job holds
    const message = outcome.kind === 'sent' ? messageOf(outcome.answer) : outcome.message;
    // The fallback uses || because a refusal without words carries '' and not null.
    showAlert('Hapus Part', message || PART_NOT_REMOVED, [{ text: 'Ok', onPress: () => void getJobDetail() }]);
  };

  const removePart = (line: PartLine) =>
    showAlert('Hapus', `Part ${text(line.partdesc)} akan dihapus. Yakin untuk melanjutkan?`, [
      { text: 'Ya', onPress: () => void removeNow(line) },
      { text: 'Tidak', style: 'cancel' },
    ]);

  // The key joins partid and index, since the id alone would give equal keys when a part is booked
  // on two lines. getJobDetail travels to the part search so that screen can have this job
  // reloaded.
  return (
    <Section
      title="Part"
      action={
        <SmallButton
          icon="plus"
          label="add"
          testID="part-add"
          onPress={() => navigate('JobStatusPart', { jobId: detail.jobId, username, getJobDetail })}
        />
      }
    >
      <SendStatus action={remove} testID="part-remove-status" />
      {parts.map((line, index) => (
        <View key={`${text(line.partid)}-${index}`} style={styles.partBox} testID={`part-${text(line.partid)}`}>
          <Touchable
            style={styles.partClose}
            onPress={() => removePart(line)}
            accessibilityLabel={`Hapus part ${text(line.partdesc) || text(line.partid)}`}
            // the cross stays small in its corner; the kit grows its press area to a thumb's size
            testID={`part-remove-${text(line.partid)}`}
          >
            <FontAwesome name="close" size={14} color={theme.$gray600} />
          </Touchable>
          <LabelRow label="Code" value={text(line.partid)} />
          <LabelRow label="Nama" value={text(line.partdesc)} />
          <LabelRow label="Qty" value={text(line.partqty)} />
          <LabelRow label="Harga" value={`Rp. ${formatMoney(amount(line.partprice_customer))}`} />
        </View>
      ))}
    </Section>
  );
}

const styles = StyleSheet.create({
  partBox: { borderWidth: 1, borderColor: theme.$gray300, borderRadius: 4, padding: 10, paddingTop: 14, marginTop: 8 },
  partClose: { position: 'absolute', right: 6, top: 6, padding: 4, zIndex: 1 },
});
