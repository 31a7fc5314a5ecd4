import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { PictureSlot } from '../../../api';
import { getDraft, keepDraftPictures, removeDraft, setDraft } from '../../../app/store/drafts';
import { useLive } from '../../../app/useRequest';
import { showAlert } from '../../../platform/dialog';
import { dropPictures } from '../../../platform/files';
import { text } from '../../../utils/values';
import { formFromDraft, type WorkForm } from './workForm';

const DRAFT_DELAY_MS = 400;

/**
 * Whether the draft may be written: not before the stored one was offered (an unanswered offer must not be
 * overwritten), and no more once the technician threw the changes away.
 */
type DraftState = 'offering' | 'ready' | 'thrown';

interface Shared {
  jobId: string | number | undefined;
  username: string;
  /** The form as it is now, and what the server holds, as the save reads them. */
  formRef: RefObject<WorkForm>;
  baselineRef: RefObject<string>;
  /** Loads of the form so far: the first one offers the stored draft. */
  loads: number;
  /** Puts a restored draft in the form. */
  restore: (form: WorkForm) => void;
}

/** The work report's draft on the phone: its fields and lasting copies of its pictures, until the server has them. */
export function useWorkDraft({ jobId, username, formRef, baselineRef, loads, restore }: Shared) {
  const live = useLive();
  const [ready, setReady] = useState(false);
  const state = useRef<DraftState>('offering');
  const offer = useRef<Promise<void> | null>(null);
  const drafts = useRef<Promise<unknown>>(Promise.resolve());
  const kept = useRef(new Map<string, string>());
  const job = useRef({ jobId, username });
  useLayoutEffect(() => {
    job.current = { jobId, username };
  }, [jobId, username]);

  /** A picked picture as the draft keeps it: a lasting copy once made, the original until then. */
  const keep = useCallback(async (slot: PictureSlot): Promise<PictureSlot> => {
    const uri = text(slot.uri);
    if (!uri) return slot;
    const known = kept.current.get(uri);
    if (known) return { ...slot, uri: known };
    const {
      kept: [copy],
    } = await keepDraftPictures('workReport', job.current.jobId, [
      { uri, type: text(slot.type), name: text(slot.name) },
    ]);
    if (!copy) return slot;
    kept.current.set(uri, copy.uri);
    kept.current.set(copy.uri, copy.uri);
    return { ...slot, uri: copy.uri };
  }, []);

  /** Writes the form as the job's draft, after any write or removal before it. */
  const write = useCallback(() => {
    const { jobId: id, username: user } = job.current;
    if (id == null || id === '' || state.current !== 'ready') return drafts.current;
    drafts.current = drafts.current.then(async () => {
      const f = formRef.current;
      if (JSON.stringify(f) === baselineRef.current) return;
      const photos = await Promise.all(f.photos.map(keep));
      const doc = f.doc && typeof f.doc !== 'string' ? await keep(f.doc) : f.doc;
      await setDraft('workReport', id, { username: user, savedAt: Date.now(), values: { ...f, photos, doc } });
    });
    return drafts.current;
  }, [keep, formRef, baselineRef]);

  const drop = useCallback(() => {
    const id = job.current.jobId;
    if (id == null || id === '') return;
    drafts.current = drafts.current.then(async () => {
      await removeDraft('workReport', id);
      // copies kept before the drafts of all forms shared one store lie in a folder named after the job
      await dropPictures(String(id));
      kept.current.clear();
    });
  }, []);

  /** The changes are thrown away: the draft goes, queued after any write still pending, and none follows. */
  const throwAway = useCallback(() => {
    state.current = 'thrown';
    drop();
  }, [drop]);

  // The first load of each showing offers the draft that a failed or unsent report left.
  useEffect(() => {
    if (loads === 0 || offer.current) return;
    const allow = () => {
      state.current = 'ready';
      setReady(true);
    };
    offer.current = live(getDraft<Partial<WorkForm>>('workReport', jobId ?? '', username)).then((draft) => {
      if (!draft) return allow();
      for (const slot of [...(draft.values.photos ?? []), draft.values.doc]) {
        const uri = slot && typeof slot === 'object' ? text(slot.uri) : '';
        if (uri) kept.current.set(uri, uri);
      }
      showAlert('Laporan tersimpan', 'Ada laporan job ini yang belum terkirim dan masih tersimpan di HP. Pulihkan?', [
        {
          text: 'Buang',
          style: 'destructive',
          onPress: () => {
            drop();
            allow();
          },
        },
        {
          text: 'Pulihkan',
          onPress: () => {
            restore(formFromDraft(formRef.current, draft.values));
            allow();
          },
        },
      ]);
    });
  }, [loads, jobId, username, drop, restore, live, formRef]);

  return { ready, write, drop, throwAway };
}

/** Writes the draft a moment after the last change, while the form differs from what the server holds. */
export function useDraftWhileChanged(current: string, changed: boolean, ready: boolean, write: () => unknown) {
  useEffect(() => {
    if (!changed || !ready) return;
    const timer = setTimeout(() => void write(), DRAFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [current, changed, ready, write]);
}
