/*
 * Checks the guard that lets one task run at a time, using promises the test settles by hand to
 * hold a task open. One test covers a refused second task, the other a failing one; both end by
 * running a further task to show the guard is free again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useOneAtATime } from './useOneAtATime';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs at once, so resolve and reject are set before deferred returns.
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('useOneAtATime', () => {
  test('a task asked for while one is on its way does not run; the next one after it does', async () => {
    const { result } = renderHook(() => useOneAtATime());
    const first = deferred<string>();
    const second = jest.fn(async () => 'second');

    let firstResult: Promise<string | undefined> = Promise.resolve(undefined);
    let secondResult: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // both in the same frame: the second sees the first before busy is drawn
      firstResult = result.current.run(() => first.promise);
      secondResult = result.current.run(second);
    });
    // The refused task is not even started: run returns undefined before calling it, and it is not
    // queued for later.
    expect(second).not.toHaveBeenCalled();
    await expect(secondResult).resolves.toBeUndefined();
    expect(result.current.busy).toBe(true);

    await act(async () => first.resolve('first'));
    await expect(firstResult).resolves.toBe('first');
    expect(result.current.busy).toBe(false);

    let third: string | undefined;
    await act(async () => {
      third = await result.current.run(second);
    });
    expect(third).toBe('second');
  });

  test('a task that fails frees the guard and hands its error on', async () => {
    const { result } = renderHook(() => useOneAtATime());
    const failing = deferred<never>();
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = result.current.run(() => failing.promise);
    });
    // The rejection is expected inside the same act that causes it, so the error is handled and
    // the change of busy is applied before the checks.
    await act(async () => {
      failing.reject(new Error('picker closed'));
      await expect(outcome).rejects.toThrow('picker closed');
    });
    expect(result.current.busy).toBe(false);
    let again: string | undefined;
    await act(async () => {
      again = await result.current.run(async () => 'again');
    });
    expect(again).toBe('again');
  });
});
