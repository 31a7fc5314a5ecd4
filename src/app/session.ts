import type { Dispatch } from '@reduxjs/toolkit';
import { config } from '../config';
import { Auth, FunctionRequest, PushToken, type FunctionEntry } from '../api';
import { locationSharing } from './locationSharing';
import {
  getAsyncCredential,
  getPushTokenText,
  KEYS,
  removeAsyncPartBooking,
  removeAsyncPartSelling,
  removeItem,
  setAsyncCredential,
  type Credential,
} from './store/localStore';
import { SIGNED_OUT, setCredentialReducer } from './store/state';

/** An operation called with the stored credential; undefined is the empty result. */
export type Call<T> = (credential: Credential) => Promise<T | undefined>;

/**
 * Reads the credential record afresh and calls the operation with it. A failed request was already reported
 * by the client's toast and comes back as the empty result; so does a request that got no answer at all.
 */
export async function withCredential<T>(call: Call<T>): Promise<T | undefined> {
  const credential = (await getAsyncCredential()) ?? {};
  try {
    return await call(credential);
  } catch {
    return undefined;
  }
}

/** A client token fresh from the server, or undefined when none came. */
export async function freshToken(): Promise<string | undefined> {
  const answer = await Auth.getToken(config.apiClientName, config.apiClientKey).catch(() => undefined);
  return answer?.token || undefined;
}

/** The server's function list for this credential; undefined when it did not come. */
export async function loadFunctionList(credential: Credential): Promise<FunctionEntry[] | undefined> {
  const answer = await FunctionRequest.functionList(credential.username, credential.password, credential.token).catch(
    () => undefined,
  );
  return Array.isArray(answer?.data) ? answer.data : undefined;
}

/** Registers the stored push token for the technician; its failure changes nothing. */
export async function registerPushToken(username: string): Promise<void> {
  const pushText = await getPushTokenText();
  if (pushText) PushToken.push(username, pushText).catch(() => {});
}

/** The end of every sign-in: the record is stored and the gate swaps to the main stack. */
export async function signIn(dispatch: Dispatch, record: Credential): Promise<void> {
  await setAsyncCredential(record);
  dispatch(setCredentialReducer(record));
}

/**
 * Every sign-out: sharing stops and the gate swaps to the sign-in stack. A sign-out the server accepted
 * (`forget`) also takes the record and both carts off the phone; the gate may write the marker before or
 * after the removal, and either way the next start is signed out.
 */
export async function signOut(dispatch: Dispatch, { forget = false }: { forget?: boolean } = {}): Promise<void> {
  void locationSharing.stop();
  dispatch(setCredentialReducer(SIGNED_OUT));
  if (forget) await Promise.all([removeItem(KEYS.credential), removeAsyncPartSelling(), removeAsyncPartBooking()]);
}
