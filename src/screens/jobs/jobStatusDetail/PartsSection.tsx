import { FontAwesome } from '../../../components/vectorIcons';
import { StyleSheet, View } from 'react-native';
import { Job, type PartLine } from '../../../api';
import { navigate } from '../../../app/navigation/navigationRef';
import { theme } from '../../../app/theme';
import { useLive } from '../../../app/useRequest';
import { Touchable } from '../../../components';
import { showAlert } from '../../../platform/dialog';
import { formatMoney } from '../../../utils/formatMoney';
import { amount, text } from '../../../utils/values';
import { Section, SmallButton } from './DetailKit';
import LabelRow from './LabelRow';
import type { JobDetailData } from './useJobDetail';

export const PART_NOT_REMOVED = 'Part belum terhapus. Coba lagi.';

type Props = Pick<JobDetailData, 'jobId' | 'username' | 'parts' | 'getJobDetail'> & {
  detail: NonNullable<JobDetailData['detail']>;
};

/** The parts booked on the job, each removable after a question; "add" opens the part search. */
export default function PartsSection({ detail, jobId, username, parts, getJobDetail }: Props) {
  const live = useLive();

  const removePart = (line: PartLine) =>
    showAlert('Hapus', `Part ${text(line.partdesc)} akan dihapus. Yakin untuk melanjutkan?`, [
      {
        text: 'Ya',
        onPress: async () => {
          const answer = await live(Job.deletePart(jobId ?? '', username, text(line.partid)).catch(() => undefined));
          if (!answer) return;
          // an answer that says nothing is no word that the part went: the reload shows what the job holds
          const message = typeof answer === 'object' ? text(answer.message) : '';
          showAlert('Hapus Part', message || PART_NOT_REMOVED, [{ text: 'Ok', onPress: () => void getJobDetail() }]);
        },
      },
      { text: 'Tidak', style: 'cancel' },
    ]);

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
