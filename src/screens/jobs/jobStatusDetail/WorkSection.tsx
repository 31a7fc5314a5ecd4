/*
 * Renders the work card as a controlled form: values come from the `work` object, and edits go
 * back to it through its callbacks, so no state is kept here. The grant check decides row by row
 * what is rendered, while the load-failure notice and the send status need no grant. Picture slots
 * are tied together by position: the same index picks the grant, the stored picture and the slot
 * to replace.
 */
import { StyleSheet, View } from 'react-native';
import { FUNCTION } from '../../../app/functions';
import type { Grants } from '../../../app/useGrants';
import { Button, InputContainer, InputText, SendStatus, Touchable, type Picture } from '../../../components';
import { withValue } from '../../../components/a11y';
import { LoadFailed } from '../../../components/Reload';
import { text } from '../../../utils/values';
import type { WorkReport } from './useWorkReport';
import { WorkPhoto, WorkPicker, WorkText } from './WorkRows';

/**
 * Order matters: a gate's position is also its index in `form.photos`. A withheld grant hides its
 * slot without shifting the others, so the third picture stays at index 2 even when the second is
 * hidden. The length also sets how far `setPhoto` pads the list.
 */
const PHOTO_GATES = [
  FUNCTION.JOB_PICTURE_1,
  FUNCTION.JOB_PICTURE_2,
  FUNCTION.JOB_PICTURE_3,
  FUNCTION.JOB_PICTURE_4,
  FUNCTION.JOB_PICTURE_5,
];

/**
 * Gives the picture input plain strings whatever the slot holds: a missing slot, or a null field
 * in it, becomes empty strings.
 */
const asPicture = (slot: { uri?: string | null; type?: string | null; name?: string | null } | undefined): Picture => ({
  uri: slot?.uri ?? '',
  type: slot?.type ?? '',
  name: slot?.name ?? '',
});

interface Props {
  work: WorkReport;
  /**
   * Asked anew on each render, so a changed answer shows or hides a row without touching the value
   * held in the form.
   */
  has: Grants['has'];
}

/** The rows of the work card, each behind its own grant, in the report's order. */
export default function WorkSection({ work, has }: Props) {
  const { form, update, choices } = work;
  // Empty when no symptom is chosen, so the field falls back to its placeholder instead of showing
  // bare brackets. Code "A1" with category "Noise" reads "A1 (Noise)".
  const symptom = form.symptom ? `${text(form.symptom.code)} (${text(form.symptom.category)})` : '';

  const setPhoto = (index: number, picture: Picture) => {
    // Copied first, because writing into `form.photos` would change the current form behind
    // React's back.
    const photos = [...form.photos];
    // Fills up to five slots before the write. With one stored picture and index 3, the list grows
    // to five, then slot 3 is replaced and slots 1, 2 and 4 stay blank; without this, 1 and 2
    // would be holes.
    while (photos.length < PHOTO_GATES.length) photos.push({ uri: '', type: '', name: '' });
    photos[index] = picture;
    update({ photos });
  };

  // A failed load of the choices adds a notice with a retry, but the rows still render below it.
  // The picture keys include `work.loads`, so a change in that count makes React mount the picture
  // rows afresh, dropping whatever they held. The unreadable check takes the stored uri, which is
  // undefined for an absent slot, not the blank string made for display.
  return (
    <View testID="work-section">
      {choices.failed ? (
        <LoadFailed offline={choices.offline} onRetry={choices.retry} testID="work-choices-failed" />
      ) : null}
      {has(FUNCTION.JOB_WORK_STATUS) && (
        <WorkPicker
          testID="work-status"
          list={choices.statuses}
          value={form.status}
          placeholder="Status *"
          onChange={(status) => update({ status })}
        />
      )}
      {has(FUNCTION.JOB_WORK_REPAIR_TYPE) && (
        <WorkPicker
          testID="work-charge"
          list={choices.chargeTypes}
          value={form.charge ?? ''}
          placeholder="Tipe Reparasi"
          onChange={(charge) => update({ charge })}
        />
      )}
      {has(FUNCTION.JOB_WORK_SERVICE_CHARGE) && (
        <WorkPicker
          testID="work-service-charge"
          list={choices.serviceCharges}
          value={form.serviceCharge ?? ''}
          placeholder="Service Charge"
          onChange={work.chooseServiceCharge}
        />
      )}
      {has(FUNCTION.JOB_WORK_PROBLEM) && (
        <WorkText
          label="Detail Masalah"
          testID="work-damage"
          value={form.damage}
          onChange={(damage) => update({ damage })}
        />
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
        <WorkPicker
          testID="work-repair-code"
          list={choices.repairCodes}
          value={form.repairCode ?? ''}
          placeholder="Kode Perbaikan"
          onChange={(repairCode) => update({ repairCode })}
        />
      )}
      {has(FUNCTION.JOB_WORK_REPAIR) && (
        <WorkText
          label="Perbaikan *"
          // the star marks the field for the eye; a screen reader hears the heading's words
          accessibilityLabel="Perbaikan"
          testID="work-solution"
          value={form.solution ?? ''}
          onChange={(solution) => update({ solution })}
        />
      )}
      {has(FUNCTION.JOB_WORK_DISTANCE) && (
        <WorkText
          label="Jarak"
          numeric
          testID="work-distance"
          value={text(form.distance)}
          onChange={(distance) => update({ distance })}
          button={
            <Button
              testID="work-distance-save"
              label="Ubah"
              loading={work.saving}
              onPress={work.save}
              containerStyle={styles.sideButton}
            />
          }
        />
      )}
      {/* every save of the report, whichever way it went out */}
      <SendStatus action={work.report} testID="work-send-status" />
      {has(FUNCTION.JOB_WORK_DURATION) && (
        <WorkText
          label="Durasi"
          numeric
          testID="work-duration"
          value={text(form.duration)}
          onChange={(duration) => update({ duration })}
        />
      )}
      {has(FUNCTION.JOB_WORK_NOTE) && (
        <WorkText
          label="Catatan"
          testID="work-remark"
          value={form.remark ?? ''}
          onChange={(remark) => update({ remark })}
        />
      )}
      {PHOTO_GATES.map((gate, index) =>
        has(gate) ? (
          <WorkPhoto
            key={`${gate}-${work.loads}`}
            index={index}
            value={asPicture(form.photos[index])}
            onChange={(picture) => setPhoto(index, picture)}
            unreadable={work.isUnreadable(form.photos[index]?.uri)}
          />
        ) : null,
      )}
    </View>
  );
}

/**
 * The width follows the content but not below 72: content needing 50 still gets 72, content
 * needing 90 gets 90.
 */
const styles = StyleSheet.create({
  // grows with a larger system text size instead of cutting "Ubah" off
  sideButton: { width: 'auto', minWidth: 72, marginLeft: 8 },
});
