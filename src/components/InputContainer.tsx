/*
 * Frames a form field with a heading row above a bordered box, and places an optional element
 * beside the box. The heading and the border look are exported, so the variant with the scan
 * button draws the same ones.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '../app/theme';
import { Text } from './Text';

export interface InputContainerProps {
  children: ReactNode;
  label?: string;
  isOptional?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Applies to the box around the children, after its own style, and not to the input inside it.
   */
  inputStyle?: StyleProp<ViewStyle>;
  /** Drawn to the right of the box. */
  button?: ReactNode;
}

export function InputHeading({ label, isOptional }: { label?: string; isOptional?: boolean }) {
  // An empty label counts as none. With only the optional mark the row is still drawn, and the
  // empty label text keeps the mark at the right end.
  if (!label && !isOptional) return null;
  return (
    <View style={styles.heading}>
      <Text bold style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {isOptional ? (
        <Text sm italic primary>
          Optional
        </Text>
      ) : null}
    </View>
  );
}

export function InputContainer({
  children,
  label,
  isOptional = false,
  containerStyle,
  inputStyle,
  button,
}: InputContainerProps) {
  return (
    <View style={[styles.frame, containerStyle]}>
      <InputHeading label={label} isOptional={isOptional} />
      <View style={styles.row}>
        <View style={[styles.box, inputStyle]}>{children}</View>
        {button}
      </View>
    </View>
  );
}

export const inputBox = {
  borderWidth: 1,
  borderColor: theme.$gray300,
  backgroundColor: theme.$gray100,
} as const;

/**
 * A long label shrinks and is cut to one line, so the optional mark stays visible. The box takes
 * whatever width the button leaves.
 */
const styles = StyleSheet.create({
  frame: { marginVertical: 10 },
  heading: { height: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { flex: 1, ...inputBox },
});
