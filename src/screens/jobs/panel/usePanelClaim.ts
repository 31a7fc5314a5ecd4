import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { useState } from 'react';
import {
  Job,
  type MessageAnswer,
  type PanelDamageEntry,
  type PictureValue,
  type RepairNotificationEntry,
} from '../../../api';
import { NotSent } from '../../../api/failures';
import type { MainStackParamList, ScannerField } from '../../../app/navigation/routes';
import type { Credential } from '../../../app/store/localStore';
import type { PictureLike } from '../../../app/store/drafts';
import { useAction, type Verdict } from '../../../app/useAction';
import { useDraft } from '../../../app/useDraft';
import { useLoad, useRequest } from '../../../app/useRequest';
import { useScannedCode } from '../../../app/useScannedCode';
import type { PickerItem } from '../../../components';
import { showToast } from '../../../platform/toast';
import { formatInputDate, toApiDate } from '../../../utils/dates';
import { records } from '../../../utils/records';
import { text } from '../../../utils/values';
import { useOnce } from '../../../app/useOneAtATime';

type Nav = NativeStackNavigationProp<MainStackParamList, 'Panel'>;

export type TextField = 'repairNo' | 'notno' | 'model' | 'modelSN' | 'idPart' | 'idPartSN';

export interface PanelForm extends Record<TextField, string> {
  notifDate: string;
  reqDate: string;
  damage: string;
  picture: PictureValue | null;
}

const today = () => formatInputDate(new Date());

/** The form as a fresh claim starts it; the damage choices are not part of it and stay loaded. */
const emptyForm = (): PanelForm => ({
  repairNo: '',
  notno: '',
  model: '',
  modelSN: '',
  idPart: '',
  idPartSN: '',
  notifDate: today(),
  reqDate: today(),
  damage: '',
  picture: null,
});

/** The field a scanned code is for: a `sub` the screen does not know fills the notification number. */
export const fieldFor = (sub: string | undefined): TextField =>
  sub === 'noRepair' ? 'repairNo' : sub === 'idPart' ? 'idPart' : sub === 'idPartSN' ? 'idPartSN' : 'notno';

/** A server date shown with the full month name; a date that does not read stays as the field had it. */
const fullDate = (value: unknown, current: string): string => {
  const date = typeof value === 'string' && value.trim() ? dayjs(value.trim()) : null;
  return date?.isValid() ? date.locale('en').format('DD MMMM YYYY') : current;
};

/** The claim's job id: a random number below 1, always in plain decimals (never "1e-7"). */
export const randomJobId = (): string => {
  const number = Math.random();
  return number !== 0 && number < 1e-6 ? number.toFixed(20) : String(number);
};

export const CLAIM_NOT_SENT = 'Klaim panel gagal dikirim. Coba lagi.';

const messageOf = (answer: unknown) =>
  answer && typeof answer === 'object' ? text((answer as MessageAnswer).message) : '';
const claimVerdict = (answer: MessageAnswer): Verdict => {
  const success: unknown = answer && typeof answer === 'object' ? answer.success : undefined;
  return success === true || success === 'true' ? true : { refused: messageOf(answer) };
};

// Each send is a claim of its own, with a job id of its own. No read lists the claims: after a lost answer
// the hook asks before another one goes (the server refuses a second claim for the same part anyway).
async function sendClaim({ username }: Credential, claim: PanelForm) {
  try {
    return await Job.save(
      'PRC',
      randomJobId(),
      claim.idPart,
      claim.idPartSN,
      claim.damage,
      claim.notno,
      claim.model,
      claim.modelSN,
      toApiDate(claim.notifDate),
      toApiDate(claim.reqDate),
      claim.picture,
      username,
    );
  } catch (error) {
    if (error instanceof NotSent || (error as { isAxiosError?: boolean } | null)?.isAxiosError) throw error;
    // the upload broke before it went out: it must not end in silence
    return { success: false, message: CLAIM_NOT_SENT } as MessageAnswer;
  }
}

const TEXT_FIELDS: TextField[] = ['repairNo', 'notno', 'model', 'modelSN', 'idPart', 'idPartSN'];
// the two dates start at today by themselves: only a typed field, a damage or a picture is worth keeping
const claimIsEmpty = (form: PanelForm) =>
  TEXT_FIELDS.every((field) => !form[field]) && !form.damage && !form.picture?.uri;

const claimPicture = {
  get: (form: PanelForm) => [form.picture],
  set: (form: PanelForm, [copy]: (PictureLike | null)[]): PanelForm => ({
    ...form,
    picture: copy ? { uri: copy.uri, type: copy.type ?? '', name: copy.name ?? '' } : null,
  }),
};

/** The panel claim's form, the notification search that fills it and its send. */
export function usePanelClaim() {
  const navigation = useNavigation<Nav>();
  const request = useRequest();
  const once = useOnce();
  const [form, setForm] = useState<PanelForm>(emptyForm);
  const [searching, setSearching] = useState(false);
  const claim = useAction(sendClaim, { judge: claimVerdict });
  const draft = useDraft<PanelForm>('panel', undefined, {
    action: claim,
    values: form,
    isEmpty: claimIsEmpty,
    onRestore: (kept) => setForm({ ...emptyForm(), ...kept }),
    pictures: claimPicture,
  });

  const set = <Key extends keyof PanelForm>(key: Key, value: PanelForm[Key]) =>
    setForm((current) => ({ ...current, [key]: value }));

  const damages = useLoad(async () => {
    const answer = await Job.prc();
    // no answer is told apart from an empty list: the first says so with its retry
    if (answer === undefined) return undefined;
    return records<PanelDamageEntry>(answer)
      .map((entry): PickerItem => ({ label: text(entry.value), value: text(entry.itemId) }))
      .filter((item) => item.value !== '');
  }, []);
  const choices = damages.data ?? [];

  // once, when the code arrives: a later return to this screen keeps what was typed since
  useScannedCode((code, sub) => set(fieldFor(sub), code));

  const scan = (sub: ScannerField) => () => navigation.navigate('BarcodeScanner', { from: 'panel', sub });

  const search = async () => {
    const repairNo = form.repairNo.trim();
    if (!repairNo) return showToast('No. Repair masih kosong');
    await once(async () => {
      setSearching(true);
      const answer = await request(() => Job.notification(repairNo));
      setSearching(false);
      // no answer: the client's toast said why, and the fields keep their values
      if (answer === undefined) return;
      const [found] = records<RepairNotificationEntry>(answer);
      if (!found) return showToast('Data tidak ditemukan');
      setForm((current) => ({
        ...current,
        model: text(found.model),
        modelSN: text(found.sn),
        notno: text(found.notno),
        reqDate: fullDate(found.requireenddate, current.reqDate),
        notifDate: fullDate(found.notifdate, current.notifDate),
      }));
    });
  };

  const submit = async () => {
    const outcome = await claim.run(form);
    // refused, failed or with its answer lost, the claim stays as typed for another try
    if (outcome?.kind !== 'sent' && outcome?.kind !== 'refused') return;
    const message = outcome.kind === 'sent' ? messageOf(outcome.answer) : outcome.message;
    if (message) showToast(message);
    if (outcome.kind !== 'sent') return;
    // gone before the fresh form opens, which would otherwise offer it back
    await draft.drop();
    setForm(emptyForm());
    navigation.push('Panel');
  };

  return { form, set, choices, damages, scan, search, searching, claim, submit, notice: draft.notice };
}
