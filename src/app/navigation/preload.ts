import { Platform } from 'react-native';
import * as screens from './screens';
import type { LazyScreen } from './lazyScreen';

const table = screens as unknown as Record<string, LazyScreen<object> | undefined>;

// the one route whose screen is named otherwise than the route, or the route with "Screen"
const NAMED_OTHERWISE: Record<string, string> = { InboxDetail: 'InboxScreenDetail' };

/** The lazy screen a route opens. */
export const lazyScreenOf = (route: string): LazyScreen<object> | undefined =>
  table[NAMED_OTHERWISE[route] ?? route] ?? table[`${route}Screen`];

/**
 * Fetches the code of the routes a screen is about to offer, so that the first opening draws at once. Only the
 * web build fetches code; the phone has it in the bundle and evaluates it when it is opened.
 */
export function preloadRoutes(routes: readonly string[]): void {
  if (Platform.OS !== 'web') return;
  for (const route of routes) lazyScreenOf(route)?.preload();
}

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/** As `preloadRoutes`, once the page has nothing else to do: the screen on show is drawn first. */
export function preloadWhenIdle(routes: readonly string[]): () => void {
  if (Platform.OS !== 'web' || routes.length === 0) return () => {};
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  let done = false;
  const run = () => {
    if (!done) preloadRoutes(routes);
    done = true;
  };
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 200);
  return () => {
    done = true;
  };
}
