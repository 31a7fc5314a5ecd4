import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

export type TouchableProps = TouchableOpacityProps;

/** A pressable area that dims while pressed; a screen reader hears it as a button unless told otherwise. */
export function Touchable({ accessibilityRole, ...props }: TouchableProps) {
  return (
    <TouchableOpacity accessibilityRole={accessibilityRole ?? (props.onPress ? 'button' : undefined)} {...props} />
  );
}
