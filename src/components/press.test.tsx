import { fireEvent, render, screen } from '@testing-library/react-native';

import { Icon } from './Icon';
import { slopFor } from './press';
import { Touchable } from './Touchable';

describe('touch target', () => {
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
    fireEvent(screen.getByTestId('eye'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 36, height: 39 } } });
    expect(screen.getByTestId('eye').props.hitSlop).toEqual({ top: 5, right: 6, bottom: 5, left: 6 });
  });
});
