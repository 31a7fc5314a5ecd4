import { Image, Modal, StyleSheet, View } from 'react-native';

import { theme } from '../app/theme';
import { useOneAtATime } from '../app/useOneAtATime';
import { pickImageWith, type Picture, type PickOptions, type PictureSource } from '../platform/imagePicker';
import { decorative } from './a11y';
import { Icon } from './Icon';
import { Text } from './Text';
import { Touchable } from './Touchable';

export interface PictureSheetProps {
  open: boolean;
  /** Called with false when the sheet asks to close (its close glyph, the back key). */
  onOpenChange: (open: boolean) => void;
  /** Called with the scaled JPEG; the screen keeps it and closes the sheet. */
  onPicture: (picture: Picture) => void;
}

// The picker hands over at most 500 × 500, like the picture input; the picture is then fitted within
// 800 × 800 and re-encoded as JPEG 80. Fitting twice equals fitting once in the smaller box, so the
// platform does both in one pass and the picture is compressed only once.
const PICKER_LIMIT = 500;
const RESIZE_LIMIT = 800;
export const SHEET_PICK_OPTIONS: PickOptions = {
  maxWidth: Math.min(PICKER_LIMIT, RESIZE_LIMIT),
  maxHeight: Math.min(PICKER_LIMIT, RESIZE_LIMIT),
  quality: 0.8,
  format: 'jpeg',
};

const CAMERA = require('../../assets/images/sheet-camera.png');
const GALLERY = require('../../assets/images/sheet-gallery.png');

/** Camera or gallery, from a sheet that rises from the bottom. */
export function PictureSheet({ open, onOpenChange, onPicture }: PictureSheetProps) {
  // one chooser at a time: a second press while the first is open would stack them
  const choosing = useOneAtATime().run;

  const choose = (source: PictureSource) =>
    choosing(async () => {
      const picture = await pickImageWith(source, SHEET_PICK_OPTIONS);
      if (picture) onPicture({ uri: picture.uri, type: 'image/jpeg', name: picture.name });
    });

  const close = () => onOpenChange(false);

  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="picture-sheet">
          <View style={styles.titleRow}>
            <Text md bold heading>
              {'Pilih Gambar '}
            </Text>
            <Touchable
              accessibilityRole="button"
              accessibilityLabel="close"
              hitSlop={13}
              onPress={close}
              style={styles.close}
            >
              <Icon name="close" size={10} color={CLOSE_GREY} {...decorative} />
            </Touchable>
          </View>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel="Kamera"
            style={styles.row}
            onPress={() => void choose('camera')}
          >
            <Image source={CAMERA} style={styles.picture} {...decorative} />
            <Text heading style={styles.rowLabel}>
              Kamera
            </Text>
          </Touchable>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel="Jelajahi"
            style={styles.row}
            onPress={() => void choose('gallery')}
          >
            <Image source={GALLERY} style={styles.picture} {...decorative} />
            <Text heading style={styles.rowLabel}>
              Jelajahi
            </Text>
          </Touchable>
        </View>
      </View>
    </Modal>
  );
}

export const CLOSE_GREY = '#ededed';

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  sheet: {
    height: theme.$height / 2,
    backgroundColor: theme.$white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 16,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: theme.$gray200,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: theme.$gray200,
  },
  // the pale glyph needs a dark disc to be seen on the white sheet: 3:1 at least against it
  close: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: theme.$gray700,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 35, height: 35 },
  rowLabel: { marginLeft: 16 },
});
