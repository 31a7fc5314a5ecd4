import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { theme } from '../app/theme';
import { FONT_FAMILY, withFontFace } from './fonts';
import { useFieldLabel } from './InputContainer';
import { withValue } from './a11y';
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
  accessibilityLabel,
  ...platform
}: InputTextProps) {
  const height = multiline ? styles.tall : styles.short;
  const heading = useFieldLabel();
  // named by the frame's heading; a bare field by its placeholder, which is gone once text is typed
  const name = accessibilityLabel ?? heading ?? (placeholder || undefined);
  if (!editable) {
    // A plain box rather than a disabled input: nothing to focus, select or change.
    return (
      <View testID={testID} accessible accessibilityLabel={withValue(name, value)} style={[styles.box, height]}>
        <Text style={[styles.readOnly, textStyle]}>{value || placeholder}</Text>
      </View>
    );
  }
  return (
    <TextInput
      {...platform}
      testID={testID}
      accessibilityLabel={name}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={theme.$gray500}
      multiline={multiline}
      style={[styles.input, height, withFontFace(StyleSheet.flatten([styles.font, textStyle]))]}
    />
  );
}

const styles = StyleSheet.create({
  // at least the drawn height: a larger system text size grows the field instead of clipping its text
  short: { minHeight: 38 },
  tall: { minHeight: 108 },
  input: { paddingHorizontal: 10, paddingVertical: 8, textAlignVertical: 'top' },
  font: { fontFamily: FONT_FAMILY, fontSize: 14, color: theme.$black },
  box: { paddingHorizontal: 10, paddingVertical: 8, justifyContent: 'flex-start' },
  readOnly: { fontSize: 14, color: theme.$gray500 },
});
