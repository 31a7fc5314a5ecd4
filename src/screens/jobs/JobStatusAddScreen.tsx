import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Job, PartSellingRequest, type StatusAnswer } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useLoad, useRequest } from '../../app/useRequest';
import {
  Button,
  EMPTY_PICTURE,
  FormScrollView,
  Icon,
  InputContainer,
  InputFile,
  InputPicker,
  InputText,
  Text,
  Touchable,
  type Picture,
  type PickerItem,
} from '../../components';
import { showToast } from '../../platform/toast';
import { formatInputDate, toIsoDate } from '../../utils/dates';
import { records } from '../../utils/records';
import { text } from '../../utils/values';
import { withValue } from '../../components/a11y';
import ModelSheet from './jobStatusAdd/ModelSheet';

export const JOB_ADDED = 'Penambahan job selesai dilakukan';
export const JOB_NOT_ADDED = 'Penambahan job gagal';

type Nav = NativeStackNavigationProp<MainStackParamList, 'JobStatusAdd'>;

/** A send that got no answer at all (time-out, no network), told apart from one the client reported. */
const NO_ANSWER = 'no answer' as const;

const EMPTY_FORM = { fullName: '', address: '', city: '', phone: '', model: '', serialNo: '' };
type Form = typeof EMPTY_FORM;

const PHOTOS = [
  { key: 'indoor', label: 'Photo Indor' },
  { key: 'vacuum', label: 'Photo Vacuum' },
  { key: 'warranty', label: 'Photo Waranty Card' },
  { key: 'invoice', label: 'Photo invoice' },
] as const;
type PhotoKey = (typeof PHOTOS)[number]['key'];
const NO_PHOTOS: Record<PhotoKey, Picture> = {
  indoor: EMPTY_PICTURE,
  vacuum: EMPTY_PICTURE,
  warranty: EMPTY_PICTURE,
  invoice: EMPTY_PICTURE,
};

/** The named field of each record as a picker item; records without it are left out. */
function choices(list: unknown, field: 'province' | 'city'): PickerItem[] {
  return records<Record<string, unknown>>(list)
    .map((entry) => text(entry[field]))
    .filter(Boolean)
    .map((name) => ({ label: name, value: name }));
}

// Only an answer that says so counts: an empty body or a refusal in the body keeps the form for another try.
const reportsSuccess = (answer: StatusAnswer | undefined) =>
  typeof answer === 'object' && answer !== null && text(answer.status).toLowerCase() === 'success';

