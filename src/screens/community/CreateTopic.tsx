import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Auth, Forum } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import type { Credential } from '../../app/store/localStore';
import { useAction, type Verdict } from '../../app/useAction';
import { useLoad } from '../../app/useRequest';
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
import { showToast } from '../../platform/toast';
import { records } from '../../utils/records';
import { text } from '../../utils/values';

export const TOPIC_NOT_SENT = 'Topik belum terkirim. Periksa koneksi lalu coba lagi.';

const both = (value: string): PickerItem => ({ label: value, value });
const KINDS = ['QA', 'GI'].map(both);
const PINNED = ['Yes', 'No'].map(both);

type Nav = NativeStackNavigationProp<MainStackParamList, 'CreateTopic'>;

type TopicBody = Record<string, unknown> & { subforum_id: unknown; topic_title: string };

/** Only a body that says "success" is a new topic; a refusal in the body brings its reason when it has one. */
function topicVerdict(answer: unknown): Verdict {
  if (answer === null || typeof answer !== 'object') return { refused: '' };
  const body = answer as Record<string, unknown>;
  if (body.status_message === 'success' && body.status !== 'failed') return true;
  return { refused: text(body.statusMessage) };
}

const postTopic = ({ token, username }: Credential, body: TopicBody) => Forum.postTopic(token, username, body);

// a new topic is the newest of its sub-forum: the first page shows it when it arrived
async function topicArrived({ token, username }: Credential, body: TopicBody) {
  const answer = await Forum.topicList(token, username, body.subforum_id as string, 1);
  if (!answer) return undefined;
  const title = body.topic_title.trim();
  return records<{ topic?: unknown }>(answer.data).some((row) => text(row.topic).trim() === title);
}

/** A new topic in a sub-forum, in the technician's name from his profile. */
export default function CreateTopic() {
  const navigation = useNavigation<Nav>();
  const subForumId = useRoute<RouteProp<MainStackParamList, 'CreateTopic'>>().params?.subforum_id;
  const [kind, setKind] = useState('QA');
  const [pinned, setPinned] = useState('No');
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const posting = useAction(postTopic, { judge: topicVerdict, check: topicArrived });
  const [notice, setNotice] = useState('');

  // without a profile the topic still goes, without an author name
  const { data: author = '' } = useLoad(async ({ token, username }) => {
    const answer = await Auth.profile(token, username);
    return answer ? text(answer.data?.name) : undefined;
  }, []);

  // returned to the button, which holds further presses until it settles: one topic per press
  const { run } = posting;
  const submit = useCallback(async () => {
    setNotice('');
    const outcome = await run({
      subforum_id: subForumId,
      created_by: author,
      topic_title: title,
      topic_content: content,
      kind,
      pinned,
    });
    // not known yet, or a check that found nothing: the send status says so, and the form stays as typed
    if (!outcome || outcome.kind === 'unknown') return;
    if (outcome.kind === 'sent') {
      navigation.goBack();
      showToast('Topic berhasil dibuat');
      return;
    }
    // the form stays as typed. A refusal in the body gets no toast from the client, so its reason shows
    // here; with no answer at all he is told it did not go (the client's toast may have said why).
    setNotice((outcome.kind === 'refused' && outcome.message) || TOPIC_NOT_SENT);
  }, [run, subForumId, author, title, content, kind, pinned, navigation]);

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
