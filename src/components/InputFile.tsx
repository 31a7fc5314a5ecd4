/*
 * Draws a dashed box that asks for a picture and then shows the one chosen. A press opens a
 * dialog, its Camera or Image Library button runs choose, and the result goes both into local
 * state for display and to the parent through onChange. The parent resets the box by changing
 * status.
 */
import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { theme } from '../app/theme';
import { showAlert } from '../platform/dialog';
import { pickImage, type Picture, type PictureSource } from '../platform/imagePicker';
import { useFieldLabel } from './InputContainer';
import { Text } from './Text';

export type { Picture };

export const EMPTY_PICTURE: Picture = { uri: '', type: '', name: '' };

export interface InputFileProps {
  value?: Picture;
  onChange?: (picture: Picture) => void;
  placeholder?: string;
  /** A new value (any kind) clears the shown picture; screens change it after a save. */
  status?: unknown;
  testID?: string;
  /** The name a screen reader gives the box; once a picture shows, the placeholder text is gone. */
  accessibilityLabel?: string;
}

export function InputFile({
  value = EMPTY_PICTURE,
  onChange,
  placeholder = '',
  status,
  testID,
  accessibilityLabel,
}: InputFileProps) {
  const heading = useFieldLabel();
  // The value is read on the first render only. An empty uri counts as no picture, so
  // EMPTY_PICTURE starts the box on its prompt.
  const [picture, setPicture] = useState<Picture | null>(value?.uri ? value : null);
  const [seenStatus, setSeenStatus] = useState(status);
  // Setting state during render makes React render again at once, so the old picture is not
  // painted under the new status. Object.is treats NaN as equal to itself, where !== would loop
  // without end. An object status must keep its identity between renders, or each parent render
  // clears the picture.
  if (!Object.is(seenStatus, status)) {
    setSeenStatus(status);
    setPicture(null);
  }

  const choose = async (source: PictureSource) => {
    const chosen = await pickImage(source);
    // No result keeps the earlier picture and leaves the parent uncalled.
    if (!chosen) return;
    setPicture(chosen);
    onChange?.({ uri: chosen.uri, type: chosen.type, name: chosen.name });
  };

  const open = () =>
    showAlert('Confirmation', 'Please select image ', [
      { text: 'Camera', onPress: () => void choose('camera') },
      { text: 'Image Library', onPress: () => void choose('gallery') },
      { text: 'Cancel', style: 'cancel' },
    ]);

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? heading ?? (placeholder || 'Klik Disini')}
      onPress={open}
      style={styles.box}
    >
      {picture ? (
        <Image
          testID={testID ? `${testID}-picture` : undefined}
          source={{ uri: picture.uri }}
          resizeMode="cover"
          style={styles.picture}
        />
      ) : (
        <>
          <Text sm primary center>
            Klik Disini
          </Text>
          <Text sm center>
            {placeholder}
          </Text>
        </>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 164,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: theme.$primary,
    borderRadius: 4,
    padding: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: 152 },
});
