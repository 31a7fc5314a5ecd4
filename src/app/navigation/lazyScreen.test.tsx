/*
 * Drives lazyScreen through Suspense and the error boundary, with loaders whose promises the tests
 * settle by hand. Opener stands in for a navigation: a press mounts the screen, and shown does
 * that press inside an awaited act. By holding a promise open, rejecting it or returning a plain
 * module, the tests go through waiting, failure with retry, and immediate display; the last group
 * calls preload before the press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, useState, type ComponentType } from 'react';
import { Text } from 'react-native';
import { Loader } from '../../components';
import ErrorBoundary from '../ErrorBoundary';
import { lazyScreen } from './lazyScreen';

const Arrived = ({ label }: { label: string }) => <Text>{label}</Text>;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what the ! declarations rely on.
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

// opened by a press, as a navigation opens it: React retries a suspended screen only inside an awaited act
function Opener({ Screen }: { Screen: ComponentType<{ label: string }> }) {
  const [open, setOpen] = useState(false);
  if (!open) return <Text onPress={() => setOpen(true)}>open</Text>;
  return (
    <ErrorBoundary>
      <Suspense fallback={<Loader />}>
        <Screen label="Jobs" />
      </Suspense>
    </ErrorBoundary>
  );
}

async function shown(Screen: ComponentType<{ label: string }>) {
  render(<Opener Screen={Screen} />);
  await act(async () => fireEvent.press(screen.getByText('open')));
}

// React logs errors that a boundary catches through console.error, and the failure tests cause
// them on purpose.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

test('the loader shows while the code arrives, then the screen with its props', async () => {
  const chunk = deferred<{ default: typeof Arrived }>();
  const load = jest.fn(() => chunk.promise);
  await shown(lazyScreen(load));
  expect(screen.getByText('Mohon Tunggu')).toBeTruthy();
  await act(async () => chunk.resolve({ default: Arrived }));
  expect(screen.getByText('Jobs')).toBeTruthy();
  // Rendering again after the wait reuses the stored component or the same pending promise, and
  // does not call load again.
  expect(load).toHaveBeenCalledTimes(1);
});

test('a chunk that did not arrive says so, and "Coba Lagi" fetches it anew', async () => {
  const first = deferred<{ default: typeof Arrived }>();
  const second = deferred<{ default: typeof Arrived }>();
  const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  await shown(lazyScreen(load));
  await act(async () => first.reject(new Error('Loading module /_expo/static/js/web/Jobs.js failed.')));
  expect(screen.getByText('Halaman belum dapat dimuat')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('Coba Lagi')));
  expect(screen.getByText('Mohon Tunggu')).toBeTruthy();
  await act(async () => second.resolve({ default: Arrived }));
  expect(screen.getByText('Jobs')).toBeTruthy();
  // Exactly two: the stored failure is rethrown on repeated renders, and only the retry clears it
  // so that load runs again.
  expect(load).toHaveBeenCalledTimes(2);
});

test('a module already in the bundle shows at once, evaluated on first showing only', async () => {
  const load = jest.fn(() => ({ default: Arrived }));
  const Screen = lazyScreen<{ label: string }>(load);
  expect(load).not.toHaveBeenCalled();
  await shown(Screen);
  expect(screen.getByText('Jobs')).toBeTruthy();
  screen.unmount();
  // The component loaded first is kept in lazyScreen's closure, so it outlives the unmount and the
  // second mount skips load.
  await shown(Screen);
  expect(load).toHaveBeenCalledTimes(1);
});

describe('asked for before it is opened', () => {
  test('a screen whose code came first is drawn at once, without the loader, and fetched once', async () => {
    const chunk = deferred<{ default: typeof Arrived }>();
    const load = jest.fn(() => chunk.promise);
    const Screen = lazyScreen<{ label: string }>(load);
    Screen.preload();
    // Returns early, as the first call has already set pending.
    Screen.preload();
    await act(async () => chunk.resolve({ default: Arrived }));
    render(<Opener Screen={Screen} />);
    // no act around the press: a suspended screen would show only its loader here
    fireEvent.press(screen.getByText('open'));
    expect(screen.getByText('Jobs')).toBeTruthy();
    expect(screen.queryByText('Mohon Tunggu')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preload that fails throws nowhere; the opening then says so and can try again', async () => {
    const load = jest
      .fn()
      .mockReturnValueOnce(Promise.reject(new Error('chunk failed')))
      .mockReturnValueOnce(Promise.resolve({ default: Arrived }));
    const Screen = lazyScreen<{ label: string }>(load);
    Screen.preload();
    // Lets the rejection handlers run, so that the failure is stored before the screen is opened.
    await act(async () => {});
    // The opening throws that stored failure without calling load, which leaves the second mocked
    // result for the retry.
    await shown(Screen);
    expect(screen.getByText('Halaman belum dapat dimuat')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Coba Lagi')));
    expect(screen.getByText('Jobs')).toBeTruthy();
  });
});
