import { EvilIcons, MaterialCommunityIcons } from '../../components/vectorIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, StyleSheet, View } from 'react-native';
import { Forum, type ReplyRecord, type StatusAnswer, type TopicRecord } from '../../api';
import { accepted } from '../../api/answers';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { useFocusLoad, useRequest } from '../../app/useRequest';
import { InputText, Text, Touchable } from '../../components';
import { HtmlContent, useDrawnWidth } from '../../components/HtmlContent';
import { showAlert } from '../../platform/dialog';
import { showToast } from '../../platform/toast';
import { records } from '../../utils/records';
import { amount, text } from '../../utils/values';
import { forumDate, STRIPE } from './shared/ForumRow';
import { KeyboardRoom } from './topicDetail/KeyboardRoom';

export const REPLY_NOT_SENT = 'Balasan belum terkirim. Periksa koneksi lalu coba lagi.';
export const REPLY_NOT_DELETED = 'Balasan belum terhapus. Periksa koneksi lalu coba lagi.';

type VoteType = 'Up' | 'Down';

/**
 * Whether a send went through: an answer object that is no refusal. The empty result, a page of text or a
 * refusal written into the body (its reason told once) is no success to report.
 */
function done(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false;
  const body = answer as StatusAnswer;
  return accepted(body) && body.status_message !== 'failed';
}

/** A vote count as a whole number: numbers and numeric text count, anything else is 0. */
export const votes = (value: unknown) => Math.trunc(amount(value));

const MARGIN = 20;

interface ReplyBlockProps {
  reply: ReplyRecord;
  index: number;
  own: boolean;
  width: number;
  onVote: (reply: ReplyRecord, type: VoteType) => Promise<void>;
  onDelete: (reply: ReplyRecord) => void;
}

const ReplyBlock = memo(function ReplyBlock({ reply, index, own, width, onVote, onDelete }: ReplyBlockProps) {
  const id = text(reply.reply_id);
  const date = forumDate(reply.latest_reply_on);
  return (
    <View testID={`reply-${id}`} style={[styles.reply, index % 2 === 0 && styles.striped]}>
      <Text md bold black>
        {text(reply.topic)}
      </Text>
      <HtmlContent html={reply.reply} width={width - 2 * MARGIN} testID={`reply-body-${id}`} />
      <Text sm style={styles.byline}>
        <Text sm color={theme.$green}>
          {text(reply.createdby_name)}
        </Text>
        {date ? ` - ${date}` : ''}
      </Text>
      <View style={styles.voteLine}>
        <VoteButton
          testID={`vote-up-${id}`}
          label="Vote naik"
          glyph="thumb-up-outline"
          onPress={() => onVote(reply, 'Up')}
        >
          {votes(reply.up_vote)}
        </VoteButton>
        <VoteButton
          testID={`vote-down-${id}`}
          label="Vote turun"
          glyph="thumb-down-outline"
          onPress={() => onVote(reply, 'Down')}
        >
          {votes(reply.down_vote)}
        </VoteButton>
      </View>
      {own ? (
        <Touchable
          testID={`reply-delete-${id}`}
          accessibilityRole="button"
          accessibilityLabel="Hapus balasan"
          onPress={() => onDelete(reply)}
          style={styles.delete}
        >
          <MaterialCommunityIcons name="delete" size={20} color={theme.$red} />
        </Touchable>
      ) : null}
    </View>
  );
});

