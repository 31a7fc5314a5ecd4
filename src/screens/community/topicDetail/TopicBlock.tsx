/*
 * Lays out the opening post in two columns, the vote totals on the left and title, body and date
 * on the right. It computes no votes itself: both totals arrive as props and are shown unchanged.
 * The totals form a single accessible element, so a screen reader says one sentence, such as "3
 * vote naik, 1 vote turun", instead of stopping at each glyph and number.
 */
import { StyleSheet, View } from 'react-native';
import type { TopicRecord } from '../../../api';
import { theme } from '../../../app/theme';
import { Text } from '../../../components';
import { HtmlContent } from '../../../components/HtmlContent';
import { EvilIcons, MaterialCommunityIcons } from '../../../components/vectorIcons';
import { text } from '../../../utils/values';
import { forumDate } from '../shared/ForumRow';
import { MARGIN } from './threadValues';

/** The opening post beside the vote totals of its thread. */
export function TopicBlock({
  topic,
  up,
  down,
  width,
}: {
  topic: TopicRecord;
  up: number;
  down: number;
  /**
   * Goes to HtmlContent unchanged; unlike in ReplyBlock, no margin is subtracted here.
   */
  width: number;
}) {
  // Empty when the date is missing or unreadable, and then the whole line goes, calendar glyph
  // included.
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

/**
 * The columns take 20% and 80% and fill the row together, so changing one share means changing the
 * other.
 */
const styles = StyleSheet.create({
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
});
