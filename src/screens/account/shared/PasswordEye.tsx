import { StyleSheet } from 'react-native';
import { theme } from '../../../app/theme';
import { Touchable } from '../../../components/Touchable';
import { Entypo } from '../../../components/vectorIcons';

/**
 * The eye beside a password field. A screen reader hears it as a checkbox "Tampilkan" and the field's
 * heading, checked while the characters are shown; the press area is a full 48 × 48 also in a browser.
 */
export function PasswordEye(props: { field: string; shown: boolean; onPress: () => void; testID: string }) {
  const { field, shown, onPress, testID } = props;
  return (
    <Touchable
      onPress={onPress}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={`Tampilkan ${field}`}
      aria-checked={shown}
      style={styles.eye}
    >
      <Entypo name={shown ? 'eye' : 'eye-with-line'} size={20} color={theme.$gray600} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  eye: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
