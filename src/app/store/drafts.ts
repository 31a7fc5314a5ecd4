import { keyValueStore } from '../../platform/keyValue';
import { dropPictures, keepPicture } from '../../platform/files';

/**
 * What a technician typed into a form that has not reached the server yet, kept on the phone until the server
 * confirms the send, he throws it away, or it grows old. One key per form and record; no credential inside.
 */
export interface Draft<Values = Record<string, unknown>> {
  /** Whose draft it is: another technician on the same phone is never offered it. */
  username: string;
  savedAt: number;
  values: Values;
  /** Its send went out and no answer came: it may be on the server already. */
  unsure?: boolean;
}

/** The forms that keep a draft; the name is the first part of its key. */
export type DraftForm =
  | 'workReport'
  | 'jobAdd'
  | 'panel'
  | 'partSelling'
  | 'partBooking'
  | 'topic'
  | 'reply'
  | 'stockCount'
  | 'customerUpdate'
  | 'productUpdate'
  | 'bank'
  | 'register';

export const DRAFT_MAX_AGE_MS = 14 * 24 * 60 * 60 * 1000;
/**
 * The most text one draft may take in the store. Browser storage holds about five megabytes in all, and a
 * picture there travels inside the draft's text; on the phone pictures are files and the text stays small.
 */
export const DRAFT_TEXT_BUDGET = 3_000_000;

const INDEX_KEY = 'draftIndex';

/** The form's key for one record (a job, a topic, a stock row); the id becomes a key-safe text. */
export const draftKey = (form: DraftForm, id: string | number = '') =>
  `${form}Draft.${String(id).replace(/[^\w.-]/g, '_')}`;

const pictureGroup = (key: string) => key;

type Index = Record<string, number>;

async function readIndex(): Promise<Index> {
  try {
    const parsed = JSON.parse((await keyValueStore.getItem(INDEX_KEY)) ?? '{}') as unknown;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Index) : {};
  } catch {
    return {};
  }
}

// index writes run one after the other: two forms saving at once must not drop each other's entry
let indexTurn: Promise<unknown> = Promise.resolve();
function changeIndex(change: (index: Index) => void): Promise<void> {
  const next = indexTurn.then(async () => {
    const index = await readIndex();
    change(index);
    try {
      await keyValueStore.setItem(INDEX_KEY, JSON.stringify(index));
    } catch {
      // an index that was not written only delays the clean-up of old drafts
    }
  });
  indexTurn = next.catch(() => {});
  return next;
}

async function removeKey(key: string): Promise<void> {
  try {
    await keyValueStore.removeItem(key);
  } catch {
    // a failed removal leaves a draft that is offered again, never one that is lost
  }
  await dropPictures(pictureGroup(key));
  await changeIndex((index) => {
    delete index[key];
  });
}

function parse<Values>(stored: string | null): Draft<Values> | undefined {
  if (!stored) return undefined;
  try {
    const draft = JSON.parse(stored) as Partial<Draft<Values>> & { form?: Values };
    // drafts written before forms shared this store kept their fields under `form`
    const values = draft?.values ?? draft?.form;
    if (!draft || typeof draft.username !== 'string' || !values || typeof values !== 'object') return undefined;
    return {
      username: draft.username,
      savedAt: Number(draft.savedAt) || 0,
      values,
      ...(draft.unsure === true && { unsure: true }),
    };
  } catch {
    return undefined;
  }
}

/** The technician's draft of this form and record; an old one is removed instead of offered. */
export async function getDraft<Values>(
  form: DraftForm,
  id: string | number | undefined,
  username: string,
  now = Date.now(),
): Promise<Draft<Values> | undefined> {
  const key = draftKey(form, id);
  let draft: Draft<Values> | undefined;
  try {
    draft = parse<Values>(await keyValueStore.getItem(key));
  } catch {
    return undefined;
  }
  if (!draft) return undefined;
  if (now - draft.savedAt > DRAFT_MAX_AGE_MS) {
    await removeKey(key);
    return undefined;
  }
  // another technician's draft stays for him
  return draft.username === username ? draft : undefined;
}

/** Whether it was written; a full store refuses it, and the draft on the phone then is the one before. */
export async function setDraft<Values>(form: DraftForm, id: string | number | undefined, draft: Draft<Values>) {
  const key = draftKey(form, id);
  const text = JSON.stringify(draft);
  if (text.length > DRAFT_TEXT_BUDGET) return false;
  try {
    await keyValueStore.setItem(key, text);
  } catch {
    return false;
  }
  await changeIndex((index) => {
    index[key] = draft.savedAt;
  });
  return true;
}

export function removeDraft(form: DraftForm, id?: string | number): Promise<void> {
  return removeKey(draftKey(form, id));
}

/** Removes every draft older than the limit, whoever it belongs to. */
export async function sweepDrafts(now = Date.now()): Promise<void> {
  const index = await readIndex();
  for (const [key, savedAt] of Object.entries(index)) {
    if (now - Number(savedAt) > DRAFT_MAX_AGE_MS) await removeKey(key);
  }
}

export interface PictureLike {
  uri: string;
  name?: string;
  type?: string;
}

export interface KeptPictures<P extends PictureLike> {
  /** The pictures with the addresses of their kept copies; one that could not be kept is left out. */
  kept: (P | null)[];
  /** The names of the pictures that could not be kept. */
  lost: string[];
}

/**
 * Copies the form's pictures where they outlive the picker's cache and a restart; the server's own pictures stay
 * as they are. A picture too big for the store is named in `lost`, and the rest of the draft is kept.
 */
export async function keepDraftPictures<P extends PictureLike>(
  form: DraftForm,
  id: string | number | undefined,
  pictures: (P | null | undefined)[],
): Promise<KeptPictures<P>> {
  const group = pictureGroup(draftKey(form, id));
  const kept: (P | null)[] = [];
  const lost: string[] = [];
  let size = 0;
  for (const [index, picture] of pictures.entries()) {
    if (!picture?.uri) {
      kept.push(null);
      continue;
    }
    const name = picture.name || `Gambar ${index + 1}`;
    const copy = await keepPicture(group, picture.uri, name);
    size += copy?.length ?? 0;
    if (!copy || size > DRAFT_TEXT_BUDGET) {
      kept.push(null);
      lost.push(name);
      continue;
    }
    kept.push({ ...picture, uri: copy });
  }
  return { kept, lost };
}

/** What the technician reads when a picture of his draft could not be kept on the phone. */
export const pictureNotKept = (names: string[]) =>
  `Foto ${names.join(', ')} terlalu besar untuk disimpan di HP. Isian lainnya tetap tersimpan; ambil foto itu lagi bila aplikasi ditutup.`;
