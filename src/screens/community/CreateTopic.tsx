/*
 * Draws the form for a new topic and leaves its state and sending to useCreateTopic. The hook gets
 * the sub-forum's id from the route and returns the values, their setters, the author's name and
 * the state of the send. Input flows through the setters into the hook and comes back as values,
 * so the fields hold nothing themselves. After submit, the outcome shows as a notice, through
 * SendStatus, or in the button's spinner.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import {
  Button,
  FormScrollView,
  InputContainer,
  InputPicker,
  InputText,
  Screen,
  SendStatus,
  Text,
  type PickerItem,
} from '../../components';
import { useCreateTopic } from './createTopic/useCreateTopic';

/**
 * The word shown is also the word sent: both('QA') gives { label: 'QA', value: 'QA' }. Changing a
 * label for display means splitting the two, or the server receives the new word.
 */
const both = (value: string): PickerItem => ({ label: value, value });
/**
 * Built once outside the component, so the pickers get the same arrays on each drawing.
 */
const KINDS = ['QA', 'GI'].map(both);
const PINNED = ['Yes', 'No'].map(both);

/** A new topic in a sub-forum, in the technician's name from his profile. */
export default function CreateTopic() {
  // The route can be opened without params; the id is then undefined and goes to the hook like
  // that.
  const subForumId = useRoute<RouteProp<MainStackParamList, 'CreateTopic'>>().params?.subforum_id;
  // author stands apart from values and has no setter: its field below is not editable.
  const { values, setKind, setPinned, setTitle, setContent, author, posting, notice, submit } =
    useCreateTopic(subForumId);
  const { kind, pinned, title, content } = values;

  // The notice and the send status sit right above the button, where the user has just pressed.
  // The notice is drawn only when it has words, and its alert role lets a screen reader announce
  // it. posting feeds both SendStatus and the spinner, so the two follow the same send.
  return (
    <Screen style={styles.page}>
      <FormScrollView contentContainerStyle={styles.form}>
        <InputContainer label="Jenis">
          <InputPicker
            testID="topic-kind"
            accessibilityLabel="Jenis"
            list={KINDS}
            value={kind}
            placeholder="Jenis"
            onChange={setKind}
          />
        </InputContainer>
        <InputContainer label="Dipin ?">
          <InputPicker
            testID="topic-pinned"
            accessibilityLabel="Dipin ?"
            list={PINNED}
            value={pinned}
            placeholder="Dipin ?"
            onChange={setPinned}
          />
        </InputContainer>
        <InputContainer label="Dibuat Oleh">
          <InputText testID="topic-author" editable={false} placeholder="Oleh" value={author} />
        </InputContainer>
        <InputContainer label="Judul">
          <InputText
            testID="topic-title"
            accessibilityLabel="Judul"
            placeholder="Judul"
            value={title}
            onChange={setTitle}
          />
        </InputContainer>
        <InputContainer label="Isi">
          <InputText
            testID="topic-content"
            accessibilityLabel="Isi"
            placeholder="Isi"
            multiline
            numberOfLines={3}
            value={content}
            onChange={setContent}
          />
        </InputContainer>
        {notice ? (
          <Text sm danger accessibilityRole="alert" accessibilityLiveRegion="polite" testID="topic-notice">
            {notice}
          </Text>
        ) : null}
        <SendStatus action={posting} />
        <Button
          testID="topic-submit"
          label="Buat Topik"
          loading={posting.busy}
          onPress={submit}
          containerStyle={styles.submit}
        />
      </FormScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: theme.$white },
  form: { margin: 20 },
  submit: { marginTop: 20, minHeight: 48 },
});
