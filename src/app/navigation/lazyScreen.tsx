import { use, type ComponentType } from 'react';

/** The code of a screen could not be fetched (on the web a chunk that did not arrive). */
export class ScreenLoadError extends Error {
  name = 'ScreenLoadError';

  /** `retry` lets the screen fetch again at its next showing. */
  constructor(
    message: string,
    readonly retry: () => void,
  ) {
    super(message);
  }
}

type ScreenModule<Props> = { default: ComponentType<Props> };

/** A lazy screen, whose code can be asked for before it is opened. */
export type LazyScreen<Props extends object> = ComponentType<Props> & {
  /** Starts fetching (or evaluating) the code now; a screen opened after it has arrived never suspends. */
  preload: () => void;
};

const isPromise = <T,>(value: T | Promise<T>): value is Promise<T> =>
  typeof (value as Promise<T> | undefined)?.then === 'function';

/**
 * A screen whose code is evaluated, or fetched, when it is first shown. A fetch suspends, so the stack's Suspense
 * boundary draws the loader; a failed fetch goes to the error boundary, and the next showing (its "Coba Lagi")
 * fetches again instead of repeating the old failure.
 */
export function lazyScreen<Props extends object>(
  load: () => ScreenModule<Props> | Promise<ScreenModule<Props>>,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;
  let failure: ScreenLoadError | undefined;

  const fetchScreen = (module: Promise<ScreenModule<Props>>) =>
    (pending = module.then(
      (arrived) => (loaded = arrived.default),
      (error: unknown) => {
        failure = new ScreenLoadError(error instanceof Error ? error.message : String(error), () => {
          failure = pending = undefined;
        });
        throw failure;
      },
    ));

  function Lazy(props: Props) {
    // kept until the error page's "Coba Lagi": React renders a failed screen more than once
    if (failure) throw failure;
    let Screen = loaded;
    if (!Screen) {
      if (pending) Screen = use(pending);
      else {
        const module = load();
        Screen = isPromise(module) ? use(fetchScreen(module)) : (loaded = module.default);
      }
    }
    return <Screen {...props} />;
  }
  // a suspended first showing is revealed only after React's hold-back (about 300 ms), however fast the code came
  Lazy.preload = () => {
    if (loaded || pending || failure) return;
    const module = load();
    if (isPromise(module)) fetchScreen(module).catch(() => {});
    else loaded = module.default;
  };
  return Lazy;
}
