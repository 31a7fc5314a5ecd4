import type { JobDetail, PictureSlot, SymptomRecord } from '../../../api';
import type { Picture, PickerItem } from '../../../components';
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

const DOC_SLOT = 'Dokumen Garansi';

/** The names of the pictures a save sends, with what each slot holds. */
export function pictureSlots(f: WorkForm): { name: string; uri: string }[] {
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

/** The fields a report sets that the job's record gives back, read alike from the form and the record. */
export function reportFields(f: WorkForm): string[] {
  return [
    f.status,
    text(f.charge),
    text(f.serviceCharge).toLowerCase(),
    text(f.repairCode),
    text(f.symptom?.itemId),
    text(f.solution).trim(),
    text(f.remark).trim(),
    text(f.distance),
    text(f.duration),
  ];
}
