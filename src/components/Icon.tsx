/*
 * Builds the Icon component from a JSON glyph map, whose keys become the names IconName accepts,
 * so a mistyped name fails type checking.
 */
import { StyleSheet } from 'react-native';

import { glyphSet, type GlyphProps } from './icons/glyphSet';
import glyphMap from './icons/glyphmap.json';

export type IconName = keyof typeof glyphMap;

export type IconProps = GlyphProps<IconName>;

const styles = StyleSheet.create({
  centred: { textAlign: 'center', textAlignVertical: 'center' },
});

/** The app's own glyphs, centred in their box. */
export const Icon = glyphSet(glyphMap, { size: 14, color: '#000', style: styles.centred });
