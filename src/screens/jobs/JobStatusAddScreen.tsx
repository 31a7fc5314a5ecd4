/*
 * Draws the form for a job the technician records himself and leaves the work to useJobStatusAdd,
 * which supplies the values, option lists, pictures, submit function and send state. Edits go back
 * through the hook's setters and come down again as values, so the fields hold no form data of
 * their own here. The model is the exception in how it is entered: a box opens a search sheet, and
 * the picked id is written into the same form. Below the submit button the screen shows how the
 * sending stands and any notice from the hook.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { theme } from '../../app/theme';
import {
  Button,
  FormCard,
  FormScrollView,
  Icon,
  InputContainer,
  InputFile,
  InputPicker,
  InputText,
  SendStatus,
  Text,
  Touchable,
} from '../../components';
import { withValue } from '../../components/a11y';
import { LoadFailed } from '../../components/Reload';
import { formatInputDate } from '../../utils/dates';
import AddField from './jobStatusAdd/AddField';
import ModelSheet from './jobStatusAdd/ModelSheet';
import { PHOTOS, useJobStatusAdd } from './jobStatusAdd/useJobStatusAdd';

export { JOB_ADDED, JOB_NOT_ADDED } from './jobStatusAdd/texts';

/** A job the technician records himself: customer, product, four pictures; visited today. */
export default function JobStatusAddScreen() {
  // One call feeds the whole screen, so the fields, the sheet and the submit button share one
  // state. Calling the hook a second time in a child would create a separate form that submit here
  // knows nothing about.
  const add = useJobStatusAdd();
  // set takes a field name and returns the change handler for it: set('city') goes straight to the
  // picker, and the model sheet's callback calls set('model') with the picked id.
  const { form, set } = add;
  // Only whether the sheet is open is kept here. The sheet stays mounted and is told through its
  // open prop.
  const [modelOpen, setModelOpen] = useState(false);

  // The province comes from add.province and not from form, because it only selects the city list;
  // the city is the part that is sent. Both pickers share one failure notice with one retry. The
  // visit date is worked out at each render and is for display, so a form left open past midnight
  // may show the old day. The picture inputs use add.restored as their key: when it changes, React
  // discards them and mounts new ones that start from the current values.
  return (
    <View style={styles.page}>
      <FormScrollView style={styles.page} contentContainerStyle={styles.content} testID="job-add-form">
        <FormCard style={styles.card}>
          <InputContainer label="Tanggal Kunjungan / Visit Date" inputStyle={styles.readOnly}>
            <InputText testID="job-add-visit-date" editable={false} value={formatInputDate(new Date())} />
          </InputContainer>
          <AddField
            label="Full Name"
            autoCapitalize="words"
            value={form.fullName}
            onChange={set('fullName')}
            testID="job-add-name"
          />
          <AddField label="Address" value={form.address} onChange={set('address')} testID="job-add-address" />
          <InputContainer label="Province" inputStyle={styles.pickerBox}>
            <InputPicker
              testID="job-add-province"
              placeholder="Province"
              list={add.provinces}
              value={add.province}
              onChange={add.setProvince}
              style={styles.picker}
            />
          </InputContainer>
          <InputContainer label="City" inputStyle={styles.pickerBox}>
            <InputPicker
              testID="job-add-city"
              placeholder="City"
              list={add.cityItems}
              value={form.city}
              onChange={set('city')}
              style={styles.picker}
            />
          </InputContainer>
          {add.lists.failed ? (
            <LoadFailed offline={add.lists.offline} onRetry={add.lists.retry} testID="job-add-lists-failed" />
          ) : null}
          <AddField
            label="Phone"
            keyboardType="number-pad"
            value={form.phone}
            onChange={set('phone')}
            testID="job-add-phone"
          />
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
          <AddField
            label="Serial No."
            placeholder="Serial No"
            autoCapitalize="characters"
            autoCorrect={false}
            value={form.serialNo}
            onChange={set('serialNo')}
            testID="job-add-serial"
          />
          <View style={styles.photos}>
            {PHOTOS.map(({ key, label }) => (
              <View key={key} style={styles.photo}>
                <InputFile
                  key={add.restored}
                  testID={`job-add-photo-${key}`}
                  accessibilityLabel={label}
                  placeholder={label}
                  status={add.pictureStatus}
                  value={add.photos[key]}
                  onChange={(picture) => add.setPhoto(key, picture)}
                />
              </View>
            ))}
          </View>
          <Button
            testID="job-add-submit"
            label="Submit"
            loading={add.action.busy}
            onPress={add.submit}
            containerStyle={styles.submit}
          />
          <SendStatus action={add.action} />
          {add.notice ? <Text style={styles.notice}>{add.notice}</Text> : null}
        </FormCard>
      </FormScrollView>
      <ModelSheet
        open={modelOpen}
        onClose={() => setModelOpen(false)}
        onPick={(materialId) => {
          // Picking stores the id and closes the sheet, whereas onClose only closes it and leaves
          // the earlier model in place.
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

/**
 * Two pictures of 48.5% fill 97% of a row and leave 3% as the gap between them; a third does not
 * fit and wraps, so four make two rows of two. In the model box the text takes the free width,
 * which keeps the search icon at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  content: { padding: 12, paddingBottom: 30 },
  // the only card of the page: nothing under it to keep apart from
  card: { marginBottom: 0 },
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
  notice: { marginTop: 8 },
});
