import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Charge,
  Job,
  RepairCode,
  Service,
  SymptomCode,
  type JobDetail,
  type PictureSlot,
  type SymptomRecord,
} from '../../../api';
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { getWorkReportDraft, removeWorkReportDraft, setWorkReportDraft } from '../../../app/store/workReportDraft';
import { useLoad, useRequest } from '../../../app/useRequest';
import type { Picture, PickerItem } from '../../../components';
import { showAlert } from '../../../platform/dialog';
import { dropPictures, isPicture, keepPicture } from '../../../platform/files';
import { records } from '../../../utils/records';
import { text } from '../../../utils/values';

type Value = string | number | null;

/** The work report as the technician edits it; values the record gave as null stay null until edited. */
export interface WorkForm {
  status: string;
  charge: string | null;
  serviceCharge: string | null;
  damage: string;
  symptom: SymptomRecord | null;
  repairCode: string | null;
  solution: string | null;
  distance: Value;
  duration: Value;
  remark: string | null;
  photos: PictureSlot[];
  /** The stored document's address until another picture is picked. */
  doc: Picture | string | null;
  docCustomer: string | null;
}

export const EMPTY_FORM: WorkForm = {
  status: '',
  charge: null,
  serviceCharge: null,
  damage: '',
  symptom: null,
  repairCode: '',
  solution: '',
  distance: null,
  duration: null,
  remark: '',
  photos: [],
  doc: null,
  docCustomer: null,
};

export const SERVICE_CHARGE_SAVE_DELAY_MS = 1000;
export const REPORT_NOT_SAVED = 'Laporan belum tersimpan. Coba lagi.';
export const ALL_STATUSES: PickerItem[] = [{ label: 'All', value: 'all' }];
const SIGNATURE_PREFIX = 'data:image/png;base64, ';

const textOrNull = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : null);
const valueOrNull = (value: unknown): Value => (typeof value === 'string' || typeof value === 'number' ? value : null);

export function formFromRecord(record: JobDetail): WorkForm {
  const symptom = record.Symptom && typeof record.Symptom === 'object' ? record.Symptom : null;
  return {
    status: text(record.idstatus),
    charge: textOrNull(record.charge_type),
    serviceCharge: textOrNull(record.chargeservice_id),
    damage: text(record.Damage),
    symptom,
    repairCode: textOrNull(record.repair_code),
    solution: textOrNull(record.reason),
    distance: valueOrNull(record.distance),
    duration: valueOrNull(record.duration),
    remark: textOrNull(record.remark),
    photos: [record.Pic1, record.Pic2, record.Pic3, record.Pic4, record.Pic5].map((uri) => ({
      uri: text(uri),
      type: '',
      name: '',
    })),
    doc: text(record.Doc) || null,
    docCustomer: text(record.DocCustomer) || null,
  };
}

/** What the pad delivers, in the form the report carries: a blank after the comma. */
export const signatureText = (png: string) => SIGNATURE_PREFIX + png.replace(/^data:[^,]*,\s*/, '');

export interface WorkChoices {
  statuses: PickerItem[];
  chargeTypes: PickerItem[];
  serviceCharges: PickerItem[];
  repairCodes: PickerItem[];
}

/** A choice list as it loads: an empty or failed answer leaves the list as it was. */
const filled = (items: PickerItem[]) => (items.length > 0 ? items : undefined);

/** The four choice lists of the work section, each filled in when its answer arrives. */
function useWorkChoices(jobId: string | number | undefined, username: string): WorkChoices {
  const { data: statuses = ALL_STATUSES } = useLoad(
    async () =>
      filled(
        records<{ idstatus?: string; namastatus?: string }>(await Job.status(username)).map((s) => ({
          label: `${text(s.idstatus)} - ${text(s.namastatus)}`,
          value: text(s.idstatus),
        })),
      ),
    [username],
  );
  const { data: chargeTypes = [] } = useLoad(
    async () =>
      filled(
        records<{ id?: string; chargedesc?: string }>(await Charge.type()).map((c) => ({
          label: text(c.chargedesc),
          value: text(c.id),
        })),
      ),
    [],
  );
  const { data: serviceCharges = [] } = useLoad(
    async () =>
      filled(
        records<{ jasaid?: string; prodid?: string }>((await Service.charge(jobId ?? '', username))?.jasa).map((s) => ({
          label: `${text(s.jasaid).toUpperCase()} - ${text(s.prodid)}`,
          value: text(s.jasaid),
        })),
      ),
    [jobId, username],
  );
  const { data: repairCodes = [] } = useLoad(
    async () =>
      filled(
        records<{ gqscode?: string; sapdesc?: string }>(await RepairCode.all()).map((r) => ({
          label: text(r.sapdesc),
          value: text(r.gqscode),
        })),
      ),
    [],
  );
  return useMemo(
    () => ({ statuses, chargeTypes, serviceCharges, repairCodes }),
    [statuses, chargeTypes, serviceCharges, repairCodes],
  );
}

