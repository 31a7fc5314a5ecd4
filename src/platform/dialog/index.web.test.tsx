/*
 * Drives the browser's alert queue through its two exports: alerts are raised by plain calls and
 * answered by pressing the buttons that the host draws. The tests check that a press closes the
 * alert and runs only its own handler, that waiting alerts keep their order, and that a handler
 * can raise another. Each test ends with the dialog gone, because the queue belongs to the module
 * and would carry over into the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser twin, drawn in the test renderer.
import { DialogHost, showAlert } from './index.web';

describe('web alert dialog', () => {
  test('shows title, message and buttons, and a press closes it and runs that button', () => {
    const ok = jest.fn();
    const cancel = jest.fn();
    render(<DialogHost />);
    expect(screen.queryByTestId('dialog')).toBeNull();

    // Raised outside any event, so act is needed to let the host draw again before the checks.
    act(() =>
      showAlert('Gagal', 'Username dan password tidak boleh kosong', [
        { text: 'Batal', style: 'cancel', onPress: cancel },
        { text: 'OK', onPress: ok },
      ]),
    );
    expect(screen.getByText('Gagal')).toBeTruthy();
    expect(screen.getByText('Username dan password tidak boleh kosong')).toBeTruthy();

    fireEvent.press(screen.getByText('OK'));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('alerts raised together are shown one after another, in order', () => {
    render(<DialogHost />);
    act(() => {
      showAlert('Pertama');
      showAlert('Kedua', undefined, [{ text: 'Tutup' }]);
    });
    expect(screen.getByText('Pertama')).toBeTruthy();
    // The second alert is queued but not drawn until the first is answered.
    expect(screen.queryByText('Kedua')).toBeNull();
    // Without buttons an alert still has one to close it.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Kedua')).toBeTruthy();
    fireEvent.press(screen.getByText('Tutup'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('a button may raise the next alert from its handler', () => {
    render(<DialogHost />);
    // The handler runs after its own alert has left the queue, so the new one is at the head at
    // once.
    act(() => showAlert('Simpan?', undefined, [{ text: 'Ya', onPress: () => showAlert('Tersimpan') }]));
    fireEvent.press(screen.getByText('Ya'));
    expect(screen.getByText('Tersimpan')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
