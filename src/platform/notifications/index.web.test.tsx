/*
 * Drives the browser banner with jest's fake clock: notifications are posted, then time moves on
 * by BANNER_MS or the banner is pressed, and the rendered tree is queried. The queue lives in the
 * imported module and outlasts a render, so each test has to leave it empty for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser twin, drawn in the test renderer.
import { BANNER_MS, NotificationHost, post } from './index.web';

describe('web notification banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows title and text, one at a time, each for a few seconds', async () => {
    render(<NotificationHost />);
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    await act(async () => {
      await post({ title: 'Pelatihan AC', body: 'Jadwal baru' });
      await post({ title: 'Harga part' });
    });
    expect(screen.getByText('Pelatihan AC')).toBeTruthy();
    expect(screen.getByText('Jadwal baru')).toBeTruthy();
    expect(screen.queryByText('Harga part')).toBeNull();

    // The second banner's timer starts only when it reaches the front, so two separate advances
    // are needed.
    act(() => jest.advanceTimersByTime(BANNER_MS));
    expect(screen.getByText('Harga part')).toBeTruthy();
    act(() => jest.advanceTimersByTime(BANNER_MS));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  test('a tap puts it away at once', async () => {
    render(<NotificationHost />);
    await act(() => post({ title: 'Pelatihan AC' }));
    fireEvent.press(screen.getByTestId('notification-banner'));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });
});
