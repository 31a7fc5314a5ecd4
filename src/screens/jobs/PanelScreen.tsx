import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Job, type PanelDamageEntry, type PictureValue, type RepairNotificationEntry } from '../../api';
import type { MainStackParamList, ScannerField } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useLoad, useRequest } from '../../app/useRequest';
import { useScannedCode } from '../../app/useScannedCode';
import {
  Button,
  FormScrollView,
  Icon,
  Image,
  InputContainer,
  InputDate,
  InputPicker,
  InputText,
  type PickerItem,
  PictureSheet,
  ScanButton,
  Text,
  Touchable,
} from '../../components';
import { showToast } from '../../platform/toast';
import { formatInputDate, toApiDate } from '../../utils/dates';
import { records } from '../../utils/records';
import { text } from '../../utils/values';

type Nav = NativeStackNavigationProp<MainStackParamList, 'Panel'>;

type TextField = 'repairNo' | 'notno' | 'model' | 'modelSN' | 'idPart' | 'idPartSN';

interface Form extends Record<TextField, string> {
  notifDate: string;
  reqDate: string;
  damage: string;
  picture: PictureValue | null;
}

const today = () => formatInputDate(new Date());

/** The form as a fresh claim starts it; the damage choices are not part of it and stay loaded. */
const emptyForm = (): Form => ({
  repairNo: '',
  notno: '',
  model: '',
  modelSN: '',
  idPart: '',
  idPartSN: '',
  notifDate: today(),
  reqDate: today(),
  damage: '',
  picture: null,
});

/** The field a scanned code is for: a `sub` the screen does not know fills the notification number. */
export const fieldFor = (sub: string | undefined): TextField =>
  sub === 'noRepair' ? 'repairNo' : sub === 'idPart' ? 'idPart' : sub === 'idPartSN' ? 'idPartSN' : 'notno';

/** A server date shown with the full month name; a date that does not read stays as the field had it. */
const fullDate = (value: unknown, current: string): string => {
  const date = typeof value === 'string' && value.trim() ? dayjs(value.trim()) : null;
  return date?.isValid() ? date.locale('en').format('DD MMMM YYYY') : current;
};

/** The claim's job id: a random number below 1, always in plain decimals (never "1e-7"). */
export const randomJobId = (): string => {
  const number = Math.random();
  return number !== 0 && number < 1e-6 ? number.toFixed(20) : String(number);
};

const accepted = (success: unknown) => success === true || success === 'true';

export const CLAIM_NOT_SENT = 'Klaim panel gagal dikirim. Coba lagi.';
/** A send that got no answer at all (time-out, no network), told apart from one the client reported. */
const NO_ANSWER = 'no answer' as const;

interface FieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  testID: string;
  /** Opens the scanner for this field. */
  onScan?: () => void;
}

function Field({ label, placeholder, value, onChange, testID, onScan }: FieldProps) {
  return (
    <InputContainer
      label={label}
      button={
        onScan ? (
          <ScanButton accessibilityLabel={`Scan ${label}`} onPress={onScan} testID={`${testID}-scan`} />
        ) : undefined
      }
    >
      <InputText
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        accessibilityLabel={label}
        autoCapitalize="characters"
        autoCorrect={false}
        textStyle={styles.input}
        testID={testID}
      />
    </InputContainer>
  );
}

