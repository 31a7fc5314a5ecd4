import { useCallback, useRef, useState } from 'react';

/**
 * One task at a time, for what is no send to the server (a read, a picker, a write to the phone's own store): a
 * task asked for while one is on its way does not run. `run` resolves with the task's result, or undefined when
 * it did not run; `busy` is drawn while one runs.
 */
export function useOneAtATime() {
  // the task on its way, held where a second tap in the same frame sees it: `busy` is not drawn yet by then
  const pending = useRef<Promise<unknown> | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const run = useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (pending.current) return undefined;
    const mine = task();
    pending.current = mine;
    setBusy(true);
    try {
      return await mine;
    } finally {
      pending.current = undefined;
      setBusy(false);
    }
  }, []);

  return { busy, run };
}

/** The same guard where only the call is needed, not its busy state. */
export function useOnce() {
  return useOneAtATime().run;
}
