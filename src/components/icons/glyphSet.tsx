import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { decorative } from '../a11y';
import { contextColor, splitColorFlags, type ColorContextFlags } from '../colorContext';
import { ICON_FONT_FAMILY } from '../fonts';

// Every set draws from the one font the root loads before the first screen, so a glyph is a text in that face.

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

// whatever the caller's style says, a glyph is drawn from the icon face as it is
const FACE: TextStyle = { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' };

/**
 * A glyph component over a name map of the app font. A glyph says nothing to the screen reader
 * unless it is given a label: beside a text or inside a named button it would only repeat it.
 */
export function glyphSet<Map extends Record<string, number>>(glyphMap: Map, defaults: Defaults) {
  type Name = Extract<keyof Map, string>;

  function Glyph(props: GlyphProps<Name>) {
    const [flags, { name, size = defaults.size, color = defaults.color, style, ...platform }] = splitColorFlags(props);
    const labelled = Boolean(platform['aria-label'] ?? platform.accessibilityLabel);
    const code = glyphMap[name];
    // a colour in style wins over the colour flags and the `color` prop
    return (
      <Text
        selectable={false}
        // a glyph keeps the size the screen gives it: the texts beside it grow instead
        allowFontScaling={false}
        {...(labelled ? { role: 'img' as const } : decorative)}
        {...platform}
        style={[{ fontSize: size, color: contextColor(flags) ?? color }, defaults.style, style, FACE]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  }
  Glyph.glyphMap = glyphMap;
  return Glyph;
}
