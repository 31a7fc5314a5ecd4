/*
 * Checks a picker field whose value is owned by the parent, and the sheet of rows it opens. Tests
 * press the field by its testID, then a row or the close glyph, and look at what remains on
 * screen. Because the placeholder appears in the field and again as the sheet's title, counting it
 * tells whether the sheet is open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from '../app/theme';
import { InputPicker, type PickerItem } from './InputPicker';

const LIST: PickerItem[] = [
  { label: 'Jakarta', value: 'JKT' },
  { label: 'Surabaya', value: 'SBY' },
  { label: 'Medan', value: 'MDN' },
];

/**
 * Flattens the style array first, since a colour may come from any entry and the last one wins.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('InputPicker', () => {
  // "BDG" is not in the list, and "jkt" differs from "JKT" only by case, so matching must be
  // exact.
  test.each([undefined, '', 'BDG', 'jkt'])('value %p matches no item and shows the placeholder', (value) => {
    render(<InputPicker list={LIST} value={value} placeholder="Pilih kota" onChange={jest.fn()} />);
    expect(colourOf('Pilih kota')).toBe(theme.$gray500);
    // A closed sheet renders no rows, so no label can be found.
    expect(screen.queryByText('Jakarta')).toBeNull();
  });

  test('shows the matching item in bold heading colour', () => {
    render(<InputPicker list={LIST} value="SBY" placeholder="Pilih kota" onChange={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByText('Surabaya').props.style)).toMatchObject({
      color: theme.$headPrimary,
      fontFamily: 'NunitoSans_700Bold',
    });
  });

  test('choosing a row closes the sheet and hands back its value; the field follows the parent', () => {
    const onChange = jest.fn();
    const view = render(<InputPicker testID="f" list={LIST} value="" placeholder="Pilih kota" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('f'));
    // The sheet's title repeats the placeholder; rows keep the list's order.
    expect(screen.getAllByText('Pilih kota')).toHaveLength(2);
    // The anchored pattern matches whole labels only, which leaves out the title and the field.
    // Results come in tree order, so the array also proves the order of the rows.
    expect(screen.getAllByText(/^(Jakarta|Surabaya|Medan)$/).map((row) => row.props.children)).toEqual([
      'Jakarta',
      'Surabaya',
      'Medan',
    ]);

    fireEvent.press(screen.getByText('Medan'));
    expect(onChange).toHaveBeenCalledWith('MDN');
    // With the sheet gone and no matching value in the field, no label is left on screen.
    expect(screen.queryByText('Jakarta')).toBeNull();
    // No choice of its own: until the parent passes the value, the placeholder stays.
    expect(screen.getByText('Pilih kota')).toBeTruthy();
    // Only this rerender, with "MDN" as the value, makes the field show "Medan".
    view.rerender(<InputPicker testID="f" list={LIST} value="MDN" placeholder="Pilih kota" onChange={onChange} />);
    expect(screen.getByText('Medan')).toBeTruthy();
  });

  test('the close glyph closes the sheet without a choice', () => {
    const onChange = jest.fn();
    render(<InputPicker testID="f" list={LIST} placeholder="Pilih kota" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('f'));
    // The glyph has no text, so it is found by its accessibility label.
    fireEvent.press(screen.getByLabelText('close'));
    expect(screen.queryByText('Jakarta')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  test('an empty list shows the placeholder and opens an empty sheet', () => {
    // A value is given but no item can match it; the two placeholders are the field and the title
    // of the open sheet.
    render(<InputPicker testID="f" list={[]} value="JKT" placeholder="Pilih kota" onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('f'));
    expect(screen.getAllByText('Pilih kota')).toHaveLength(2);
  });
});
