import { StyleSheet } from 'react-native';
import { InputContainer, InputText, type InputTextProps } from '../../../components';

type Props = Pick<InputTextProps, 'autoCapitalize' | 'autoCorrect' | 'keyboardType'> & {
  label: string;
  /** The hint in the empty field, the label when not given. */
  placeholder?: string;
  value: string;
  onChange: (value: string) => void;
  testID: string;
};

/** One text field of the new job, heard by its label. */
export default function AddField({ label, placeholder = label, ...input }: Props) {
  return (
    <InputContainer label={label}>
      <InputText {...input} accessibilityLabel={label} placeholder={placeholder} textStyle={styles.field} />
    </InputContainer>
  );
}

// Inputs a gloved finger can hit: 48 high rather than the kit's 38 to 42, and taller still when a larger
// system text size needs it.
const styles = StyleSheet.create({
  field: { minHeight: 48, paddingVertical: 12 },
});
