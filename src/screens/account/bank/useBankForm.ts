import { useCallback, useMemo, useState } from 'react';
import { BankRequest, type PictureValue } from '../../../api';
import type { Credential } from '../../../app/store/localStore';
import { statusVerdict, useAction, type Verdict } from '../../../app/useAction';
import { useDraft } from '../../../app/useDraft';
import { useLoad } from '../../../app/useRequest';
import { showAlert } from '../../../platform/dialog';
import { isPicture } from '../../../platform/files';
import { showToast } from '../../../platform/toast';
import { text } from '../../../utils/values';

export const NO_PICTURE_MESSAGE = 'Foto buku tabungan belum ada. Silahkan ambil foto terlebih dahulu.';
export const UNREADABLE_PICTURE_MESSAGE = 'Foto buku tabungan tidak dapat dibuka. Silahkan ambil foto ulang.';

interface Account {
  bankName: string;
  bankAccountNo: string;
  bankAccountName: string;
}

/** The form as its draft keeps it. */
interface BankForm extends Account {
  picture: PictureValue | null;
}

const NO_ACCOUNT: Account = { bankName: '', bankAccountNo: '', bankAccountName: '' };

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

/** The bank account form: what the server holds, what he changed (kept as a draft until it is saved), the save. */
export function useBankForm() {
  const [bankName, setBankName] = useState('');
  const [accountNo, setAccountNo] = useState('');
  const [accountName, setAccountName] = useState('');
  const [picture, setPicture] = useState<PictureValue | null>(null);

  // what the server held when the screen opened: a send of the same fields cannot be told from it
  const load = useLoad(async ({ token, username }) => {
    const answer = await BankRequest.list(token, username);
    if (!answer) return undefined;
    const stored = answer.data;
    // a technician without an account yet has nothing stored: an empty form, no failure
    if (!stored || typeof stored !== 'object') return { account: undefined, image: '' };
    const account = accountOf(stored as Record<string, unknown>);
    const image = text((stored as Record<string, unknown>).bankImage);
    // what the technician typed or chose before the answer came stays
    setBankName((typed) => typed || account.bankName);
    setAccountNo((typed) => typed || account.bankAccountNo);
    setAccountName((typed) => typed || account.bankAccountName);
    // the stored picture is sent again by its address when no new one is chosen
    if (image) setPicture((chosen) => chosen ?? { uri: image, type: 'image/jpeg', name: '' });
    return { account, image };
  }, []);
  const held = load.data?.account;

  const values = useMemo(
    () => ({ bankName, bankAccountNo: accountNo, bankAccountName: accountName, picture }),
    [bankName, accountNo, accountName, picture],
  );
  // the server's own account as it came is nothing of his to keep
  const unchanged = useCallback(
    (form: BankForm) => sameAccount(form, held ?? NO_ACCOUNT) && (form.picture?.uri ?? '') === (load.data?.image ?? ''),
    [held, load.data],
  );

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
  const draft = useDraft<BankForm>('bank', undefined, {
    values,
    action: saving,
    isEmpty: unchanged,
    onRestore: (kept) => {
      setBankName(text(kept.bankName));
      setAccountNo(text(kept.bankAccountNo));
      setAccountName(text(kept.bankAccountName));
      setPicture(kept.picture?.uri ? kept.picture : null);
    },
    pictures: {
      get: (form) => [form.picture],
      set: (form, [kept]) => ({ ...form, picture: kept && form.picture ? { ...form.picture, uri: kept.uri } : null }),
    },
    // offered once the stored account is there (or did not come), so that the server's answer does not replace it
    enabled: load.data !== undefined || load.failed,
  });

  const save = async () => {
    if (!picture?.uri) {
      showAlert('Gagal', NO_PICTURE_MESSAGE, [{ text: 'OK' }]);
      return;
    }
    const outcome = await saving.run({ bankName, bankAccountNo: accountNo, bankAccountName: accountName }, picture);
    // not sent, or not known yet: the form and its draft stay for another try
    if (outcome?.kind === 'refused') {
      if (outcome.message === UNREADABLE_PICTURE_MESSAGE)
        showAlert('Gagal', UNREADABLE_PICTURE_MESSAGE, [{ text: 'OK' }]);
      // a refusal in the body is told once
      else if (outcome.message) showToast(outcome.message);
    }
    if (outcome?.kind !== 'sent') return;
    await draft.drop();
    const message = text(outcome.answer !== UNREADABLE ? outcome.answer?.statusMessage : '');
    if (message) showToast(message);
  };

  return {
    fields: { bankName, setBankName, accountNo, setAccountNo, accountName, setAccountName },
    picture,
    setPicture,
    load,
    saving,
    save,
    notice: draft.notice,
  };
}
