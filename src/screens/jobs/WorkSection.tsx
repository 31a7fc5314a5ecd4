/*
 * Renders the editable rows of a work report, showing a row only when has accepts its grant code.
 * The values come from work.form and go back through work.update as partial changes, so this
 * component holds no state of its own. Service charge, symptom and distance also use dedicated
 * functions of work, and the photo rows share one array whose positions are fixed by the order of
 * their gates.
 */
import { StyleSheet, View } from 'react-native';
import { Button, InputContainer, InputFile, InputPicker, InputText, Touchable, type Picture } from '../../components';
import type { WorkReport } from './useWorkReport';

/**
 * The position in this list is the photo's index in form.photos, so reordering or inserting codes
 * would attach stored photos to other rows. The length also sets how many slots setPhoto fills.
 */
const PHOTO_GATES = ['P02010322', 'P02010323', 'P02010324', 'P02010325', 'P02010326'];

/**
 * Turns a loosely typed value into text for an input. The type test keeps zero, so 0 becomes "0"
 * where a plain truthiness check would blank it; null, undefined and objects become the empty
 * string.
 */
const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Fills the gaps of a photo slot so that the file input gets three strings. A missing slot, as
 * when the array is shorter than the index, gives a picture with all three empty.
 */
const asPicture = (slot: { uri?: string | null; type?: string | null; name?: string | null } | undefined): Picture => ({
  uri: slot?.uri ?? '',
  type: slot?.type ?? '',
  name: slot?.name ?? '',
});

interface Props {
  /**
   * The form, its choices and the functions that change it; the caller owns this object and the
   * section only calls into it.
   */
  work: WorkReport;
  /**
   * Decides display only: a row that is refused is not drawn, and its value in the form stays
   * untouched.
   */
  has: (code: string) => boolean;
}

/** The rows of the work card, each behind its own grant, in the report's order. */
export default function WorkSection({ work, has }: Props) {
  const { form, update, choices } = work;
  // Code and category in one line, so 'A1' with category 'B' reads "A1 (B)". Without a symptom the
  // text is empty and the placeholder can show.
  const symptom = form.symptom ? `${shown(form.symptom.code)} (${shown(form.symptom.category)})` : '';

  const setPhoto = (index: number, picture: Picture) => {
    // Copied first, because the array belongs to the form and must not be changed in place.
    const photos = [...form.photos];
    // Pads before writing so that the array has no holes. With no photos yet and a pick in the
    // third row, index 2, five blank slots are added and the third is then replaced, leaving the
    // others blank.
    while (photos.length < PHOTO_GATES.length) photos.push({ uri: '', type: '', name: '' });
    photos[index] = picture;
    update({ photos });
  };

  // Service charge goes through work.chooseServiceCharge instead of update, so keep that call when
  // changing the row. The symptom input is not editable; pressing it opens the chooser. Photo keys
  // contain work.loads, so a change of that number remounts the file inputs and drops any state
  // they kept. Photo labels count from the gate's position, so the third stays number 3 even when
  // the first two are hidden.
  return (
    <View testID="work-section">
      {has('P02010321') && (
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
      {has('P02010312') && (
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
      {has('P02010313') && (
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
      {has('P02010314') && (
        <InputContainer label="Detail Masalah">
          <InputText testID="work-damage" multiline value={form.damage} onChange={(damage) => update({ damage })} />
        </InputContainer>
      )}
      {has('P02010315') && (
        <InputContainer label="Symptom Code *">
          <Touchable testID="work-symptom" onPress={() => work.setSymptomOpen(true)}>
            <InputText editable={false} value={symptom} placeholder="Symptom" />
          </Touchable>
        </InputContainer>
      )}
      {has('P02010316') && (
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
      {has('P02010317') && (
        <InputContainer label="Perbaikan *">
          <InputText testID="work-solution" multiline value={form.solution ?? ''} onChange={(solution) => update({ solution })} />
        </InputContainer>
      )}
      {has('P02010318') && (
        <InputContainer
          label="Jarak"
          button={<Button testID="work-distance-save" label="Ubah" onPress={() => void work.save()} containerStyle={styles.sideButton} />}
        >
          <InputText
            testID="work-distance"
            keyboardType="numeric"
            placeholder="0"
            value={shown(form.distance)}
            onChange={(distance) => update({ distance })}
          />
        </InputContainer>
      )}
      {has('P02010319') && (
        <InputContainer label="Durasi">
          <InputText
            testID="work-duration"
            keyboardType="numeric"
            placeholder="0"
            value={shown(form.duration)}
            onChange={(duration) => update({ duration })}
          />
        </InputContainer>
      )}
      {has('P02010320') && (
        <InputContainer label="Catatan">
          <InputText testID="work-remark" multiline value={form.remark ?? ''} onChange={(remark) => update({ remark })} />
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
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * The picker and photo margins space the rows that have no InputContainer around them.
 */
const styles = StyleSheet.create({
  picker: { marginVertical: 8 },
  sideButton: { width: 72, marginLeft: 8 },
  photo: { marginVertical: 8 },
});
