import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FunctionRequest, Job, type JobDetail, type JobRow, type PartLine } from '../../api';
import { grantedRows, type CatalogueRow } from '../../app/functions';
import { navigate } from '../../app/navigation/navigationRef';
import { getAsyncCredential } from '../../app/store/localStore';
import { theme } from '../../app/theme';
import { Button, Screen, Text, Touchable } from '../../components';
import { config } from '../../config';
import { serialPort } from '../../platform/bluetooth';
import { copyText } from '../../platform/clipboard';
import { showAlert } from '../../platform/dialog';
import { downloadFile } from '../../platform/download';
import { links } from '../../platform/linking';
import { showToast } from '../../platform/toast';
import { toIndonesianShortDate } from '../../utils/dates';
import { downloadFileName } from '../../utils/fileName';
import { formatMoney } from '../../utils/formatMoney';
import { receiptWrites } from '../../utils/receipt';
import LabelRow from './LabelRow';
import OptionSheet, { type SheetChoice } from './OptionSheet';
import DocumentsSection from './DocumentsSection';
import ReviewSheet from './ReviewSheet';
import SymptomSheet from './SymptomSheet';
import { useWorkReport } from './useWorkReport';
import WorkSection from './WorkSection';
import { records } from '../../utils/records';

type Params = { data?: JobRow; username?: string } | undefined;

export const HISTORY_CHOICES: SheetChoice[] = [
  { id: 0, value: 'History with similar Symptom', type: 'similar_symptom' },
  { id: 1, value: 'History with similar Damage', type: 'similar_damage' },
  { id: 2, value: 'Part Recommendation by Model', type: 'part_recomendation_by_model' },
  { id: 3, value: 'Part Recommendation by Model & Symptom', type: 'part_recomendation_by_model_symptom_code' },
  { id: 4, value: 'Job history by sn dan model', type: 'other' },
];
const DOWNLOAD_CHOICES: SheetChoice[] = [
  { id: 0, value: 'Preview', type: 'preview' },
  { id: 1, value: 'Download', type: 'download' },
];

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
const amount = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

function DarkButton({ icon, label, onPress, testID }: { icon: string; label: string; onPress: () => void; testID?: string }) {
  return (
    <Touchable style={styles.darkButton} onPress={onPress} testID={testID}>
      <FontAwesome name={icon as 'print'} size={16} color={theme.$white} />
      <Text white sm bold style={styles.darkLabel}>
        {label}
      </Text>
    </Touchable>
  );
}

function SmallButton({ icon, label, onPress, testID }: { icon: string; label: string; onPress: () => void; testID?: string }) {
  return (
    <Touchable style={styles.smallButton} onPress={onPress} testID={testID}>
      <FontAwesome name={icon as 'pencil'} size={12} color={theme.$primary} />
      <Text primary sm bold style={styles.smallLabel}>
        {label}
      </Text>
    </Touchable>
  );
}

function Section({ title, action, children }: { title: string; action?: React.ReactNode; children?: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.sectionHead}>
        <Text bold heading lg>
          {title}
        </Text>
        {action}
      </View>
      {children}
    </View>
  );
}

