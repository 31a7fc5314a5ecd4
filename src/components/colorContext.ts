import { theme } from '../app/theme';

/** The nine colour flags of texts and icons, in the order in which they take precedence. */
export interface ColorContextFlags {
  primary?: boolean;
  info?: boolean;
  success?: boolean;
  warning?: boolean;
  danger?: boolean;
  white?: boolean;
  black?: boolean;
  heading?: boolean;
  secondary?: boolean;
}

const CONTEXTS: [keyof ColorContextFlags, string][] = [
  ['primary', theme.$primary],
  ['info', theme.$info],
  ['success', theme.$success],
  ['warning', theme.$warning],
  ['danger', theme.$danger],
  ['white', theme.$white],
  ['black', theme.$black],
  ['heading', theme.$headPrimary],
  ['secondary', theme.$textSecondary],
];

export const COLOR_CONTEXT_FLAGS = CONTEXTS.map(([flag]) => flag);

/** The colour of the first flag that is exactly true, or undefined. */
export function contextColor(flags: ColorContextFlags): string | undefined {
  return CONTEXTS.find(([flag]) => flags[flag] === true)?.[1];
}

/** Splits the colour flags off a widget's properties, so they do not reach the platform view. */
export function splitColorFlags<P extends ColorContextFlags>(
  props: P,
): [ColorContextFlags, Omit<P, keyof ColorContextFlags>] {
  const flags: ColorContextFlags = {};
  const rest = { ...props } as Record<string, unknown>;
  for (const flag of COLOR_CONTEXT_FLAGS) {
    if (flag in rest) {
      flags[flag] = rest[flag] as boolean | undefined;
      delete rest[flag];
    }
  }
  return [flags, rest as Omit<P, keyof ColorContextFlags>];
}
