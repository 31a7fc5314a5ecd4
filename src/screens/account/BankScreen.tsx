import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BankRequest, type PictureValue } from '../../api';
import type { Credential } from '../../app/store/localStore';
import { statusVerdict, useAction, type Verdict } from '../../app/useAction';
import { useRequest } from '../../app/useRequest';
import { theme } from '../../app/theme';
import { Button, FormScrollView, InputContainer, InputText, PictureSheet, Screen, SendStatus } from '../../components';
import { showAlert } from '../../platform/dialog';
import { isPicture } from '../../platform/files';
import { showToast } from '../../platform/toast';
import { text } from '../../utils/values';
import { PhotoBox } from './shared/PhotoBox';

export const NO_PICTURE_MESSAGE = 'Foto buku tabungan belum ada. Silahkan ambil foto terlebih dahulu.';
export const UNREADABLE_PICTURE_MESSAGE = 'Foto buku tabungan tidak dapat dibuka. Silahkan ambil foto ulang.';

interface Account {
  bankName: string;
  bankAccountNo: string;
  bankAccountName: string;
}

const sameAccount = (one: Account, other: Account) =>
  one.bankName === other.bankName &&
  one.bankAccountNo === other.bankAccountNo &&
  one.bankAccountName === other.bankAccountName;

const accountOf = (stored: Record<string, unknown>): Account => ({
  bankName: text(stored.bankName),
  bankAccountNo: text(stored.bankAccountNo),
  bankAccountName: text(stored.bankAccountName),
});

// a stored picture whose address gives an error page would be sent as that page: it is never sent
const UNREADABLE = 'unreadable';

async function saveAccount({ token, username }: Credential, account: Account, picture: PictureValue) {
  if (!(await isPicture(picture.uri))) return UNREADABLE;
  return BankRequest.update(token, username, account, picture);
}

function bankVerdict(answer: Awaited<ReturnType<typeof saveAccount>>): Verdict {
  return answer === UNREADABLE ? { refused: UNREADABLE_PICTURE_MESSAGE } : statusVerdict(answer);
}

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
  // what the server held when the screen opened: a send of the same fields cannot be told from it
  const [held, setHeld] = useState<Account | undefined>();

  const request = useRequest();
  useEffect(() => {
    void request(async ({ token, username }) => (await BankRequest.list(token, username))?.data).then((stored) => {
      if (!stored || typeof stored !== 'object') return;
      setHeld(accountOf(stored as Record<string, unknown>));
      // what the technician typed or chose before the answer came stays
      setBankName((typed) => typed || text(stored.bankName));
      setAccountNo((typed) => typed || text(stored.bankAccountNo));
      setAccountName((typed) => typed || text(stored.bankAccountName));
      const address = text(stored.bankImage);
      // the stored picture is sent again by its address when no new one is chosen
      if (address) setPicture((chosen) => chosen ?? { uri: address, type: 'image/jpeg', name: '' });
    });
  }, [request]);

  // after a lost answer the stored account tells, when the send changed its fields
  const arrived = useCallback(
    async ({ token, username }: Credential, account: Account) => {
      const stored = (await BankRequest.list(token, username))?.data;
      if (!stored || typeof stored !== 'object') return undefined;
      if (!sameAccount(accountOf(stored as Record<string, unknown>), account)) return false;
      return held && sameAccount(held, account) ? undefined : true;
    },
    [held],
  );
  const saving = useAction(saveAccount, { judge: bankVerdict, check: arrived });

  const save = async () => {
    if (!picture?.uri) {
      showAlert('Gagal', NO_PICTURE_MESSAGE, [{ text: 'OK' }]);
      return;
    }
    const outcome = await saving.run({ bankName, bankAccountNo: accountNo, bankAccountName: accountName }, picture);
    // not sent, or not known yet: the form stays for another try
    if (outcome?.kind === 'refused') {
      if (outcome.message === UNREADABLE_PICTURE_MESSAGE)
        showAlert('Gagal', UNREADABLE_PICTURE_MESSAGE, [{ text: 'OK' }]);
      // a refusal in the body is told once
      else if (outcome.message) showToast(outcome.message);
    }
    if (outcome?.kind !== 'sent') return;
    const message = text(outcome.answer !== UNREADABLE ? outcome.answer?.statusMessage : '');
    if (message) showToast(message);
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
        <SendStatus action={saving} />
        <Button label="Simpan" onPress={save} loading={saving.busy} />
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
