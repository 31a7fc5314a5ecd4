import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

import { decorative } from '../a11y';
import { contextColor, splitColorFlags, type ColorContextFlags } from '../colorContext';
import { ICON_FONT_FAMILY } from '../fonts';

// Every set draws from the one font the root loads before the first screen.
const FONT = require('../../../assets/fonts/korvelid-icon.ttf');

export interface GlyphProps<Name extends string> extends Omit<TextProps, 'style' | 'children'>, ColorContextFlags {
  name: Name;
  size?: number;
  /** Used when no colour flag is set and `style` has no colour. */
  color?: string;
  style?: StyleProp<TextStyle>;
}

interface Defaults {
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A glyph component over a name map of the app font. A glyph says nothing to the screen reader
 * unless it is given a label: beside a text or inside a named button it would only repeat it.
 */
export function glyphSet<Map extends Record<string, number>>(glyphMap: Map, defaults: Defaults) {
  type Name = Extract<keyof Map, string>;
  const Glyphs = createIconSet<Name, string>(glyphMap, ICON_FONT_FAMILY, FONT);

  function Glyph(props: GlyphProps<Name>) {
    const [flags, { name, size = defaults.size, color = defaults.color, style, ...platform }] = splitColorFlags(props);
    const labelled = Boolean(platform['aria-label'] ?? platform.accessibilityLabel);
    // The icon set puts `style` after its own colour, so a colour in style wins over both.
    return (
      <Glyphs
        {...(labelled ? { role: 'img' as const } : decorative)}
        {...platform}
        name={name}
        size={size}
        color={contextColor(flags) ?? color}
        style={defaults.style ? [defaults.style, style] : style}
      />
    );
  }
  Glyph.glyphMap = glyphMap;
  return Glyph;
}
