import { StyleSheet, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { useOncePerPress, useTouchTarget } from './press';

export type TouchableProps = TouchableOpacityProps;

/**
 * A pressable area that dims while pressed; a screen reader hears it as a button unless told otherwise.
 * Its press area reaches a gloved thumb's size whatever is drawn, and a handler that returns a promise
 * holds further presses until it settles.
 */
export function Touchable({ accessibilityRole, onPress, hitSlop, onLayout, style, ...props }: TouchableProps) {
  const { busy, press } = useOncePerPress(onPress);
  const { dataSet, pressStyle, ...target } = useTouchTarget(hitSlop, onLayout, style);
  return (
    <TouchableOpacity
      accessibilityRole={accessibilityRole ?? (onPress ? 'button' : undefined)}
      aria-busy={busy || undefined}
      {...props}
      {...target}
      {...webData(dataSet)}
      onPress={press}
      style={[style, pressStyle, busy && styles.busy]}
    />
  );
}

/** Data attributes for the browser build; the phone's views take no such property. */
export function webData(dataSet: Record<string, string> | undefined): object {
  return dataSet ? { dataSet } : {};
}

export const busyStyles = StyleSheet.create({ busy: { opacity: 0.6 } });
const styles = busyStyles;
