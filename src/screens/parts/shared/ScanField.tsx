import { InputContainerIcon, InputText } from '../../../components';

interface Props {
  /** The field's label, heard as its name too. */
  label: string;
  placeholder?: string;
  value: string;
  onChange: (value: string) => void;
  /** The keyboard's search key; without it the key does nothing special. */
  onSearch?: () => unknown;
  /** The round code button: these screens open the scanner with it. */
  onScan: () => void;
  scanTestID: string;
  testID: string;
}

/** A text field with the scanner's button, as the searches of this folder start. */
export function ScanField({
  label,
  placeholder = label,
  value,
  onChange,
  onSearch,
  onScan,
  scanTestID,
  testID,
}: Props) {
  return (
    <InputContainerIcon label={label} action={onScan} testID={scanTestID}>
      <InputText
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        accessibilityLabel={label}
        onSubmitEditing={onSearch}
        returnKeyType={onSearch ? 'search' : undefined}
        testID={testID}
      />
    </InputContainerIcon>
  );
}
