import { act, render, screen } from '@testing-library/react-native';
import { loadToastHost } from './hostChunk';
import { showToast, ToastHost } from './index.web';

// The browser's toast host, whose library arrives after the first screen is drawn. The module keeps the host it
// fetched, so the cases run in order: first the chunk that did not arrive, then toasts waiting for the host.
jest.mock('./hostChunk', () => {
  const real = jest.requireActual('./hostChunk');
  return { loadToastHost: jest.fn(() => real.loadToastHost()) };
});

describe('toast host fetched after the first screen', () => {
  test('a host chunk that did not arrive leaves the app drawn, and the next toast fetches it again', async () => {
    jest.mocked(loadToastHost).mockRejectedValueOnce(new Error('chunk lost'));
    render(<ToastHost />);
    await act(async () => {
      await new Promise((done) => setTimeout(done, 10));
    });
    expect(loadToastHost).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => showToast('Gagal, coba lagi'));
    expect(await screen.findByText('Gagal, coba lagi')).toBeTruthy();
    expect(loadToastHost).toHaveBeenCalledTimes(2);
  });

  test('a toast asked for before the host is up shows once it is, the latest of several', async () => {
    // the host of the case before is gone with its screen
    showToast('Koneksi lambat');
    showToast('Access denied');
    render(<ToastHost />);
    expect(await screen.findByText('Access denied')).toBeTruthy();
    expect(screen.queryByText('Koneksi lambat')).toBeNull();

    // once up, a toast goes straight to it
    act(() => showToast('Jawaban server tidak terbaca'));
    expect(await screen.findByText('Jawaban server tidak terbaca')).toBeTruthy();
    expect(loadToastHost).toHaveBeenCalledTimes(2);
  });
});
