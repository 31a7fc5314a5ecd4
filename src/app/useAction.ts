import { useCallback, useRef, useState } from 'react';
import { failureOf } from '../api/failures';
import type { Credential } from './store/localStore';
import { showAlert } from '../platform/dialog';
import { withCredential } from './session';
import { useLive } from './useRequest';

/**
 * How a send ended:
 * - `sent`: the server said yes, or a check after a lost answer found the record there (`checked`);
 * - `refused`: the server answered and said no, with its reason when it gave one;
 * - `failed`: nothing reached the server (`offline` when there was no network), or an error status came back:
 *   sending again is safe;
 * - `unknown`: the request went out and its answer never came. `absent` when a check found nothing there yet:
 *   a request held on its way may still land, so that is no proof either.
 */
export type Outcome<T> =
  | { kind: 'sent'; answer: T | undefined; checked?: boolean }
  | { kind: 'refused'; message: string; answer: T }
  | { kind: 'failed'; offline: boolean }
  | { kind: 'unknown'; absent?: boolean };

/** The server's word on an answer: yes, or no with its reason (empty when it gave none). */
export type Verdict = true | { refused: string };

export interface ActionOptions<T, Args extends unknown[]> {
  /** Reads the answer. By default a body with `status` "failed" is a no, with its `statusMessage`. */
  judge?: (answer: T, ...args: Args) => Verdict;
  /**
   * After a lost answer, and again before the next send: reads what the send would have changed. True when
   * the record is there, false when it is not (yet), undefined when the read could not tell (it failed too).
   */
  check?: (credential: Credential, ...args: Args) => Promise<boolean | undefined>;
}

export interface Action<T, Args extends unknown[]> {
  /**
   * Sends once. Resolves with the outcome, or undefined when it did not run: a send was already on its way,
   * or the technician declined to send again after an unknown outcome. After an unknown outcome it first
   * checks again, and a record found there ends it as sent without a second send. Never settles once the
   * screen is gone.
   */
  run: (...args: Args) => Promise<Outcome<T> | undefined>;
  /** A send, or the check after its lost answer, is on its way. */
  busy: boolean;
  /** The check after a lost answer is on its way. */
  checking: boolean;
  /** The outcome of the last run, until the next one starts or `clear` drops it. */
  outcome: Outcome<T> | undefined;
  clear: () => void;
  /** An earlier send of this form (kept in its draft) got no answer: the next run looks first and asks. */
  markUnknown: () => void;
}

type Call<T, Args extends unknown[]> = (credential: Credential, ...args: Args) => Promise<T | undefined>;

/** A body that reports its own refusal under a 2xx status. */
export function statusVerdict(answer: unknown, ..._args: unknown[]): Verdict {
  const body = answer as { status?: unknown; statusMessage?: unknown } | null;
  if (body?.status !== 'failed') return true;
  return { refused: typeof body.statusMessage === 'string' ? body.statusMessage : '' };
}

export const RESEND_TITLE = 'Belum pasti terkirim';
export const RESEND_MESSAGE =
  'Data sebelumnya mungkin sudah sampai di server. Mengirim lagi bisa membuat data ganda. Tetap kirim lagi?';

/** Asks before a send that may make a second record; resolves with his choice. */
function confirmResend(): Promise<boolean> {
  return new Promise((resolve) =>
    showAlert(RESEND_TITLE, RESEND_MESSAGE, [
      { text: 'Batal', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Kirim lagi', style: 'destructive', onPress: () => resolve(true) },
    ]),
  );
}

type Attempt<T> = { answered: true; answer: T | undefined } | { answered: false; error: unknown };

/**
 * The one way a screen sends: `run` reads the credential, calls the operation and tells its outcome apart
 * (see `Outcome`). One run at a time; after an unknown outcome that no check could settle, the next run asks
 * first. Once the screen is gone the outcome is dropped and `run` never settles.
 */
export function useAction<T, Args extends unknown[] = []>(
  call: Call<T, Args>,
  { judge = statusVerdict, check }: ActionOptions<T, Args> = {},
): Action<T, Args> {
  const live = useLive();
  const [busy, setBusy] = useState(false);
  const [checking, setChecking] = useState(false);
  const [outcome, setOutcome] = useState<Outcome<T> | undefined>();
  // the guard must hold before React has drawn the busy state: a double tap lands in the same frame
  const running = useRef(false);
  // the last send's ending outlives a cleared notice: after an unknown one the next send still asks
  const lastKind = useRef<Outcome<T>['kind']>(undefined);

  const attempt = useCallback(
    (...args: Args) =>
      withCredential<Attempt<T>>(async (credential) => {
        try {
          return { answered: true, answer: await call(credential, ...args) };
        } catch (error) {
          return { answered: false, error };
        }
      }) as Promise<Attempt<T>>,
    [call],
  );

  // a lost answer is looked for where the send would have left its record
  const settleLost = useCallback(
    async (...args: Args): Promise<Outcome<T>> => {
      if (!check) return { kind: 'unknown' };
      setChecking(true);
      const found = await live(withCredential((credential) => check(credential, ...args)));
      setChecking(false);
      if (found === true) return { kind: 'sent', answer: undefined, checked: true };
      return found === false ? { kind: 'unknown', absent: true } : { kind: 'unknown' };
    },
    [check, live],
  );

  const send = useCallback(
    async (...args: Args): Promise<Outcome<T>> => {
      const tried = await live(attempt(...args));
      if (!tried.answered) {
        const failure = failureOf(tried.error);
        return failure.kind === 'unknown' ? settleLost(...args) : failure;
      }
      if (tried.answer === undefined) return { kind: 'failed', offline: false };
      const verdict = judge(tried.answer, ...args);
      return verdict === true
        ? { kind: 'sent', answer: tried.answer }
        : { kind: 'refused', message: verdict.refused, answer: tried.answer };
    },
    [attempt, judge, live, settleLost],
  );

  const run = useCallback(
    async (...args: Args): Promise<Outcome<T> | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      try {
        setBusy(true);
        let next: Outcome<T> | undefined;
        if (lastKind.current === 'unknown') {
          // the last send may have landed since: look first, and ask before a send that may make a second record
          const seen = await settleLost(...args);
          if (seen.kind === 'sent') next = seen;
          else if (!(await live(confirmResend()))) {
            setBusy(false);
            return undefined;
          }
        }
        if (!next) {
          setOutcome(undefined);
          next = await send(...args);
        }
        lastKind.current = next.kind;
        setOutcome(next);
        setBusy(false);
        return next;
      } finally {
        running.current = false;
      }
    },
    [live, send, settleLost],
  );

  const clear = useCallback(() => setOutcome(undefined), []);
  const markUnknown = useCallback(() => {
    lastKind.current = 'unknown';
    setOutcome({ kind: 'unknown' });
  }, []);
  return { run, busy, checking, outcome, clear, markUnknown };
}
