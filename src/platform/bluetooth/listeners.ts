import type { Unsubscribe } from './types';

/** A small set of listeners; one failing listener does not keep the event from the others. */
export function listenerSet<T extends unknown[]>() {
  const listeners = new Set<(...args: T) => void>();
  return {
    add(listener: (...args: T) => void): Unsubscribe {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(...args: T): void {
      for (const listener of [...listeners]) {
        try {
          listener(...args);
        } catch {
          // a screen's handler must not break the service
        }
      }
    },
  };
}

export function errorMessage(error: unknown, fallback: string): string {
  const message = typeof error === 'string' ? error : (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : fallback;
}
