import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Job, type MessageAnswer } from '../../../api';
import type { Credential } from '../../../app/store/localStore';
import { useAction, type Verdict } from '../../../app/useAction';
import { useLive } from '../../../app/useRequest';
import { ARRIVED } from '../../../components/SendStatus';
import { showAlert } from '../../../platform/dialog';
import { isPicture } from '../../../platform/files';
import { isOffline } from '../../../platform/network';
import { OFFLINE_MESSAGE } from '../../../components/Reload';
import { text } from '../../../utils/values';
import { arrival, readJob } from '../shared/arrival';
import {
  formFromRecord,
  pictureSlots,
  REPORT_NOT_SAVED,
  reportFields,
  SERVICE_CHARGE_SAVE_DELAY_MS,
  type WorkForm,
} from './workForm';

interface Shared {
  job: RefObject<{ jobId: string | number | undefined; username: string }>;
  formRef: RefObject<WorkForm>;
  baselineRef: RefObject<string>;
  /** The server now holds this form. */
  settle: (server: string) => void;
  writeDraft: () => unknown;
  dropDraft: () => void;
  setUnreadable: (uris: string[]) => void;
  closeReview: () => void;
  /** Runs after the technician acknowledges a successful save. */
  reload: { current: () => void };
}

function upload({ jobId, username }: { jobId: string | number | undefined; username: string }, f: WorkForm) {
  const [pic1, pic2, pic3, pic4, pic5] = f.photos;
  // The stored warranty document is left out: the server keeps it, and the phone holds no bytes of it.
  const doc = typeof f.doc === 'string' ? null : f.doc;
  return Job.update(
    jobId ?? '',
    username,
    f.solution,
    f.symptom?.itemId ?? null,
    f.charge,
    f.repairCode,
    f.remark,
    f.distance,
    f.status,
    f.duration,
    pic1,
    pic2,
    pic3,
    pic4,
    pic5,
    doc,
    f.docCustomer,
    f.serviceCharge,
  );
}

export const REPORT_OFFLINE =
  'Laporan belum terkirim dan tetap tersimpan di HP. Sambungkan internet, lalu simpan lagi.';

const messageOf = (answer: unknown) =>
  answer && typeof answer === 'object' ? text((answer as MessageAnswer).message) : '';
// an answer without its words (an empty or odd body) still says the report did not go in
const reportVerdict = (answer: MessageAnswer): Verdict =>
  answer?.success === true ? true : { refused: messageOf(answer) };

/**
 * The one save of all three triggers ("Ubah", "Simpan" in the review, a chosen service charge). While one is on
 * its way a second press sends nothing; a change made since is sent once it has arrived. The draft stays until
 * the server has confirmed the report.
 */
export function useWorkSave({
  job,
  formRef,
  baselineRef,
  settle,
  writeDraft,
  dropDraft,
  setUnreadable,
  closeReview,
  reload,
}: Shared) {
  const live = useLive();
  // the form on its way, and a later one asked for meanwhile
  const [sending, setSending] = useState<string | null>(null);
  const onTheWay = useRef<{ done: Promise<void>; form: string } | null>(null);
  const next = useRef<string | null>(null);
  const [chargePending, setChargePending] = useState(false);
  const chargeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const report = useAction(
    async (_credential: Credential, f: WorkForm, key: string, _before: string) => {
      const answer = await upload(job.current, f);
      // taken here, where it counts also when the job was left while it was on its way
      if (answer?.success === true) {
        dropDraft();
        settle(key);
      }
      return answer;
    },
    {
      judge: reportVerdict,
      // after a lost answer: the job's record against the report sent and what the server held before it
      check: async (credential, f, _key, before) => {
        const record = await readJob(credential, job.current.jobId ?? '');
        return (
          record && arrival(reportFields(formFromRecord(record)), reportFields(JSON.parse(before)), reportFields(f))
        );
      },
    },
  );

  const attempt = useCallback(
    async (f: WorkForm, key: string) => {
      // a save that fails leaves the draft behind, a save that never ends too
      await writeDraft();
      const slots = pictureSlots(f);
      const checks = await Promise.all(slots.map((slot) => isPicture(slot.uri)));
      const bad = slots.filter((_slot, index) => !checks[index]);
      // without a network a stored picture cannot be asked for: that says nothing about the picture
      if (bad.length > 0 && (await isOffline())) {
        await live(Promise.resolve());
        closeReview();
        showAlert(OFFLINE_MESSAGE, REPORT_OFFLINE, [{ text: 'Ok' }]);
        return;
      }
      if (bad.length > 0) {
        // an error page or a lost file must never reach the server as a picture; told only while shown
        await live(Promise.resolve());
        setUnreadable(bad.map((slot) => slot.uri));
        closeReview();
        showAlert(
          'Gambar tidak terbaca',
          `${bad.map((slot) => slot.name).join(', ')} tidak dapat dibaca. Ambil lagi gambar yang ditandai, lalu simpan.`,
          [{ text: 'Ok' }],
        );
        return;
      }
      const outcome = await report.run(f, key, baselineRef.current);
      closeReview();
      // failed: the client has said why; lost: told beside the button; either way the form and draft stay
      if (outcome?.kind === 'refused') {
        showAlert('Error Update Job', outcome.message || REPORT_NOT_SAVED, [{ text: 'Ok' }]);
      } else if (outcome?.kind === 'sent') {
        if (outcome.checked) {
          dropDraft();
          settle(key);
        }
        const message = outcome.checked ? ARRIVED : messageOf(outcome.answer);
        showAlert('Update Job', message, [{ text: 'Ok', onPress: () => reload.current() }]);
      }
    },
    [writeDraft, live, setUnreadable, closeReview, report, baselineRef, dropDraft, settle, reload],
  );

  const saveRef = useRef<() => Promise<void>>(async () => {});
  const save = useCallback((): Promise<void> => {
    const f = formRef.current;
    const key = JSON.stringify(f);
    if (onTheWay.current) {
      if (key !== onTheWay.current.form) next.current = key;
      return onTheWay.current.done;
    }
    setSending(key);
    const done = attempt(f, key).finally(() => {
      onTheWay.current = null;
      setSending(null);
      const asked = next.current;
      next.current = null;
      if (asked !== null && JSON.stringify(formRef.current) !== baselineRef.current) void saveRef.current();
    });
    onTheWay.current = { done, form: key };
    return done;
  }, [attempt, formRef, baselineRef]);
  useLayoutEffect(() => {
    saveRef.current = save;
  }, [save]);

  /** Sends the chosen service charge now instead of at the end of its second. */
  const flushCharge = useCallback(() => {
    if (!chargeTimer.current) return false;
    clearTimeout(chargeTimer.current);
    chargeTimer.current = null;
    setChargePending(false);
    void saveRef.current();
    return true;
  }, []);

  /** A second choice within the second takes the first one's place: one save, with the last choice. */
  const chargeChosen = useCallback(() => {
    if (chargeTimer.current) clearTimeout(chargeTimer.current);
    chargeTimer.current = setTimeout(() => {
      chargeTimer.current = null;
      setChargePending(false);
      void saveRef.current();
    }, SERVICE_CHARGE_SAVE_DELAY_MS);
    setChargePending(true);
  }, []);

  return { report, save, saving: sending !== null, sending, chargePending, flushCharge, chargeChosen };
}
