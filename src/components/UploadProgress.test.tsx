/*
 * Drives the real upload store and checks what the banner shows for it, both as text and as the
 * value given to a screen reader. The store is a module-level object shared by the tests, so each
 * test ends the uploads it began; one left running would be counted in the next test's figure.
 * Store changes run inside `act`, so the banner has rendered again before it is looked at.
 */
import { act, render, screen } from '@testing-library/react-native';
import { uploads } from '../api/uploads';
import { UploadProgress } from './UploadProgress';

type Handle = ReturnType<typeof uploads.begin>;

/**
 * The `query` form returns null where `get` would throw, which the checks for an absent banner
 * need.
 */
const banner = () => screen.queryByTestId('upload-progress');

describe('UploadProgress', () => {
  test('shows nothing while nothing is sent, and goes when the upload has ended', () => {
    render(<UploadProgress />);
    expect(banner()).toBeNull();
    let upload!: Handle;
    act(() => {
      upload = uploads.begin();
    });
    expect(screen.getByText('Mengunggah…')).toBeTruthy();
    act(() => upload.end());
    expect(banner()).toBeNull();
  });

  // Bytes are summed before dividing: 50 of 100 and 0 of 300 make 50 / 400 = 12.5%, rounded down
  // to 12. Averaging the two uploads would give 25.
  test.each([
    ['one upload under way', [[45, 100]], 'Mengunggah… 45%', 45],
    [
      'two uploads, counted together',
      [
        [50, 100],
        [0, 300],
      ],
      'Mengunggah… 12%',
      12,
    ],
    ['every byte sent, the answer still to come', [[900, 900]], 'Terkirim 100%, menunggu jawaban server…', 100],
  ])('%s: the percentage and the value for the screen reader', (_name, bytes, shown, now) => {
    render(<UploadProgress />);
    let handles: Handle[] = [];
    act(() => {
      handles = bytes.map(() => uploads.begin());
    });
    act(() => bytes.forEach(([loaded, total], index) => handles[index].progress(loaded, total)));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(banner()!.props.accessibilityRole).toBe('progressbar');
    expect(banner()!.props.accessibilityValue).toEqual({ min: 0, max: 100, now });
    act(() => handles.forEach((handle) => handle.end()));
  });

  // One missing total hides the figure for all uploads: the known one alone would read 10%, but
  // with the other under way no percentage can be given, and the screen reader gets a text in
  // place of a range.
  test('an upload whose total is not known yet shows no figure', () => {
    render(<UploadProgress />);
    let known!: Handle;
    let unknown!: Handle;
    act(() => {
      known = uploads.begin();
      unknown = uploads.begin();
    });
    act(() => {
      known.progress(10, 100);
      unknown.progress(5, undefined);
    });
    expect(screen.getByText('Mengunggah…')).toBeTruthy();
    expect(banner()!.props.accessibilityValue).toEqual({ text: 'Mengunggah…' });
    act(() => {
      known.end();
      unknown.end();
    });
  });
});
