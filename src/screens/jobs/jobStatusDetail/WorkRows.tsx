import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  InputContainer,
  InputFile,
  InputPicker,
  InputText,
  Text,
  type Picture,
  type PickerItem,
} from '../../../components';

interface PickerRowProps {
  testID: string;
  list: PickerItem[];
  value: string;
  placeholder: string;
  onChange: (value: string) => void;
}

/** A choice of the work card. */
export function WorkPicker(props: PickerRowProps) {
  return (
    <View style={styles.picker}>
      <InputPicker {...props} />
    </View>
  );
}

interface TextRowProps {
  label: string;
  testID: string;
  value: string;
  onChange: (value: string) => void;
  /** Heard instead of the label, where the label carries a mark for the eye. */
  accessibilityLabel?: string;
  /** A number field, short, with 0 as its hint. */
  numeric?: boolean;
  button?: ReactNode;
}

/** A typed field of the work card: free text over several lines, or a number. */
export function WorkText({ label, testID, value, onChange, accessibilityLabel, numeric, button }: TextRowProps) {
  return (
    <InputContainer label={label} button={button}>
      {numeric ? (
        <InputText
          testID={testID}
          keyboardType="numeric"
          placeholder="0"
          value={value}
          onChange={onChange}
          textStyle={styles.number}
        />
      ) : (
        <InputText
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? label}
          multiline
          value={value}
          onChange={onChange}
        />
      )}
    </InputContainer>
  );
}

interface PhotoProps {
  index: number;
  value: Picture;
  onChange: (picture: Picture) => void;
  unreadable: boolean;
}

/** One picture slot of the report. */
export function WorkPhoto({ index, value, onChange, unreadable }: PhotoProps) {
  return (
    <View style={styles.photo}>
      <InputFile
        testID={`work-photo-${index + 1}`}
        placeholder={`Ambil gambar ${index + 1}`}
        value={value}
        onChange={onChange}
      />
      {unreadable && <UnreadableNote />}
    </View>
  );
}

/** Under a picture the last save could not read: the technician takes that one again. */
export function UnreadableNote() {
  return (
    <Text danger sm accessibilityRole="alert" style={styles.unreadable}>
      Gambar tidak terbaca. Ambil lagi.
    </Text>
  );
}

const styles = StyleSheet.create({
  unreadable: { marginTop: 4 },
  picker: { marginVertical: 8 },
  photo: { marginVertical: 8 },
  // a gloved thumb's full target, as the several-line fields already are
  number: { minHeight: 48 },
});
