/*
 * Checks the phone's picture picking from the launch to the returned picture, with the picker and
 * the image manipulator mocked. Each test sets what the picker answers, calls one of the two
 * exported functions, and compares the returned address, type and name, or the size and format
 * passed to the manipulator. The scaling code itself is real, so the expected sizes follow from
 * its arithmetic. The mocks are shared by all tests and get their defaults again before each one.
 */
import * as Picker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { pickImage, pickImageWith } from './index';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Kept outside the mock factory so that tests can inspect them; they are reached through the
 * context that manipulate returns.
 */
const resize = jest.fn();
const saveAsync = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(Picker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

/**
 * A successful picker answer with one JPEG; extra overrides single fields, such as a missing file
 * name.
 */
function asset(width: number, height: number, extra: Partial<Picker.ImagePickerAsset> = {}): Picker.ImagePickerResult {
  return {
    canceled: false,
    assets: [
      { uri: 'file:///cache/IMG_1.jpg', width, height, fileName: 'IMG_1.jpg', mimeType: 'image/jpeg', ...extra },
    ],
  };
}

// Clearing the mocks forgets their calls but not their answers, so the defaults are set again
// here; without that, a refused permission or a failed save would leak into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  saveAsync.mockResolvedValue({ uri: 'file:///cache/manipulated.jpg', width: 0, height: 0 });
  const context = { resize, renderAsync: jest.fn(async () => ({ saveAsync })) };
  resize.mockReturnValue(context);
  manipulate.mockReturnValue(context as never);
});

describe('pickImage', () => {
  // The tighter side sets the scale: 1080 × 2400 gives min(500/1080, 500/2400) = 0.208, hence 225
  // × 500. For 501 × 500 the height becomes 499.002 and is rounded to 499.
  test.each([
    ['a wide photo', 4000, 3000, { width: 500, height: 375 }],
    ['a tall photo', 1080, 2400, { width: 225, height: 500 }],
    ['a photo just over the limit', 501, 500, { width: 500, height: 499 }],
  ])('scales %s down to fit 500 × 500', async (_, width, height, size) => {
    picker.launchImageLibraryAsync.mockResolvedValue(asset(width, height));
    await expect(pickImage('gallery')).resolves.toEqual({
      uri: 'file:///cache/manipulated.jpg',
      type: 'image/jpeg',
      name: 'IMG_1.jpg',
    });
    expect(resize).toHaveBeenCalledWith(size);
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1 });
  });

  // The manipulator must not even be started here, as re-encoding would change the address and
  // could change the type.
  test('hands back a picture that fits as the picker reported it', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(asset(480, 320, { mimeType: 'image/png', fileName: 'shot.png' }));
    await expect(pickImage('gallery')).resolves.toEqual({
      uri: 'file:///cache/IMG_1.jpg',
      type: 'image/png',
      name: 'shot.png',
    });
    expect(manipulate).not.toHaveBeenCalled();
  });

  // No format is asked for, so the PNG type decides the output and the name keeps its extension.
  test('keeps a large PNG a PNG', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(
      asset(1000, 1000, { mimeType: 'image/png', fileName: 'shot.png' }),
    );
    saveAsync.mockResolvedValue({ uri: 'file:///cache/m.png' });
    await expect(pickImage('gallery')).resolves.toEqual({
      uri: 'file:///cache/m.png',
      type: 'image/png',
      name: 'shot.png',
    });
    expect(saveAsync).toHaveBeenCalledWith({ format: 'png', compress: 1 });
  });

  // At 100 × 100 nothing needs resizing; the requested format and the quality below 1 are what
  // cause the save. The picker still gets quality 1, and 0.8 is applied only there.
  test('asks the picker for full quality, so compression happens once', async () => {
    picker.launchCameraAsync.mockResolvedValue(asset(100, 100));
    await pickImageWith('camera', { maxWidth: 800, maxHeight: 800, quality: 0.8, format: 'jpeg' });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 1 }));
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8 });
  });

  // Each case breaks a different step, from the permission to the final save, and all must resolve
  // to null instead of rejecting.
  test.each([
    ['the user cancels', async () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null })],
    ['the picker fails', async () => picker.launchCameraAsync.mockRejectedValue(new Error('no activity'))],
    [
      'camera permission is refused',
      async () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
    ],
    [
      'scaling fails',
      async () => {
        picker.launchCameraAsync.mockResolvedValue(asset(4000, 3000));
        saveAsync.mockRejectedValue(new Error('disk full'));
      },
    ],
  ])('gives null when %s', async (_, arrange) => {
    // Runs after beforeEach, so the case's own answer replaces the default.
    await arrange();
    await expect(pickImage('camera')).resolves.toBeNull();
  });

  test('does not open the camera without permission', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await pickImage('camera');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('pickImageWith', () => {
  // With no file name or media type from the picker, the name comes from the end of the address,
  // ABC.heic, and its extension is then replaced. The scale is min(800/3000, 800/4000) = 0.2,
  // which gives 600 × 800.
  test('re-encodes as JPEG at the given size and quality, renaming the file', async () => {
    picker.launchCameraAsync.mockResolvedValue(
      asset(3000, 4000, { uri: 'file:///cache/ABC.heic', fileName: null, mimeType: undefined }),
    );
    await expect(
      pickImageWith('camera', { maxWidth: 800, maxHeight: 800, quality: 0.8, format: 'jpeg' }),
    ).resolves.toEqual({
      uri: 'file:///cache/manipulated.jpg',
      type: 'image/jpeg',
      name: 'ABC.jpg',
    });
    expect(resize).toHaveBeenCalledWith({ width: 600, height: 800 });
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8 });
  });
});
