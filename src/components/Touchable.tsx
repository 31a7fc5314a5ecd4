import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

export type TouchableProps = TouchableOpacityProps;

/** A pressable area that dims while pressed. */
export function Touchable(props: TouchableProps) {
  return <TouchableOpacity {...props} />;
}
