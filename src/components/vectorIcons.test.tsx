/*
 * Renders glyphs of the five icon families and of the kit's `Icon`, and reads back the character,
 * the style and what a screen reader would find. The family components come from one factory and
 * differ in their name maps, so the same tests run over a table of them. Glyphs without a label
 * are hidden from accessibility, which is why most lookups go through `drawn`.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../app/theme';
import { Icon } from './Icon';
import { AntDesign, Entypo, EvilIcons, FontAwesome, MaterialCommunityIcons } from './vectorIcons';

/**
 * Wide enough for every family: each component accepts only the names of its own map, so the
 * tables cast them to share one type.
 */
type AnyIcon = ComponentType<
  { name: string; size?: number; color?: string; testID?: string } & Record<string, unknown>
>;

/**
 * Queries skip hidden elements unless told otherwise, and an unlabelled glyph is hidden.
 */
const hidden = { includeHiddenElements: true };
const drawn = (testID: string) => screen.getByTestId(testID, hidden);

describe('icon families', () => {
  test.each<[string, AnyIcon & { glyphMap: Record<string, number> }, string]>([
    ['MaterialCommunityIcons', MaterialCommunityIcons as never, 'radiobox-marked'],
    ['FontAwesome', FontAwesome as never, 'file-text-o'],
    ['Entypo', Entypo as never, 'eye-with-line'],
    ['EvilIcons', EvilIcons as never, 'calendar'],
    ['AntDesign', AntDesign as never, 'video-camera'],
  ])('%s draws its glyph from the app font, at the size and colour given', (_, Family, name) => {
    render(<Family testID="glyph" name={name} size={22} color="#123456" />);
    // A name absent from the map would make `fromCodePoint` throw here, so the "?" that the
    // component draws for an unknown name cannot pass as a match.
    expect(drawn('glyph')).toHaveTextContent(String.fromCodePoint(Family.glyphMap[name]));
    // The style is an array in which later entries win, so it is flattened to see what finally
    // applies.
    expect(StyleSheet.flatten(drawn('glyph').props.style)).toMatchObject({
      fontFamily: 'korvelid-icon',
      fontSize: 22,
      color: '#123456',
    });
  });

  test('two families draw their own glyph under the same name', () => {
    render(
      <View>
        <MaterialCommunityIcons testID="a" name="calendar" />
        <EvilIcons testID="b" name="calendar" />
      </View>,
    );
    // The child is the character itself, so this compares the code points the two maps hold for
    // "calendar".
    expect(drawn('a').props.children).not.toBe(drawn('b').props.children);
  });

  test('a colour flag wins over the colour, as on the kit icon', () => {
    render(<FontAwesome testID="glyph" name="print" color="#123456" danger />);
    // The flag's colour is taken first and `color` is only the fallback, so #123456 must not show.
    expect(StyleSheet.flatten(drawn('glyph').props.style).color).toBe(theme.$danger);
  });
});

describe('icons and the screen reader', () => {
  test.each<[string, AnyIcon, string]>([
    ['a family icon', Entypo as never, 'eye'],
    ['the kit icon', Icon as never, 'search'],
  ])('%s is hidden unless it has a label', (_, Glyph, name) => {
    render(<Glyph testID="plain" name={name} />);
    // The plain query finding nothing and `drawn` finding the glyph together show that it is
    // rendered but hidden.
    expect(screen.queryByTestId('plain')).toBeNull();
    expect(drawn('plain').props['aria-hidden']).toBe(true);

    render(<Glyph testID="named" name={name} accessibilityLabel="Lihat password" />);
    // With a label the hiding props give way to the "img" role, so the glyph can be found by role
    // and name.
    expect(screen.getByRole('img', { name: 'Lihat password' })).toBeTruthy();
  });
});
