/*
 * Renders both field frames and checks their heading, contents and fonts, and the look and press
 * of the round button. Styles are flattened before comparison because a style prop may be a nested
 * array, and toMatchObject leaves other style keys free to change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from '../app/theme';
import { InputContainer } from './InputContainer';
import { InputContainerIcon } from './InputContainerIcon';
import { Text } from './Text';

describe('InputContainer', () => {
  test('heads the box with the bold label and an italic primary "Optional"', () => {
    render(
      <InputContainer label="Email" isOptional button={<Text>tombol</Text>}>
        <Text>isi</Text>
      </InputContainer>,
    );
    expect(StyleSheet.flatten(screen.getByText('Email').props.style).fontFamily).toBe('NunitoSans_700Bold');
    expect(StyleSheet.flatten(screen.getByText('Optional').props.style)).toMatchObject({
      fontSize: 12,
      color: theme.$primary,
      fontFamily: 'NunitoSans_400Regular_Italic',
    });
    expect(screen.getByText('isi')).toBeTruthy();
    expect(screen.getByText('tombol')).toBeTruthy();
  });

  test('has no heading row without label or optional mark', () => {
    const { toJSON } = render(
      <InputContainer>
        <Text>isi</Text>
      </InputContainer>,
    );
    // In InputContainer only styles.heading sets a minHeight of 24, so its absence from the
    // rendered tree shows that InputHeading returned null. Keep the number in step with that
    // style, or this check passes without proving it.
    expect(JSON.stringify(toJSON())).not.toContain('"minHeight":24');
    expect(screen.queryByText('Optional')).toBeNull();
  });
});

describe('InputContainerIcon', () => {
  test('its round red button with the white code glyph calls action', () => {
    const action = jest.fn();
    render(
      <InputContainerIcon testID="scan" label="Serial number" action={action}>
        <Text>isi</Text>
      </InputContainerIcon>,
    );
    // The testID lands on the button, not the frame, so one query serves both the style check and
    // the press.
    const button = screen.getByTestId('scan');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      width: 32,
      height: 32,
      borderRadius: 16,
      backgroundColor: theme.$primary,
    });
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
