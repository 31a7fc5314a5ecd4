import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useLive } from '../app/useLive';
import {
  Platform,
  StyleSheet,
  type DimensionValue,
  type Insets,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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

const NO_SLOP: Slop = { top: 0, right: 0, bottom: 0, left: 0 };
const SIDES = ['top', 'right', 'bottom', 'left'] as const;
type Side = (typeof SIDES)[number];
const CAPITAL: Record<Side, 'Top' | 'Right' | 'Bottom' | 'Left'> = {
  top: 'Top',
  right: 'Right',
  bottom: 'Bottom',
  left: 'Left',
};

/** A side's padding or margin as the style sets it, longhand first; undefined when it is no plain number. */
function sideOf(flat: ViewStyle, kind: 'padding' | 'margin', side: Side): number | undefined {
  const axis = side === 'top' || side === 'bottom' ? 'Vertical' : 'Horizontal';
  const value: DimensionValue | undefined =
    flat[`${kind}${CAPITAL[side]}`] ?? flat[`${kind}${axis}`] ?? flat[kind] ?? 0;
  return typeof value === 'number' ? value : undefined;
}

const grown = (value: DimensionValue | undefined, by: number) => (typeof value === 'number' ? value + by : value);

/**
 * The browser has no slop: there the box itself grows by it, as padding that a negative margin of the same size
 * takes back, so that the press area is the whole target and nothing around it moves. A side whose padding or
 * margin is no plain number (a percentage, "auto") keeps its slop as it was.
 */
export function webPressArea(style: StyleProp<ViewStyle>, slop: Slop): { style: ViewStyle; applied: Slop } {
  const flat = StyleSheet.flatten(style) ?? {};
  const applied = { ...NO_SLOP };
  const box: ViewStyle = {};
  for (const side of SIDES) {
    const by = slop[side];
    const padding = sideOf(flat, 'padding', side);
    const margin = sideOf(flat, 'margin', side);
    if (!by || padding === undefined || margin === undefined) continue;
    applied[side] = by;
    box[`padding${CAPITAL[side]}`] = padding + by;
    box[`margin${CAPITAL[side]}`] = margin - by;
  }
  // the web build sizes boxes border to border: a set size grows with the padding
  const down = applied.top + applied.bottom;
  const across = applied.left + applied.right;
  if (down) Object.assign(box, { height: grown(flat.height, down), minHeight: grown(flat.minHeight, down) });
  if (across) Object.assign(box, { width: grown(flat.width, across), minWidth: grown(flat.minWidth, across) });
  return { style: box, applied };
}

/**
 * Keeps what is drawn and grows the press area to the touch target around it once its size is known. On the
 * phone that is the slop; in a browser, which has no slop of its own, the box itself grows (`webPressArea`),
 * and what could not grow stays in the element's data (`data-hit-slop`), so a check of the drawn page can count
 * the press area the phone gives.
 */
export function useTouchTarget(
  hitSlop: Insets | number | null | undefined,
  onLayout: ((event: LayoutChangeEvent) => void) | undefined,
  style?: StyleProp<ViewStyle>,
) {
  const web = Platform.OS === 'web';
  // only the slop is kept, so a row that is big enough is not drawn again once it is measured
  const [measured, setMeasured] = useState<Slop | null>(null);
  // what the drawn box already holds of the slop on the web: a measure counts the box without it
  const applied = useRef<Slop>(NO_SLOP);
  const layout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      const { top, right, bottom, left } = applied.current;
      const next = slopFor(width - left - right, height - top - bottom);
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
  const area = web ? webPressArea(style, slop) : { style: undefined, applied: NO_SLOP };
  useLayoutEffect(() => {
    applied.current = area.applied;
  });
  const rest: Slop = {
    top: slop.top - area.applied.top,
    right: slop.right - area.applied.right,
    bottom: slop.bottom - area.applied.bottom,
    left: slop.left - area.applied.left,
  };
  const { top, right, bottom, left } = rest;
  const any = slop.top || slop.right || slop.bottom || slop.left;
  const kept = top || right || bottom || left;
  return {
    hitSlop: any ? slop : undefined,
    onLayout: layout,
    dataSet: kept ? { hitSlop: `${top} ${right} ${bottom} ${left}` } : undefined,
    /** Added after the element's own style: the grown box in a browser, nothing on the phone. */
    pressStyle: area.style,
  };
}