function VoteButton({
  testID,
  label,
  glyph,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  glyph: 'thumb-up-outline' | 'thumb-down-outline';
  onPress: () => Promise<void>;
  children: number;
}) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${children}`}
      onPress={onPress}
      style={styles.vote}
    >
      <MaterialCommunityIcons name={glyph} size={20} color={theme.$textPrimary} />
      <Text sm style={styles.voteCount}>
        {children}
      </Text>
    </Touchable>
  );
}

function TopicBlock({ topic, up, down, width }: { topic: TopicRecord; up: number; down: number; width: number }) {
  const date = forumDate(topic.latest_reply_on);
  return (
    <View style={styles.topic} testID="topic-block">
      <View style={styles.totals} accessible accessibilityLabel={`${up} vote naik, ${down} vote turun`}>
        <View style={styles.total}>
          <MaterialCommunityIcons name="thumb-up-outline" size={15} color={theme.$textPrimary} />
          <Text sm testID="topic-up" style={styles.totalCount}>
            {up}
          </Text>
        </View>
        <View style={styles.total}>
          <MaterialCommunityIcons name="thumb-down-outline" size={15} color={theme.$textPrimary} />
          <Text xs testID="topic-down" style={styles.totalCount}>
            {down}
          </Text>
        </View>
      </View>
      <View style={styles.post}>
        <Text md bold black accessibilityRole="header">
          {text(topic.topic)}
        </Text>
        <HtmlContent html={topic.topic_content} width={width} testID="topic-content" style={styles.postBody} />
        {date ? (
          <View style={styles.dateLine} testID="topic-date">
            <EvilIcons name="calendar" size={15} color={theme.$textPrimary} />
            <Text sm>{date}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A topic with its opening post and the thread of replies: votes, the technician's own deletions, a reply. */
export default function TopicDetail() {
  const topicId = useRoute<RouteProp<MainStackParamList, 'TopicDetail'>>().params?.topic_id ?? '';
  const request = useRequest();
  const drawn = useDrawnWidth();
  const list = useRef<FlatList<ReplyRecord>>(null);
  const [typed, setTyped] = useState('');
  const [sending, setSending] = useState(false);
  const deleting = useRef(false);
  // what did not go stays on screen: a toast would hide the client's own toast with the server's reason
  const [notice, setNotice] = useState('');

  const { data: topic = {} } = useFocusLoad(
    async ({ token, username }) => {
      const answer = await Forum.topicDetail(token, username, topicId);
      return answer && typeof answer === 'object' ? answer : undefined;
    },
    [topicId],
  );
  // the user name of the same load decides which replies are his
  const { data: thread, reload: reloadThread } = useFocusLoad(
    async ({ token, username }) => {
      const answer = await Forum.getThread(token, username, topicId);
      return answer ? { replies: records<ReplyRecord>(answer.data), username: text(username) } : undefined;
    },
    [topicId],
  );
  const replies = useMemo(() => thread?.replies ?? [], [thread]);
  const up = useMemo(() => replies.reduce((sum, reply) => sum + votes(reply.up_vote), 0), [replies]);
  const down = useMemo(() => replies.reduce((sum, reply) => sum + votes(reply.down_vote), 0), [replies]);

  // returned to the send glyph, which holds further presses until it settles: one reply per press
  const send = useCallback(async () => {
    setSending(true);
    setNotice('');
    const sent = typed;
    const answer = await request(({ token, username }) =>
      Forum.replyThread(token, username, { topic_id: topicId, created_by: username, reply_text: sent }),
    );
    setSending(false);
    if (!done(answer)) {
      // what he wrote stays, for another try
      setNotice(REPLY_NOT_SENT);
      return;
    }
    showToast('Reply berhasil dibuat');
    Keyboard.dismiss();
    // words typed while it was on its way are not his sent reply: they stay
    setTyped((current) => (current === sent ? '' : current));
    // his reply shows at once, not only when he next comes back to the topic
    void reloadThread();
  }, [request, topicId, typed, reloadThread]);

  const vote = useCallback(
    async (reply: ReplyRecord, type: VoteType) => {
      const answer = await request(({ token, username }) =>
        Forum.voteThread(token, username, { reply_id: reply.reply_id, vote_type: type }),
      );
      if (!done(answer)) return;
      showToast('Vote berhasil dilakukan');
      void reloadThread();
    },
    [reloadThread, request],
  );

  const remove = useCallback(
    async (reply: ReplyRecord) => {
      if (deleting.current) return;
      deleting.current = true;
      setNotice('');
      const answer = await request(({ token, username }) =>
        Forum.deleteThread(token, username, { reply_id: reply.reply_id }),
      );
      deleting.current = false;
      if (!done(answer)) {
        setNotice(REPLY_NOT_DELETED);
        return;
      }
      showToast('Reply berhasil dihapus');
      void reloadThread();
    },
    [reloadThread, request],
  );

  const confirmDelete = useCallback(
    (reply: ReplyRecord) =>
      // a way back out: a gloved thumb that hit the glyph by mistake must not cost the reply
      showAlert('Peringatan', 'Anda akan menghapus reply ini ?', [
        { text: 'Batal', style: 'cancel' },
        { text: 'OK', onPress: () => void remove(reply) },
      ]),
    [remove],
  );

  // the newest reply is the one in view
  const toEnd = useCallback(() => list.current?.scrollToEnd({ animated: true }), []);

  const username = thread?.username ?? '';
  return (
    <KeyboardRoom style={styles.page}>
      <FlatList
        ref={list}
        testID="thread"
        style={styles.page}
        data={replies}
        keyExtractor={(reply, index) => (text(reply.reply_id) ? `reply-${text(reply.reply_id)}` : `row-${index}`)}
        ListHeaderComponent={
          <>
            <TopicBlock topic={topic} up={up} down={down} width={((drawn - 2 * MARGIN) * 4) / 5} />
            <Text md bold black style={styles.count} testID="reply-count">
              {`${replies.length} Jawaban`}
            </Text>
          </>
        }
        renderItem={({ item, index }) => (
          <ReplyBlock
            reply={item}
            index={index}
            own={username !== '' && text(item.createdby_id) === username}
            width={drawn}
            onVote={vote}
            onDelete={confirmDelete}
          />
        )}
        onLayout={toEnd}
        onContentSizeChange={toEnd}
      />
      {notice ? (
        <Text
          sm
          danger
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="thread-notice"
          style={styles.notice}
        >
          {notice}
        </Text>
      ) : null}
      <View style={styles.bar}>
        <View style={styles.field}>
          <InputText
            testID="reply-text"
            accessibilityLabel="Balasan"
            multiline
            placeholder="Tulis"
            value={typed}
            onChange={setTyped}
            textStyle={styles.fieldText}
          />
        </View>
        <Touchable
          testID="reply-send"
          accessibilityRole="button"
          accessibilityLabel="Kirim balasan"
          accessibilityState={{ busy: sending, disabled: sending }}
          onPress={send}
          style={styles.send}
        >
          {sending ? (
            <ActivityIndicator color={theme.$red} />
          ) : (
            <MaterialCommunityIcons name="chat" size={40} color={theme.$red} />
          )}
        </Touchable>
      </View>
    </KeyboardRoom>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$white },
  topic: {
    margin: MARGIN,
    paddingBottom: 10,
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.$gray400,
  },
  totals: { width: '20%', minHeight: 80, justifyContent: 'flex-start' },
  total: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  totalCount: { marginLeft: 6 },
  post: { width: '80%' },
  postBody: { marginTop: 10 },
  dateLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  count: { marginHorizontal: MARGIN, marginBottom: 10 },
  reply: {
    paddingHorizontal: MARGIN,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.$gray400,
  },
  striped: { backgroundColor: STRIPE },
  byline: { marginTop: 10, textAlign: 'right' },
  voteLine: { flexDirection: 'row', justifyContent: 'flex-end' },
  vote: { flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 56, paddingHorizontal: 8 },
  voteCount: { marginLeft: 4 },
  delete: {
    alignSelf: 'flex-end',
    marginTop: 20,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    paddingHorizontal: MARGIN,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.$gray400,
  },
  // heights are floors: a larger system text size grows the bar and its field instead of clipping them
  bar: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.$gray400,
    backgroundColor: theme.$white,
  },
  field: {
    width: '85%',
    marginLeft: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: theme.$gray300,
    backgroundColor: theme.$gray100,
  },
  fieldText: { minHeight: 44, maxHeight: 120, paddingVertical: 6 },
  send: { flex: 1, minHeight: 60, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
