import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Charge,
  Job,
  RepairCode,
  Service,
  SymptomCode,
  type JobDetail,
  type PictureSlot,
  type SymptomRecord,
} from '../../api';
import { useLive, useLoad, useRequest } from '../../app/useRequest';
import type { Picture, PickerItem } from '../../components';
import { showAlert } from '../../platform/dialog';
import { records } from '../../utils/records';
import { text } from '../../utils/values';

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

/**
 * The work-report state of the job detail: the form, its four choice lists, the symptom search and the save
 * with its three triggers. `reload.current` runs after the technician acknowledges a successful save.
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
  const live = useLive();
  const request = useRequest();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const update = useCallback((patch: Partial<WorkForm>) => {
    formRef.current = { ...formRef.current, ...patch };
    setForm(formRef.current);
  }, []);

  /** Every load of the detail replaces the whole form with the server's values. */
  const load = useCallback((record: JobDetail) => {
    formRef.current = formFromRecord(record);
    setForm(formRef.current);
    setLoads((count) => count + 1);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const save = useCallback(async () => {
    const f = formRef.current;
    const [pic1, pic2, pic3, pic4, pic5] = f.photos;
    // The stored warranty document is left out: the server keeps it, and the phone holds no bytes of it.
    const doc = typeof f.doc === 'string' ? null : f.doc;
    const answer = await live(
      Job.update(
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
      ).catch(() => undefined),
    );
    // no answer in time: the form stays as it is
    if (!answer) return;
    if (answer.success === true) {
      showAlert('Update Job', text(answer.message), [{ text: 'Ok', onPress: () => reload.current() }]);
    } else {
      showAlert('Error Update Job', text(answer.message), [{ text: 'Ok' }]);
    }
  }, [jobId, username, reload, live]);

  const chooseServiceCharge = useCallback(
    (value: string) => {
      update({ serviceCharge: value });
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        void save();
      }, SERVICE_CHARGE_SAVE_DELAY_MS);
      timers.current.add(timer);
    },
    [save, update],
  );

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

  const saveFromReview = useCallback(() => {
    setReviewOpen(false);
    void save();
  }, [save]);

  return {
    form,
    update,
    load,
    loads,
    choices,
    save,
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
