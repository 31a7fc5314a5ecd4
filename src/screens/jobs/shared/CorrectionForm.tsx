import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { Action } from '../../../app/useAction';
import { theme } from '../../../app/theme';
import {
  Button,
  FormCard,
  FormScrollView,
  InputContainer,
  InputText,
  Screen,
  SendStatus,
  Text,
  type InputTextProps,
} from '../../../components';

interface FormProps {
  title: string;
  action: Action<unknown, []>;
  onUpdate: () => void;
  submitTestID: string;
  /** Said when the draft could not be kept on the phone. */
  notice?: string;
  children: ReactNode;
}

/** A correction's page: its fields in one card, then "Update" with where its send stands. */
export function CorrectionForm({ title, action, onUpdate, submitTestID, notice, children }: FormProps) {
  return (
    <Screen style={styles.page}>
      <FormScrollView contentContainerStyle={styles.content}>
        <FormCard style={styles.card}>
          <Text bold heading xl style={styles.title}>
            {title}
          </Text>
          {children}
          <Button
            label="Update"
            loading={action.busy}
            onPress={onUpdate}
            containerStyle={styles.button}
            testID={submitTestID}
          />
          <SendStatus action={action} />
          {notice ? <Text style={styles.notice}>{notice}</Text> : null}
        </FormCard>
      </FormScrollView>
    </Screen>
  );
}

type FieldProps = Pick<InputTextProps, 'autoCapitalize' | 'autoCorrect' | 'keyboardType' | 'multiline'> & {
  label: string;
  value: string;
  onChange: (value: string) => void;
  testID: string;
};

/** One text field of a correction, named, shown and heard by its label. */
export function CorrectionField({ label, multiline, ...input }: FieldProps) {
  return (
    <InputContainer label={label}>
      <InputText
        {...input}
        placeholder={label}
        accessibilityLabel={label}
        multiline={multiline}
        // a multiline field grows with its text already
        textStyle={multiline ? undefined : styles.field}
      />
    </InputContainer>
  );
}

export const correctionStyles = StyleSheet.create({
  date: { minHeight: 48, justifyContent: 'center' },
});

const styles = StyleSheet.create({
  page: { backgroundColor: theme.$gray100 },
  content: { padding: 12, paddingBottom: 30 },
  // the only card of the page: nothing under it to keep apart from
  card: { marginBottom: 0 },
  title: { marginBottom: 4 },
  // at least 48 high: a larger system text size grows fields and buttons instead of clipping them
  field: { minHeight: 48 },
  button: { minHeight: 48, marginTop: 10 },
  notice: { marginTop: 8 },
});
