/*
 * Draws a framed search input with a magnifier at its left. It holds no text of its own: typing
 * goes out through `onChange`, and the parent must pass the new text back as `value`. The frame
 * and input styles are exported so that the header variant looks the same.
 */
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSubmitEditingEventData,
  type ViewProps,
} from 'react-native';

import { theme } from '../app/theme';
import { FONT_FAMILY } from './fonts';
import { Icon } from './Icon';

export interface InputSearchProps extends ViewProps {
  value?: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** The keyboard's search key. */
  onSubmitEditing?: (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;
  /** testID of the text input; `testID` names the frame. */
  inputTestID?: string;
}

/**
 * Props not named here land on the outer frame, not on the text input.
 */
export function InputSearch({
  value = '',
  onChange,
  placeholder,
  onSubmitEditing,
  inputTestID,
  style,
  ...frame
}: InputSearchProps) {
  // The caller's `style` comes last and so overrides the frame's own values, such as its margin.
  return (
    <View {...frame} style={[searchStyles.frame, searchStyles.spaced, style]}>
      <Icon name="search" size={24} color={theme.$gray500} />
      <TextInput
        testID={inputTestID}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={theme.$gray500}
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={onSubmitEditing}
        style={searchStyles.input}
      />
    </View>
  );
}

/**
 * `spaced` is kept apart from `frame` so that the header field can leave out the vertical margin.
 */
export const searchStyles = StyleSheet.create({
  frame: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.$white,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: theme.$gray200,
    paddingHorizontal: 10,
  },
  spaced: { marginVertical: 8 },
  input: { flex: 1, height: '100%', marginLeft: 8, fontFamily: FONT_FAMILY, fontSize: 14, color: theme.$black },
});
