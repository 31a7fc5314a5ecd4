/*
 * Draws the pressable components, the loader and the screen wrapper, then checks the resulting
 * styles, accessibility state and handler calls. The press tests share one table of draw
 * functions, so Button, Touchable and TouchableNative answer to the same rule: a handler that
 * returns a promise blocks further presses until it settles. A deferred promise lets a test choose
 * when and how the handler ends, which makes the busy state observable in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, TouchableOpacity } from 'react-native';

import { theme } from '../app/theme';
import { Button } from './Button';
import { Loader } from './Loader';
import { Screen } from './Screen';
import { Text } from './Text';
import { Touchable } from './Touchable';
import { TouchableNative } from './TouchableNative';

describe('Button', () => {
  test('shows its label in white on red and calls onPress', () => {
    const onPress = jest.fn();
    render(<Button testID="b" label="Simpan" onPress={onPress} />);
    fireEvent.press(screen.getByText('Simpan'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
      backgroundColor: theme.$primary,
      minHeight: 40,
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
    // Calling the prop directly skips the disabled check that fireEvent makes, so this reaches the
    // busy test in Button's own handler.
    touchable.props.onPress();
    expect(onPress).not.toHaveBeenCalled();
    // Written as a literal, unlike the theme tokens above, so a change of $primaryBusy's red or
    // its 0.7 opacity fails here.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe('rgba(233, 0, 0, 0.7)');
  });
});

describe('once per press', () => {
  type Settle = 'resolve' | 'reject';
  function deferred() {
    // The definite assignment holds because a Promise runs its executor synchronously: settle is
    // filled before deferred returns.
    let settle!: Record<Settle, () => void>;
    const promise = new Promise<void>((resolve, reject) => {
      settle = { resolve: () => resolve(), reject: () => reject(new Error('refused')) };
    });
    return { promise, settle };
  }

  // Each row pairs a name for the test title with a function that draws the component around a
  // given handler.
  const kinds: [string, (press: () => unknown) => React.ReactElement][] = [
    ['Button', (press) => <Button testID="b" label="Simpan" onPress={press} />],
    [
      'Touchable',
      (press) => (
        <Touchable testID="b" accessibilityLabel="print" onPress={press}>
          <Text>print</Text>
        </Touchable>
      ),
    ],
    [
      'TouchableNative',
      (press) => (
        <TouchableNative testID="b" accessibilityLabel="print" onPress={press}>
          <Text>print</Text>
        </TouchableNative>
      ),
    ],
  ];

  test.each(kinds)('%s runs a synchronous handler on every press', (_, draw) => {
    const onPress = jest.fn();
    render(draw(onPress));
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(2);
    // jest.fn() returns undefined, so there is no promise to wait for and nothing may be left
    // busy.
    expect(screen.getByTestId('b')).not.toBeBusy();
  });

  // Crosses three components with two endings into six cases; a rejected handler must free the
  // component just as a resolved one does.
  test.each(
    kinds.flatMap(([name, draw]) => (['resolve', 'reject'] as Settle[]).map((end) => [name, end, draw] as const)),
  )('%s with a handler that will %s: busy and deaf until it settles, then presses again', async (_, end, draw) => {
    // One deferred per call: a shared one would already be settled at the second accepted press.
    const calls: ReturnType<typeof deferred>[] = [];
    const onPress = jest.fn(() => {
      const call = deferred();
      calls.push(call);
      return call.promise;
    });
    render(draw(onPress));
    const target = () => screen.getByTestId('b');
    // two taps before a redraw, then one after it
    fireEvent.press(target());
    fireEvent.press(target());
    fireEvent.press(target());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(target()).toBeBusy();

    // Awaiting an async act lets the promise callbacks and the state update they cause finish
    // before the next check. The press after it is the fourth made but the second to reach
    // onPress.
    await act(async () => calls[0].settle[end]());
    expect(target()).not.toBeBusy();
    fireEvent.press(target());
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('Button fades while the handler runs, keeps its label, and the screen reader hears it busy', async () => {
    const call = deferred();
    render(<Button testID="b" label="Submit" onPress={() => call.promise} />);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('button', { name: 'Submit', busy: true })).toBeTruthy();
    expect(screen.getByText('Submit')).toBeTruthy();
    // Same faded colour as loading, but the label stays, since only the loading prop swaps it for
    // the spinner.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe(theme.$primaryBusy);
    await act(async () => call.settle.resolve());
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe(theme.$primary);
  });
});

describe('Loader and Screen', () => {
  test.each([
    [undefined, 'Mohon Tunggu'],
    ['Menyimpan data', 'Menyimpan data'],
  ])('Loader with message %p shows %p in bold primary', (message, shown) => {
    render(<Loader message={message} />);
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

    // Rerendering the same view checks that the children come back once loading ends.
    view.rerender(
      <Screen loading={false}>
        <Text>Daftar job</Text>
      </Screen>,
    );
    expect(screen.getByText('Daftar job')).toBeTruthy();
    expect(screen.queryByText('Mohon Tunggu')).toBeNull();
  });
});
