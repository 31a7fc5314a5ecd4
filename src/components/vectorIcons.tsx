// The glyphs screens draw from the open icon families, under the families' own names, all from the
// app's one icon font: only the glyphs listed in tools/icons/families.json are in it, so a name
// outside that list does not compile. Add one there and run `npm run build:icons`.
import { glyphSet } from './icons/glyphSet';
import antDesign from './icons/AntDesign.json';
import entypo from './icons/Entypo.json';
import evilIcons from './icons/EvilIcons.json';
import fontAwesome from './icons/FontAwesome.json';
import materialCommunityIcons from './icons/MaterialCommunityIcons.json';

// The defaults of the families' own components, so that a screen draws as it did with them.
const FAMILY_DEFAULTS = { size: 12, color: 'black' };

export const MaterialCommunityIcons = glyphSet(materialCommunityIcons, FAMILY_DEFAULTS);
export const FontAwesome = glyphSet(fontAwesome, FAMILY_DEFAULTS);
export const Entypo = glyphSet(entypo, FAMILY_DEFAULTS);
export const EvilIcons = glyphSet(evilIcons, FAMILY_DEFAULTS);
export const AntDesign = glyphSet(antDesign, FAMILY_DEFAULTS);

export type MaterialCommunityIconName = keyof typeof materialCommunityIcons;
export type FontAwesomeName = keyof typeof fontAwesome;
export type EntypoName = keyof typeof entypo;
export type EvilIconsName = keyof typeof evilIcons;
export type AntDesignName = keyof typeof antDesign;
