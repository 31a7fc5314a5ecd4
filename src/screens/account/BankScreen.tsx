import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BankRequest, type PictureValue } from '../../api';
import { getAsyncCredential } from '../../app/store/localStore';
import { theme } from '../../app/theme';
import { Button, InputContainer, InputText, PictureSheet, Screen } from '../../components';
import { showAlert } from '../../platform/dialog';
import { showToast } from '../../platform/toast';
import { PhotoBox } from './PhotoBox';

export const NO_PICTURE_MESSAGE = 'Foto buku tabungan belum ada. Silahkan ambil foto terlebih dahulu.';

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function Field({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <InputContainer label={label}>
      <InputText value={value} onChange={onChange} placeholder={label} selectTextOnFocus />
    </InputContainer>
  );
}

export default function BankScreen() {
  const [bankName, setBankName] = useState('');
  const [accountNo, setAccountNo] = useState('');
  const [accountName, setAccountName] = useState('');
  const [picture, setPicture] = useState<PictureValue | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    let live = true;
    (async () => {
      const credential = await getAsyncCredential();
      const data = (await BankRequest.list(credential?.token, credential?.username))?.data;
      if (!live || !data || typeof data !== 'object') return;
      // what the technician typed or chose before the answer came stays
      setBankName((typed) => typed || text(data.bankName));
      setAccountNo((typed) => typed || text(data.bankAccountNo));
      setAccountName((typed) => typed || text(data.bankAccountName));
      const stored = text(data.bankImage);
      // the stored picture is sent again by its address when no new one is chosen
      if (stored) setPicture((chosen) => chosen ?? { uri: stored, type: 'image/jpeg', name: '' });
    })().catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  const save = async () => {
    if (!picture?.uri) {
      showAlert('Gagal', NO_PICTURE_MESSAGE, [{ text: 'OK' }]);
      return;
    }
    setSaving(true);
    try {
      const credential = await getAsyncCredential();
      const answer = await BankRequest.update(
        credential?.token,
        credential?.username,
        { bankName, bankAccountNo: accountNo, bankAccountName: accountName },
        picture,
      );
      const message = text(answer?.statusMessage);
      if (message) showToast(message);
    } catch {
      // no answer in time: the form stays as it is for another try
    } finally {
      setSaving(false);
    }
  };

  return (
    <Screen style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Field label="Nama Bank" value={bankName} onChange={setBankName} />
        <Field label="No. Rekening" value={accountNo} onChange={setAccountNo} />
        <Field label="Nama Pemegang Rekening" value={accountName} onChange={setAccountName} />
        <View style={styles.photo}>
          <PhotoBox uri={picture?.uri} onPress={() => setSheetOpen(true)} testID="bank-photo" />
        </View>
        <Button label="Simpan" onPress={save} loading={saving} />
      </ScrollView>
      <PictureSheet
        open={sheetOpen}
        onOpenChange={setSheetOpen}
        onPicture={(chosen) => {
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
