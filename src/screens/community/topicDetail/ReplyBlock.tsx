/*
 * Draws one reply and keeps no state of its own: a vote or a deletion goes up through the
 * callbacks with the whole record, and new counts come back down as a new reply prop. Raw fields
 * pass through text, forumDate or votes before they are shown, and the body goes to HtmlContent as
 * it is. Both vote buttons share VoteButton and differ only in label, glyph and direction.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReplyRecord } from '../../../api';
import { theme } from '../../../app/theme';
import { Text, Touchable } from '../../../components';
import { HtmlContent } from '../../../components/HtmlContent';
import { MaterialCommunityIcons } from '../../../components/vectorIcons';
import { text } from '../../../utils/values';
import { forumDate, STRIPE } from '../shared/ForumRow';
import { MARGIN, votes, type VoteType } from './threadValues';

/**
 * memo compares these props shallowly. A row is skipped only while the callbacks keep their
 * identity, and a record changed in place would not be drawn again.
 */
interface ReplyBlockProps {
  reply: ReplyRecord;
  /**
   * Position in the list, from 0: rows 0, 2 and 4 get the stripe.
   */
  index: number;
  /**
   * Decided by the caller; when false the delete button is not drawn at all.
   */
  own: boolean;
  /**
   * Width of the whole row. The side margins are taken off here, so with a width of 360 the body
   * gets 360 less twice MARGIN.
   */
  width: number;
  /**
   * The promise is returned through VoteButton to Touchable, so the button is given the vote's
   * full duration.
   */
  onVote: (reply: ReplyRecord, type: VoteType) => Promise<void>;
  onDelete: (reply: ReplyRecord) => void;
}

/** One reply of the thread: its text, author, votes and, on his own, the delete glyph. */
export const ReplyBlock = memo(function ReplyBlock({ reply, index, own, width, onVote, onDelete }: ReplyBlockProps) {
  const id = text(reply.reply_id);
  // An empty string when there is no readable date; the byline then leaves out the dash as well.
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
  /**
   * A plain number because it is used twice, as the text and inside the spoken label: 3 up votes
   * read as "Vote naik, 3".
   */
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

/**
 * The vote and delete buttons are at least 44 high, so their 20-point glyphs keep a touch area
 * larger than themselves.
 */
const styles = StyleSheet.create({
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
});