const DRAFT_DELAY_MS = 400;
const DOC_SLOT = 'Dokumen Garansi';

/** The names of the pictures a save sends, with what each slot holds. */
function pictureSlots(f: WorkForm): { name: string; uri: string }[] {
  const slots = f.photos.map((photo, index) => ({ name: `Gambar ${index + 1}`, uri: text(photo?.uri) }));
  // the stored document is not sent, so only a newly picked one is read
  if (f.doc && typeof f.doc !== 'string') slots.push({ name: DOC_SLOT, uri: text(f.doc.uri) });
  return slots.filter((slot) => slot.uri !== '');
}

const asSlot = (value: unknown): Picture => {
  const slot = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return { uri: text(slot.uri), type: text(slot.type), name: text(slot.name) };
};

/** A stored draft over the loaded form: a field the draft lacks keeps the server's value. */
export function formFromDraft(current: WorkForm, stored: Partial<WorkForm>): WorkForm {
  const restored = { ...current, ...stored };
  return {
    ...restored,
    photos: Array.isArray(stored.photos) ? stored.photos.map(asSlot) : current.photos,
    doc: typeof stored.doc === 'string' || stored.doc == null ? (stored.doc ?? null) : asSlot(stored.doc),
  };
}

/**
 * The work-report state of the job detail: the form, its four choice lists, the symptom search and the save
 * with its three triggers. `reload.current` runs after the technician acknowledges a successful save.
 *
 * Nothing typed is lost: changes go into a draft on the phone (fields and picture copies) until the server
 * has taken them; leaving with unsent changes asks first; a pending service-charge save goes out on leaving.
 */
