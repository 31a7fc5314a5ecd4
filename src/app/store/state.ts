/*
 * Holds the current credential in memory as a one-slice Redux store; each dispatch replaces the
 * whole record, and nothing here writes it to the phone.
 */
import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Credential } from './localStore';

export interface CounterState {
  /** null until the first sign-in or sign-out of this process. */
  credential: Credential | null;
}

const initialState: CounterState = { credential: null };

const counter = createSlice({
  name: 'counter',
  initialState,
  reducers: {
    setCredentialReducer(state, action: PayloadAction<Credential>) {
      state.credential = action.payload;
    },
  },
});

export const { setCredentialReducer } = counter.actions;

/**
 * A record with a null username, distinct from a null `credential`, which means that nothing has
 * been decided yet.
 */
export const SIGNED_OUT: Credential = { username: null };

export function makeStore() {
  return configureStore({ reducer: { counter: counter.reducer } });
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
