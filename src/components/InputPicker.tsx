/*
 * Shows the chosen item's label in a bordered field and, when pressed, a full-screen list to
 * choose from. Whether the list is open is local state, but the choice belongs to the parent:
 * pressing a row only reports its value through onChange, and the field changes once the parent
 * passes that value back. The placeholder stands in the empty field and is also the title of the
 * list.
 */
import { useState } from 'react';
import { FlatList, Modal, StyleSheet, View, type TouchableOpacityProps } from 'react-native';

import { theme } from '../app/theme';
import { decorative, withValue } from './a11y';
import { Icon } from './Icon';
import { useFieldLabel } from './InputContainer';
import { Text } from './Text';
import { Touchable } from './Touchable';
import { records } from '../utils/records';

/**
 * Values should be unique within a list. Repeated ones still get distinct row keys, since the key
 * starts with the index (0:a, 1:a), but the field then shows the label of the first match
 * whichever row was pressed.
 */
export interface PickerItem {
  label: string;
  value: string;
}

/**
 * The remaining touchable props reach the field, not the list. onPress is left out because a press
 * must open the list, and children because the field draws its own label and glyph.
 */
export interface InputPickerProps extends Omit<TouchableOpacityProps, 'onPress' | 'children'> {
  list?: PickerItem[];
  value?: string;
  placeholder?: string;
  /** Called with the chosen item's value; the field then shows whatever value the parent passes. */
  onChange: (value: string) => void;
}

export function InputPicker({
  list = [],
  value,
  placeholder = '',
  onChange,
  style,
  accessibilityLabel,
  ...frame
}: InputPickerProps) {
  const heading = useFieldLabel();
  const [open, setOpen] = useState(false);
  const items = records<PickerItem>(list);
  // With an item of value 'a' and label 'Apple', value 'a' shows "Apple". A value that matches no
  // item, or none at all, leaves this undefined and the field falls back to the placeholder.
  const chosen = items.find((item) => item.value === value);

  return (
    <>
      <Touchable
        accessibilityRole="button"
        // the name says which field, the value what it holds
        accessibilityLabel={withValue(accessibilityLabel ?? heading ?? placeholder, chosen?.label)}
        {...frame}
        onPress={() => setOpen(true)}
        style={[styles.field, style]}
      >
        {chosen ? (
          <Text heading bold style={styles.fieldText}>
            {chosen.label}
          </Text>
        ) : (
          <Text style={[styles.fieldText, styles.placeholder]}>{placeholder}</Text>
        )}
        <Icon name="down" size={18} primary {...decorative} />
      </Touchable>
      <Modal visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.sheet}>
          <View style={styles.top}>
            <Text heading bold h2 style={styles.title}>
              {placeholder}
            </Text>
            <Touchable
              accessibilityRole="button"
              accessibilityLabel="close"
              onPress={() => setOpen(false)}
              hitSlop={10}
            >
              <Icon name="close" size={20} primary {...decorative} />
            </Touchable>
          </View>
          <FlatList
            data={items}
            keyExtractor={(item, index) => `${index}:${item.value}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Touchable
                accessibilityRole="button"
                accessibilityLabel={item.label}
                style={styles.row}
                onPress={() => {
                  // Pressing a row closes the list even when that item is already chosen, and
                  // onChange is called again with the same value, so the parent must accept
                  // repeats.
                  setOpen(false);
                  onChange(item.value);
                }}
              >
                <Text>{item.label}</Text>
              </Touchable>
            )}
          />
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    // at least the drawn 42: a larger system text size wraps the label instead of cutting it off
    minHeight: 42,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: theme.$gray100,
    borderWidth: 1,
    borderColor: theme.$gray300,
  },
  fieldText: { flex: 1 },
  placeholder: { color: theme.$gray500 },
  sheet: { flex: 1, backgroundColor: theme.$white, paddingHorizontal: 30 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 16 },
  title: { flex: 1 },
  row: {
    minHeight: 42,
    paddingVertical: 8,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: theme.$gray300,
  },
});
