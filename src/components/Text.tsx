/*
 * Builds one flat style from the size, weight and colour flags and the caller's style, then lets
 * withFontFace turn weight and slant into a font family. The colour flags are split off first and
 * the other flags are picked out by name, so only platform properties reach the native text.
 */
import type { ReactNode } from 'react';
import { Text as PlatformText, StyleSheet, type TextProps as PlatformTextProps, type TextStyle } from 'react-native';

import { theme } from '../app/theme';
import { contextColor, splitColorFlags, type ColorContextFlags } from './colorContext';
import { FONT_FAMILY, withFontFace } from './fonts';

export interface TextSizeFlags {
  h1?: boolean;
  h2?: boolean;
  xl?: boolean;
  lg?: boolean;
  md?: boolean;
  sm?: boolean;
  xs?: boolean;
  center?: boolean;
  bold?: boolean;
  italic?: boolean;
}

export interface TextProps extends PlatformTextProps, TextSizeFlags, ColorContextFlags {
  children?: ReactNode;
  /** Wins over the colour flags when not empty. */
  color?: string;
}

// Later entries win, so the smallest size flag set is the one drawn.
const SIZES: [keyof TextSizeFlags, number][] = [
  ['h1', 24],
  ['h2', 20],
  ['xl', 18],
  ['lg', 16],
  ['md', 14],
  ['sm', 12],
  ['xs', 10],
];

export function Text(props: TextProps) {
  const [flags, rest] = splitColorFlags(props);
  const { h1, h2, xl, lg, md, sm, xs, center, bold, italic, color = '', style, children, ...platform } = rest;
  const sizeFlags: TextSizeFlags = { h1, h2, xl, lg, md, sm, xs };

  // A copy, because the steps below write into it and styles.base is shared by all texts. Each
  // step overrides the ones before, so their order is the precedence.
  const composed: TextStyle = { ...styles.base };
  for (const [flag, fontSize] of SIZES) if (sizeFlags[flag]) composed.fontSize = fontSize;
  if (center) composed.textAlign = 'center';
  if (bold) composed.fontWeight = 'bold';
  if (italic) composed.fontStyle = 'italic';
  const context = contextColor(flags);
  if (context) composed.color = context;
  if (color) composed.color = color;
  // Comes last so the caller's style wins, and before withFontFace so that its fontWeight still
  // chooses the face: bold with a style weight of '400' draws the regular one.
  Object.assign(composed, StyleSheet.flatten(style));

  return (
    <PlatformText {...platform} style={withFontFace(composed)}>
      {children}
    </PlatformText>
  );
}

const styles = StyleSheet.create({
  base: { color: theme.$textPrimary, fontFamily: FONT_FAMILY, fontSize: 14 },
});
