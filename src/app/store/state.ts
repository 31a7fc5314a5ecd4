import { legacy_createStore as createStore } from 'redux';
import type { Credential } from './localStore';

// One slice with one action: the store core and a plain reducer do it, without the toolkit's immutability
// helpers that the first screen would otherwise have to load and run.

export interface CounterState {
  /** null until the first sign-in or sign-out of this process. */
  credential: Credential | null;
}

const initialState: CounterState = { credential: null };

const SET_CREDENTIAL = 'counter/setCredentialReducer';

// a type alias, not an interface: the store's dispatch takes any action with a string index
type SetCredential = {
  type: typeof SET_CREDENTIAL;
  payload: Credential;
};

export function setCredentialReducer(payload: Credential): SetCredential {
  return { type: SET_CREDENTIAL, payload };
}

function counter(state: CounterState = initialState, action: { type: string }): CounterState {
  if (action.type !== SET_CREDENTIAL) return state;
  return { ...state, credential: (action as SetCredential).payload };
}

/**
 * A record with a null username, distinct from a null `credential`, which means that nothing has
 * been decided yet.
 */
export const SIGNED_OUT: Credential = { username: null };

export interface RootState {
  counter: CounterState;
}

function root(state: RootState | undefined, action: { type: string }): RootState {
  const next = counter(state?.counter, action);
  return state && next === state.counter ? state : { counter: next };
}

export function makeStore() {
  return createStore(root);
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
