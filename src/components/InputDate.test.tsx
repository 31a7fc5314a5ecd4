/*
 * Presses the date field and inspects the options it hands to a mocked Android date picker. No
 * dialog opens: each test that needs the options reads them through `lastOpened`, and the tests
 * for choosing and dismissing call the callbacks in them by hand. The clock is frozen before each
 * test, because both the latest allowed day and the fallback day depend on the current time.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from '../app/theme';
import { InputDate } from './InputDate';

// Jest hoists this call above the imports, so the component under test receives these stubs too.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));
const open = jest.mocked(DateTimePickerAndroid.open);
/**
 * Usable only after a press: with no recorded call `at(-1)` is undefined and the index throws.
 */
const lastOpened = () => open.mock.calls.at(-1)![0];

beforeEach(() => {
  // Forgets earlier calls, so `lastOpened` cannot return options from a previous test.
  open.mockReset();
  // Months count from 0, so this is 15 March 2024, 09:30 local time; the fallback rows below
  // expect exactly this moment.
  jest.useFakeTimers({ now: new Date(2024, 2, 15, 9, 30) });
});
afterEach(() => jest.useRealTimers());

describe('InputDate', () => {
  test('opens a date picker with "Pilih" and "Batal" that offers today but not tomorrow', () => {
    render(<InputDate testID="d" value="" onChange={jest.fn()} placeholder="Tanggal" />);
    fireEvent.press(screen.getByTestId('d'));
    const options = lastOpened();
    expect(options).toMatchObject({
      mode: 'date',
      positiveButton: { label: 'Pilih' },
      negativeButton: { label: 'Batal' },
    });
    // Any time within the last second of 15 March passes; midnight of the 16th would already offer
    // tomorrow.
    const max = options.maximumDate!.getTime();
    expect(max).toBeGreaterThanOrEqual(new Date(2024, 2, 15, 23, 59, 59).getTime());
    expect(max).toBeLessThan(new Date(2024, 2, 16).getTime());
  });

  test.each([
    ['05 Jan 2024', new Date(2024, 0, 5)],
    ['1 Januari 2000', new Date(2000, 0, 1)],
    ['31 Februari 2000', new Date(2024, 2, 15, 9, 30)],
    ['', new Date(2024, 2, 15, 9, 30)],
    ['not a date', new Date(2024, 2, 15, 9, 30)],
  ])('opens on the day of value %p', (value, day) => {
    // "31 Februari 2000" is no real day, so the picker must open on the frozen now and not roll
    // over to 2 March.
    render(<InputDate testID="d" value={value} onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('d'));
    expect(lastOpened().value).toEqual(day);
  });

  test('hands back the chosen day as "DD MMM YYYY" with English months', async () => {
    const onChange = jest.fn();
    render(<InputDate testID="d" value="" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('d'));
    // The event's timestamp of 0 differs from the date in the second argument, so the expected 3
    // August proves that the second one is used.
    await act(async () =>
      lastOpened().onValueChange!({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2024, 7, 3)),
    );
    expect(onChange).toHaveBeenCalledWith('03 Aug 2024');
  });

  test('a dismissed picker changes nothing', async () => {
    const onChange = jest.fn();
    render(<InputDate testID="d" value="01 Mar 2024" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('d'));
    await act(async () => lastOpened().onDismiss!());
    expect(onChange).not.toHaveBeenCalled();
  });

  test.each([
    ['', 'Tanggal'],
    ['01 Mar 2024', '01 Mar 2024'],
  ])('with value %p shows %p in grey', (value, shown) => {
    render(<InputDate value={value} onChange={jest.fn()} placeholder="Tanggal" />);
    expect(StyleSheet.flatten(screen.getByText(shown).props.style)).toMatchObject({
      color: theme.$gray500,
      fontSize: 14,
    });
  });
});
