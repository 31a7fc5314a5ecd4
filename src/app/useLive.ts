import { useCallback, useEffect, useRef } from 'react';

// Settles never: what a screen would do with an answer after it has gone simply does not run.
const never = new Promise<never>(() => {});

/** `live(promise)`: the promise as it settles while the component is shown; after that it never settles. */
export function useLive(): <T>(promise: Promise<T>) => Promise<T> {
  // read when an answer lands, long after any render: only a ref sees the unmount in time
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(<T>(promise: Promise<T>) => promise.then((value) => (mounted.current ? value : never)), []);
}
