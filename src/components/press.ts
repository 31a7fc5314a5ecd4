import { useCallback, useRef, useState } from 'react';
import { useLive } from '../app/useLive';
import type { Insets, LayoutChangeEvent } from 'react-native';

/** The smallest press area a gloved thumb hits reliably, in dp. */
export const TOUCH_TARGET = 48;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * A press handler that acts once per press: while the promise a handler returns is pending, further
 * presses do nothing, so a double tap neither sends nor prints twice. A synchronous handler runs on
 * every press.
 */
export function useOncePerPress<Args extends unknown[]>(onPress: ((...args: Args) => unknown) | undefined) {
  const [busy, setBusy] = useState(false);
  // a second tap can arrive before the busy state is drawn
  const pending = useRef(false);
  const live = useLive();

  const press = useCallback(
    (...args: Args) => {
      if (pending.current || !onPress) return;
      const result = onPress(...args);
      if (!isThenable(result)) return;
      pending.current = true;
      setBusy(true);
      const settle = () => {
        pending.current = false;
        setBusy(false);
      };
      // a failure is the screen's to report; here it only ends the busy state, while the control is shown
      const ended = Promise.resolve(result).then(
        () => undefined,
        () => undefined,
      );
      void live(ended).then(settle);
    },
    [onPress, live],
  );
  return { busy, press: onPress ? press : undefined };
}

type Slop = Required<Insets>;

function sides(hitSlop: Insets | number | null | undefined): Slop {
  if (typeof hitSlop === 'number') return { top: hitSlop, right: hitSlop, bottom: hitSlop, left: hitSlop };
  return { top: hitSlop?.top ?? 0, right: hitSlop?.right ?? 0, bottom: hitSlop?.bottom ?? 0, left: hitSlop?.left ?? 0 };
}

/** The slop on each side that grows a drawn box of this size to the touch target, never less than `given`. */
export function slopFor(width: number, height: number, given?: Insets | number | null): Slop {
  const own = sides(given);
  const across = Math.max(0, Math.ceil((TOUCH_TARGET - width) / 2));
  const down = Math.max(0, Math.ceil((TOUCH_TARGET - height) / 2));
  return {
    top: Math.max(own.top, down),
    bottom: Math.max(own.bottom, down),
    left: Math.max(own.left, across),
    right: Math.max(own.right, across),
  };
}

/**
 * Keeps what is drawn and grows the press area to the touch target around it once its size is known.
 * The slop also goes into the element's data (`data-hit-slop` in a browser, which has no slop of its
 * own), so a check of the drawn page can count the press area the phone gives.
 */
export function useTouchTarget(
  hitSlop: Insets | number | null | undefined,
  onLayout: ((event: LayoutChangeEvent) => void) | undefined,
) {
  // only the slop is kept, so a row that is big enough is not drawn again once it is measured
  const [measured, setMeasured] = useState<Slop | null>(null);
  const layout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      const next = slopFor(width, height);
      setMeasured((last) =>
        last &&
        last.top === next.top &&
        last.right === next.right &&
        last.bottom === next.bottom &&
        last.left === next.left
          ? last
          : next,
      );
      onLayout?.(event);
    },
    [onLayout],
  );
  const own = sides(hitSlop);
  const slop: Slop = measured
    ? {
        top: Math.max(own.top, measured.top),
        right: Math.max(own.right, measured.right),
        bottom: Math.max(own.bottom, measured.bottom),
        left: Math.max(own.left, measured.left),
      }
    : own;
  const { top, right, bottom, left } = slop;
  const any = top || right || bottom || left;
  return {
    hitSlop: any ? slop : undefined,
    onLayout: layout,
    dataSet: any ? { hitSlop: `${top} ${right} ${bottom} ${left}` } : undefined,
  };
}
