/*
 * Runs the draft hook in a small two-field form and checks when a draft is written, offered back,
 * restored or dropped. Unmounting and rendering again plays an app restart: component state is
 * lost, the stored draft stays. The clock is fake, so a test decides when typing has rested, and
 * the tests press the dialog's buttons themselves. The user is signed in before a form is
 * rendered, because the hook reads the draft's owner on mounting.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { showAlert, type AlertButton } from '../platform/dialog';
import { resetStores, secureData } from '../test/render';
import { DRAFT_DELAY_MS, useDraft } from './useDraft';

// The mock presses no button by itself, so a form with a draft on offer keeps ready false until
// the test answers.
jest.mock('../platform/dialog', () => ({ ...jest.requireActual('../platform/dialog'), showAlert: jest.fn() }));

type Form = { title: string; text: string };
const EMPTY: Form = { title: '', text: '' };

const signedIn = (username: string) => secureData.set('credential', JSON.stringify({ username, token: 't' }));

/** A form with its draft, as a screen holds them. */
function useTopicForm() {
  const [values, setValues] = useState<Form>(EMPTY);
  const draft = useDraft('topic', 12, {
    values,
    isEmpty: (form) => !form.title && !form.text,
    onRestore: setValues,
  });
  return { values, setValues, draft };
}

/**
 * Presses a button of the newest alert; the buttons are showAlert's third argument. A label that
 * matches none does nothing and raises no error.
 */
const answer = (text: string) => {
  const buttons: AlertButton[] = jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? [];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
};

async function typeAndRest(result: { current: ReturnType<typeof useTopicForm> }, form: Form) {
  // The save timer is armed only once ready is true, so moving the clock earlier would write
  // nothing.
  await waitFor(() => expect(result.current.draft.ready).toBe(true));
  act(() => result.current.setValues(form));
  // The delay is 800 ms, so 810 ms lets the save timer fire.
  await act(async () => {
    jest.advanceTimersByTime(DRAFT_DELAY_MS + 10);
  });
  // The timer only starts the save; this extra turn lets its awaited store write go on before the
  // form is unmounted.
  await act(async () => {});
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(showAlert).mockReset();
  await resetStores();
  signedIn('technician1001');
});
afterEach(() => jest.useRealTimers());

const TYPED = { title: 'AC bocor', text: 'air menetes dari indoor' };

test('typed, then the app restarted: offered back, and identical after "Pulihkan"', async () => {
  const first = renderHook(useTopicForm);
  await typeAndRest(first.result, TYPED);
  first.unmount();

  const again = renderHook(useTopicForm);
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Isian tersimpan', expect.any(String), expect.any(Array)));
  answer('Pulihkan');
  expect(again.result.current.values).toEqual(TYPED);
});

test('"Buang" throws it away: the next opening offers nothing', async () => {
  const first = renderHook(useTopicForm);
  await typeAndRest(first.result, TYPED);
  first.unmount();

  const second = renderHook(useTopicForm);
  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
  answer('Buang');
  expect(second.result.current.values).toEqual(EMPTY);
  second.unmount();

  const third = renderHook(useTopicForm);
  // With a draft on offer, ready waits for a button; here it turns true unanswered, so the lookup
  // found none.
  await waitFor(() => expect(third.result.current.draft.ready).toBe(true));
  expect(showAlert).toHaveBeenCalledTimes(1);
});

test('another technician on the same phone is not offered it; its owner still is', async () => {
  const first = renderHook(useTopicForm);
  await typeAndRest(first.result, TYPED);
  first.unmount();

  signedIn('technician1002');
  const other = renderHook(useTopicForm);
  await waitFor(() => expect(other.result.current.draft.ready).toBe(true));
  expect(showAlert).not.toHaveBeenCalled();
  other.unmount();

  // The other technician's form stayed empty, and an empty form writes no draft, so the first
  // one's is still there.
  signedIn('technician1001');
  renderHook(useTopicForm);
  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
});

test('a confirmed send drops it, even with a save still waiting for typing to rest', async () => {
  const first = renderHook(useTopicForm);
  await typeAndRest(first.result, TYPED);
  act(() => first.result.current.setValues({ ...TYPED, text: 'air menetes, sudah dicek' }));
  await act(() => first.result.current.draft.drop());
  // The edit armed a new timer, which drop has to clear. Moving 1600 ms, twice the delay, would
  // fire it if it were still waiting.
  await act(async () => {
    jest.advanceTimersByTime(DRAFT_DELAY_MS * 2);
  });
  first.unmount();

  const again = renderHook(useTopicForm);
  await waitFor(() => expect(again.result.current.draft.ready).toBe(true));
  expect(showAlert).not.toHaveBeenCalled();
});

test('a send whose answer never came marks the draft: the form restored from it looks before it sends', async () => {
  const action = { outcome: undefined as { kind: string } | undefined, markUnknown: jest.fn() };
  function useSentForm() {
    const [values, setValues] = useState<Form>(EMPTY);
    const [outcome, setOutcome] = useState<{ kind: string }>();
    const draft = useDraft('topic', 12, {
      values,
      isEmpty: (form) => !form.title && !form.text,
      onRestore: setValues,
      action: { outcome, markUnknown: action.markUnknown },
    });
    return { values, setValues, setOutcome, draft };
  }
  const first = renderHook(useSentForm);
  await waitFor(() => expect(first.result.current.draft.ready).toBe(true));
  act(() => first.result.current.setValues(TYPED));
  // the send is lost before typing has rested: the draft is written at once, marked
  act(() => first.result.current.setOutcome({ kind: 'unknown' }));
  // The clock is not moved after typing, so the write can only come from the outcome turning
  // unknown.
  await act(async () => {});
  first.unmount();

  // This form starts with no outcome of its own; markUnknown can only be called because the stored
  // draft carries the unsure mark.
  const again = renderHook(useSentForm);
  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
  answer('Pulihkan');
  expect(again.result.current.values).toEqual(TYPED);
  expect(action.markUnknown).toHaveBeenCalledTimes(1);
});
