/*
 * Exercises the localStore helpers from their exported functions down to the mocked device stores,
 * checking what callers read back and where the text landed. Credential and saved-login records
 * are inspected through the map behind SecureStore, carts by planting raw text in AsyncStorage.
 * Both stores are emptied before each test, but the write queues inside localStore are module
 * state and outlive a test, so every test awaits the writes it starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import {
  getAsyncCredential,
  getAsyncPartBooking,
  getPushTokenText,
  getSavedUsername,
  KEYS,
  removeAsyncPartBooking,
  removeItem,
  setAsyncCredential,
  setAsyncPartBooking,
  setPushToken,
  setSavedUsername,
} from './localStore';

/**
 * The module's own types do not declare `__data`, hence the double cast. Going to the map directly
 * lets a test plant or inspect raw text without passing through the helpers under test.
 */
const secureData = (SecureStore as unknown as { __data: Map<string, string> }).__data;

beforeEach(async () => {
  secureData.clear();
  await AsyncStorage.clear();
});

test('a fresh installation has no credential', async () => {
  expect(await getAsyncCredential()).toBeUndefined();
});

test('records holding the password live only in protected storage', async () => {
  await setAsyncCredential({ username: 'technician1001', password: 'secret', token: 't' });
  await setSavedUsername({ username: 'technician1001', password: 'secret' });
  expect(JSON.parse(secureData.get('credential')!)).toEqual({
    username: 'technician1001',
    password: 'secret',
    token: 't',
  });
  expect(secureData.has('username')).toBe(true);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(await getSavedUsername()).toEqual({ username: 'technician1001', password: 'secret' });
});

test('a write replaces the whole record', async () => {
  await setAsyncCredential({ username: 'a', password: 'p', token: 't' });
  // This record has neither password nor token. The new text overwrites the old one without
  // merging, so signing out also wipes those two fields.
  await setAsyncCredential({ username: null });
  expect(await getAsyncCredential()).toEqual({ username: null });
});

// The empty text stops at the `!text` check; the other two make JSON.parse throw, which `read`
// turns into undefined.
test.each([['not json'], ['{"username":'], ['']])('text %p reads as no record, without error', async (text) => {
  secureData.set('credential', text);
  await expect(getAsyncCredential()).resolves.toBeUndefined();
});

test('a failing store call is swallowed', async () => {
  // Each rejection serves one call: the read uses up the first, the write the second.
  (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
  (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
  await expect(getAsyncCredential()).resolves.toBeUndefined();
  await expect(setAsyncCredential({ username: 'x' })).resolves.toBeUndefined();
});

test('the push token is stored as a JSON string, quotes included', async () => {
  await setPushToken('abc:123');
  expect(await getPushTokenText()).toBe('"abc:123"');
});

test('a removed cart reads as no cart', async () => {
  await setAsyncPartBooking([{ partno: '1' }]);
  expect(await getAsyncPartBooking()).toEqual([{ partno: '1' }]);
  await removeAsyncPartBooking();
  expect(await getAsyncPartBooking()).toBeUndefined();
});

describe('carts', () => {
  test.each([
    ['a number', '7'],
    ['an object', '{"part_id":"P1","qty":1}'],
    ['a text', '"P1"'],
    ['null', 'null'],
    ['not JSON at all', '[{"part_id":'],
  ])('a stored cart holding %s reads as no cart', async (_name, text) => {
    await AsyncStorage.setItem('cartPartbooking', text);
    await expect(getAsyncPartBooking()).resolves.toBeUndefined();
  });

  test('elements that are not records drop out of a stored cart', async () => {
    // Null and `['P2']` both have typeof 'object', so `isItem` needs its separate null and array
    // checks to drop them.
    await AsyncStorage.setItem('cartPartbooking', JSON.stringify([1, 'P1', null, ['P2'], { part_id: 'P3', qty: 2 }]));
    expect(await getAsyncPartBooking()).toEqual([{ part_id: 'P3', qty: 2 }]);
  });

  test('a cart write tells whether it reached the store', async () => {
    await expect(setAsyncPartBooking([{ part_id: 'P1', qty: 1 }])).resolves.toBe(true);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(setAsyncPartBooking([{ part_id: 'P2', qty: 1 }])).resolves.toBe(false);
    // The refused write leaves the earlier text in place, so P1 is still the cart.
    expect(await getAsyncPartBooking()).toEqual([{ part_id: 'P1', qty: 1 }]);
  });
});

test('a removal asked for after a slow write is the one that stays', async () => {
  // the platform takes its time with the write, and it lands only when the test says so
  let land = () => {};
  // Resolves once the platform write has really begun. The queue starts a change in a later
  // microtask, so until then `land` is still the empty function, and calling it would leave the
  // write pending for good.
  const started = new Promise<void>((begun) => {
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          land = () => {
            secureData.set(key, value);
            resolve();
          };
          begun();
        }),
    );
  });
  const write = setAsyncCredential({ username: 'technician1001', password: 'p', token: 'late' });
  // Asked for while the write is pending. Without the queue the removal would run at once, and the
  // late write would then bring the credential back.
  const removal = removeItem(KEYS.credential);
  await started;
  land();
  await Promise.all([write, removal]);
  expect(await getAsyncCredential()).toBeUndefined();
});
