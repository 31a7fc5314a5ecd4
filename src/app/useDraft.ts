import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '../platform/dialog';
import {
  getDraft,
  keepDraftPictures,
  pictureNotKept,
  removeDraft,
  setDraft,
  type DraftForm,
  type PictureLike,
} from './store/drafts';
import { getAsyncCredential } from './store/localStore';
import { useLive } from './useLive';

/** How long typing rests before the draft is written. */
export const DRAFT_DELAY_MS = 800;

export const DRAFT_TITLE = 'Isian tersimpan';
export const STORE_FULL = 'Isian tidak dapat disimpan di HP: penyimpanan penuh.';
export const DRAFT_MESSAGE = 'Ada isian yang belum terkirim di HP ini. Pulihkan isian itu?';

export interface DraftOptions<V> {
  /** What the form holds now. */
  values: V;
  /** Nothing typed yet: no draft is written (and an empty form never replaces a kept draft). */
  isEmpty: (values: V) => boolean;
  /** Fills the form with the kept values. */
  onRestore: (values: V) => void;
  /** The form's pictures, copied where they outlive a restart. */
  pictures?: {
    get: (values: V) => (PictureLike | null | undefined)[];
    set: (values: V, kept: (PictureLike | null)[]) => V;
  };
  /** 'ask' offers it back with "Pulihkan" / "Buang"; 'fill' fills it in at once, where the form is plainly the same. */
  offer?: 'ask' | 'fill';
  title?: string;
  /** False while the form cannot take a draft yet (its record still loading). */
  enabled?: boolean;
  /**
   * A form filled before sign-in (the registration): its draft belongs to the phone's signed-out state, not to
   * a technician, so no one who signs in later is offered it and it does not wait for a sign-in.
   */
  beforeSignIn?: boolean;
  /**
   * The form's send. A send whose answer never came leaves a draft marked unsure; the form restored from it
   * treats that send as unknown, so its next press looks on the server first and asks before a second record.
   */
  action?: { outcome?: { kind: string }; markUnknown: () => void };
}

/** Whose draft a form filled before sign-in is; no technician's user name looks like it. */
export const SIGNED_OUT_OWNER = '(signed out)';

export interface DraftState {
  /** The kept draft has been offered and answered (or there was none): typing now writes the draft. */
  ready: boolean;
  /** After the server's confirmed yes, or "Buang": the draft is gone. */
  drop: () => Promise<void>;
  /** Writes the draft now (before the form is left or sent). */
  save: () => Promise<void>;
  /** Said when a picture could not be kept; empty otherwise. */
  notice: string;
}

/**
 * Keeps what the technician types in a form on the phone until the server confirms it: written as he types,
 * offered back on the next opening, per technician. Nothing is sent by itself.
 */
export function useDraft<V>(form: DraftForm, id: string | number | undefined, options: DraftOptions<V>): DraftState {
  const { values, offer = 'ask', title = DRAFT_TITLE, enabled = true, beforeSignIn = false } = options;
  const live = useLive();
  const [ready, setReady] = useState(false);
  const [notice, setNotice] = useState('');
  const [user, setUser] = useState<string>();
  // read by a save that a timer or a leave starts, after the render that scheduled it
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // values the store already holds, or that a confirmed send made needless
  const settled = useRef<V | undefined>(undefined);
  const savedUnsure = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (!enabled) return;
    let open = true;
    void live(
      (async () => {
        const username = beforeSignIn ? SIGNED_OUT_OWNER : ((await getAsyncCredential())?.username ?? '');
        const draft = username ? await getDraft<V>(form, id, username) : undefined;
        return { username, draft };
      })(),
    ).then(({ username, draft }) => {
      if (!open) return;
      setUser(username);
      if (!draft) return setReady(true);
      const restore = () => {
        latest.current.onRestore(draft.values);
        if (draft.unsure) latest.current.action?.markUnknown();
        setReady(true);
      };
      if (offer === 'fill') return restore();
      showAlert(title, DRAFT_MESSAGE, [
        {
          text: 'Buang',
          style: 'destructive',
          onPress: () => {
            void removeDraft(form, id);
            setReady(true);
          },
        },
        { text: 'Pulihkan', onPress: restore },
      ]);
    });
    return () => {
      open = false;
    };
  }, [enabled, form, id, offer, title, live, beforeSignIn]);

  const save = useCallback(async () => {
    clearTimeout(timer.current);
    const { values: now, isEmpty: empty, pictures: slots, action } = latest.current;
    const unsure = action?.outcome?.kind === 'unknown';
    if (!user || empty(now) || (settled.current === now && savedUnsure.current === unsure)) return;
    settled.current = now;
    savedUnsure.current = unsure;
    let kept = now;
    if (slots) {
      const copies = await keepDraftPictures(form, id, slots.get(now));
      kept = slots.set(now, copies.kept);
      setNotice(copies.lost.length ? pictureNotKept(copies.lost) : '');
    }
    const written = await setDraft(form, id, {
      username: user,
      savedAt: Date.now(),
      values: kept,
      ...(unsure && { unsure }),
    });
    if (!written) setNotice(STORE_FULL);
  }, [user, form, id]);

  useEffect(() => {
    if (!ready || !user) return;
    timer.current = setTimeout(() => void save(), DRAFT_DELAY_MS);
    return () => clearTimeout(timer.current);
  }, [values, ready, user, save]);

  // a send whose answer is lost marks the draft at once: the app may be closed before the next keystroke
  const sendKind = options.action?.outcome?.kind;
  useEffect(() => {
    if (ready && sendKind === 'unknown') void save();
  }, [ready, sendKind, save]);

  const drop = useCallback(async () => {
    // a save still waiting for typing to rest must not bring the draft back
    clearTimeout(timer.current);
    settled.current = latest.current.values;
    await removeDraft(form, id);
  }, [form, id]);
  return { ready, drop, save, notice };
}
