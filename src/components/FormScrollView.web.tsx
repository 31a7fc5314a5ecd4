import { forwardRef } from 'react';
import { ScrollView } from 'react-native';
import type { FormScrollViewProps } from './FormScrollView.types';

export type { FormScrollViewProps } from './FormScrollView.types';

/** In a browser the page makes room for the keyboard itself; the taps rule is the same as on the phone. */
export const FormScrollView = forwardRef<ScrollView, FormScrollViewProps>(function FormScrollView(props, ref) {
  return <ScrollView ref={ref} keyboardShouldPersistTaps="handled" {...props} />;
});
