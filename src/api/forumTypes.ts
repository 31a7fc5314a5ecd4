/** Forum answer records; every field may be missing on a bad answer. */

type Text = string | null;
type Id = string | number;

export interface ForumRecord {
  forum_id?: Id;
  forum_name?: Text;
  short_description?: Text;
  long_description?: Text;
}

export interface SubForumRecord {
  subforum_id?: Id;
  subforum_name?: Text;
  short_description?: Text;
  long_description?: Text;
}

export interface TopicRow {
  topic_id?: Id;
  topic?: Text;
  /** The opening post, HTML. */
  topic_content?: Text;
  /** A date and time the date library can read; may be absent. */
  latest_reply_on?: Text;
}

export interface TopicRecord {
  topic?: Text;
  topic_content?: Text;
  latest_reply_on?: Text;
}

export interface ReplyRecord {
  reply_id?: Id;
  topic?: Text;
  /** HTML. */
  reply?: Text;
  createdby_name?: Text;
  /** The author's user name. */
  createdby_id?: Text;
  latest_reply_on?: Text;
  /** Numbers or numeric text. */
  up_vote?: number | string | null;
  down_vote?: number | string | null;
}
