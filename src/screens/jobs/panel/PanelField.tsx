import { StyleSheet } from 'react-native';
import { InputContainer, InputText, ScanButton } from '../../../components';

interface Props {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  testID: string;
  /** Opens the scanner for this field. */
  onScan?: () => void;
}

/** One code field of the claim, typed in capitals or scanned. */
export default function PanelField({ label, placeholder, value, onChange, testID, onScan }: Props) {
  return (
    <InputContainer
      label={label}
      button={
        onScan ? (
          <ScanButton accessibilityLabel={`Scan ${label}`} onPress={onScan} testID={`${testID}-scan`} />
        ) : undefined
      }
    >
      <InputText
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        accessibilityLabel={label}
        autoCapitalize="characters"
        autoCorrect={false}
        textStyle={styles.input}
        testID={testID}
      />
    </InputContainer>
  );
}

const styles = StyleSheet.create({
  // at least 48 high: a larger system text size grows the fields instead of clipping them
  input: { minHeight: 48, fontSize: 16 },
});
