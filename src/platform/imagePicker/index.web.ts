import * as Picker from 'expo-image-picker';

import { PICTURE_INPUT_OPTIONS, pickWith, type Launch } from './pick';
import type { ImagePicker } from './types';

// In a browser both open the file chooser; on a phone's browser "camera" asks for the camera
// through the input's capture attribute. Scaling runs on a canvas.
const PICKER_OPTIONS: Picker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

const launch: Launch = (source) =>
  source === 'camera' ? Picker.launchCameraAsync(PICKER_OPTIONS) : Picker.launchImageLibraryAsync(PICKER_OPTIONS);

export const pickImage: ImagePicker['pickImage'] = (source) => pickWith(launch, source, PICTURE_INPUT_OPTIONS);

export const pickImageWith: ImagePicker['pickImageWith'] = (source, options) => pickWith(launch, source, options);

export type { Picture, PickOptions, PictureSource } from './types';
