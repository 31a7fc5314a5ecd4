import createIconSet from '@expo/vector-icons/createIconSet';
import { StyleSheet, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { contextColor, splitColorFlags, type ColorContextFlags } from './colorContext';
import { ICON_FONT_FAMILY } from './fonts';
import glyphMap from './icons/glyphmap.json';

export type IconName = keyof typeof glyphMap;

const IconFont = createIconSet(glyphMap, ICON_FONT_FAMILY, require('../../assets/fonts/korvelid-icon.ttf'));

export interface IconProps extends Omit<TextProps, 'style' | 'children'>, ColorContextFlags {
  name: IconName;
  size?: number;
  /** Used when no colour flag is set and `style` has no colour. */
  color?: string;
  style?: StyleProp<TextStyle>;
}

export function Icon(props: IconProps) {
  const [flags, { name, size = 14, color = '#000', style, ...platform }] = splitColorFlags(props);
  // The icon set puts `style` after its own colour, so a colour in style wins over both.
  return (
    <IconFont
      {...platform}
      name={name}
      size={size}
      color={contextColor(flags) ?? color}
      style={[styles.centred, style]}
    />
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', textAlignVertical: 'center' },
});
