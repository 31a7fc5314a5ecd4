/*
 * Draws the panel claim form and wires its inputs to usePanelClaim, which holds the form values,
 * the search, the damage choices and the sending. A typed value goes through set into the form and
 * comes back as the field's value on the next render; Cari and Submit only call the hook's search
 * and submit. The code fields come from a table, while the dates, damage and picture are written
 * out because they need other controls. What this component keeps itself is whether the picture
 * sheet is open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScannerField } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import {
  Button,
  FormCard,
  FormScrollView,
  Icon,
  Image,
  InputContainer,
  InputDate,
  InputPicker,
  PictureSheet,
  SendStatus,
  Text,
  Touchable,
} from '../../components';
import { LoadFailed } from '../../components/Reload';
import PanelField from './panel/PanelField';
import { usePanelClaim, type TextField } from './panel/usePanelClaim';

export { CLAIM_NOT_SENT, fieldFor, randomJobId } from './panel/usePanelClaim';

/** The code fields under the search, in the claim's order, with the scanner field of each that has one. */
const CODE_FIELDS: { label: string; placeholder: string; field: TextField; scan?: ScannerField; testID: string }[] = [
  {
    label: 'Nomor Notifikasi',
    placeholder: 'Masukan Notifikasi',
    field: 'notno',
    scan: 'notNo',
    testID: 'panel-notno',
  },
  { label: 'Model LCD', placeholder: 'Model LCD', field: 'model', testID: 'panel-model' },
  { label: 'Nomor Seri', placeholder: 'Nomor Seri', field: 'modelSN', testID: 'panel-model-sn' },
  { label: 'ID Part', placeholder: 'Masukan ID Part', field: 'idPart', scan: 'idPart', testID: 'panel-id-part' },
  {
    label: 'Nomor Seri Part',
    placeholder: 'Masukan Nomor Seri Part',
    field: 'idPartSN',
    scan: 'idPartSN',
    testID: 'panel-id-part-sn',
  },
];

/** A claim for a display-panel repair, tied to no job of the job list. */
export default function PanelScreen() {
  // Nothing here checks or sends the claim: panel.search and panel.submit are passed straight to
  // their buttons, so rules about what may be searched or sent belong in the hook. The two running
  // states are separate, panel.searching for Cari and panel.claim.busy for Submit, so one button
  // can show loading without the other.
  const panel = usePanelClaim();
  // The two helpers take different names for the same field. set wants the form key and scan wants
  // the scanner field, for example 'notno' with 'notNo', or 'repairNo' with 'noRepair'. scan is
  // called while rendering and what it returns becomes onScan, so it must not be wrapped as a
  // press handler here.
  const { form, set, scan } = panel;
  // Kept apart from the form, so opening or dismissing the sheet leaves the claim's values as they
  // are.
  const [sheetOpen, setSheetOpen] = useState(false);

  // In the CODE_FIELDS loop scan is renamed to sub so that it does not hide the scan helper. An
  // entry without one, such as Model LCD, gets onScan undefined. The field name serves as key and
  // form key, so it must be unique in the table. When the damage list fails to load, the retry
  // block appears under the picker and the rest of the form stays usable. The notice comes last,
  // below the sending status.
  return (
    <View style={styles.page}>
      <FormScrollView contentContainerStyle={styles.content} testID="panel-page">
        <FormCard style={styles.card}>
          <Text bold heading xl accessibilityRole="header" style={styles.title}>
            Panel Repair
          </Text>
          <PanelField
            label="No. Repair SAP"
            placeholder="No. Repair SAP"
            value={form.repairNo}
            onChange={(value) => set('repairNo', value)}
            onScan={scan('noRepair')}
            testID="panel-repair-no"
          />
          <Button
            label="Cari"
            loading={panel.searching}
            onPress={panel.search}
            containerStyle={styles.button}
            testID="panel-search"
          />
          {CODE_FIELDS.map(({ field, scan: sub, ...shown }) => (
            <PanelField
              key={field}
              {...shown}
              value={form[field]}
              onChange={(value) => set(field, value)}
              onScan={sub && scan(sub)}
            />
          ))}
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
              list={panel.choices}
              value={form.damage}
              placeholder="Damage PRC"
              onChange={(value) => set('damage', value)}
              style={styles.picker}
              testID="panel-damage"
            />
          </InputContainer>
          {panel.damages.failed ? (
            <LoadFailed
              offline={panel.damages.offline}
              onRetry={() => void panel.damages.reload()}
              testID="panel-damage-failed"
            />
          ) : null}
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
            loading={panel.claim.busy}
            onPress={panel.submit}
            containerStyle={[styles.button, styles.submit]}
            testID="panel-submit"
          />
          <SendStatus action={panel.claim} />
          {panel.notice ? <Text style={styles.notice}>{panel.notice}</Text> : null}
        </FormCard>
      </FormScrollView>
      <PictureSheet
        open={sheetOpen}
        onOpenChange={setSheetOpen}
        onPicture={(picture) => {
          // The picture lives in the form like any other value, so the preview above follows it:
          // with a picture set the image replaces the camera prompt, and a later pick goes through
          // this same call.
          set('picture', picture);
          // A pick has to close the sheet explicitly, since its visibility is controlled by
          // sheetOpen.
          setSheetOpen(false);
        }}
      />
    </View>
  );
}

/**
 * Side of the square preview. It must stay above the styles, which read it while the module loads;
 * the component may use it from further up because it renders only later. The picture box is at
 * least 180 + 20 = 200 high, which leaves 10 above and below the centred image.
 */
const PICTURE_SIDE = 180;

/**
 * Submit combines button and submit in that order: the later marginTop of 16 replaces the 8, and
 * the minimum height of 52 stays.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  content: { padding: 12, paddingBottom: 30 },
  // the only card of the page: nothing under it to keep apart from
  card: { marginBottom: 0 },
  title: { marginBottom: 4 },
  // at least 48 high: a larger system text size grows the fields and buttons instead of clipping them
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
  notice: { marginTop: 8 },
});
