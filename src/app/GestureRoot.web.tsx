import { View, type ViewProps } from 'react-native';

// The browser needs no gesture root, and the library's would bring its whole web build into the first bundle.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
