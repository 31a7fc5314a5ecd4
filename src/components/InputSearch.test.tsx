/*
 * Exercises both search inputs, the plain one and the header one with its close glyph. Each is
 * controlled by its parent, so the tests fire native events and check the callbacks without
 * expecting the shown text to change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InputSearch } from './InputSearch';
import { InputSearchHeader } from './InputSearchHeader';

describe('InputSearch', () => {
  test('reports typing and the keyboard search key', () => {
    const onChange = jest.fn();
    const onSubmitEditing = jest.fn();
    render(<InputSearch value="" onChange={onChange} placeholder="Cari part" onSubmitEditing={onSubmitEditing} />);
    const input = screen.getByPlaceholderText('Cari part');
    expect(input.props).toMatchObject({ returnKeyType: 'search', autoCorrect: false });
    fireEvent.changeText(input, 'EBR');
    // Typing alone must not submit; this separate event stands for the search key, hence exactly
    // one call.
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'EBR' } });
    expect(onChange).toHaveBeenCalledWith('EBR');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });
});

describe('InputSearchHeader', () => {
  test('always says "Search", whatever placeholder the caller passes', () => {
    // The cast hides the key from the type check, as the props type declares no placeholder.
    const props = { placeholder: 'Cari topik' } as object;
    render(<InputSearchHeader value="" onChange={jest.fn()} onPress={jest.fn()} {...props} />);
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Cari topik')).toBeNull();
  });

  test('the close glyph calls onPress; typing calls onChange', () => {
    const onChange = jest.fn();
    const onPress = jest.fn();
    render(<InputSearchHeader value="a" onChange={onChange} onPress={onPress} />);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ab');
    // Closing is reported through `onPress` alone; the field does not empty its own text.
    fireEvent.press(screen.getByLabelText('close'));
    expect(onChange).toHaveBeenCalledWith('ab');
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
