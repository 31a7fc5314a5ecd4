import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { NunitoSans_400Regular_Italic } from '@expo-google-fonts/nunito-sans/400Regular_Italic';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { NunitoSans_700Bold_Italic } from '@expo-google-fonts/nunito-sans/700Bold_Italic';
import type { TextStyle } from 'react-native';

/** The family name of the app's own icon font. */
export const ICON_FONT_FAMILY = 'korvelid-icon';

// Android cannot pick a weight or slant from one custom family, so every face of Nunito Sans is
// loaded as a family of its own and texts choose by name. Names without spaces, so that the
// browser's font-face rules match them exactly.
const FACES = {
  regular: 'NunitoSans_400Regular',
  bold: 'NunitoSans_700Bold',
  italic: 'NunitoSans_400Regular_Italic',
  boldItalic: 'NunitoSans_700Bold_Italic',
} as const;

export const FONT_FAMILY = FACES.regular;
const OWN_FAMILIES = new Set<string>(Object.values(FACES));

/**
 * The faces the first screen draws with (the login form and its glyphs): the root waits for these, and the web
 * page asks for their files in its head, before the bundle runs.
 */
export const firstFonts = {
  [FACES.regular]: NunitoSans_400Regular,
  [FACES.bold]: NunitoSans_700Bold,
  [ICON_FONT_FAMILY]: require('../../assets/fonts/korvelid-icon.ttf'),
};

/** Faces no first screen uses: loaded after the first render, never waited for. */
export const laterFonts = {
  [FACES.italic]: NunitoSans_400Regular_Italic,
  [FACES.boldItalic]: NunitoSans_700Bold_Italic,
};

/** Every face of the kit. */
export const kitFonts = { ...firstFonts, ...laterFonts };

export function fontFamilyFor(bold: boolean, italic: boolean): string {
  if (bold) return italic ? FACES.boldItalic : FACES.bold;
  return italic ? FACES.italic : FACES.regular;
}

function isBold(weight: TextStyle['fontWeight']): boolean {
  if (weight === 'bold') return true;
  const numeric = typeof weight === 'number' ? weight : Number(weight);
  return Number.isFinite(numeric) && numeric >= 600;
}

/**
 * Turns fontWeight and fontStyle of a flattened text style into the matching Nunito Sans face.
 * A family that a caller chose for itself (monospace, an icon font) is left alone.
 */
export function withFontFace(style: TextStyle): TextStyle {
  if (style.fontFamily && !OWN_FAMILIES.has(style.fontFamily)) return style;
  const { fontWeight, fontStyle, ...rest } = style;
  return { ...rest, fontFamily: fontFamilyFor(isBold(fontWeight), fontStyle === 'italic') };
}
