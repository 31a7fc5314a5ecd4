/*
 * Serves the forum from SQLite and shapes its rows for the app. Most handlers first resolve an id
 * through `subForumOf`, `topicOf` or `replyOf`, which throw when the row does not exist, then pass
 * rows through `topicRecord` or `replyRecord`. Reply counts, latest activity and vote totals are
 * computed by the shared SELECT texts at each read, so a write has no counters to keep in step.
 * The writes take the username they store or compare from `request.user`, which must be set before
 * they run.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { badRequest, forbidden, notFound, requireFields, textField } from '../http';
import { ORIGIN } from '../seed/forum';
import type { UserRow } from '../users';

// The technicians' forum: forums, sub-forums, topics paged by latest activity, a topic's thread of replies,
// and the four writes (topic, reply, deletion, vote). Posts are kept as they were written: the server does
// not clean HTML, the app must.

export const TOPIC_PAGE_SIZE = 10;

/**
 * Added before formatting in UTC, so the host's own time zone plays no part: 08:02:47Z becomes
 * 15:02:47. Jakarta has no daylight saving, so a constant is enough.
 */
const JAKARTA_OFFSET_MS = 7 * 60 * 60 * 1000;

/** "2025-03-26 15:02:47", Jakarta wall-clock time as the forum writes it. */
export const jakartaNow = (at = new Date()): string =>
  new Date(at.getTime() + JAKARTA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');

/**
 * One row of `TOPIC_SELECT`: the table's columns plus two computed ones. Without replies
 * `latest_reply_on` is null, because MAX over no rows is null, while `reply_count` is 0.
 */
type TopicRow = {
  topic_id: number;
  subforum_id: number;
  topic: string;
  topic_content: string;
  kind: string;
  pinned: string;
  created_by: string;
  createdby_id: string;
  created_on: string;
  latest_reply_on: string | null;
  reply_count: number;
};

/**
 * One row of `REPLY_SELECT`; the vote fields are final totals, with the base already added.
 */
type ReplyRow = {
  reply_id: number;
  topic_id: number;
  topic_title: string;
  reply: string;
  createdby_name: string;
  createdby_id: string;
  created_on: string;
  up_vote: number;
  down_vote: number;
  /**
   * Non-zero makes `replyRecord` send this reply's vote totals as strings instead of numbers.
   */
  counts_as_text: number;
};

/**
 * Keys are case-sensitive: `&Omega;` is read, `&omega;` stays as written.
 */
const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  eacute: 'é',
  ndash: '–',
  deg: '°',
  Omega: 'Ω',
};

