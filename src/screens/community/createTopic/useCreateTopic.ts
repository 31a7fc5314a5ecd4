import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { Auth, Forum } from '../../../api';
import type { Id, MainStackParamList } from '../../../app/navigation/routes';
import type { Credential } from '../../../app/store/localStore';
import { useAction, type Verdict } from '../../../app/useAction';
import { useDraft } from '../../../app/useDraft';
import { useLoad } from '../../../app/useRequest';
import { showToast } from '../../../platform/toast';
import { records } from '../../../utils/records';
import { text } from '../../../utils/values';

export const TOPIC_NOT_SENT = 'Topik belum terkirim. Periksa koneksi lalu coba lagi.';

type Nav = NativeStackNavigationProp<MainStackParamList, 'CreateTopic'>;

type TopicBody = Record<string, unknown> & { subforum_id: unknown; topic_title: string };

/** What the technician fills in; the author comes from his profile. */
export interface TopicForm {
  kind: string;
  pinned: string;
  title: string;
  content: string;
}

const nothingTyped = (form: TopicForm) => !form.title.trim() && !form.content.trim();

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

/** The new topic's form, its draft on the phone and its one send. */
export function useCreateTopic(subForumId: Id | undefined) {
  const navigation = useNavigation<Nav>();
  const [kind, setKind] = useState('QA');
  const [pinned, setPinned] = useState('No');
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const posting = useAction(postTopic, { judge: topicVerdict, check: topicArrived });
  const [notice, setNotice] = useState('');

  const values = useMemo(() => ({ kind, pinned, title, content }), [kind, pinned, title, content]);
  // one draft per sub-forum: a topic begun for another one is not offered here
  const draft = useDraft<TopicForm>('topic', subForumId, {
    action: posting,
    values,
    isEmpty: nothingTyped,
    onRestore: (kept) => {
      setKind(text(kept.kind) || 'QA');
      setPinned(text(kept.pinned) || 'No');
      setTitle(text(kept.title));
      setContent(text(kept.content));
    },
  });

  // without a profile the topic still goes, without an author name
  const { data: author = '' } = useLoad(async ({ token, username }) => {
    const answer = await Auth.profile(token, username);
    return answer ? text(answer.data?.name) : undefined;
  }, []);

  // returned to the button, which holds further presses until it settles: one topic per press
  const { run } = posting;
  const { drop } = draft;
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
    // not known yet, or a check that found nothing: the send status says so, and the form and its draft stay
    if (!outcome || outcome.kind === 'unknown') return;
    if (outcome.kind === 'sent') {
      await drop();
      navigation.goBack();
      showToast('Topic berhasil dibuat');
      return;
    }
    // the form stays as typed. A refusal in the body gets no toast from the client, so its reason shows
    // here; with no answer at all he is told it did not go (the client's toast may have said why).
    setNotice((outcome.kind === 'refused' && outcome.message) || TOPIC_NOT_SENT);
  }, [run, drop, subForumId, author, title, content, kind, pinned, navigation]);

  return {
    values,
    setKind,
    setPinned,
    setTitle,
    setContent,
    author,
    posting,
    notice: notice || draft.notice,
    submit,
  };
}
