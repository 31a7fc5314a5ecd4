/*
 * Shows a list of choices in a modal and reports which one was pressed. It keeps no state: the
 * parent owns visible, and neither a choice nor a dismissal hides the sheet by itself, so both
 * callbacks have to see to that.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { theme } from '../../../app/theme';
import { Text, Touchable } from '../../../components';

/**
 * The id is the React key, so it must be unique in a list; value is both the visible and the
 * spoken text; type is not read here and is for the caller to branch on.
 */
export interface SheetChoice {
  id: number;
  value: string;
  type: string;
}

interface Props {
  visible: boolean;
  title: string;
  choices: SheetChoice[];
  onChoose: (choice: SheetChoice) => void;
  onClose: () => void;
}

/** A sheet from the bottom, half the screen high; the back button or a tap outside closes it. */
export default function OptionSheet({ visible, title, choices, onChoose, onClose }: Props) {
  // The backdrop fills what the fixed-height sheet leaves free, so a tap on the sheet's own blank
  // space does not close it.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="close"
        testID="sheet-backdrop"
      />
      <View style={styles.sheet}>
        <Text bold heading xl accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {choices.map((choice) => (
          <Touchable
            key={choice.id}
            style={styles.choice}
            accessibilityLabel={choice.value}
            onPress={() => onChoose(choice)}
          >
            <Text md heading>
              {choice.value}
            </Text>
          </Touchable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    height: theme.$height / 2,
    backgroundColor: theme.$white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 16,
  },
  title: { marginBottom: 8 },
  choice: { paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: theme.$gray200 },
});
