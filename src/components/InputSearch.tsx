/*
 * Draws a search glyph and a text input in one rounded frame. The input is controlled: each change
 * goes to onChange with the whole text, and what is typed stays only if the parent passes it back
 * as value. The search key is reported separately through onSubmitEditing.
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
import { decorative } from './a11y';
import { Icon } from './Icon';

/**
 * View props go to the frame rather than the input; the caller's style comes last in the array, so
 * it overrides the frame's own.
 */
export interface InputSearchProps extends ViewProps {
  value?: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** The keyboard's search key. */
  onSubmitEditing?: (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;
  /** testID of the text input; `testID` names the frame. */
  inputTestID?: string;
}

export function InputSearch({
  value = '',
  onChange,
  placeholder,
  onSubmitEditing,
  inputTestID,
  style,
  ...frame
}: InputSearchProps) {
  return (
    <View {...frame} style={[searchStyles.frame, searchStyles.spaced, style]}>
      <Icon name="search" size={24} color={theme.$gray500} {...decorative} />
      <TextInput
        testID={inputTestID}
        accessibilityLabel={placeholder || 'Search'}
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
 * Shared with InputSearchHeader, so a change to frame or input alters both fields. The margin is
 * kept apart in spaced because the header field does without it.
 */
export const searchStyles = StyleSheet.create({
  frame: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.$white,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: theme.$gray200,
    paddingHorizontal: 10,
  },
  spaced: { marginVertical: 8 },
  input: { flex: 1, alignSelf: 'stretch', marginLeft: 8, fontFamily: FONT_FAMILY, fontSize: 14, color: theme.$black },
});
