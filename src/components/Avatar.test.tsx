/*
 * Checks what Avatar and Image hand to the platform's picture: the source, the resize mode and the
 * flattened style. The Avatar tests freeze the clock, because the suffix on the address comes from
 * the current time.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Avatar } from './Avatar';
import { Image } from './Image';

describe('Avatar', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-01T00:00:10Z') }));
  afterEach(() => jest.useRealTimers());
  // Date.parse gives milliseconds and the address carries seconds, so the frozen instant becomes
  // 1714521610.
  const seconds = Date.parse('2024-05-01T00:00:10Z') / 1000;

  // One address without a query and one with: the suffix starts with `?` in the first case and
  // joins with `&` in the second.
  test.each([
    ['http://host/pic/7.jpg', `http://host/pic/7.jpg?token=${seconds}`],
    ['http://host/pic.php?id=7', `http://host/pic.php?id=7&token=${seconds}`],
  ])('loads %s afresh with a no-cache request', (url, address) => {
    render(<Avatar testID="a" size={42} url={url} />);
    expect(screen.getByTestId('a').props.source).toEqual({ uri: address, headers: { Pragma: 'no-cache' } });
  });

  test('without an address shows the placeholder picture', () => {
    render(<Avatar testID="a" size={42} />);
    expect(screen.getByTestId('a').props.source).toBe(require('../../assets/images/avatar-placeholder.png'));
  });

  test('is a circle of the given size, cropped to cover', () => {
    render(<Avatar testID="a" size={42} url="http://host/p.jpg" />);
    const picture = screen.getByTestId('a');
    expect(picture.props.resizeMode).toBe('cover');
    // The radius is half the size, 42 / 2 = 21, which turns the square into a circle.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 42, height: 42, borderRadius: 21 });
  });
});

describe('Image', () => {
  test('fits the picture uncropped inside a centred box of the same size', () => {
    render(<Image testID="img" source={{ uri: 'http://host/qris.png' }} width={300} height={200} />);
    const picture = screen.getByTestId('img');
    expect(picture.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 300, height: 200 });
  });
});
