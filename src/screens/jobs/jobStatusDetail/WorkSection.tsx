import { StyleSheet, View } from 'react-native';
import {
  Button,
  InputContainer,
  InputFile,
  InputPicker,
  InputText,
  Text,
  Touchable,
  type Picture,
} from '../../../components';
import type { WorkReport } from './useWorkReport';
import { FUNCTION } from '../../../app/functions';
import type { Grants } from '../../../app/useGrants';
import { text } from '../../../utils/values';
import { withValue } from '../../../components/a11y';

const PHOTO_GATES = [
  FUNCTION.JOB_PICTURE_1,
  FUNCTION.JOB_PICTURE_2,
  FUNCTION.JOB_PICTURE_3,
  FUNCTION.JOB_PICTURE_4,
  FUNCTION.JOB_PICTURE_5,
];

const asPicture = (slot: { uri?: string | null; type?: string | null; name?: string | null } | undefined): Picture => ({
  uri: slot?.uri ?? '',
  type: slot?.type ?? '',
  name: slot?.name ?? '',
});

interface Props {
  work: WorkReport;
  has: Grants['has'];
}

/** The rows of the work card, each behind its own grant, in the report's order. */
export default function WorkSection({ work, has }: Props) {
  const { form, update, choices } = work;
  const symptom = form.symptom ? `${text(form.symptom.code)} (${text(form.symptom.category)})` : '';

  const setPhoto = (index: number, picture: Picture) => {
    const photos = [...form.photos];
    while (photos.length < PHOTO_GATES.length) photos.push({ uri: '', type: '', name: '' });
    photos[index] = picture;
    update({ photos });
  };

  return (
    <View testID="work-section">
      {has(FUNCTION.JOB_WORK_STATUS) && (
        <View style={styles.picker}>
          <InputPicker
            testID="work-status"
            list={choices.statuses}
            value={form.status}
            placeholder="Status *"
            onChange={(status) => update({ status })}
          />
        </View>
      )}
      {has(FUNCTION.JOB_WORK_REPAIR_TYPE) && (
        <View style={styles.picker}>
          <InputPicker
            testID="work-charge"
            list={choices.chargeTypes}
            value={form.charge ?? ''}
            placeholder="Tipe Reparasi"
            onChange={(charge) => update({ charge })}
          />
        </View>
      )}
      {has(FUNCTION.JOB_WORK_SERVICE_CHARGE) && (
        <View style={styles.picker}>
          <InputPicker
            testID="work-service-charge"
            list={choices.serviceCharges}
            value={form.serviceCharge ?? ''}
            placeholder="Service Charge"
            onChange={work.chooseServiceCharge}
          />
        </View>
      )}
      {has(FUNCTION.JOB_WORK_PROBLEM) && (
        <InputContainer label="Detail Masalah">
          <InputText
            testID="work-damage"
            accessibilityLabel="Detail Masalah"
            multiline
            value={form.damage}
            onChange={(damage) => update({ damage })}
          />
        </InputContainer>
      )}
      {has(FUNCTION.JOB_WORK_SYMPTOM) && (
        <InputContainer label="Symptom Code *">
          <Touchable
            testID="work-symptom"
            accessibilityLabel={withValue('Symptom Code', symptom)}
            onPress={() => work.setSymptomOpen(true)}
          >
            <InputText editable={false} value={symptom} placeholder="Symptom" />
          </Touchable>
        </InputContainer>
      )}
      {has(FUNCTION.JOB_WORK_REPAIR_CODE) && (
        <View style={styles.picker}>
          <InputPicker
            testID="work-repair-code"
            list={choices.repairCodes}
            value={form.repairCode ?? ''}
            placeholder="Kode Perbaikan"
            onChange={(repairCode) => update({ repairCode })}
          />
        </View>
      )}
      {has(FUNCTION.JOB_WORK_REPAIR) && (
        <InputContainer label="Perbaikan *">
          <InputText
            testID="work-solution"
            // the star marks the field for the eye; a screen reader hears the heading's words
            accessibilityLabel="Perbaikan"
            multiline
            value={form.solution ?? ''}
            onChange={(solution) => update({ solution })}
          />
        </InputContainer>
      )}
      {has(FUNCTION.JOB_WORK_DISTANCE) && (
        <InputContainer
          label="Jarak"
          button={
            <Button
              testID="work-distance-save"
              label="Ubah"
              loading={work.saving}
              onPress={work.save}
              containerStyle={styles.sideButton}
            />
          }
        >
          <InputText
            testID="work-distance"
            keyboardType="numeric"
            placeholder="0"
            value={text(form.distance)}
            onChange={(distance) => update({ distance })}
          />
        </InputContainer>
      )}
      {has(FUNCTION.JOB_WORK_DURATION) && (
        <InputContainer label="Durasi">
          <InputText
            testID="work-duration"
            keyboardType="numeric"
            placeholder="0"
            value={text(form.duration)}
            onChange={(duration) => update({ duration })}
          />
        </InputContainer>
      )}
      {has(FUNCTION.JOB_WORK_NOTE) && (
        <InputContainer label="Catatan">
          <InputText
            testID="work-remark"
            accessibilityLabel="Catatan"
            multiline
            value={form.remark ?? ''}
            onChange={(remark) => update({ remark })}
          />
        </InputContainer>
      )}
      {PHOTO_GATES.map((gate, index) =>
        has(gate) ? (
          <View key={`${gate}-${work.loads}`} style={styles.photo}>
            <InputFile
              testID={`work-photo-${index + 1}`}
              placeholder={`Ambil gambar ${index + 1}`}
              value={asPicture(form.photos[index])}
              onChange={(picture) => setPhoto(index, picture)}
            />
            {work.isUnreadable(form.photos[index]?.uri) && <UnreadableNote />}
          </View>
        ) : null,
      )}
    </View>
  );
}

/** Under a picture the last save could not read: the technician takes that one again. */
export function UnreadableNote() {
  return (
    <Text danger sm accessibilityRole="alert" style={styles.unreadable}>
      Gambar tidak terbaca. Ambil lagi.
    </Text>
  );
}

const styles = StyleSheet.create({
  unreadable: { marginTop: 4 },
  picker: { marginVertical: 8 },
  // grows with a larger system text size instead of cutting "Ubah" off
  sideButton: { width: 'auto', minWidth: 72, marginLeft: 8 },
  photo: { marginVertical: 8 },
});
