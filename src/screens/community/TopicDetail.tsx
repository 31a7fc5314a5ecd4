/*
 * Draws a forum topic as one scrolling list, with the opening post as its header and the replies
 * as its rows, above a bar for writing a reply. Data, draft and sends come from useTopicDetail;
 * this component adds the layout, the question before a deletion and the scrolling to the end.
 * Votes and deletions start in the rows and a reply starts in the bar, but the state of all three
 * is shown between the list and the bar. A failed load takes the place of the post and empties the
 * list, while the bar stays.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { ReplyRecord } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../app/theme';
import { InputText, SendStatus, Text, Touchable } from '../../components';
import { LoadFailed } from '../../components/Reload';
import { useDrawnWidth } from '../../components/HtmlContent';
import { MaterialCommunityIcons } from '../../components/vectorIcons';
import { showAlert } from '../../platform/dialog';
import { text } from '../../utils/values';
import { KeyboardRoom } from './topicDetail/KeyboardRoom';
import { ReplyBlock } from './topicDetail/ReplyBlock';
import { MARGIN } from './topicDetail/threadValues';
import { TopicBlock } from './topicDetail/TopicBlock';
import { useTopicDetail } from './topicDetail/useTopicDetail';

/** A topic with its opening post and the thread of replies: votes, the technician's own deletions, a reply. */
export default function TopicDetail() {
  // The hook is always given a string, even when the screen is opened without params.
  const topicId = useRoute<RouteProp<MainStackParamList, 'TopicDetail'>>().params?.topic_id ?? '';
  const drawn = useDrawnWidth();
  const list = useRef<FlatList<ReplyRecord>>(null);
  const { topic, loadFailed, loading, draftNotice, replies, username, up, down, typed, setTyped, ...rest } =
    useTopicDetail(topicId);
  // A second split: once the notice and the handlers are taken out, sends holds the voting,
  // deleting and replying actions used by the status lines.
  const { notice, send, vote, remove, ...sends } = rest;
  // Follows the reply alone, so a vote or a deletion under way does not block the send button.
  const sending = sends.replying.busy;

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

  // The key prefixes keep a reply with id 3 apart from an id-less row at index 3. A reply counts
  // as own only once the username is known, so one without an author cannot match a missing name.
  // The post gets four fifths of the width inside the margins: were MARGIN 10, a drawn width of
  // 360 would give 272. Scrolling to the end is tied to layout and content size, so it happens
  // when replies arrive and when the list is resized. The hook's notice takes precedence over the
  // draft notice.
  return (
    <KeyboardRoom style={styles.page}>
      <FlatList
        ref={list}
        testID="thread"
        style={styles.page}
        data={loadFailed ? [] : replies}
        keyExtractor={(reply, index) => (text(reply.reply_id) ? `reply-${text(reply.reply_id)}` : `row-${index}`)}
        ListHeaderComponent={
          loadFailed ? (
            <LoadFailed offline={loadFailed.offline} onRetry={loadFailed.retry} busy={loading} testID="topic-failed" />
          ) : (
            <>
              <TopicBlock topic={topic} up={up} down={down} width={((drawn - 2 * MARGIN) * 4) / 5} />
              <Text md bold black style={styles.count} testID="reply-count">
                {`${replies.length} Jawaban`}
              </Text>
            </>
          )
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
      {notice || draftNotice ? (
        <Text
          sm
          danger
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="thread-notice"
          style={styles.notice}
        >
          {notice || draftNotice}
        </Text>
      ) : null}
      {/* the thumbs and the delete glyph sit in the rows: where their sends stand shows here, by the bar */}
      <SendStatus action={sends.voting} testID="vote-status" style={styles.status} />
      <SendStatus action={sends.deleting} testID="delete-status" style={styles.status} />
      <SendStatus action={sends.replying} testID="reply-status" style={styles.status} />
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

/**
 * The field takes 85% of the bar and the send button the rest: at a width of 400 that is 340 plus
 * the margin of 8, leaving 52. The maxHeight on the field's text stops a long draft from pushing
 * the thread off the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$white },
  count: { marginHorizontal: MARGIN, marginBottom: 10 },
  notice: {
    paddingHorizontal: MARGIN,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.$gray400,
  },
  status: { marginHorizontal: 8 },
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
