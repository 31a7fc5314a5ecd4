/*
 * Renders Button, Loader and Screen and checks their texts, flattened styles and reaction to
 * presses. Button is looked at idle and while loading, Loader with its default and with a given
 * message, and Screen as it changes from loading to showing its children.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, TouchableOpacity } from 'react-native';

import { theme } from '../app/theme';
import { Button } from './Button';
import { Loader } from './Loader';
import { Screen } from './Screen';
import { Text } from './Text';

describe('Button', () => {
  test('shows its label in white on red and calls onPress', () => {
    const onPress = jest.fn();
    render(<Button testID="b" label="Simpan" onPress={onPress} />);
    fireEvent.press(screen.getByText('Simpan'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The style is a list of layers, so it is flattened to the values that win; toMatchObject
    // leaves the other properties unchecked.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
      backgroundColor: theme.$primary,
      height: 40,
      borderRadius: 4,
    });
    expect(StyleSheet.flatten(screen.getByText('Simpan').props.style)).toMatchObject({
      color: theme.$white,
      fontSize: 16,
    });
  });

  test('while loading shows a spinner on faded red and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button testID="b" label="Simpan" onPress={onPress} loading />);
    expect(screen.queryByText('Simpan')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(theme.$white);
    fireEvent.press(screen.getByTestId('b'));
    // Also past the disabled flag: the handler itself refuses while loading.
    const touchable = screen.UNSAFE_getByType(TouchableOpacity);
    expect(touchable.props.disabled).toBe(true);
    touchable.props.onPress();
    // Covers both attempts above, the simulated press and the direct call of the handler.
    expect(onPress).not.toHaveBeenCalled();
    // Written out instead of read from the theme, so a change to the theme's faded red shows up
    // here.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe('rgba(233, 0, 0, 0.7)');
  });
});

describe('Loader and Screen', () => {
  // The first row passes no message and so expects the default text.
  test.each([
    [undefined, 'Mohon Tunggu'],
    ['Menyimpan data', 'Menyimpan data'],
  ])('Loader with message %p shows %p in bold primary', (message, shown) => {
    render(<Loader message={message} />);
    // Bold is a font family of its own here, so the weight is checked through `fontFamily`, not
    // `fontWeight`.
    expect(StyleSheet.flatten(screen.getByText(shown).props.style)).toMatchObject({
      color: theme.$primary,
      fontSize: 16,
      fontFamily: 'NunitoSans_700Bold',
    });
  });

  test('Screen shows the loading message instead of its children while loading', () => {
    const view = render(
      <Screen loading>
        <Text>Daftar job</Text>
      </Screen>,
    );
    expect(screen.getByText('Mohon Tunggu')).toBeTruthy();
    expect(screen.queryByText('Daftar job')).toBeNull();

    // Updates the mounted Screen instead of rendering a second one, so the change from loading to
    // loaded is what is tested.
    view.rerender(
      <Screen loading={false}>
        <Text>Daftar job</Text>
      </Screen>,
    );
    expect(screen.getByText('Daftar job')).toBeTruthy();
    expect(screen.queryByText('Mohon Tunggu')).toBeNull();
  });
});
