/*
 * Covers both forms of InputText: the editable one, a real text input that reports changes and
 * keeps a minimum height, and the read-only one, a plain box of text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { theme } from '../app/theme';
import { InputText } from './InputText';

describe('InputText', () => {
  test('reports each change with the whole text', () => {
    const onChange = jest.fn();
    render(<InputText testID="in" value="ab" onChange={onChange} placeholder="Nama" />);
    fireEvent.changeText(screen.getByTestId('in'), 'abc');
    expect(onChange).toHaveBeenCalledWith('abc');
    expect(screen.getByPlaceholderText('Nama')).toBeTruthy();
  });

  // The row values, the multiline flag and the least height, also fill the two %p marks in the
  // test name.
  test.each([
    [false, 38],
    [true, 108],
  ])('multiline %p is at least %p high, in the kit font', (multiline, minHeight) => {
    render(<InputText testID="in" multiline={multiline} />);
    expect(StyleSheet.flatten(screen.getByTestId('in').props.style)).toMatchObject({
      minHeight,
      fontFamily: 'NunitoSans_400Regular',
      fontSize: 14,
      color: theme.$black,
      textAlignVertical: 'top',
    });
  });

  // An empty value shows the placeholder instead.
  test.each([
    ['', 'Belum diisi'],
    ['Jl. Sudirman 1', 'Jl. Sudirman 1'],
  ])('not editable with value %p shows %p in grey and cannot be changed', (value, shown) => {
    render(<InputText value={value} placeholder="Belum diisi" editable={false} />);
    expect(StyleSheet.flatten(screen.getByText(shown).props.style).color).toBe(theme.$gray500);
    // Looks up by component type, so null proves that the read-only form mounts no TextInput at
    // all, not even a disabled one.
    expect(screen.UNSAFE_queryByType(TextInput)).toBeNull();
  });
});
