import { useCallback, useState } from 'react';
import { isOffline } from '../../../platform/network';

/** A read that got no answer, and the way to ask it again. */
export interface ReadFailure {
  offline: boolean;
  retry: () => void;
}

/**
 * For the reads a press starts (a search, a detail to open): the last one's failure, said until the next one
 * gets an answer. A load of `useLoad` has its own `failed` instead.
 */
export function useReadFailure() {
  const [failure, setFailure] = useState<ReadFailure>();
  const settle = useCallback(async (answer: unknown, retry: () => void) => {
    if (answer !== undefined) return setFailure(undefined);
    const offline = await isOffline();
    setFailure({ offline, retry });
  }, []);
  const clear = useCallback(() => setFailure(undefined), []);
  return { failure, settle, clear };
}
