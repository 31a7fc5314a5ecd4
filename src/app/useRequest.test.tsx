/*
 * Checks the two layers screens use to ask the server: a single request, and a load that keeps
 * data, loading and failure state around it. Calls are often held open by hand, so a test can
 * unmount the screen, end the session or start a newer load before an answer arrives. A dropped
 * request is a promise that never settles and cannot be awaited, so those tests wait a few real
 * milliseconds and check that nothing ran.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { resetStores, secureData } from '../test/render';
import { endSession } from './session';
import type { Credential } from './store/localStore';
import { useLoad, useRequest } from './useRequest';
import { isOffline } from '../platform/network';

jest.mock('../platform/network', () => ({ isOffline: jest.fn(async () => false) }));

/** A call whose answers the test hands out one by one, in any order. */
function deferredCalls<T>() {
  const pending: {
    credential: Credential;
    resolve: (value: T | undefined) => void;
    reject: (error: unknown) => void;
  }[] = [];
  // Entries are added in the order of asking and stay after they are answered, so pending[0] is
  // the oldest call and the length counts all calls so far.
  const call = (credential: Credential) =>
    new Promise<T | undefined>((resolve, reject) => pending.push({ credential, resolve, reject }));
  return { call, pending };
}

const store = (record: Credential) => secureData.set('credential', JSON.stringify(record));

beforeEach(resetStores);

describe('request', () => {
  test('reads the credential record afresh for every call', async () => {
    const { result } = renderHook(() => useRequest());
    const seen: Credential[] = [];
    store({ username: 'technician1001', token: 'first' });
    // The same request function is used for both calls without a new render, so the second token
    // can only come from reading the record again.
    await act(() => result.current(async (credential) => void seen.push(credential)));
    store({ username: 'technician1001', token: 'second' });
    await act(() => result.current(async (credential) => void seen.push(credential)));
    expect(seen.map((credential) => credential.token)).toEqual(['first', 'second']);
  });

  test('a call that throws, as one without an answer does, gives the empty result', async () => {
    const { result } = renderHook(() => useRequest());
    // The hook itself catches nothing; the error has to become undefined inside withCredential, or
    // this await would reject.
    const answer = await act(() =>
      result.current(async () => {
        throw new Error('timeout of 500ms exceeded');
      }),
    );
    expect(answer).toBeUndefined();
  });

  test('once the screen is gone, nothing after the answer runs', async () => {
    const { result, unmount } = renderHook(() => useRequest());
    const calls = deferredCalls<string>();
    const after = jest.fn();
    void result.current(calls.call).then(after);
    // The credential is read asynchronously before the call starts. Waiting for the entry makes
    // sure the unmount hits a call already on its way.
    await waitFor(() => expect(calls.pending).toHaveLength(1));
    unmount();
    calls.pending[0].resolve('too late');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(after).not.toHaveBeenCalled();
  });

  test('a record read before a sign-out starts no call in the session after it', async () => {
    const { result } = renderHook(() => useRequest());
    let release!: (text: string) => void;
    // Holds the credential read open so that the session can end in the middle of it. release has
    // no value until getItemAsync is called, so the request must ask for the record before release
    // is used.
    jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const call = jest.fn(async () => 'renewed');
    void result.current(call);
    endSession();
    release(JSON.stringify({ username: 'technician1001', password: 'demo1001', token: 'old' }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(call).not.toHaveBeenCalled();
  });

  test('an answer of a session that has ended never settles, though the screen is still shown', async () => {
    const { result } = renderHook(() => useRequest());
    const calls = deferredCalls<string>();
    const after = jest.fn();
    void result.current(calls.call).then(after);
    await waitFor(() => expect(calls.pending).toHaveLength(1));
    // The component stays mounted, so the mounted check in useLive would let this answer through;
    // it is the end of the session that must stop it.
    endSession();
    calls.pending[0].resolve('from the old session');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(after).not.toHaveBeenCalled();
    // the session that follows gets its answers
    const next = result.current(calls.call);
    await waitFor(() => expect(calls.pending).toHaveLength(2));
    calls.pending[1].resolve('fresh');
    await expect(next).resolves.toBe('fresh');
  });
});

describe('load', () => {
  test.each([
    ['an answer', async () => 'rows', false, { failed: false, offline: false }],
    ['no answer', async () => undefined, false, { failed: true, offline: false }],
    ['no answer, the phone offline', async () => undefined, true, { failed: true, offline: true }],
  ])('%s: says whether the newest load failed, and why', async (_name, call, offline, expected) => {
    // Set before the hook is rendered, because the load starts on mounting.
    jest.mocked(isOffline).mockResolvedValue(offline);
    const { result } = renderHook(() => useLoad(call, []));
    // loading turns false only after the reason for a missing answer is known, so failed and
    // offline are final by then.
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect({ failed: result.current.failed, offline: result.current.offline }).toEqual(expected);
  });

  test('a reload that answers clears the failure, and keeps the data of before while it fails', async () => {
    // Each load takes one entry: mounting takes 'first', the first reload gets undefined, which
    // counts as a failure, and the second gets 'third'.
    const answers = ['first', undefined, 'third'];
    const { result } = renderHook(() => useLoad(async () => answers.shift(), []));
    await waitFor(() => expect(result.current.data).toBe('first'));
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: 'first', failed: true });
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: 'third', failed: false });
  });

  test('an older answer that arrives after a newer one replaces nothing', async () => {
    const calls = deferredCalls<string>();
    const { result, rerender } = renderHook(
      ({ keyword }: { keyword: string }) => useLoad((c) => calls.call({ ...c, username: keyword }), [keyword]),
      { initialProps: { keyword: 'AC' } },
    );
    await waitFor(() => expect(calls.pending).toHaveLength(1));
    // New deps make the old load stale. Mounting gives it number 1, the cleanup raises the counter
    // to 2 and the new load takes 3, so the answer to load 1 no longer matches.
    rerender({ keyword: 'AC split' });
    await waitFor(() => expect(calls.pending).toHaveLength(2));

    await act(async () => calls.pending[1].resolve('for AC split'));
    // The late answer is dropped before any state is set, so neither the data nor loading changes.
    await act(async () => calls.pending[0].resolve('for AC'));
    expect(result.current.data).toBe('for AC split');
    expect(result.current.loading).toBe(false);
  });

  test('a failed reload keeps what was shown; reload gives the new answer', async () => {
    const calls = deferredCalls<string>();
    const { result } = renderHook(() => useLoad((credential) => calls.call(credential), []));
    await waitFor(() => expect(calls.pending).toHaveLength(1));
    await act(async () => calls.pending[0].resolve('first'));
    expect(result.current.data).toBe('first');

    let reloaded: Promise<string | undefined> | undefined;
    // The reload is started but not awaited: its answer is handed out only further on, and loading
    // has to be seen as true in between.
    act(() => {
      reloaded = result.current.reload();
    });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(calls.pending).toHaveLength(2));
    await act(async () => calls.pending[1].reject(new Error('Network Error')));
    // The rejected call reaches the caller as undefined, not as an error, and undefined never
    // overwrites data, so 'first' stays.
    await expect(reloaded).resolves.toBeUndefined();
    expect(result.current).toMatchObject({ data: 'first', loading: false });

    act(() => {
      reloaded = result.current.reload();
    });
    await waitFor(() => expect(calls.pending).toHaveLength(3));
    await act(async () => calls.pending[2].resolve('second'));
    await expect(reloaded).resolves.toBe('second');
    expect(result.current.data).toBe('second');
  });
});