/** A job the technician records himself: customer, product, four pictures; visited today. */
export default function JobStatusAddScreen() {
  const navigation = useNavigation<Nav>();
  const request = useRequest();
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [province, setProvince] = useState('');
  const [photos, setPhotos] = useState(NO_PHOTOS);
  const [pictureStatus, setPictureStatus] = useState<'process' | 'success'>('process');
  const [modelOpen, setModelOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // busy reaches the button a render later; a second press in between would record the job twice
  const sending = useRef(false);

  const set = (field: keyof Form) => (value: string) => setForm((current) => ({ ...current, [field]: value }));

  const { data: provinces = [] } = useLoad(async ({ token, username }) => {
    const answer = await PartSellingRequest.province(token, username);
    return answer && choices(answer.data, 'province');
  }, []);

  // keyed by the province, so a late answer for one chosen before never shows
  const { data: cities = [] } = useLoad(
    async ({ token, username }) => {
      if (!province) return undefined;
      const answer = await PartSellingRequest.cityProvince(token, username, province);
      return answer && choices(answer.data, 'city');
    },
    [province],
  );

  // The city stays when the province changes; it is listed so the field shows what will be sent.
  const cityItems = useMemo(
    () =>
      form.city && !cities.some((item) => item.value === form.city)
        ? [...cities, { label: form.city, value: form.city }]
        : cities,
    [cities, form.city],
  );

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setPictureStatus('process');
    const answer = await request(({ token, username }) =>
      Job.add(
        token,
        username,
        // the day of sending, whenever the screen was opened
        toIsoDate(new Date()),
        form.fullName,
        form.address,
        form.city,
        form.phone,
        form.model,
        form.serialNo,
        photos.indoor,
        photos.vacuum,
        photos.warranty,
        photos.invoice,
      ).catch(() => NO_ANSWER),
    );
    sending.current = false;
    setBusy(false);
    // the client has said why an answer failed; an upload that got none must not end in silence
    if (answer === NO_ANSWER) showToast(JOB_NOT_ADDED);
    if (answer === undefined || answer === NO_ANSWER) return;
    if (!reportsSuccess(answer)) {
      // a refusal in the body gets no toast from the client
      showToast(text(answer?.statusMessage) || JOB_NOT_ADDED);
      return;
    }
    showToast(JOB_ADDED);
    setForm(EMPTY_FORM);
    setPhotos(NO_PHOTOS);
    setPictureStatus('success');
    // back to the Home below, rather than a second one on top of the job list
    navigation.popTo('Home');
  };

  return (
    <View style={styles.page}>
      <FormScrollView style={styles.page} contentContainerStyle={styles.content} testID="job-add-form">
        <View style={styles.card}>
          <InputContainer label="Tanggal Kunjungan / Visit Date" inputStyle={styles.readOnly}>
            <InputText testID="job-add-visit-date" editable={false} value={formatInputDate(new Date())} />
          </InputContainer>
          <InputContainer label="Full Name">
            <InputText
              testID="job-add-name"
              accessibilityLabel="Full Name"
              placeholder="Full Name"
              autoCapitalize="words"
              value={form.fullName}
              onChange={set('fullName')}
              textStyle={styles.field}
            />
          </InputContainer>
          <InputContainer label="Address">
            <InputText
              testID="job-add-address"
              accessibilityLabel="Address"
              placeholder="Address"
              value={form.address}
              onChange={set('address')}
              textStyle={styles.field}
            />
          </InputContainer>
          <InputContainer label="Province" inputStyle={styles.pickerBox}>
            <InputPicker
              testID="job-add-province"
              placeholder="Province"
              list={provinces}
              value={province}
              onChange={setProvince}
              style={styles.picker}
            />
          </InputContainer>
          <InputContainer label="City" inputStyle={styles.pickerBox}>
            <InputPicker
              testID="job-add-city"
              placeholder="City"
              list={cityItems}
              value={form.city}
              onChange={set('city')}
              style={styles.picker}
            />
          </InputContainer>
          <InputContainer label="Phone">
            <InputText
              testID="job-add-phone"
              accessibilityLabel="Phone"
              placeholder="Phone"
              keyboardType="number-pad"
              value={form.phone}
              onChange={set('phone')}
              textStyle={styles.field}
            />
          </InputContainer>
          <InputContainer label="Model" inputStyle={styles.pickerBox}>
            <Touchable
              testID="job-add-model"
              accessibilityRole="button"
              // the kit's pickers are heard the same way: the heading, then what it holds
              accessibilityLabel={withValue('Model', form.model)}
              onPress={() => setModelOpen(true)}
              style={styles.modelBox}
            >
              <Text heading bold style={styles.modelText} numberOfLines={1}>
                {form.model}
              </Text>
              <Icon name="search" size={18} primary />
            </Touchable>
          </InputContainer>
          <InputContainer label="Serial No.">
            <InputText
              testID="job-add-serial"
              accessibilityLabel="Serial No."
              placeholder="Serial No"
              autoCapitalize="characters"
              autoCorrect={false}
              value={form.serialNo}
              onChange={set('serialNo')}
              textStyle={styles.field}
            />
          </InputContainer>
          <View style={styles.photos}>
            {PHOTOS.map(({ key, label }) => (
              <View key={key} style={styles.photo}>
                <InputFile
                  testID={`job-add-photo-${key}`}
                  accessibilityLabel={label}
                  placeholder={label}
                  status={pictureStatus}
                  value={photos[key]}
                  onChange={(picture) => setPhotos((current) => ({ ...current, [key]: picture }))}
                />
              </View>
            ))}
          </View>
          <Button
            testID="job-add-submit"
            label="Submit"
            loading={busy}
            onPress={submit}
            containerStyle={styles.submit}
          />
        </View>
      </FormScrollView>
      <ModelSheet
        open={modelOpen}
        onClose={() => setModelOpen(false)}
        onPick={(materialId) => {
          set('model')(materialId);
          setModelOpen(false);
        }}
      />
    </View>
  );
}

// Inputs and buttons a gloved finger can hit: 48 high rather than the kit's 38 to 42, and taller
// still when a larger system text size needs it.
const TARGET = 48;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  content: { padding: 12, paddingBottom: 30 },
  card: { backgroundColor: theme.$white, borderRadius: 6, padding: 14, elevation: 1 },
  field: { minHeight: TARGET, paddingVertical: 12 },
  // nothing to press here, only the same height as the fields under it
  readOnly: { minHeight: TARGET, justifyContent: 'center' },
  // the picker and the model box draw their own frame
  pickerBox: { borderWidth: 0 },
  picker: { minHeight: TARGET },
  modelBox: {
    minHeight: TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: theme.$gray300,
    backgroundColor: theme.$gray100,
  },
  modelText: { flex: 1 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 8 },
  photo: { width: '48.5%', marginBottom: 12 },
  submit: { minHeight: TARGET, marginTop: 8 },
});
