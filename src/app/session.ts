import type { Dispatch } from 'redux';
import { config } from '../config';
import { Auth, FunctionRequest, onUnauthorized, PushToken, type FunctionEntry } from '../api';
import { locationSharing } from './locationSharing';
import { navigationRef } from './navigation/navigationRef';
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

// Every sign-out ends the session it closes: what a request of that session brings back later (a renewed
// token above all) must not bring the technician back in.
let session = 0;

/** The session now running; compare with `isCurrentSession` after an await. */
export const currentSession = (): number => session;
export const isCurrentSession = (id: number): boolean => id === session;

/** Ends the running session: its late answers are dropped and its credential writes refused. */
export function endSession(): void {
  session++;
}

// A 401 on the main stack opens LogoutScreen, which signs out a moment later; answers that arrive in that
// moment already belong to an ended session. On the sign-in stack the route is missing and nothing ends.
onUnauthorized(() => {
  if (navigationRef.isReady() && navigationRef.getRootState()?.routeNames.includes('LogoutScreen')) endSession();
});

// Settles never: what the caller would do with an answer of an ended session simply does not run.
const never = new Promise<never>(() => {});

/**
 * Reads the credential record afresh and calls the operation with it. A failed request was already reported
 * by the client's toast and comes back as the empty result; so does a request that got no answer at all.
 * An answer that arrives after its session ended never settles.
 */
export async function withCredential<T>(call: Call<T>): Promise<T | undefined> {
  const mine = session;
  const credential = (await getAsyncCredential()) ?? {};
  // a record read before a sign-out must not start a call of the session that follows (a renewal would store it)
  if (!isCurrentSession(mine)) return never;
  let answer: T | undefined;
  try {
    answer = await call(credential);
  } catch {
    answer = undefined;
  }
  return isCurrentSession(mine) ? answer : never;
}

/**
 * Stores a signed-in record for the session that asked. Refused once that session has ended; a sign-out that
 * lands while the write is on its way is put back on top of it, so the next start is signed out either way.
 */
export async function storeCredential(record: Credential, id: number): Promise<boolean> {
  if (!isCurrentSession(id)) return false;
  await setAsyncCredential(record);
  if (isCurrentSession(id)) return true;
  await setAsyncCredential(SIGNED_OUT);
  return false;
}

/**
 * The home screen's renewal: a fresh client token stored with the technician's record. Gives the renewed
 * record, or undefined when no token came or the session ended while it was on its way.
 */
export async function renewToken({ username, password }: Credential): Promise<Credential | undefined> {
  const mine = session;
  const token = await freshToken();
  if (!token) return undefined;
  const record: Credential = { username: username ?? null, password, token };
  return (await storeCredential(record, mine)) ? record : undefined;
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
  endSession();
  void locationSharing.stop();
  dispatch(setCredentialReducer(SIGNED_OUT));
  if (forget) await Promise.all([removeItem(KEYS.credential), removeAsyncPartSelling(), removeAsyncPartBooking()]);
}