/** What a reader sees of a post, for the search: no tags, no scripts, entities read. */
export function plainText(html: string): string {
  // The order matters. Scripts and styles go first with their contents, or their code would remain
  // as text once the tags are gone. Entities are read after the tags are removed, so `&lt;b&gt;`
  // ends as a visible `<b>`; the result is therefore plain text, not HTML. Tags become spaces so
  // that `a<br>b` does not merge into one word. Example: `<p>5&nbsp;&#937;</p>` gives `5 Ω`.
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, name: string) => {
      if (name[0] === '#') {
        // `&#x41;` and `&#65;` both give 65, the letter A.
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
        // `String.fromCodePoint` throws above 0x10ffff, so a number such as `&#1114112;` is left
        // as written rather than failing the whole search.
        return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
      }
      return ENTITIES[name] ?? entity;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Ends after the FROM clause because callers append their own WHERE. MAX compares text, which
 * follows time as long as `created_on` keeps the year-first, zero-padded form of `jakartaNow`.
 */
const TOPIC_SELECT = `
  SELECT t.*,
    (SELECT MAX(r.created_on) FROM forum_replies r WHERE r.topic_id = t.topic_id) AS latest_reply_on,
    (SELECT COUNT(*) FROM forum_replies r WHERE r.topic_id = t.topic_id) AS reply_count
  FROM forum_topics t`;
// pinned topics stay on top; the others by their latest reply, or their creation while nobody has answered
const TOPIC_ORDER = `ORDER BY t.pinned = 'Yes' DESC, COALESCE(latest_reply_on, t.created_on) DESC, t.topic_id DESC`;

/**
 * Totals are a stored base plus the counted votes: `up_base` 4 with two Up rows gives 6. The inner
 * join drops a reply whose topic row is gone.
 */
const REPLY_SELECT = `
  SELECT r.*, t.topic AS topic_title,
    r.up_base + (SELECT COUNT(*) FROM forum_votes v WHERE v.reply_id = r.reply_id AND v.vote_type = 'Up') AS up_vote,
    r.down_base + (SELECT COUNT(*) FROM forum_votes v WHERE v.reply_id = r.reply_id AND v.vote_type = 'Down')
      AS down_vote
  FROM forum_replies r JOIN forum_topics t ON t.topic_id = r.topic_id`;

/**
 * Spread into the answers of the writes; the list reads send `status` alone.
 */
const SUCCESS = { status: 'success', status_message: 'success' };

/** An identifier of the query or body: digits only. */
function idField(source: unknown, name: string): number {
  // Surrounding spaces are dropped, so " 42 " gives 42, while "-3" and "12a" are refused before
  // any query runs.
  const value = requireFields(source, [name])[name].trim();
  if (!/^\d+$/.test(value)) throw badRequest(`${name} tidak valid`);
  return Number(value);
}

export function forumRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // The cast checks nothing: without a signed-in user, reading `.username` from the result would
  // throw.
  const userOf = (request: FastifyRequest) => request.user as UserRow;
  // Built per request, so the same stored post carries different links for callers using different
  // host names.
  const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;
  // seeded posts point at the server's own pictures and documents, on the host the app called
  const located = (request: FastifyRequest, html: string) => html.split(ORIGIN).join(origin(request));

  /** The list is the technician's own: the query must name the signed-in user. */
  const ownList = (request: FastifyRequest) => {
    // Only the forum and sub-forum lists make this check; the comparison is exact, including case.
    if (requireFields(request.query, ['pUserId']).pUserId !== userOf(request).username) {
      throw forbidden('pUserId tidak sesuai dengan pengguna');
    }
  };

  // Prepared once and reused by every request, as are the two statements below, so the tables must
  // exist before `forumRoutes` is called.
  const subForumExists = db.prepare('SELECT 1 FROM forum_subforums WHERE subforum_id = ?').pluck();
  const subForumOf = (source: unknown, name: string) => {
    const id = idField(source, name);
    if (!subForumExists.get(id)) throw notFound('Sub forum tidak ditemukan');
    return id;
  };
  const topicById = db.prepare(`${TOPIC_SELECT} WHERE t.topic_id = ?`);
  // Returns the whole row, computed columns included, so callers need no second query.
  const topicOf = (source: unknown, name: string) => {
    const row = topicById.get(idField(source, name)) as TopicRow | undefined;
    if (!row) throw notFound('Topik tidak ditemukan');
    return row;
  };
  const replyById = db.prepare(`${REPLY_SELECT} WHERE r.reply_id = ?`);
  // The field name is fixed because deletion and voting both send `reply_id` in the body.
  const replyOf = (source: unknown) => {
    const row = replyById.get(idField(source, 'reply_id')) as ReplyRow | undefined;
    if (!row) throw notFound('Reply tidak ditemukan');
    return row;
  };

  // Ids go out as strings although the table holds numbers. `createdby_id` is not sent for a
  // topic, whereas `replyRecord` does send it.
  const topicRecord = (request: FastifyRequest, row: TopicRow) => ({
    topic_id: String(row.topic_id),
    subforum_id: String(row.subforum_id),
    topic: row.topic,
    topic_content: located(request, row.topic_content),
    kind: row.kind,
    pinned: row.pinned,
    created_by: row.created_by,
    created_on: row.created_on,
    // absent while nobody has replied
    latest_reply_on: row.latest_reply_on ?? undefined,
    reply_count: row.reply_count,
  });

  // `latest_reply_on` carries the reply's own creation time here, not that of the newest reply in
  // the topic.
  const replyRecord = (request: FastifyRequest, row: ReplyRow) => {
    const count = (n: number) => (row.counts_as_text ? String(n) : n);
    return {
      reply_id: String(row.reply_id),
      topic_id: String(row.topic_id),
      topic: `Re: ${row.topic_title}`,
      reply: located(request, row.reply),
      createdby_name: row.createdby_name,
      createdby_id: row.createdby_id,
      latest_reply_on: row.created_on,
      up_vote: count(row.up_vote),
      down_vote: count(row.down_vote),
    };
  };

  app.get('/vendor/api/forumlist', async (request) => {
    ownList(request);
    // These rows go out as selected, with no record function in between, so the SQL itself turns
    // the id into text.
    const data = db
      .prepare(
        `SELECT CAST(forum_id AS TEXT) AS forum_id, forum_name, short_description, long_description
         FROM forums ORDER BY position`,
      )
      .all();
    return { status: 'success', data };
  });

  app.get('/vendor/api/subforumlist', async (request) => {
    ownList(request);
    const forumId = idField(request.query, 'pForumId');
    // Tells an unknown forum, which is refused, from one without sub-forums, which answers with an
    // empty list.
    if (!db.prepare('SELECT 1 FROM forums WHERE forum_id = ?').get(forumId)) throw notFound('Forum tidak ditemukan');
    const data = db
      .prepare(
        `SELECT CAST(subforum_id AS TEXT) AS subforum_id, CAST(forum_id AS TEXT) AS forum_id, subforum_name,
           short_description, long_description
         FROM forum_subforums WHERE forum_id = ? ORDER BY position`,
      )
      .all(forumId);
    return { status: 'success', data };
  });

  app.get('/vendor/api/topiclist', async (request) => {
    const subForumId = subForumOf(request.query, 'pSubForumId');
    const page = textField(request.query, 'page') ?? '1';
    // Refuses 0, signs and leading zeros, so the offset below cannot become negative.
    if (!/^[1-9]\d*$/.test(page)) throw badRequest('page tidak valid');
    // Page 3 skips (3 - 1) * 10 = 20 rows and returns the 21st to 30th. A page past the end gives
    // an empty list, not an error.
    const rows = db
      .prepare(`${TOPIC_SELECT} WHERE t.subforum_id = ? ${TOPIC_ORDER} LIMIT ? OFFSET ?`)
      .all(subForumId, TOPIC_PAGE_SIZE, (Number(page) - 1) * TOPIC_PAGE_SIZE) as TopicRow[];
    return { status: 'success', page: Number(page), data: rows.map((row) => topicRecord(request, row)) };
  });

  // Every match at once: the search does not page.
  app.get('/vendor/api/topicsearch', async (request) => {
    const subForumId = subForumOf(request.query, 'pSubForumId');
    // Lower-cased with the same locale as the texts it is compared with. A needle that trims to
    // nothing matches every topic of the sub-forum.
    const needle = requireFields(request.query, ['q']).q.trim().toLocaleLowerCase('id');
    const rows = db.prepare(`${TOPIC_SELECT} WHERE t.subforum_id = ? ${TOPIC_ORDER}`).all(subForumId) as TopicRow[];
    // Done here rather than in SQL because the content must pass through `plainText` first; a word
    // found only inside a tag's attributes is no match. Filtering keeps the query's order.
    const matches = rows.filter(
      (row) =>
        row.topic.toLocaleLowerCase('id').includes(needle) ||
        plainText(row.topic_content).toLocaleLowerCase('id').includes(needle),
    );
    return { status: 'success', data: matches.map((row) => topicRecord(request, row)) };
  });

  // The topic record is the answer document itself, not wrapped in `data`.
  app.get('/vendor/api/topic', async (request) => topicRecord(request, topicOf(request.query, 'pTopicId')));

  app.post('/vendor/api/topic', async (request) => {
    const user = userOf(request);
    const body = request.body;
    const subForumId = subForumOf(body, 'subforum_id');
    const { kind, pinned } = requireFields(body, ['kind', 'pinned']);
    if (kind !== 'QA' && kind !== 'GI') throw badRequest('kind harus QA atau GI');
    if (pinned !== 'Yes' && pinned !== 'No') throw badRequest('pinned harus Yes atau No');
    const title = textField(body, 'topic_title')?.trim() ?? '';
    const content = textField(body, 'topic_content') ?? '';
    // the app keeps its form open on any answer but success, so a refusal here is no error status
    if (!title) return { status: 'failed', status_message: 'failed', statusMessage: 'Judul topik wajib diisi' };
    // A picture alone counts as content although its plain text is empty; `<p>&nbsp;</p>` does
    // not.
    if (!plainText(content) && !/<img\b/i.test(content)) {
      return { status: 'failed', status_message: 'failed', statusMessage: 'Isi topik wajib diisi' };
    }
    // the author's name comes from the app's profile and may be missing
    const createdBy = textField(body, 'created_by')?.trim() || user.name;
    // `createdby_id` comes from the signed-in user whatever name the body gives. The content is
    // stored as sent, not as the plain text used for the check.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO forum_topics (subforum_id, topic, topic_content, kind, pinned, created_by, createdby_id,
           created_on)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(subForumId, title, content, kind, pinned, createdBy, user.username, jakartaNow());
    return { ...SUCCESS, data: { topic_id: String(lastInsertRowid) } };
  });

  app.get('/vendor/api/thread', async (request) => {
    const topic = topicOf(request.query, 'pTopicId');
    // Oldest first. Times have whole seconds only, so the id settles the order of replies written
    // within the same second.
    const rows = db
      .prepare(`${REPLY_SELECT} WHERE r.topic_id = ? ORDER BY r.created_on, r.reply_id`)
      .all(topic.topic_id) as ReplyRow[];
    return { status: 'success', data: rows.map((row) => replyRecord(request, row)) };
  });

  app.post('/vendor/api/thread', async (request) => {
    const user = userOf(request);
    const body = request.body;
    const topic = topicOf(body, 'topic_id');
    // Must name the signed-in user; the display name stored below comes from the user row, not
    // from the body.
    if (requireFields(body, ['created_by']).created_by !== user.username) {
      throw forbidden('created_by tidak sesuai dengan pengguna');
    }
    const text = textField(body, 'reply_text') ?? '';
    // Unlike a blank topic, a blank reply is refused with an error status.
    if (!text.trim()) throw badRequest('Isi reply wajib diisi');
    // New replies start from zero bases and send their totals as numbers.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO forum_replies (topic_id, reply, createdby_name, createdby_id, created_on, up_base, down_base,
           counts_as_text)
         VALUES (?, ?, ?, ?, ?, 0, 0, 0)`,
      )
      .run(topic.topic_id, text, user.name, user.username, jakartaNow());
    return { ...SUCCESS, data: { reply_id: String(lastInsertRowid) } };
  });

  app.delete('/vendor/api/thread', async (request) => {
    const user = userOf(request);
    const reply = replyOf(request.body);
    if (reply.createdby_id !== user.username) throw forbidden('Reply hanya dapat dihapus oleh penulisnya');
    // Votes refer to the reply by id, so they go first. The transaction keeps both or neither: if
    // the second delete fails, the votes come back.
    db.transaction(() => {
      db.prepare('DELETE FROM forum_votes WHERE reply_id = ?').run(reply.reply_id);
      db.prepare('DELETE FROM forum_replies WHERE reply_id = ?').run(reply.reply_id);
    })();
    return { ...SUCCESS, statusMessage: 'Reply dihapus' };
  });

  // One vote per technician and reply: voting again replaces his earlier vote.
  app.post('/vendor/api/vote', async (request) => {
    const user = userOf(request);
    const body = request.body;
    const reply = replyOf(body);
    const { vote_type: voteType } = requireFields(body, ['vote_type']);
    if (voteType !== 'Up' && voteType !== 'Down') throw badRequest('vote_type harus Up atau Down');
    // The conflict clause needs a unique key on (reply_id, username). With 4 Up votes, a first Up
    // makes 5; changing it to Down returns Up to 4 and adds one to Down.
    db.prepare(
      `INSERT INTO forum_votes (reply_id, username, vote_type, voted_on) VALUES (?, ?, ?, ?)
       ON CONFLICT (reply_id, username) DO UPDATE SET vote_type = excluded.vote_type, voted_on = excluded.voted_on`,
    ).run(reply.reply_id, user.username, voteType, jakartaNow());
    // Read again because `reply` still holds the totals from before this vote; `replyRecord`
    // applies the reply's text-or-number choice.
    const counted = replyRecord(request, replyById.get(reply.reply_id) as ReplyRow);
    return { ...SUCCESS, data: { reply_id: counted.reply_id, up_vote: counted.up_vote, down_vote: counted.down_vote } };
  });
}
