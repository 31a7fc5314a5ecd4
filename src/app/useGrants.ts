import { useMemo } from 'react';
import type { FunctionEntry } from '../api';
import { grantCheck, type FunctionCode } from './functions';
import { loadFunctionList } from './session';
import { useFocusLoad, useLoad } from './useRequest';

export interface Grants {
  has: (code: FunctionCode) => boolean;
  /** False until the first function list has come. */
  loaded: boolean;
  list: FunctionEntry[] | undefined;
}

function grantsOf(list: FunctionEntry[] | undefined): Grants {
  return { has: grantCheck(list), loaded: list !== undefined, list };
}

/**
 * The technician's grants, loaded once with the screen (or once `ready` turns true, for a screen that asks
 * after its own first answer); nothing is granted before the list comes.
 */
export function useGrants(ready = true): Grants {
  const { data } = useLoad(async (credential) => (ready ? loadFunctionList(credential) : undefined), [ready]);
  return useMemo(() => grantsOf(data), [data]);
}

/** As `useGrants`, loaded again on every focus. */
export function useFocusGrants(): Grants {
  const { data } = useFocusLoad(loadFunctionList, []);
  return useMemo(() => grantsOf(data), [data]);
}
