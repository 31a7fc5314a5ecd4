import { keyValueStore } from '../../platform/keyValue';
import { secureStore } from '../../platform/secureStore';

export const KEYS = {
  credential: 'credential',
  username: 'username',
  cartPartbooking: 'cartPartbooking',
  cartPartSelling: 'cartPartSelling',
  fcmToken: 'fcm_token',
} as const;

export type StoreKey = (typeof KEYS)[keyof typeof KEYS];

export interface Credential {
  /** Absent in the token-only record that a begun registration leaves. */
  username?: string | null;
  password?: string;
  token?: string;
}

export interface SavedLogin {
  username: string;
  password: string;
}

export type Cart<T = Record<string, unknown>> = T[];

// Records that hold the password never leave the protected store.
const PROTECTED = new Set<string>([KEYS.credential, KEYS.username]);
const backend = (key: string) => (PROTECTED.has(key) ? secureStore : keyValueStore);

/** Reads a key's text; a failure counts as absent. */
export async function getItem(key: StoreKey): Promise<string | null> {
  try {
    return await backend(key).getItem(key);
  } catch {
    return null;
  }
}

// a failed write is ignored: the app follows its state, not the store
export async function setItem(key: StoreKey, text: string): Promise<void> {
  await stored(key, () => text);
}

// Writes and removals of one key run one after the other, so that the last one asked for is the one that stays
// (a sign-out's marker after a renewal that was already on its way, never the other way round).
const queues = new Map<StoreKey, Promise<unknown>>();

function inTurn<T>(key: StoreKey, change: () => Promise<T>): Promise<T> {
  const next = (queues.get(key) ?? Promise.resolve()).then(change, change);
  queues.set(key, next);
  return next;
}

/** Whether the text was written; encoding is inside, so that a value JSON cannot hold counts as a failure. */
function stored(key: StoreKey, encode: () => string): Promise<boolean> {
  return inTurn(key, async () => {
    try {
      await backend(key).setItem(key, encode());
      return true;
    } catch {
      return false;
    }
  });
}

export function removeItem(key: StoreKey): Promise<void> {
  return inTurn(key, async () => {
    try {
      await backend(key).removeItem(key);
    } catch {
      // as for writes
    }
  });
}

async function read<T>(key: StoreKey): Promise<T | undefined> {
  const text = await getItem(key);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

const write = (key: StoreKey, value: unknown) => setItem(key, JSON.stringify(value));

const isItem = (value: unknown): value is object =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A cart is a list of records: any other stored value is no cart, and elements that are no records drop out. */
async function readCart<T>(key: StoreKey): Promise<Cart<T> | undefined> {
  const value = await read<unknown>(key);
  return Array.isArray(value) ? (value.filter(isItem) as Cart<T>) : undefined;
}

// A screen tells the technician when his cart did not reach the store, so cart writes report it.
const writeCart = (key: StoreKey, cart: Cart<unknown>) => stored(key, () => JSON.stringify(cart));

export const getAsyncCredential = () => read<Credential>(KEYS.credential);
export const setAsyncCredential = (record: Credential) => write(KEYS.credential, record);
export const getSavedUsername = () => read<SavedLogin>(KEYS.username);
export const setSavedUsername = (record: SavedLogin) => write(KEYS.username, record);
export const getAsyncPartBooking = <T = Record<string, unknown>>() => readCart<T>(KEYS.cartPartbooking);
/** Resolves true when the cart was written. */
export const setAsyncPartBooking = <T>(cart: Cart<T>) => writeCart(KEYS.cartPartbooking, cart);
export const removeAsyncPartBooking = () => removeItem(KEYS.cartPartbooking);
export const getAsyncPartSelling = <T = Record<string, unknown>>() => readCart<T>(KEYS.cartPartSelling);
/** Resolves true when the cart was written. */
export const setAsyncPartSelling = <T>(cart: Cart<T>) => writeCart(KEYS.cartPartSelling, cart);
export const removeAsyncPartSelling = () => removeItem(KEYS.cartPartSelling);
/** The push token as stored: a JSON string, quotes included. */
export const getPushTokenText = () => getItem(KEYS.fcmToken);
export const setPushToken = (token: string) => write(KEYS.fcmToken, token);