/** A claim for a display-panel repair, tied to no job of the job list. */
export default function PanelScreen() {
  const navigation = useNavigation<Nav>();
  const request = useRequest();
  const [form, setForm] = useState<Form>(emptyForm);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [searching, setSearching] = useState(false);
  const [saving, setSaving] = useState(false);
  // set before the await: a second press in the same frame would send a second request
  const searchInFlight = useRef(false);
  const saveInFlight = useRef(false);

  const set = <Key extends keyof Form>(key: Key, value: Form[Key]) =>
    setForm((current) => ({ ...current, [key]: value }));

  const { data: choices = [] } = useLoad(async () => {
    const answer = await Job.prc();
    const entries = records<PanelDamageEntry>(answer)
      .map((entry): PickerItem => ({ label: text(entry.value), value: text(entry.itemId) }))
      .filter((item) => item.value !== '');
    // an empty or failed list leaves the choices as they are
    return entries.length > 0 ? entries : undefined;
  }, []);

  // once, when the code arrives: a later return to this screen keeps what was typed since
  useScannedCode((code, sub) => set(fieldFor(sub), code));

  const scan = (sub: ScannerField) => () => navigation.navigate('BarcodeScanner', { from: 'panel', sub });

  const search = async () => {
    const repairNo = form.repairNo.trim();
    if (!repairNo) {
      showToast('No. Repair masih kosong');
      return;
    }
    if (searchInFlight.current) return;
    searchInFlight.current = true;
    setSearching(true);
    const answer = await request(() => Job.notification(repairNo));
    searchInFlight.current = false;
    setSearching(false);
    // no answer: the client's toast said why, and the fields keep their values
    if (answer === undefined) return;
    const [found] = records<RepairNotificationEntry>(answer);
    if (!found) {
      showToast('Data tidak ditemukan');
      return;
    }
    setForm((current) => ({
      ...current,
      model: text(found.model),
      modelSN: text(found.sn),
      notno: text(found.notno),
      reqDate: fullDate(found.requireenddate, current.reqDate),
      notifDate: fullDate(found.notifdate, current.notifDate),
    }));
  };

  const submit = async () => {
    if (saveInFlight.current) return;
    saveInFlight.current = true;
    setSaving(true);
    const claim = form;
    const answer = await request(({ username }) =>
      Job.save(
        'PRC',
        randomJobId(),
        claim.idPart,
        claim.idPartSN,
        claim.damage,
        claim.notno,
        claim.model,
        claim.modelSN,
        toApiDate(claim.notifDate),
        toApiDate(claim.reqDate),
        claim.picture,
        username,
      ).catch(() => NO_ANSWER),
    );
    saveInFlight.current = false;
    setSaving(false);
    // refused or unanswered, the claim stays as typed for another try; an upload never ends in silence
    if (answer === NO_ANSWER) showToast(CLAIM_NOT_SENT);
    if (!answer || answer === NO_ANSWER) return;
    const message = text(answer.message);
    if (message) showToast(message);
    if (!accepted(answer.success)) return;
    setForm(emptyForm());
    navigation.push('Panel');
  };

  return (
    <View style={styles.page}>
      <FormScrollView contentContainerStyle={styles.content} testID="panel-page">
        <View style={styles.card}>
          <Text bold heading xl accessibilityRole="header" style={styles.title}>
            Panel Repair
          </Text>
          <Field
            label="No. Repair SAP"
            placeholder="No. Repair SAP"
            value={form.repairNo}
            onChange={(value) => set('repairNo', value)}
            onScan={scan('noRepair')}
            testID="panel-repair-no"
          />
          <Button
            label="Cari"
            loading={searching}
            onPress={search}
            containerStyle={styles.button}
            testID="panel-search"
          />
          <Field
            label="Nomor Notifikasi"
            placeholder="Masukan Notifikasi"
            value={form.notno}
            onChange={(value) => set('notno', value)}
            onScan={scan('notNo')}
            testID="panel-notno"
          />
          <Field
            label="Model LCD"
            placeholder="Model LCD"
            value={form.model}
            onChange={(value) => set('model', value)}
            testID="panel-model"
          />
          <Field
            label="Nomor Seri"
            placeholder="Nomor Seri"
            value={form.modelSN}
            onChange={(value) => set('modelSN', value)}
            testID="panel-model-sn"
          />
          <Field
            label="ID Part"
            placeholder="Masukan ID Part"
            value={form.idPart}
            onChange={(value) => set('idPart', value)}
            onScan={scan('idPart')}
            testID="panel-id-part"
          />
          <Field
            label="Nomor Seri Part"
            placeholder="Masukan Nomor Seri Part"
            value={form.idPartSN}
            onChange={(value) => set('idPartSN', value)}
            onScan={scan('idPartSN')}
            testID="panel-id-part-sn"
          />
          <InputContainer label="SAP Notification Date" inputStyle={styles.date}>
            <InputDate
              value={form.notifDate}
              onChange={(value) => set('notifDate', value)}
              placeholder="SAP Notification Date"
              testID="panel-notif-date"
            />
          </InputContainer>
          <InputContainer label="SAP Require End Date" inputStyle={styles.date}>
            <InputDate
              value={form.reqDate}
              onChange={(value) => set('reqDate', value)}
              placeholder="SAP Require End Date"
              testID="panel-req-date"
            />
          </InputContainer>
          <InputContainer label="Damage PRC" inputStyle={styles.bare}>
            <InputPicker
              list={choices}
              value={form.damage}
              placeholder="Damage PRC"
              onChange={(value) => set('damage', value)}
              style={styles.picker}
              testID="panel-damage"
            />
          </InputContainer>
          <InputContainer label="Picture">
            <Touchable
              accessibilityRole="button"
              accessibilityLabel="Picture"
              onPress={() => setSheetOpen(true)}
              style={styles.picture}
              testID="panel-picture"
            >
              {form.picture ? (
                <Image
                  source={{ uri: form.picture.uri }}
                  width={PICTURE_SIDE}
                  height={PICTURE_SIDE}
                  testID="panel-picture-image"
                />
              ) : (
                <View style={styles.noPicture}>
                  <Icon name="camera" size={32} secondary />
                  <Text secondary style={styles.noPictureText}>
                    {' Ambil gambar'}
                  </Text>
                </View>
              )}
            </Touchable>
          </InputContainer>
          <Button
            label="Submit"
            loading={saving}
            onPress={submit}
            containerStyle={[styles.button, styles.submit]}
            testID="panel-submit"
          />
        </View>
      </FormScrollView>
      <PictureSheet
        open={sheetOpen}
        onOpenChange={setSheetOpen}
        onPicture={(picture) => {
          set('picture', picture);
          setSheetOpen(false);
        }}
      />
    </View>
  );
}

const PICTURE_SIDE = 180;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  content: { padding: 12, paddingBottom: 30 },
  card: { backgroundColor: theme.$white, borderRadius: 6, padding: 14, elevation: 1 },
  title: { marginBottom: 4 },
  // at least 48 high: a larger system text size grows the fields and buttons instead of clipping them
  input: { minHeight: 48, fontSize: 16 },
  date: { minHeight: 48, justifyContent: 'center' },
  // the picker draws its own frame
  bare: { borderWidth: 0 },
  picker: { minHeight: 48 },
  picture: {
    minHeight: PICTURE_SIDE + 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPicture: { alignItems: 'center' },
  noPictureText: { marginTop: 6 },
  button: { minHeight: 52, marginTop: 8 },
  submit: { marginTop: 16 },
});