export default function JobStatusDetailScreen() {
  const route = useRoute<RouteProp<{ JobStatusDetail: Params }, 'JobStatusDetail'>>();
  const jobId = route.params?.data?.jobId;
  const username = route.params?.username ?? '';

  const [detail, setDetail] = useState<JobDetail | undefined>();
  const [loading, setLoading] = useState(true);
  const [accessScreen, setAccessScreen] = useState<CatalogueRow[]>([]);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [downloadOpen, setDownloadOpen] = useState(false);
  const [url, setUrl] = useState('');
  const live = useRef(true);
  // the work report reloads the detail after a save the technician acknowledged
  const reloadAfterSave = useRef<() => void>(() => {});
  const work = useWorkReport(jobId, username, reloadAfterSave);
  const loadWork = work.load;

  const getJobDetail = useCallback(async () => {
    const credential = await getAsyncCredential();
    try {
      const answer = await Job.detail(credential?.token, credential?.username, jobId ?? '', Math.floor(Date.now() / 1000));
      const record = Array.isArray(answer?.data) ? answer.data[0] : undefined;
      if (!live.current) return;
      if (record && typeof record === 'object') {
        setDetail(record);
        loadWork(record);
      }
    } catch {
      // no answer in time: what was shown stays
    }
    if (live.current) setLoading(false);
  }, [jobId, loadWork]);

  useEffect(() => {
    reloadAfterSave.current = () => void getJobDetail();
  }, [getJobDetail]);

  useEffect(() => {
    live.current = true;
    (async () => {
      await getJobDetail();
      const credential = await getAsyncCredential();
      const list = await FunctionRequest.functionList(credential?.username, credential?.password, credential?.token).catch(
        () => undefined,
      );
      if (live.current && Array.isArray(list?.data)) setAccessScreen(grantedRows(list.data));
    })();
    return () => {
      live.current = false;
    };
  }, [getJobDetail]);

  const granted = useMemo(() => new Set(accessScreen.map((row) => row.function_id)), [accessScreen]);
  const has = (code: string) => granted.has(code);

  if (loading) return <Screen loading>{null}</Screen>;
  if (!detail) {
    return (
      <View style={styles.center}>
        <Text md>Data not found</Text>
      </View>
    );
  }

  const parts = records<PartLine>(detail.parts);
  const chargepart = amount(detail.chargepart);
  const chargeservice = amount(detail.chargeservice);
  const chargetransport = amount(detail.chargetransport);
  const notification = text(detail.notificationnumber);

  const copyNotification = () =>
    copyText(notification).then(
      () => showToast('No. Notifikasi berhasil disalin'),
      // a browser can refuse the clipboard: then nothing was copied and nothing is claimed
      () => {},
    );

  const openDownload = async () => {
    const credential = await getAsyncCredential();
    const answer = await Job.download(detail.jobId ?? jobId ?? '', credential?.username, credential?.token).catch(() => undefined);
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

  const openMap = async () => {
    const address = `${config.mapSearchUrl.replace(/\/?$/, '/')}maps?q=${encodeURIComponent(text(detail.address))}&z=15`;
    if (!(await links.openUrl(address))) showAlert('Open map', "Can't handle url");
  };

  const openChat = () =>
    links.openUrl(`${config.chatUrl.replace(/\/?$/, '/')}send?phone=${encodeURIComponent(text(detail.hp62))}`);

  const removePart = (line: PartLine) =>
    showAlert('Hapus', `Part ${text(line.partdesc)} akan dihapus. Yakin untuk melanjutkan?`, [
      {
        text: 'Ya',
        onPress: async () => {
          const answer = await Job.deletePart(jobId ?? '', username, text(line.partid)).catch(() => undefined);
          if (!answer) return;
          showAlert('Hapus Part', text(answer.message), [{ text: 'Ok', onPress: () => void getJobDetail() }]);
        },
      },
      { text: 'Tidak', style: 'cancel' },
    ]);

  // Handed to the printer one after another without waiting: the service keeps them in order, and without a
  // connected printer they fail without a word.
  const printReceipt = () => {
    const solution = work.form.solution ?? '';
    for (const bytes of receiptWrites(detail, { hotline: config.hotline, solution })) void serialPort.write(bytes);
  };

  // two rows: printing and the document, then support and history; a row without a granted button is left out
  const helpRows = [
    [
      has('P02010302') && <DarkButton key="print" icon="print" label="print" onPress={printReceipt} testID="help-print" />,
      has('P02010343') && <DarkButton key="download" icon="copy" label="Download" onPress={openDownload} testID="help-download" />,
    ],
    [
      has('P02010301') && (
        <DarkButton key="support" icon="phone-square" label="Support" onPress={() => links.dial(text(detail.call_support))} />
      ),
      has('P02010344') && <DarkButton key="history" icon="copy" label="History" onPress={() => setHistoryOpen(true)} />,
    ],
  ]
    .map((row) => row.filter(Boolean))
    .filter((row) => row.length > 0);

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} testID="job-detail">
        {helpRows.map((row, index) => (
          <View key={index} style={styles.helpRow} testID={`help-row-${index}`}>
            {row}
          </View>
        ))}
        <View style={styles.card}>
          <Text bold heading>
            No. Notifikasi
          </Text>
          <SmallButton icon="pencil" label={`Copy No. ${notification}`} onPress={copyNotification} testID="copy-notification" />
        </View>

        <Section
          title="Konsumen"
          action={
            has('P02010303') ? (
              <SmallButton
                icon="pencil"
                label="update"
                testID="customer-update"
                onPress={() =>
                  navigate('CustomerUpdate', {
                    jobId: detail.jobId,
                    username,
                    name: detail.name,
                    address: detail.address,
                    hp: detail.hp,
                    getJobDetail,
                  })
                }
              />
            ) : undefined
          }
        >
          {has('P02010304') && <LabelRow label="Nama" value={text(detail.name)} />}
          {has('P02010305') && <LabelRow label="Alamat" value={text(detail.address)} color={theme.$green} onPress={openMap} />}
          {has('P02010306') && (
            <>
              <LabelRow label="Telp" value={text(detail.hp)} color={theme.$info} onPress={() => links.dial(text(detail.hp))} />
              <View style={styles.chatRow}>
                <DarkButton icon="phone-square" label="whatsapp" onPress={openChat} />
              </View>
            </>
          )}
        </Section>

        <Section
          title="Produk"
          action={
            has('P02010307') ? (
              <SmallButton
                icon="pencil"
                label="update"
                testID="product-update"
                onPress={() =>
                  navigate('CustomerProductUpdate', {
                    jobId: detail.jobId,
                    username,
                    deviceModel: detail.deviceModel,
                    serialNo: detail.serialNo,
                    purchasedate: detail.purchasedate,
                    damage: detail.Damage,
                    getJobDetail,
                  })
                }
              />
            ) : undefined
          }
        >
          {has('P02010308') && <LabelRow label="Model" value={text(detail.deviceModel)} />}
          {has('P02010309') && <LabelRow label="No. Seri" value={text(detail.serialNo)} />}
          {has('P02010310') && (
            <LabelRow label="Tgl. Beli" value={toIndonesianShortDate(text(detail.purchasedate))} testID="purchase-date" />
          )}
          {has('P02010311') && <LabelRow label="Kerusakan" value={text(detail.Damage)} />}
        </Section>

        <Section title="Pengerjaan">
          <WorkSection work={work} has={has} />
        </Section>

        {has('P02010327') && (
          <Section title="Documents">
            <DocumentsSection work={work} />
          </Section>
        )}

        {has('P02010328') && (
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
                <Touchable style={styles.partClose} onPress={() => removePart(line)} testID={`part-remove-${text(line.partid)}`}>
                  <FontAwesome name="close" size={14} color={theme.$gray600} />
                </Touchable>
                <LabelRow label="Code" value={text(line.partid)} />
                <LabelRow label="Nama" value={text(line.partdesc)} />
                <LabelRow label="Qty" value={text(line.partqty)} />
                <LabelRow label="Harga" value={`Rp. ${formatMoney(amount(line.partprice_customer))}`} />
              </View>
            ))}
          </Section>
        )}

        <View style={styles.card} testID="payment">
          {has('P02010331') && <LabelRow label="Part" value={formatMoney(chargepart)} alignRight />}
          {has('P02010332') && <LabelRow label="Service" value={formatMoney(chargeservice)} alignRight />}
          {has('P02010333') && <LabelRow label="Transport" value={formatMoney(chargetransport)} alignRight />}
          {has('P02010334') && (
            <View style={styles.totalBox}>
              <LabelRow label="Total" value={formatMoney(chargepart + chargeservice + chargetransport)} alignRight testID="payment-total" />
            </View>
          )}
        </View>

        {has('P02010330') && <Button testID="review-open" label="Review" onPress={() => work.setReviewOpen(true)} />}
      </ScrollView>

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
      <SymptomSheet work={work} />
      <ReviewSheet work={work} detail={detail} parts={parts} has={has} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  content: { padding: 12, paddingBottom: 40 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  helpRow: { flexDirection: 'row', flexWrap: 'wrap' },
  darkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.$tundora,
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginRight: 8,
    marginBottom: 8,
  },
  darkLabel: { marginLeft: 6 },
  smallButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  smallLabel: { marginLeft: 4 },
  card: { backgroundColor: theme.$white, borderRadius: 6, padding: 14, marginBottom: 12 },
  sectionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  chatRow: { flexDirection: 'row', marginTop: 6 },
  partBox: { borderWidth: 1, borderColor: theme.$gray300, borderRadius: 4, padding: 10, paddingTop: 14, marginTop: 8 },
  partClose: { position: 'absolute', right: 6, top: 6, padding: 4, zIndex: 1 },
  totalBox: { borderWidth: 1, borderColor: theme.$gray300, backgroundColor: theme.$gray100, borderRadius: 4, paddingHorizontal: 8, marginTop: 6 },
});
