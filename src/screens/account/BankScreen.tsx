import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BankRequest, type PictureValue } from '../../api';
import { useLive, useRequest } from '../../app/useRequest';
import { theme } from '../../app/theme';
import { Button, FormScrollView, InputContainer, InputText, PictureSheet, Screen } from '../../components';
import { showAlert } from '../../platform/dialog';
import { isPicture } from '../../platform/files';
import { showToast } from '../../platform/toast';
import { text } from '../../utils/values';
import { PhotoBox } from './shared/PhotoBox';
import { accepted } from '../../api/answers';

export const NO_PICTURE_MESSAGE = 'Foto buku tabungan belum ada. Silahkan ambil foto terlebih dahulu.';
export const UNREADABLE_PICTURE_MESSAGE = 'Foto buku tabungan tidak dapat dibuka. Silahkan ambil foto ulang.';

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

  const request = useRequest();
  const live = useLive();
  useEffect(() => {
    void request(async ({ token, username }) => (await BankRequest.list(token, username))?.data).then((stored) => {
      if (!stored || typeof stored !== 'object') return;
      // what the technician typed or chose before the answer came stays
      setBankName((typed) => typed || text(stored.bankName));
      setAccountNo((typed) => typed || text(stored.bankAccountNo));
      setAccountName((typed) => typed || text(stored.bankAccountName));
      const address = text(stored.bankImage);
      // the stored picture is sent again by its address when no new one is chosen
      if (address) setPicture((chosen) => chosen ?? { uri: address, type: 'image/jpeg', name: '' });
    });
  }, [request]);

  const save = async () => {
    if (!picture?.uri) {
      showAlert('Gagal', NO_PICTURE_MESSAGE, [{ text: 'OK' }]);
      return;
    }
    setSaving(true);
    try {
      // a stored picture whose address gives an error page would be sent as that page
      if (!(await live(isPicture(picture.uri)))) {
        showAlert('Gagal', UNREADABLE_PICTURE_MESSAGE, [{ text: 'OK' }]);
        return;
      }
      const answer = await request(({ token, username }) =>
        BankRequest.update(
          token,
          username,
          { bankName, bankAccountNo: accountNo, bankAccountName: accountName },
          picture,
        ),
      );
      // a refusal in the body has had its toast; no answer in time, and the form stays for another try
      if (!accepted(answer)) return;
      const message = text(answer.statusMessage);
      if (message) showToast(message);
    } finally {
      setSaving(false);
    }
  };

  return (
    <Screen style={styles.page}>
      <FormScrollView contentContainerStyle={styles.content}>
        <Field label="Nama Bank" value={bankName} onChange={setBankName} />
        <Field label="No. Rekening" value={accountNo} onChange={setAccountNo} />
        <Field label="Nama Pemegang Rekening" value={accountName} onChange={setAccountName} />
        <View style={styles.photo}>
          <PhotoBox uri={picture?.uri} onPress={() => setSheetOpen(true)} testID="bank-photo" />
        </View>
        <Button label="Simpan" onPress={save} loading={saving} />
      </FormScrollView>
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
