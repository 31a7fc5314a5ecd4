import { createContext, useContext, type ReactNode } from 'react';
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

/** The heading of the field frame around an input, which gives the input its name for a screen reader. */
const FieldLabel = createContext<string | undefined>(undefined);

/** The heading of the frame the input sits in, if any. */
export function useFieldLabel(): string | undefined {
  return useContext(FieldLabel);
}

/** Names the inputs inside by the frame's heading; an input's own accessibilityLabel still wins. */
export function FieldLabelProvider({ label, children }: { label?: string; children: ReactNode }) {
  return <FieldLabel.Provider value={label || undefined}>{children}</FieldLabel.Provider>;
}

export function InputHeading({ label, isOptional }: { label?: string; isOptional?: boolean }) {
  if (!label && !isOptional) return null;
  return (
    <View style={styles.heading}>
      <Text bold style={styles.label}>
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
        <View style={[styles.box, inputStyle]}>
          <FieldLabelProvider label={label}>{children}</FieldLabelProvider>
        </View>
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

const styles = StyleSheet.create({
  frame: { marginVertical: 10 },
  // at least 24: a larger system text size wraps the heading instead of cutting it off
  heading: { minHeight: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { flex: 1, ...inputBox },
});
