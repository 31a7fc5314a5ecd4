/*
 * Draws the search input used in a header, with a close glyph after the text. Typing, submitting
 * and closing are each passed to the parent, which owns the text and decides what closing means.
 * Frame and input styles come from the plain search field, so a change there alters both.
 */
import {
  TextInput,
  TouchableOpacity,
  View,
  StyleSheet,
  type NativeSyntheticEvent,
  type TextInputSubmitEditingEventData,
  type ViewProps,
} from 'react-native';

import { theme } from '../app/theme';
import { Icon } from './Icon';
import { searchStyles } from './InputSearch';

export interface InputSearchHeaderProps extends ViewProps {
  value?: string;
  onChange: (text: string) => void;
  /** The close glyph at the right end. */
  onPress: () => void;
  onSubmitEditing?: (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;
  inputTestID?: string;
}

/**
 * Fixed here instead of taken as a prop; a placeholder smuggled in by a caller ends up in `frame`
 * and never reaches the input.
 */
export const SEARCH_PLACEHOLDER = 'Search';

/** The search field that takes the header title's place; its placeholder is always "Search". */
export function InputSearchHeader({
  value = '',
  onChange,
  onPress,
  onSubmitEditing,
  inputTestID,
  style,
  ...frame
}: InputSearchHeaderProps) {
  // `wide` takes the place of the plain field's margin, and the caller's `style` still wins over
  // both.
  return (
    <View {...frame} style={[searchStyles.frame, styles.wide, style]}>
      <Icon name="search" size={24} color={theme.$gray500} />
      <TextInput
        testID={inputTestID}
        value={value}
        onChangeText={onChange}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor={theme.$gray500}
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={onSubmitEditing}
        style={searchStyles.input}
      />
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="close" onPress={onPress} hitSlop={8}>
        <Icon name="close" size={24} color={theme.$gray500} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * `alignSelf` stretches the field even when its parent centres its children.
 */
const styles = StyleSheet.create({
  wide: { width: '100%', alignSelf: 'stretch' },
});
