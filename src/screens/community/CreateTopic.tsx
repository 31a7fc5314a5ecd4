import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Auth, Forum } from '../../api';
import { accepted } from '../../api/answers';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useLoad, useRequest } from '../../app/useRequest';
import {
  Button,
  FormScrollView,
  InputContainer,
  InputPicker,
  InputText,
  Screen,
  Text,
  type PickerItem,
} from '../../components';
import { showToast } from '../../platform/toast';
import { text } from '../../utils/values';

export const TOPIC_NOT_SENT = 'Topik belum terkirim. Periksa koneksi lalu coba lagi.';

const both = (value: string): PickerItem => ({ label: value, value });
const KINDS = ['QA', 'GI'].map(both);
const PINNED = ['Yes', 'No'].map(both);

type Nav = NativeStackNavigationProp<MainStackParamList, 'CreateTopic'>;

/** A new topic in a sub-forum, in the technician's name from his profile. */
export default function CreateTopic() {
  const navigation = useNavigation<Nav>();
  const subForumId = useRoute<RouteProp<MainStackParamList, 'CreateTopic'>>().params?.subforum_id;
  const request = useRequest();
  const [kind, setKind] = useState('QA');
  const [pinned, setPinned] = useState('No');
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [loading, setLoading] = useState(false);
  const [notice, setNotice] = useState('');

  // without a profile the topic still goes, without an author name
  const { data: author = '' } = useLoad(async ({ token, username }) => {
    const answer = await Auth.profile(token, username);
    return answer ? text(answer.data?.name) : undefined;
  }, []);

  // returned to the button, which holds further presses until it settles: one topic per press
  const submit = async () => {
    setLoading(true);
    setNotice('');
    const body = {
      subforum_id: subForumId,
      created_by: author,
      topic_title: title,
      topic_content: content,
      kind,
      pinned,
    };
    const answer = await request(({ token, username }) => Forum.postTopic(token, username, body));
    if (answer !== null && typeof answer === 'object' && answer.status_message === 'success' && accepted(answer)) {
      navigation.goBack();
      showToast('Topic berhasil dibuat');
      return;
    }
    setLoading(false);
    // the form stays as typed. A refusal in the body gets no toast from the client, so its reason shows
    // here; with no answer at all he is told it did not go (the client's toast may have said why).
    const reason =
      answer !== null && typeof answer === 'object' ? text((answer as Record<string, unknown>).statusMessage) : '';
    setNotice(reason || TOPIC_NOT_SENT);
  };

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
        <Button
          testID="topic-submit"
          label="Buat Topik"
          loading={loading}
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
