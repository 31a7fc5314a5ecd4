import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { withCredential, type Call } from './session';
import { useLive } from './useLive';
import { whyNoAnswer } from './noAnswer';

export { useLive };

/**
 * The request step of every screen: `request(call)` reads the credential record, calls the operation with it and
 * gives the answer, or the empty result after a failure. Once the screen is gone the promise never settles.
 */
export function useRequest(): <T>(call: Call<T>) => Promise<T | undefined> {
  const live = useLive();
  return useCallback(<T>(call: Call<T>) => live(withCredential(call)), [live]);
}

export interface Loaded<T> {
  /** The last answer that came; a failed load keeps what was there. */
  data: T | undefined;
  loading: boolean;
  /** The newest load got no answer (nothing came, an error status, an answer that cannot be read). */
  failed: boolean;
  /** It failed with the phone offline: nothing was asked at all. */
  offline: boolean;
  /** Loads again; resolves with the new answer, or undefined when the load failed or a newer one replaced it. */
  reload: () => Promise<T | undefined>;
}

function useLoader<T>(call: Call<T>, deps: DependencyList) {
  const request = useRequest();
  const [data, setData] = useState<T | undefined>();
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<'failed' | 'offline' | undefined>();
  const latest = useRef(0);

  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo -- the caller's deps stand for the call
  const load = useCallback(call, deps);
  const reload = useCallback(async () => {
    const mine = ++latest.current;
    setLoading(true);
    const answer = await request(load);
    const why = answer === undefined ? await whyNoAnswer() : undefined;
    if (mine !== latest.current) return undefined;
    if (answer !== undefined) setData(answer);
    setFailure(why);
    setLoading(false);
    return answer;
  }, [request, load]);

  const start = useCallback(() => {
    void reload();
    // a load that a blur or new deps made old keeps nothing
    return () => {
      latest.current++;
    };
  }, [reload]);
  return { data, loading, failed: failure !== undefined, offline: failure === 'offline', reload, start };
}

/**
 * Loads when the screen is first shown and again whenever the deps change. Only the newest load's answer is
 * kept: an older answer that arrives late replaces nothing.
 */
export function useLoad<T>(call: Call<T>, deps: DependencyList): Loaded<T> {
  const { start, ...loaded } = useLoader(call, deps);
  useEffect(start, [start]);
  return loaded;
}

/** As `useLoad`, on every focus of the screen; a load still on its way at a blur keeps nothing. */
export function useFocusLoad<T>(call: Call<T>, deps: DependencyList): Loaded<T> {
  const { start, ...loaded } = useLoader(call, deps);
  useFocusEffect(start);
  return loaded;
}
