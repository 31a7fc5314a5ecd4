import { StyleSheet } from 'react-native';

import { theme } from '../app/theme';
import { decorative } from './a11y';
import { Icon } from './Icon';
import { Touchable } from './Touchable';

export interface ScanButtonProps {
  /** What a screen reader hears, e.g. "Scan Period" where one screen has several. */
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
}

/** The round red scan button a gloved thumb can hit, for the `button` slot of an `InputContainer`. */
export function ScanButton({ accessibilityLabel, onPress, testID }: ScanButtonProps) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.scan}
      testID={testID}
    >
      <Icon name="qrcode" size={20} white {...decorative} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  scan: {
    width: 48,
    height: 48,
    marginLeft: 10,
    borderRadius: 24,
    backgroundColor: theme.$primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
