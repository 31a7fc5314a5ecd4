/*
 * Renders a field that opens a full-screen sheet of choices and hands the chosen value to the
 * parent. Only whether the sheet is open is kept here; the field's text is looked up from `value`
 * on each render. A pressed row therefore changes the field only once the parent passes the new
 * value back.
 */
import { useState } from 'react';
import { FlatList, Modal, StyleSheet, TouchableOpacity, View, type TouchableOpacityProps } from 'react-native';

import { theme } from '../app/theme';
import { Icon } from './Icon';
import { Text } from './Text';
import { records } from '../utils/records';

export interface PickerItem {
  label: string;
  value: string;
}

/**
 * `onPress` and `children` are left out because the field sets both itself; other touchable props
 * pass through to the field.
 */
export interface InputPickerProps extends Omit<TouchableOpacityProps, 'onPress' | 'children'> {
  list?: PickerItem[];
  value?: string;
  placeholder?: string;
  /** Called with the chosen item's value; the field then shows whatever value the parent passes. */
  onChange: (value: string) => void;
}

/**
 * The defaults apply to undefined only.
 */
export function InputPicker({ list = [], value, placeholder = '', onChange, style, ...frame }: InputPickerProps) {
  const [open, setOpen] = useState(false);
  // The lookup and the rows both use `items`, so a label shown in the field is also in the sheet.
  const items = records<PickerItem>(list);
  // Exact comparison, first match wins: with "SBY" at index 1 the field shows that item's label.
  // An undefined, empty or unknown value normally matches nothing, and the placeholder appears
  // instead.
  const chosen = items.find((item) => item.value === value);

  // In the field, `frame` is spread before `onPress`, so a caller may replace the accessibility
  // role but not the opening of the sheet. Row keys join index and value: two items with the value
  // "JKT" at 0 and 2 become "0:JKT" and "2:JKT", which keeps keys unique despite duplicates.
  // `onRequestClose` lets Android's back button close the sheet without a choice.
  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        {...frame}
        onPress={() => setOpen(true)}
        style={[styles.field, style]}
      >
        {chosen ? (
          <Text heading bold style={styles.fieldText} numberOfLines={1}>
            {chosen.label}
          </Text>
        ) : (
          <Text style={[styles.fieldText, styles.placeholder]} numberOfLines={1}>
            {placeholder}
          </Text>
        )}
        <Icon name="down" size={18} primary />
      </TouchableOpacity>
      <Modal visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.sheet}>
          <View style={styles.top}>
            <Text heading bold h2 style={styles.title}>
              {placeholder}
            </Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="close"
              onPress={() => setOpen(false)}
              hitSlop={10}
            >
              <Icon name="close" size={20} primary />
            </TouchableOpacity>
          </View>
          <FlatList
            data={items}
            keyExtractor={(item, index) => `${index}:${item.value}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <TouchableOpacity
                accessibilityRole="button"
                style={styles.row}
                onPress={() => {
                  // Closing comes first, so the sheet is already asked to close whatever the
                  // parent's handler does.
                  setOpen(false);
                  onChange(item.value);
                }}
              >
                <Text>{item.label}</Text>
              </TouchableOpacity>
            )}
          />
        </View>
      </Modal>
    </>
  );
}

/**
 * `flex: 1` on the field's text and on the title takes the spare width, which pushes the icons to
 * the right edge and cuts a long label short before it reaches them.
 */
const styles = StyleSheet.create({
  field: {
    height: 42,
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
  row: { height: 42, justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: theme.$gray300 },
});
