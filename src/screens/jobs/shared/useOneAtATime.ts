import { useCallback, useRef } from 'react';

/**
 * One request at a time for a screen's presses: `once(call)` starts the call unless one is still on its way,
 * and then gives that one instead. The pending promise is held before the first await, where a busy state is
 * not drawn yet: a second tap in the same frame sees it.
 */
export function useOneAtATime(): (call: () => Promise<void>) => Promise<void> {
  const pending = useRef<Promise<void> | null>(null);
  return useCallback((call: () => Promise<void>) => {
    if (pending.current) return pending.current;
    const running = call().finally(() => {
      pending.current = null;
    });
    pending.current = running;
    return running;
  }, []);
}
