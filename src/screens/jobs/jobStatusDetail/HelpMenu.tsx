/*
 * Draws up to four buttons in two rows and runs what they start. A button is built only when its
 * grant is held, and a row left without buttons is dropped. Printing checks the link, turns the
 * job and the solution typed in the open report into byte chunks and writes them to the serial
 * port. Download first fetches an address, keeps it in state and then asks whether to preview or
 * save it. History asks in the same kind of sheet and passes the chosen entry on with the job's
 * own fields.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Job } from '../../../api';
import { FUNCTION } from '../../../app/functions';
import { navigate } from '../../../app/navigation/navigationRef';
import { useRequest } from '../../../app/useRequest';
import { config } from '../../../config';
import { serialPort } from '../../../platform/bluetooth';
import { showAlert } from '../../../platform/dialog';
import { downloadFile } from '../../../platform/download';
import { links } from '../../../platform/linking';
import { showToast } from '../../../platform/toast';
import { downloadFileName } from '../../../utils/fileName';
import { receiptWrites } from '../../../utils/receipt';
import { text } from '../../../utils/values';
import { DarkButton } from './DetailKit';
import OptionSheet, { type SheetChoice } from './OptionSheet';
import { useOnce } from '../../../app/useOneAtATime';
import type { JobDetailData } from './useJobDetail';

export const NO_PRINTER = 'Printer belum terhubung';
export const PRINT_FAILED = 'Gagal mencetak';

/**
 * The chosen entry travels whole to the History screen as its item, so a changed type or value
 * reaches that screen too. The id is the React key in the sheet and must stay unique within the
 * list.
 */
export const HISTORY_CHOICES: SheetChoice[] = [
  { id: 0, value: 'History with similar Symptom', type: 'similar_symptom' },
  { id: 1, value: 'History with similar Damage', type: 'similar_damage' },
  { id: 2, value: 'Part Recommendation by Model', type: 'part_recomendation_by_model' },
  { id: 3, value: 'Part Recommendation by Model & Symptom', type: 'part_recomendation_by_model_symptom_code' },
  { id: 4, value: 'Job history by sn dan model', type: 'other' },
];
/**
 * chooseDownload tests for 'preview' alone; another type falls through to the download, so a third
 * entry would download until it had its own branch.
 */
const DOWNLOAD_CHOICES: SheetChoice[] = [
  { id: 0, value: 'Preview', type: 'preview' },
  { id: 1, value: 'Download', type: 'download' },
];

type Props = Pick<JobDetailData, 'jobId' | 'grants' | 'work'> & { detail: NonNullable<JobDetailData['detail']> };

/** Printing and the job document, then support and history; a row without a granted button is left out. */
export default function HelpMenu({ jobId, detail, grants: { has }, work }: Props) {
  const request = useRequest();
  const [historyOpen, setHistoryOpen] = useState(false);
  const [downloadOpen, setDownloadOpen] = useState(false);
  // Filled before the sheet opens and kept after it closes, because chooseDownload hides the sheet
  // first and still needs the address.
  const [url, setUrl] = useState('');

  const once = useOnce();

  // Handed to the printer one after another without waiting: the service keeps them in order. One receipt per
  // press: a press while the last receipt is still being written does nothing.
  const printReceipt = () =>
    once(async () => {
      // Asked before a byte is written, so a missing link leads to the Bluetooth screen instead of
      // a row of failed writes.
      if (!serialPort.connectedDevice()) {
        showAlert(NO_PRINTER, 'Hubungkan printer dulu, lalu cetak lagi.', [
          { text: 'Batal', style: 'cancel' },
          { text: 'Setting Printer', onPress: () => navigate('Bluetooth') },
        ]);
        return;
      }
      // Taken from the form being edited and not from detail, so the receipt carries the solution
      // as typed even before it is saved.
      const solution = work.form.solution ?? '';
      const writes = receiptWrites(detail, { hotline: config.hotline, solution }).map((bytes) =>
        serialPort.write(bytes),
      );
      // allSettled waits for the remaining chunks after one has failed; Promise.all would end at
      // the first rejection, with chunks still on their way. Answers of true, false, true give one
      // alert.
      const written = await Promise.allSettled(writes);
      // a write the printer did not take (out of paper, switched off, the link lost) leaves no whole receipt
      if (written.some((result) => result.status !== 'fulfilled' || result.value !== true)) {
        showAlert(PRINT_FAILED, 'Struk tidak tercetak utuh. Periksa printer, lalu cetak lagi.');
      }
    });

  const openDownload = async () => {
    // The id inside the loaded job goes before the separate jobId prop; with neither, empty text
    // is sent.
    const answer = await request(({ token, username }) => Job.download(detail.jobId ?? jobId ?? '', username, token));
    // The sheet opens only for a non-empty text; no answer, another type or '' ends here without a
    // message from this component.
    if (!answer || typeof answer.data !== 'string' || !answer.data) return;
    setUrl(answer.data);
    setDownloadOpen(true);
  };

  const chooseDownload = async (choice: SheetChoice) => {
    setDownloadOpen(false);
    if (choice.type === 'preview') {
      navigate('CatalogueDetail', { url });
      return;
    }
    if (await downloadFile(url, downloadFileName(url))) showToast('Download success');
  };

  // The same job fields go along for all five choices; item alone tells them apart.
  const chooseHistory = (choice: SheetChoice) => {
    setHistoryOpen(false);
    navigate('History', {
      item: choice,
      symptom_code: detail.Symptom,
      model: detail.deviceModel,
      sn: detail.serialNo,
      notification_number: detail.notificationnumber,
      job_id: detail.jobId,
      damage: detail.Damage,
    });
  };

  // A missing grant leaves false in its place. The first filter takes those out, the second drops
  // a row that became empty: with the history grant alone, [[false, false], [false, History]]
  // becomes [[History]], and that row is then help-row-0.
  const rows = [
    [
      has(FUNCTION.JOB_PRINT) && (
        <DarkButton key="print" icon="print" label="print" onPress={printReceipt} testID="help-print" />
      ),
      has(FUNCTION.JOB_DOWNLOAD) && (
        <DarkButton key="download" icon="copy" label="Download" onPress={openDownload} testID="help-download" />
      ),
    ],
    [
      has(FUNCTION.JOB_SUPPORT) && (
        <DarkButton
          key="support"
          icon="phone-square"
          label="Support"
          onPress={() => links.dial(text(detail.call_support))}
        />
      ),
      has(FUNCTION.JOB_HISTORY) && (
        <DarkButton key="history" icon="copy" label="History" onPress={() => setHistoryOpen(true)} />
      ),
    ],
  ]
    .map((row) => row.filter(Boolean))
    .filter((row) => row.length > 0);

  return (
    <>
      {rows.map((row, index) => (
        <View key={index} style={styles.row} testID={`help-row-${index}`}>
          {row}
        </View>
      ))}
      <OptionSheet
        visible={historyOpen}
        title="History"
        choices={HISTORY_CHOICES}
        onChoose={chooseHistory}
        onClose={() => setHistoryOpen(false)}
      />
      <OptionSheet
        visible={downloadOpen}
        title="History"
        choices={DOWNLOAD_CHOICES}
        onChoose={chooseDownload}
        onClose={() => setDownloadOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
