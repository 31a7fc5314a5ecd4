/*
 * Checks how a small control reaches a 48 dp press area: first the slop computed from a size, then
 * that slop on a rendered `Touchable`, then the padding and margin that take its place in a
 * browser. The computing functions run on plain tables, while the `Touchable` needs a layout event
 * fired by hand, because the test renderer measures nothing. The expected numbers are written out,
 * so a change of `TOUCH_TARGET` means working out the rows again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Icon } from './Icon';
import { slopFor, webPressArea } from './press';
import { Touchable } from './Touchable';

describe('touch target', () => {
  // Half of what is missing to 48 goes on each side, rounded up: 19 wide lacks 29, so 14.5 becomes
  // 15 left and right, and 22 high lacks 26, so 13 above and below. In the last row 30 high needs
  // 9; the given top of 20 is larger and stays, while the bottom still gets its 9.
  test.each([
    // drawn width, height, slop the screen gave, expected slop (top, right, bottom, left)
    ['the part-remove cross', 19, 22, undefined, [13, 15, 13, 15]],
    ['the "+" heading button', 46, 28, undefined, [10, 1, 10, 1]],
    ['the password eye', 36, 39, undefined, [5, 6, 5, 6]],
    ['a big enough tile', 120, 96, undefined, [0, 0, 0, 0]],
    ['an odd size rounds up, never short', 31, 47, undefined, [1, 9, 1, 9]],
    ['a larger slop the screen gave stays', 40, 40, 12, [12, 12, 12, 12]],
    ['a slop on one side only adds to the rest', 48, 30, { top: 20 }, [20, 0, 9, 0]],
  ])('%s', (_, width, height, given, [top, right, bottom, left]) => {
    expect(slopFor(width, height, given)).toEqual({ top, right, bottom, left });
  });

  test('a drawn Touchable gets the slop once its size is known', () => {
    render(
      <Touchable testID="eye" accessibilityLabel="Tampilkan password" onPress={() => {}}>
        <Icon name="close" size={20} />
      </Touchable>,
    );
    expect(screen.getByTestId('eye').props.hitSlop).toBeUndefined();
    // 36 by 39 lacks 12 across and 9 down, which gives 6 and, rounded up from 4.5, 5.
    fireEvent(screen.getByTestId('eye'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 36, height: 39 } } });
    expect(screen.getByTestId('eye').props.hitSlop).toEqual({ top: 5, right: 6, bottom: 5, left: 6 });
  });
});

describe('the press area in a browser', () => {
  // The last column is the slop applied on the right. Second row: 9 above and 9 below turn height
  // 30 into 48, and 15 on both sides turn minWidth 19 into 49.
  test.each([
    [
      'padding and margin grow and shrink by the slop, so nothing around it moves',
      { paddingHorizontal: 8, marginVertical: 3, marginHorizontal: 11 },
      { top: 9, right: 9, bottom: 9, left: 9 },
      { paddingTop: 9, paddingBottom: 9, paddingLeft: 17, paddingRight: 17, marginTop: -6, marginBottom: -6 },
      9,
    ],
    [
      'a set size grows with it, the box being measured border to border',
      { height: 30, minWidth: 19 },
      { top: 9, right: 15, bottom: 9, left: 15 },
      { height: 48, minWidth: 49, marginTop: -9, marginLeft: -15 },
      15,
    ],
    [
      'a side whose margin is no plain number keeps its slop',
      { marginRight: 'auto' as const },
      { top: 0, right: 10, bottom: 0, left: 10 },
      { paddingLeft: 10, marginLeft: -10 },
      0,
    ],
  ])('%s', (_, style, slop, expected, right) => {
    const { style: grown, applied } = webPressArea(style, slop);
    expect(grown).toMatchObject(expected);
    expect(applied.right).toBe(right);
    // `toMatchObject` ignores extra keys, so a padding wrongly added beside the "auto" margin
    // needs a check of its own.
    if (!right) expect(grown).not.toHaveProperty('paddingRight');
  });
});
