import * as Picker from 'expo-image-picker';

import { PICTURE_INPUT_OPTIONS, pickWith, type Launch } from './pick';
import type { ImagePicker } from './types';

// Full quality from the picker: scaling and compression happen once, afterwards.
const PICKER_OPTIONS: Picker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

const launch: Launch = async (source) => {
  if (source === 'camera') {
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    return Picker.launchCameraAsync(PICKER_OPTIONS);
  }
  // The system photo picker needs no storage permission.
  return Picker.launchImageLibraryAsync(PICKER_OPTIONS);
};

export const pickImage: ImagePicker['pickImage'] = (source) => pickWith(launch, source, PICTURE_INPUT_OPTIONS);

export const pickImageWith: ImagePicker['pickImageWith'] = (source, options) => pickWith(launch, source, options);

export type { Picture, PickOptions, PictureSource } from './types';
