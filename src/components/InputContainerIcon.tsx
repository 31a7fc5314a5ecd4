/*
 * Frames an input under the shared heading, with a round button beside it that calls action. The
 * label does three jobs: it heads the box, names the inputs inside through FieldLabelProvider, and
 * is the button's hint, which tells several such buttons on a screen apart. The border and
 * background come from inputBox, so this box matches the one in InputContainer.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '../app/theme';
import { Icon } from './Icon';
import { decorative } from './a11y';
import { FieldLabelProvider, InputHeading, inputBox } from './InputContainer';
import { Touchable } from './Touchable';

export interface InputContainerIconProps {
  children: ReactNode;
  label: string;
  isOptional?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<ViewStyle>;
  /** Pressing the round code button; screens open the code scanner with it. */
  action?: () => void;
  /**
   * Goes to the button, not the frame, so a test can press it directly.
   */
  testID?: string;
}

export function InputContainerIcon({
  children,
  label,
  isOptional = false,
  containerStyle,
  inputStyle,
  action,
  testID,
}: InputContainerIconProps) {
  return (
    <View style={[styles.frame, containerStyle]}>
      <InputHeading label={label} isOptional={isOptional} />
      <View style={styles.row}>
        <View style={[styles.box, inputStyle]}>
          <FieldLabelProvider label={label}>{children}</FieldLabelProvider>
        </View>
        <View style={styles.side}>
          <Touchable
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel="scan"
            accessibilityHint={label}
            // the disc stays 32 across, the press area is a gloved thumb's 48
            hitSlop={8}
            onPress={action}
            style={styles.round}
          >
            <Icon name="qrcode" size={15} white {...decorative} />
          </Touchable>
        </View>
      </View>
    </View>
  );
}

/**
 * The box and the side take 80 and 20 percent, which fills the row exactly. A radius of 16 is half
 * of 32, which makes the button a circle.
 */
const styles = StyleSheet.create({
  frame: { marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: '80%', ...inputBox },
  side: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: theme.$primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
