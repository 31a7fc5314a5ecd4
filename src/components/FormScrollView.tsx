import { forwardRef, type Ref } from 'react';
import type { ScrollView } from 'react-native';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewRef } from 'react-native-keyboard-controller';
import type { FormScrollViewProps } from './FormScrollView.types';

export type { FormScrollViewProps } from './FormScrollView.types';

/** Space kept between the focused field and the keyboard, enough to see the field's heading below it. */
const FIELD_CLEARANCE = 24;

/**
 * The scroll view of a form: the focused field scrolls into view above the keyboard, and a tap beside a
 * field (a button, another field) acts at once instead of only closing the keyboard.
 */
export const FormScrollView = forwardRef<ScrollView, FormScrollViewProps>(function FormScrollView(props, ref) {
  return (
    <KeyboardAwareScrollView
      // its handle is a ScrollView with one method more
      ref={ref as Ref<KeyboardAwareScrollViewRef>}
      bottomOffset={FIELD_CLEARANCE}
      keyboardShouldPersistTaps="handled"
      {...props}
    />
  );
});
