/*
 * Drives the picture box through its alert with both the native alert and the image picker mocked.
 * `choose` stands in for the user: it presses the box, finds a button among the arguments the
 * alert received and runs its handler. Tests that pick an image first set what `pick` resolves to,
 * then check the shown picture, the `onChange` call, or both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { pickImage } from '../platform/imagePicker';
import { InputFile } from './InputFile';

// The factory replaces the whole module, so no camera or gallery code is loaded.
jest.mock('../platform/imagePicker', () => ({ pickImage: jest.fn() }));
const pick = jest.mocked(pickImage);

const PHOTO = { uri: 'file:///cache/IMG_2.jpg', type: 'image/jpeg', name: 'IMG_2.jpg' };

let alert: jest.SpyInstance;
// The spy swallows the alert, yet records its arguments for `choose`. It is created anew for each
// test and restored afterwards, so calls do not carry over.
beforeEach(() => {
  pick.mockReset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

/** Presses the box and then the alert's button with this text. */
async function choose(text: string) {
  // The box must carry the testID "file", otherwise there is nothing to press.
  fireEvent.press(screen.getByTestId('file'));
  // The buttons are the third argument of `Alert.alert`, after title and message.
  const buttons: AlertButton[] = alert.mock.calls.at(-1)[2];
  // The handler returns nothing to wait for, so the async `act` is what lets the pending pick and
  // its state update settle before the assertions. A button without `onPress`, such as "Cancel",
  // does nothing here.
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

describe('InputFile', () => {
  test('asks camera or gallery in a confirmation alert', () => {
    render(<InputFile testID="file" placeholder="Foto unit" />);
    expect(screen.getByText('Klik Disini')).toBeTruthy();
    expect(screen.getByText('Foto unit')).toBeTruthy();
    fireEvent.press(screen.getByTestId('file'));
    expect(alert).toHaveBeenCalledWith('Confirmation', 'Please select image ', [
      expect.objectContaining({ text: 'Camera' }),
      expect.objectContaining({ text: 'Image Library' }),
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
    ]);
  });

  test.each([
    ['Camera', 'camera'],
    ['Image Library', 'gallery'],
  ])('"%s" picks from the %s, shows the picture and reports uri, type and name', async (button, source) => {
    // The extra key must not reach the parent: `toHaveBeenCalledWith(PHOTO)` fails if the reported
    // object holds more than uri, type and name. The cast gets the additional key past the type
    // check.
    pick.mockResolvedValue({ ...PHOTO, extra: 'dropped' } as never);
    const onChange = jest.fn();
    render(<InputFile testID="file" onChange={onChange} />);
    await choose(button);
    expect(pick).toHaveBeenCalledWith(source);
    expect(onChange).toHaveBeenCalledWith(PHOTO);
    expect(screen.getByTestId('file-picture').props.source).toEqual({ uri: PHOTO.uri });
    expect(screen.queryByText('Klik Disini')).toBeNull();
  });

  test('a cancelled or failed pick changes nothing', async () => {
    pick.mockResolvedValue(null);
    const onChange = jest.fn();
    // Starting with a picture shows that a null result keeps the old one instead of emptying the
    // box.
    render(<InputFile testID="file" onChange={onChange} value={PHOTO} />);
    await choose('Camera');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('file-picture').props.source).toEqual({ uri: PHOTO.uri });
  });

  test('"Cancel" picks nothing', async () => {
    render(<InputFile testID="file" />);
    await choose('Cancel');
    expect(pick).not.toHaveBeenCalled();
  });

  test.each([
    [{ uri: '', type: '', name: '' }, false],
    [PHOTO, true],
  ])('starts from value %p with the picture shown: %p', (value, shown) => {
    render(<InputFile testID="file" value={value} />);
    // An object with an empty uri counts as no picture, although the value itself is present.
    expect(screen.queryByTestId('file-picture') !== null).toBe(shown);
  });

  test('a new status clears the picture; the same status keeps it', async () => {
    pick.mockResolvedValue(PHOTO);
    const view = render(<InputFile testID="file" status={1} />);
    await choose('Camera');
    // Status 1 to 1 is a plain rerender and keeps the picture; 1 to 2 clears it.
    view.rerender(<InputFile testID="file" status={1} />);
    expect(screen.getByTestId('file-picture')).toBeTruthy();
    view.rerender(<InputFile testID="file" status={2} />);
    expect(screen.queryByTestId('file-picture')).toBeNull();
    expect(screen.getByText('Klik Disini')).toBeTruthy();
  });
});
