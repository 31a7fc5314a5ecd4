/*
 * Drives `useAction` through a rendered hook with hand-made sends, and checks how each ending is
 * classified, that runs do not overlap, and what happens after a lost answer. A lost answer
 * changes the next run: it repeats the check if there is one, then asks through `showAlert` before
 * sending again. The alert is mocked, so a test answers it by choosing a button in advance.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { NotSent } from '../api/failures';
import { showAlert } from '../platform/dialog';
import { resetStores, secureData } from '../test/render';
import { useAction, type Outcome } from './useAction';

// Only `showAlert` is replaced. The bare mock presses no button, so a run that reaches the
// question stays pending unless `choose` was called before it.
jest.mock('../platform/dialog', () => ({ ...jest.requireActual('../platform/dialog'), showAlert: jest.fn() }));

// what the HTTP library throws when a request went out and nothing came back
const lost = (code: string) => Object.assign(new Error(code), { isAxiosError: true, code });

beforeEach(() => {
  resetStores();
  // `run` obtains a credential through `withCredential` before it calls the send, so a signed-in
  // record is in place for every test.
  secureData.set('credential', JSON.stringify({ username: 'technician1001', token: 't' }));
  // A reset also discards one-time implementations left unused, so a planned button press cannot
  // carry over into the next test.
  jest.mocked(showAlert).mockReset();
});

type Case = [string, () => Promise<unknown>, Outcome<unknown>];

// the client gives the empty result for an error status and for an answer it cannot read, and throws when
// no answer came (or, offline, when nothing was sent)
const CASES: Case[] = [
  ['the server says yes', async () => ({ status: 'success' }), { kind: 'sent', answer: { status: 'success' } }],
  [
    'the server says no in the body',
    async () => ({ status: 'failed', statusMessage: 'Stok tidak cukup' }),
    { kind: 'refused', message: 'Stok tidak cukup', answer: { status: 'failed', statusMessage: 'Stok tidak cukup' } },
  ],
  ['an error status', async () => undefined, { kind: 'failed', offline: false }],
  ['an answer that cannot be read', async () => undefined, { kind: 'failed', offline: false }],
  [
    'no network: nothing was sent',
    async () => {
      // The flag given to NotSent comes back as `offline`.
      throw new NotSent(true);
    },
    { kind: 'failed', offline: true },
  ],
  [
    'the time-out ran out after sending',
    async () => {
      // The request may have reached the server, so this cannot count as failed. With no `check`
      // passed, `settleLost` leaves it at unknown.
      throw lost('ECONNABORTED');
    },
    { kind: 'unknown' },
  ],
  [
    'the link dropped after sending',
    async () => {
      throw lost('ERR_NETWORK');
    },
    { kind: 'unknown' },
  ],
  [
    'the screen code threw before sending',
    async () => {
      // An ordinary exception carries no sign of a request that went out, so it ends as failed and
      // the next run will not ask first.
      throw new TypeError('x is undefined');
    },
    { kind: 'failed', offline: false },
  ],
];

describe('the outcome of one send', () => {
  test.each(CASES)('%s', async (_name, send, expected) => {
    const { result } = renderHook(() => useAction(send));
    let ran: Outcome<unknown> | undefined;
    await act(async () => {
      ran = await result.current.run();
    });
    expect(ran).toEqual(expected);
    expect(result.current.outcome).toEqual(expected);
    expect(result.current.busy).toBe(false);
  });

  test('a judge of the screen decides what counts as a yes', async () => {
    const { result } = renderHook(() =>
      useAction(async () => ({ parts: [] as string[] }), {
        // The default judge would accept this answer, since it has no `status` of "failed"; only
        // the screen's judge makes the empty list a refusal.
        judge: (answer) => (answer.parts.length > 0 ? true : { refused: 'Booking kosong' }),
      }),
    );
    await act(async () => void (await result.current.run()));
    expect(result.current.outcome).toMatchObject({ kind: 'refused', message: 'Booking kosong' });
  });
});

describe('one run at a time', () => {
  test('a second press while the first send is out sends nothing', async () => {
    let answer!: (value: string) => void;
    const send = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useAction(send));
    let first: Promise<Outcome<string> | undefined>;
    let second: Promise<Outcome<string> | undefined>;
    // Both presses fall inside one `act`, before React has drawn the busy state. The `running`
    // ref, set synchronously by the first call, is what turns the second away.
    act(() => {
      first = result.current.run();
      second = result.current.run();
    });
    await waitFor(() => expect(result.current.busy).toBe(true));
    await expect(second!).resolves.toBeUndefined();
    await act(async () => answer('ok'));
    await expect(first!).resolves.toEqual({ kind: 'sent', answer: 'ok' });
    expect(send).toHaveBeenCalledTimes(1);
  });

  test('once the screen is gone the outcome is dropped and nothing after the answer runs', async () => {
    let answer!: (value: string) => void;
    const { result, unmount } = renderHook(() => useAction(() => new Promise<string>((r) => (answer = r))));
    const after = jest.fn();
    act(() => void result.current.run().then(after));
    await waitFor(() => expect(result.current.busy).toBe(true));
    unmount();
    answer('late');
    // A promise that never settles cannot be awaited, so a short real delay gives the late answer
    // time to come through before the callback is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(after).not.toHaveBeenCalled();
  });
});

describe('after a lost answer', () => {
  const timeOut = async () => {
    throw lost('ECONNABORTED');
  };
  // Buttons are numbered as `confirmResend` lists them: 0 declines, 1 sends again. Each call
  // covers a single alert.
  const choose = (index: number) =>
    jest.mocked(showAlert).mockImplementationOnce((_t, _m, buttons) => buttons?.[index].onPress?.());

  test.each([
    [true, { kind: 'sent', answer: undefined, checked: true }],
    // a request still held on its way may land after the read: nothing there yet is no proof
    [false, { kind: 'unknown', absent: true }],
    [undefined, { kind: 'unknown' }],
  ] as const)('a check that finds %s', async (found, expected) => {
    const check = jest.fn(async () => found);
    const { result } = renderHook(() => useAction(timeOut, { check }));
    await act(async () => void (await result.current.run()));
    expect(check).toHaveBeenCalledTimes(1);
    expect(result.current.outcome).toEqual(expected);
    expect(result.current.checking).toBe(false);
  });

  test('the next press looks again first: a record that landed meanwhile ends it without a second send', async () => {
    const send = jest.fn(timeOut);
    // The first result belongs to the check right after the time-out and leaves the outcome
    // unknown; the second belongs to the look before the next send.
    const check = jest.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { result } = renderHook(() => useAction(send, { check }));
    await act(async () => void (await result.current.run()));
    let again: unknown;
    await act(async () => {
      again = await result.current.run();
    });
    expect(again).toEqual({ kind: 'sent', answer: undefined, checked: true });
    expect(send).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test.each([
    ['no check can tell', undefined],
    ['the check still finds nothing', jest.fn(async () => false)],
  ])('%s: the next send asks first, and goes only when he says so', async (_name, check) => {
    const send = jest.fn(timeOut);
    const { result } = renderHook(() => useAction(send, { check }));
    await act(async () => void (await result.current.run()));
    expect(showAlert).not.toHaveBeenCalled();

    choose(0);
    // Starts as a text so that undefined afterwards can only have come from `run` itself.
    let declined: unknown = 'ran';
    await act(async () => {
      declined = await result.current.run();
    });
    expect(declined).toBeUndefined();
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
    expect(jest.mocked(showAlert).mock.calls[0][1]).toMatch(/data ganda/);

    send.mockResolvedValueOnce({ status: 'success' } as never);
    // Declining left the last ending at unknown, so this run asks again, and this time the answer
    // is yes.
    choose(1);
    await act(async () => void (await result.current.run()));
    expect(send).toHaveBeenCalledTimes(2);
    expect(result.current.outcome?.kind).toBe('sent');

    // settled: the next send goes without asking
    await act(async () => void (await result.current.run()));
    // Two alerts: the declined one and the accepted one. The last send times out again, but a lost
    // answer raises no question by itself; only a run that follows it does.
    expect(showAlert).toHaveBeenCalledTimes(2);
  });

  test('a send marked unknown from an earlier opening looks first, and asks before it sends', async () => {
    const send = jest.fn(async () => ({ status: 'success' }));
    const check = jest.fn(async () => false);
    const { result } = renderHook(() => useAction(send, { check }));
    // Sets the visible outcome and also the remembered last ending, which is what makes the first
    // run of this opening look and ask.
    act(() => result.current.markUnknown());
    expect(result.current.outcome).toEqual({ kind: 'unknown' });
    choose(0);
    await act(async () => void (await result.current.run()));
    // Nothing was sent, so the one check is the look before sending.
    expect(check).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
  });
});
