/*
 * Renders the browser field with 1 March 2024 as its value and 15 March as its limit, then sends
 * change events to the input and checks which days reach onChange.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The browser twin: a transparent date input laid over what the field shows.
import { DateField } from './index.web';

/**
 * Months count from zero in the Date constructor, so 2 is March.
 */
function renderField(onChange = jest.fn()) {
  render(
    <DateField
      testID="date"
      value={new Date(2024, 2, 1, 9, 0)}
      maximumDate={new Date(2024, 2, 15, 23, 59, 59)}
      positiveLabel="Pilih"
      negativeLabel="Batal"
      onChange={onChange}
    >
      <Text>01 Mar 2024</Text>
    </DateField>,
  );
  // The input is a plain DOM element, not a React Native component, so it is looked up by its tag
  // name.
  return { onChange, input: screen.UNSAFE_getByType('input' as never) };
}

describe('web date field', () => {
  test('shows its children over a date input limited to the last allowed day', () => {
    const { input } = renderField();
    expect(screen.getByText('01 Mar 2024')).toBeTruthy();
    expect(input.props).toMatchObject({ type: 'date', value: '2024-03-01', max: '2024-03-15' });
  });

  // The limit day itself is still allowed, and the reported date is local midnight.
  test.each([
    ['2024-03-15', new Date(2024, 2, 15)],
    ['2023-12-31', new Date(2023, 11, 31)],
  ])('choosing %s reports that day', (typed, day) => {
    const { input, onChange } = renderField();
    fireEvent(input, 'change', { currentTarget: { value: typed } });
    expect(onChange).toHaveBeenCalledWith(day);
  });

  // One day past the limit, and the empty text a cleared input gives.
  test.each(['2024-03-16', ''])('a later or cleared day %p is ignored', (typed) => {
    const { input, onChange } = renderField();
    fireEvent(input, 'change', { currentTarget: { value: typed } });
    expect(onChange).not.toHaveBeenCalled();
  });
});
