/*
 * Draws the same controlled search field as InputSearch, sharing its frame and input styles, but
 * at full width and with a close button at the end. Text changes, the search key and the close
 * press each go to their own callback, and the component keeps no state.
 */
import {
  TextInput,
  View,
  StyleSheet,
  type NativeSyntheticEvent,
  type TextInputSubmitEditingEventData,
  type ViewProps,
} from 'react-native';

import { theme } from '../app/theme';
import { decorative } from './a11y';
import { Icon } from './Icon';
import { searchStyles } from './InputSearch';
import { Touchable } from './Touchable';

export interface InputSearchHeaderProps extends ViewProps {
  value?: string;
  /**
   * Must feed the new text back through value, or the input returns to the old one.
   */
  onChange: (text: string) => void;
  /** The close glyph at the right end. */
  onPress: () => void;
  onSubmitEditing?: (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;
  inputTestID?: string;
}

/**
 * Serves as both the visible placeholder and the input's accessibility label, so the two cannot
 * drift apart.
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
  // The close button only calls onPress and leaves the text as it is; clearing the value is up to
  // the parent.
  return (
    <View {...frame} style={[searchStyles.frame, styles.wide, style]}>
      <Icon name="search" size={24} color={theme.$gray500} {...decorative} />
      <TextInput
        testID={inputTestID}
        accessibilityLabel={SEARCH_PLACEHOLDER}
        value={value}
        onChangeText={onChange}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor={theme.$gray500}
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={onSubmitEditing}
        style={searchStyles.input}
      />
      <Touchable accessibilityRole="button" accessibilityLabel="close" onPress={onPress} hitSlop={12}>
        <Icon name="close" size={24} color={theme.$gray500} {...decorative} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  wide: { width: '100%', alignSelf: 'stretch' },
});
