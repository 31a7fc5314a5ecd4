/*
 * Renders a text input in the kit's font, or a plain box of the same height when editing is off.
 * The parent owns the text in both cases.
 */
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { theme } from '../app/theme';
import { FONT_FAMILY, withFontFace } from './fonts';
import { Text } from './Text';

/**
 * The omitted props are redefined below or replaced by `textStyle`, so `onChange` receives a
 * string, not a native event.
 */
export interface InputTextProps extends Omit<TextInputProps, 'value' | 'onChange' | 'onChangeText' | 'style'> {
  value?: string;
  /** Called with the whole new text at each change. */
  onChange?: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  editable?: boolean;
  textStyle?: StyleProp<TextStyle>;
}

export function InputText({
  value = '',
  onChange,
  placeholder = '',
  multiline = false,
  editable = true,
  textStyle,
  testID,
  ...platform
}: InputTextProps) {
  const height = multiline ? styles.tall : styles.short;
  if (!editable) {
    // A plain box rather than a disabled input: nothing to focus, select or change.
    return (
      <View testID={testID} style={[styles.box, height]}>
        <Text style={[styles.readOnly, textStyle]}>{value || placeholder}</Text>
      </View>
    );
  }
  // `platform` is spread first so that it cannot override the props set here. The font styles are
  // flattened with `textStyle` last, so `withFontFace` gets one object in which the caller's
  // values have won.
  return (
    <TextInput
      {...platform}
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={theme.$gray500}
      multiline={multiline}
      style={[styles.input, height, withFontFace(StyleSheet.flatten([styles.font, textStyle]))]}
    />
  );
}

/**
 * `box` repeats the paddings of `input`, so text keeps its place when a field turns read-only.
 */
const styles = StyleSheet.create({
  short: { height: 38 },
  tall: { height: 108 },
  input: { paddingHorizontal: 10, paddingVertical: 8, textAlignVertical: 'top' },
  font: { fontFamily: FONT_FAMILY, fontSize: 14, color: theme.$black },
  box: { paddingHorizontal: 10, paddingVertical: 8, justifyContent: 'flex-start' },
  readOnly: { fontSize: 14, color: theme.$gray500 },
});
