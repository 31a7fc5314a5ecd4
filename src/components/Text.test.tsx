/*
 * Pins down which property wins when several of them set the look of a text or an icon. Each table
 * row renders one widget, finds it by its test ID and compares a single value of its flattened
 * style, so a later entry of a style array counts as it would on the screen. The colour tables
 * rest on the theme's values, while sizes and font faces are written out as literals.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { theme } from '../app/theme';
import { Icon, type IconProps } from './Icon';
import glyphMap from './icons/glyphmap.json';
import { Text, type TextProps } from './Text';

// icons are hidden from the screen reader, so the queries have to look at hidden elements too
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('Text', () => {
  // From weakest to strongest: the default colour, a flag, a non-empty `color`, then the colour in
  // `style`. Between flags a fixed order decides, not the order of the properties: `heading` wins
  // although `secondary` is written first. The cast in the last row gets a 1 past the type
  // checker, to show that a truthy value does not switch a flag on.
  test.each<[string, Partial<TextProps>, string]>([
    ['no flag', {}, theme.$textPrimary],
    ['primary over danger', { primary: true, danger: true }, theme.$primary],
    ['danger when primary is false', { primary: false, danger: true }, theme.$danger],
    ['heading over secondary', { secondary: true, heading: true }, theme.$headPrimary],
    ['white', { white: true }, theme.$white],
    ['a non-empty colour over a flag', { primary: true, color: '#123456' }, '#123456'],
    ['the flag when the colour is empty', { primary: true, color: '' }, theme.$primary],
    ['the style over both', { primary: true, color: '#123456', style: { color: '#abcdef' } }, '#abcdef'],
    ['nothing for a flag that is not exactly true', { info: 1 as unknown as boolean }, theme.$textPrimary],
  ])('colour: %s', (_, props, colour) => {
    render(
      <Text testID="t" {...props}>
        x
      </Text>,
    );
    expect(styleOf('t').color).toBe(colour);
  });

  // A size flag beats a heading flag in whichever order they are given: `h1` alone draws 24, with
  // `sm` it draws 12, and `xs` with `h2` draws 10. A `fontSize` in the style beats them all.
  test.each<[Partial<TextProps>, number]>([
    [{}, 14],
    [{ h1: true }, 24],
    [{ h1: true, sm: true }, 12],
    [{ xs: true, h2: true }, 10],
    [{ xl: true, lg: true }, 16],
    [{ sm: true, style: { fontSize: 30 } }, 30],
  ])('size of %p is %p', (props, size) => {
    render(
      <Text testID="t" {...props}>
        x
      </Text>,
    );
    expect(styleOf('t').fontSize).toBe(size);
  });

  // Weight and slant are expressed by the choice of face: a `fontWeight` of 700 in the style picks
  // the same bold face as the `bold` flag. A `fontFamily` in the style replaces that choice, even
  // next to `bold`.
  test.each<[Partial<TextProps>, string]>([
    [{}, 'NunitoSans_400Regular'],
    [{ bold: true }, 'NunitoSans_700Bold'],
    [{ italic: true }, 'NunitoSans_400Regular_Italic'],
    [{ bold: true, italic: true }, 'NunitoSans_700Bold_Italic'],
    [{ style: { fontWeight: '700' } }, 'NunitoSans_700Bold'],
    [{ style: { fontWeight: '400' } }, 'NunitoSans_400Regular'],
    [{ bold: true, style: { fontFamily: 'monospace' } }, 'monospace'],
  ])('%p draws with the face %p', (props, family) => {
    render(
      <Text testID="t" {...props}>
        x
      </Text>,
    );
    const style = styleOf('t');
    expect(style.fontFamily).toBe(family);
    // Android would embolden the bold face once more.
    if (family.startsWith('NunitoSans')) expect(style.fontWeight).toBeUndefined();
  });

  test('centres and passes other properties to the platform text', () => {
    render(
      <Text testID="t" center numberOfLines={2}>
        Halo
      </Text>,
    );
    expect(styleOf('t').textAlign).toBe('center');
    expect(screen.getByText('Halo').props.numberOfLines).toBe(2);
  });
});

describe('Icon', () => {
  // Icons rank differently from texts: here a flag beats the `color` property, and just a colour
  // in `style` beats the flag.
  test.each<[string, Partial<IconProps>, string]>([
    ['black by default', {}, '#000'],
    ['the given colour', { color: '#111111' }, '#111111'],
    ['a flag over the colour', { color: '#111111', primary: true }, theme.$primary],
    ['the first true flag', { success: true, danger: true }, theme.$success],
    ['a colour in style over the flag', { primary: true, style: { color: '#222222' } }, '#222222'],
  ])('colour: %s', (_, props, colour) => {
    render(<Icon testID="i" name="search" {...props} />);
    expect(styleOf('i').color).toBe(colour);
  });

  test('draws the named glyph of the app font at the given size, centred', () => {
    render(
      <View>
        <Icon testID="a" name="korvel" size={24} white />
        <Icon testID="b" name="qrcode" />
      </View>,
    );
    // The glyph map holds code points, so the expected text is the character built from the number
    // for that name.
    expect(screen.getByTestId('a', { includeHiddenElements: true })).toHaveTextContent(
      String.fromCodePoint(glyphMap.korvel),
    );
    expect(styleOf('a')).toMatchObject({ fontFamily: 'korvelid-icon', fontSize: 24, textAlign: 'center' });
    expect(styleOf('b').fontSize).toBe(14);
  });
});
