/*
 * Draws the technician's bank account form: three text fields, a picture box and the save button.
 * The useBankForm hook holds the values, loads the stored account and does the saving, while the
 * screen itself keeps just whether the picture sheet is open. Tapping the box opens the sheet, a
 * chosen picture goes back into the hook, and the hook's notice and saving state are drawn above
 * the button.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { theme } from '../../app/theme';
import {
  Button,
  FormScrollView,
  InputContainer,
  InputText,
  PictureSheet,
  Screen,
  SendStatus,
  Text,
} from '../../components';
import { LoadFailed } from '../../components/Reload';
import { useBankForm } from './bank/useBankForm';
import { PhotoBox } from './shared/PhotoBox';

/**
 * The label is the placeholder too, and the tests find a field by that text, so changing a label
 * changes both.
 */
function Field({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <InputContainer label={label}>
      <InputText value={value} onChange={onChange} placeholder={label} selectTextOnFocus />
    </InputContainer>
  );
}

/**
 * The button takes its busy look from saving.busy, the same action that SendStatus reports on, so
 * the two cannot disagree.
 */
export default function BankScreen() {
  const [sheetOpen, setSheetOpen] = useState(false);
  const { fields, picture, setPicture, load, saving, save, notice } = useBankForm();
  const { bankName, setBankName, accountNo, setAccountNo, accountName, setAccountName } = fields;

  return (
    <Screen style={styles.page}>
      <FormScrollView contentContainerStyle={styles.content}>
        {/* an account that did not come is not shown as none stored: the empty form stays under the notice */}
        {load.failed && load.data === undefined ? (
          <LoadFailed
            offline={load.offline}
            onRetry={() => void load.reload()}
            busy={load.loading}
            testID="bank-failed"
          />
        ) : null}
        <Field label="Nama Bank" value={bankName} onChange={setBankName} />
        <Field label="No. Rekening" value={accountNo} onChange={setAccountNo} />
        <Field label="Nama Pemegang Rekening" value={accountName} onChange={setAccountName} />
        <View style={styles.photo}>
          <PhotoBox uri={picture?.uri} onPress={() => setSheetOpen(true)} testID="bank-photo" />
        </View>
        {notice ? (
          <Text sm danger accessibilityLiveRegion="polite" testID="bank-notice">
            {notice}
          </Text>
        ) : null}
        <SendStatus action={saving} />
        <Button label="Simpan" onPress={save} loading={saving.busy} />
      </FormScrollView>
      <PictureSheet
        open={sheetOpen}
        onOpenChange={setSheetOpen}
        onPicture={(chosen) => {
          // The choice becomes the form's picture, which PhotoBox shows through its uri; nothing
          // is sent until the button is pressed.
          setPicture(chosen);
          setSheetOpen(false);
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: theme.$gray100 },
  content: { padding: 20 },
  photo: { marginVertical: 20 },
});