export function useWorkReport(jobId: string | number | undefined, username: string, reload: { current: () => void }) {
  const [form, setForm] = useState<WorkForm>(EMPTY_FORM);
  // Saves read the form from here, so that a delayed save sends the form as it is when it starts.
  const formRef = useRef<WorkForm>(EMPTY_FORM);
  const [loads, setLoads] = useState(0);
  const choices = useWorkChoices(jobId, username);
  const [keyword, setKeyword] = useState('');
  const [results, setResults] = useState<SymptomRecord[]>([]);
  const [searching, setSearching] = useState(false);
  const [symptomOpen, setSymptomOpen] = useState(false);
  const [reviewOpen, setReviewOpen] = useState(false);
  const request = useRequest();
  const navigation = useNavigation();

  // What the server holds (the last load, or the last form it accepted) and the form on its way there.
  const [baseline, setBaseline] = useState(() => JSON.stringify(EMPTY_FORM));
  const baselineRef = useRef(baseline);
  const [sending, setSending] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [unreadable, setUnreadable] = useState<string[]>([]);
  const [chargePending, setChargePending] = useState(false);
  const chargeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inFlight = useRef<{ done: Promise<void>; form: string } | null>(null);
  const again = useRef(false);
  const mounted = useRef(false);
  // A draft is written only once the stored one was offered: an unanswered offer must not be overwritten.
  const [draftReady, setDraftReady] = useState(false);
  const draftReadyRef = useRef(false);
  const offered = useRef(false);
  const drafts = useRef<Promise<unknown>>(Promise.resolve());
  const kept = useRef(new Map<string, string>());
  const job = useRef({ jobId, username });
  useLayoutEffect(() => {
    job.current = { jobId, username };
  }, [jobId, username]);

  const update = useCallback((patch: Partial<WorkForm>) => {
    formRef.current = { ...formRef.current, ...patch };
    setForm(formRef.current);
  }, []);

  const settle = useCallback((server: string) => {
    baselineRef.current = server;
    setBaseline(server);
  }, []);

  /** Every load of the detail replaces the whole form with the server's values. */
  const load = useCallback(
    (record: JobDetail) => {
      formRef.current = formFromRecord(record);
      settle(JSON.stringify(formRef.current));
      setForm(formRef.current);
      setLoads((count) => count + 1);
    },
    [settle],
  );

  const group = () => String(job.current.jobId ?? '');

  /** A picked picture as the draft keeps it: a lasting copy once made, the original until then. */
  const keep = useCallback(async (slot: PictureSlot): Promise<PictureSlot> => {
    const uri = text(slot.uri);
    if (!uri) return slot;
    const known = kept.current.get(uri);
    if (known) return { ...slot, uri: known };
    const copy = await keepPicture(group(), uri, text(slot.name));
    if (!copy) return slot;
    kept.current.set(uri, copy);
    kept.current.set(copy, copy);
    return { ...slot, uri: copy };
  }, []);

  /** Writes the form as the job's draft, after any write or removal before it. */
  const writeDraft = useCallback(() => {
    const { jobId: id, username: user } = job.current;
    if (id == null || id === '' || !draftReadyRef.current) return drafts.current;
    drafts.current = drafts.current.then(async () => {
      const f = formRef.current;
      if (JSON.stringify(f) === baselineRef.current) return;
      const photos = await Promise.all(f.photos.map(keep));
      const doc = f.doc && typeof f.doc !== 'string' ? await keep(f.doc) : f.doc;
      await setWorkReportDraft(id, { username: user, savedAt: Date.now(), form: { ...f, photos, doc } });
    });
    return drafts.current;
  }, [keep]);

  const dropDraft = useCallback(() => {
    const id = job.current.jobId;
    if (id == null || id === '') return;
    drafts.current = drafts.current.then(async () => {
      await removeWorkReportDraft(id);
      await dropPictures(String(id));
      kept.current.clear();
    });
  }, []);

  const send = useCallback(async (f: WorkForm) => {
    const { jobId: id, username: user } = job.current;
    const [pic1, pic2, pic3, pic4, pic5] = f.photos;
    // The stored warranty document is left out: the server keeps it, and the phone holds no bytes of it.
    const doc = typeof f.doc === 'string' ? null : f.doc;
    return Job.update(
      id ?? '',
      user,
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
    ).catch(() => undefined);
  }, []);

  const run = useCallback(
    async (f: WorkForm, sent: string) => {
      // a save that fails leaves the draft behind, a save that never ends too
      await writeDraft();
      const slots = pictureSlots(f);
      const checks = await Promise.all(slots.map((slot) => isPicture(slot.uri)));
      const bad = slots.filter((_slot, index) => !checks[index]);
      if (bad.length > 0) {
        // an error page or a lost file must never reach the server as a picture
        if (!mounted.current) return;
        setUnreadable(bad.map((slot) => slot.uri));
        setReviewOpen(false);
        showAlert(
          'Gambar tidak terbaca',
          `${bad.map((slot) => slot.name).join(', ')} tidak dapat dibaca. Ambil lagi gambar yang ditandai, lalu simpan.`,
          [{ text: 'Ok' }],
        );
        return;
      }
      const answer = await send(f);
      if (answer?.success === true) {
        dropDraft();
        settle(sent);
      }
      if (!mounted.current) return;
      setReviewOpen(false);
      // no answer in time: the form stays as it is
      if (!answer) return;
      if (answer.success === true) {
        showAlert('Update Job', text(answer.message), [{ text: 'Ok', onPress: () => reload.current() }]);
      } else {
        // an answer without its words (an empty or odd body) still says the report did not go in
        const message = typeof answer === 'object' ? text(answer.message) : '';
        showAlert('Error Update Job', message || REPORT_NOT_SAVED, [{ text: 'Ok' }]);
      }
    },
    [writeDraft, send, dropDraft, settle, reload],
  );

  // The one save of all three triggers. While one is on its way a second press sends nothing; a change made
  // since is sent once it has arrived.
  const saveRef = useRef<() => Promise<void>>(async () => {});
  const save = useCallback((): Promise<void> => {
    const f = formRef.current;
    const key = JSON.stringify(f);
    if (inFlight.current) {
      if (key !== inFlight.current.form) again.current = true;
      return inFlight.current.done;
    }
    setSaving(true);
    setSending(key);
    const done = run(f, key).finally(() => {
      inFlight.current = null;
      if (mounted.current) {
        setSaving(false);
        setSending(null);
      }
      if (again.current) {
        again.current = false;
        if (JSON.stringify(formRef.current) !== baselineRef.current) void saveRef.current();
      }
    });
    inFlight.current = { done, form: key };
    return done;
  }, [run]);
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

  const chooseServiceCharge = useCallback(
    (value: string) => {
      update({ serviceCharge: value });
      // a second choice within the second takes the first one's place: one save, with the last choice
      if (chargeTimer.current) clearTimeout(chargeTimer.current);
      chargeTimer.current = setTimeout(() => {
        chargeTimer.current = null;
        setChargePending(false);
        void saveRef.current();
      }, SERVICE_CHARGE_SAVE_DELAY_MS);
      setChargePending(true);
    },
    [update],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // leaving the job (or the app signing out) within the second still sends the chosen charge
      flushCharge();
      void writeDraft();
    };
  }, [flushCharge, writeDraft]);

  // The first load of each showing offers the draft that a failed or unsent report left.
  useEffect(() => {
    if (loads === 0 || offered.current) return;
    offered.current = true;
    const ready = () => {
      draftReadyRef.current = true;
      setDraftReady(true);
    };
    void getWorkReportDraft<Partial<WorkForm>>(jobId ?? '').then((draft) => {
      if (!mounted.current) return;
      if (!draft || draft.username !== username) return ready();
      for (const slot of [...(draft.form.photos ?? []), draft.form.doc]) {
        const uri = slot && typeof slot === 'object' ? text(slot.uri) : '';
        if (uri) kept.current.set(uri, uri);
      }
      showAlert('Laporan tersimpan', 'Ada laporan job ini yang belum terkirim dan masih tersimpan di HP. Pulihkan?', [
        {
          text: 'Buang',
          style: 'destructive',
          onPress: () => {
            dropDraft();
            ready();
          },
        },
        {
          text: 'Pulihkan',
          onPress: () => {
            formRef.current = formFromDraft(formRef.current, draft.form);
            setForm(formRef.current);
            setLoads((count) => count + 1);
            ready();
          },
        },
      ]);
    });
  }, [loads, jobId, username, dropDraft]);

  const current = JSON.stringify(form);
  const changed = current !== baseline;
  useEffect(() => {
    if (!changed || !draftReady) return;
    const timer = setTimeout(() => void writeDraft(), DRAFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [current, changed, draftReady, writeDraft]);

  // Unsent changes, or a charge about to go: a stray back press must not throw the report away.
  usePreventRemove((changed && current !== sending) || chargePending, ({ data }) => {
    if (flushCharge()) {
      navigation.dispatch(data.action);
      return;
    }
    showAlert('Laporan belum disimpan', 'Perubahan laporan ini belum terkirim ke server. Keluar dari job ini?', [
      { text: 'Tetap di sini', style: 'cancel' },
      {
        text: 'Buang',
        style: 'destructive',
        onPress: () => {
          // the draft goes with the changes; the removal is queued after any write still pending
          draftReadyRef.current = false;
          dropDraft();
          navigation.dispatch(data.action);
        },
      },
      {
        text: 'Simpan di HP',
        onPress: () => {
          void writeDraft();
          navigation.dispatch(data.action);
        },
      },
    ]);
  });

  const searchSymptoms = useCallback(async () => {
    if (!keyword) {
      setResults([]);
      return;
    }
    setSearching(true);
    const answer = await request(({ token, username: user }) => SymptomCode.list(token, user, keyword));
    // a failed search keeps the results as they were
    if (Array.isArray(answer?.data)) setResults(records<SymptomRecord>(answer.data));
    setSearching(false);
  }, [keyword, request]);

  const chooseSymptom = useCallback(
    (symptom: SymptomRecord) => {
      update({ symptom });
      setSymptomOpen(false);
    },
    [update],
  );

  // The sheet gives way first, so the page's busy "Ubah" and the upload's progress are what the technician sees.
  const saveFromReview = useCallback(() => {
    setReviewOpen(false);
    return save();
  }, [save]);

  /** Whether the picture at this address could not be read at the last save. */
  const isUnreadable = useCallback((uri: string | null | undefined) => !!uri && unreadable.includes(uri), [unreadable]);

  return {
    form,
    update,
    load,
    loads,
    choices,
    save,
    saving,
    isUnreadable,
    chooseServiceCharge,
    symptomSearch: { keyword, setKeyword, results, searching, search: searchSymptoms },
    chooseSymptom,
    symptomOpen,
    setSymptomOpen,
    reviewOpen,
    setReviewOpen,
    saveFromReview,
  };
}

export type WorkReport = ReturnType<typeof useWorkReport>;
