/*
 * Draws the toast host and checks what a person sees through the shared showToast and ToastHost:
 * the pill's colours, one toast replacing another, and a host that stays out of a screen reader's
 * way while idle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showToast, ToastHost } from './index';

describe('toast', () => {
  test('shows the text in a dark pill; a newer toast takes its place', () => {
    render(<ToastHost />);
    act(() => showToast('Access denied'));
    expect(StyleSheet.flatten(screen.getByText('Access denied').props.style).color).toBe('#ffffff');
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor).toMatch(/^rgba\(40, 40, 40/);

    // The library holds one toast at a time, so the second call must take the first text off the
    // screen.
    act(() => showToast('Data tidak ditemukan'));
    expect(screen.getByText('Data tidak ditemukan')).toBeTruthy();
    expect(screen.queryByText('Access denied')).toBeNull();
  });

  test('before any toast the host draws no pressable a screen reader would meet', () => {
    render(<ToastHost />);
    expect(screen.queryByRole('button', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('toastTouchableContainer', { includeHiddenElements: true })).toBeNull();
  });
});
