import type { InternalAxiosRequestConfig } from 'axios';
import { standIn } from '../test/standIn';

// The forum operations against the real stand-in server: what arrives there is what the app sent.
const s = standIn('korvel-forum-api-');
const USER = 'technician1001';
// spaces, "&", "=", "#" and "?" that must stay inside the one value of `q`
const SEARCH = 'Q&A: tekanan R32 = R410A? #tanya';
/**
 * Written out instead of computed, so the encoder is not compared with itself: a space is %20 and
 * not "+", "&" is %26, "=" is %3D, "?" is %3F and "#" is %23.
 */
const ENCODED_SEARCH = 'Q%26A%3A%20tekanan%20R32%20%3D%20R410A%3F%20%23tanya';
// the addresses exactly as the operations asked for them
const asked: string[] = [];

beforeAll(async () => {
  (await s.client.httpClient()).interceptors.request.use((request: InternalAxiosRequestConfig) => {
    asked.push(request.url ?? '');
    return request;
  });
});
beforeEach(() => {
  // The table test reads `asked[0]`, which is the current request only if the list starts empty.
  asked.length = 0;
});

/**
 * `query` is a list of pairs so that order counts too. Leaving out `body` means that the request
 * must arrive with no body and no content type.
 */
type Sent = { method: string; url: string; query: [string, string][]; body?: Record<string, unknown> };

/**
 * The order of these keys is part of the check, and the "&amp;" in the HTML must arrive unchanged.
 */
const topicBody = {
  subforum_id: '11',
  created_by: 'Budi Santoso',
  topic_title: 'Unit outdoor berisik setelah hujan',
  topic_content: '<p>Bunyi dengung &amp; getar</p>',
  kind: 'QA',
  pinned: 'No',
};
const replyBody = { topic_id: '1', created_by: USER, reply_text: '<p>Coba cek COF &amp; T-con</p>' };
const voteBody = { reply_id: '1', vote_type: 'Up' };
// the seed's last reply of the first topic is technician1001's own
const deletionBody = { reply_id: '4' };

/**
 * A function, so `s.api` is read when a case runs. The tables are built while tests are collected,
 * before any `beforeAll` has run.
 */
const F = () => s.api.Forum;

describe('Forum', () => {
  // Each row holds the test name, the call, the request it must produce and a check of the answer.
  test.each<[string, () => Promise<unknown>, Sent, (answer: any) => void | Promise<void>]>([
    [
      'forumList',
      () => F().forumList(s.token, USER),
      { method: 'GET', url: `vendor/api/forumlist?pUserId=${USER}`, query: [['pUserId', USER]] },
      (answer) =>
        expect(answer.data.map((f: { forum_name: string }) => f.forum_name)).toEqual([
          'Air Conditioner',
          'Televisi',
          'Mesin Cuci',
          'Umum',
        ]),
    ],
    [
      'subForumList',
      () => F().subForumList(s.token, USER, '1'),
      {
        method: 'GET',
        url: `vendor/api/subforumlist?pUserId=${USER}&pForumId=1`,
        query: [
          ['pUserId', USER],
          ['pForumId', '1'],
        ],
      },
      (answer) => expect(answer.data[0]).toMatchObject({ subforum_id: '11', subforum_name: 'AC Split Inverter' }),
    ],
    [
      'topicList',
      () => F().topicList(s.token, USER, '11', 2),
      {
        method: 'GET',
        url: 'vendor/api/topiclist?pSubForumId=11&page=2',
        query: [
          ['pSubForumId', '11'],
          ['page', '2'],
        ],
      },
      (answer) => {
        // Only the shape of a row is checked. `latest_reply_on` is left out because a topic row
        // may come without it.
        expect(answer.data).toHaveLength(10);
        expect(answer.data[0]).toEqual(
          expect.objectContaining({
            topic_id: expect.any(String),
            topic: expect.any(String),
            topic_content: expect.any(String),
          }),
        );
      },
    ],
    [
      'topicSearch',
      () => F().topicSearch(s.token, USER, '11', SEARCH),
      {
        method: 'GET',
        url: `vendor/api/topicsearch?pSubForumId=11&q=${ENCODED_SEARCH}`,
        query: [
          ['pSubForumId', '11'],
          ['q', SEARCH],
        ],
      },
      (answer) =>
        expect(answer.data.map((t: { topic: string }) => t.topic)).toEqual(['Q&A: tekanan R32 = R410A? #tanyateknisi']),
    ],
    [
      'topicDetail',
      () => F().topicDetail(s.token, USER, '1'),
      { method: 'GET', url: 'vendor/api/topic?pTopicId=1', query: [['pTopicId', '1']] },
      (answer) => {
        // The fields sit on the answer itself, with no `data` around them as in the lists.
        expect(answer).toMatchObject({
          topic: 'Garis vertikal di panel LED 43UH7',
          latest_reply_on: expect.any(String),
        });
        // Images in a post must carry an absolute address, here on the server's own host.
        expect(answer.topic_content).toContain(`<img src="${s.url}/static/forum/tv-garis-vertikal.jpg"`);
      },
    ],
    [
      'getThread',
      () => F().getThread(s.token, USER, '1'),
      { method: 'GET', url: 'vendor/api/thread?pTopicId=1', query: [['pTopicId', '1']] },
      (answer) =>
        expect(answer.data[0]).toEqual(
          expect.objectContaining({
            reply_id: '1',
            topic: 'Re: Garis vertikal di panel LED 43UH7',
            reply: expect.stringContaining('href="tel:08001567835"'),
            createdby_name: 'Budi Santoso',
            createdby_id: USER,
            latest_reply_on: '2025-03-24 11:05:11',
          }),
        ),
    ],
    [
      'postTopic',
      () => F().postTopic(s.token, USER, topicBody),
      { method: 'POST', url: 'vendor/api/topic', query: [], body: topicBody },
      async (answer) => {
        expect(answer.status_message).toBe('success');
        // The gap in the pattern skips the first row: the new topic is expected second on page 1,
        // not on top.
        const [, newest] = (await F().topicList(s.token, USER, '11', 1))!.data!;
        expect(newest.topic).toBe(topicBody.topic_title);
      },
    ],
    [
      'replyThread',
      () => F().replyThread(s.token, USER, replyBody),
      { method: 'POST', url: 'vendor/api/thread', query: [], body: replyBody },
      async () => {
        // The new reply is expected at the end of the thread, and the `created_by` that was sent
        // comes back as `createdby_id`.
        const replies = (await F().getThread(s.token, USER, '1'))!.data!;
        expect(replies[replies.length - 1]).toMatchObject({ reply: replyBody.reply_text, createdby_id: USER });
      },
    ],
    [
      'voteThread',
      () => F().voteThread(s.token, USER, voteBody),
      { method: 'POST', url: 'vendor/api/vote', query: [], body: voteBody },
      () => {},
    ],
    [
      'deleteThread, a DELETE that carries its body',
      () => F().deleteThread(s.token, USER, deletionBody),
      { method: 'DELETE', url: 'vendor/api/thread', query: [], body: deletionBody },
      async () => {
        // A defined answer does not prove the deletion, so the thread is read again to see that
        // the reply has gone.
        const replies = (await F().getThread(s.token, USER, '1'))!.data!;
        expect(replies.map((r) => r.reply_id)).not.toContain(deletionBody.reply_id);
      },
    ],
  ])('%s', async (_name, send, expected, read) => {
    const answer = await send();
    // A refused call resolves to undefined, so it stops here before the request details are
    // compared.
    expect(answer).toBeDefined();
    expect(asked[0]).toBe(expected.url);
    // Drops the query and adds the leading "/": "vendor/api/thread?pTopicId=1" is looked up as
    // "/vendor/api/thread".
    const sent = await s.lastRequest(`/${expected.url.split('?')[0]}`);
    expect(sent.method).toBe(expected.method);
    // These are the decoded values, whereas the address check above covers the encoded form. For
    // the search, `q` must be back to the original text.
    expect(Object.entries(sent.query)).toEqual(expected.query);
    expect(sent.headers.authorization).toBe(s.header(USER));
    expect(sent.headers['x-platform']).toBe('android');
    if (expected.body) {
      expect(sent.headers['content-type']).toMatch(/^application\/json/);
      expect(sent.body).toEqual(expected.body);
      // `toEqual` does not look at key order, so it is compared separately.
      expect(Object.keys(sent.body)).toEqual(Object.keys(expected.body));
    } else {
      expect(sent.headers['content-type']).toBeUndefined();
      expect(sent.body).toBeNull();
    }
    // Must stay last: some of these checks send requests of their own, which would add to `asked`
    // and could replace the last request of a path.
    await read(answer);
  });

  test('a vote changes the count that the thread then answers, as numeric text where it came as text', async () => {
    // Reads the thread afresh on each call, so the two expectations see the count before and after
    // the vote. `toBe` also pins the text form: the number 1 would fail.
    const downVotes = async () =>
      (await F().getThread(s.token, USER, '2'))!.data!.find((r) => r.reply_id === '6')!.down_vote;
    expect(await downVotes()).toBe('0');
    await F().voteThread(s.token, USER, { reply_id: '6', vote_type: 'Down' });
    expect(await downVotes()).toBe('1');
  });

  // A refusal has two forms. The first gives undefined and a toast; the second arrives as an
  // ordinary answer without a toast, so a caller must look at `status_message` to notice it.
  test.each<[string, () => Promise<unknown>, unknown, string[]]>([
    [
      "deleting another technician's reply: the server's message as toast, the empty result",
      () => F().deleteThread(s.token, USER, { reply_id: '2' }),
      undefined,
      ['Reply hanya dapat dihapus oleh penulisnya'],
    ],
    [
      'a topic without a title: an answer that is no success, no toast',
      () => F().postTopic(s.token, USER, { ...topicBody, topic_title: '' }),
      expect.objectContaining({ status_message: 'failed' }),
      [],
    ],
  ])('%s', async (_name, send, answer, toasts) => {
    await expect(send()).resolves.toEqual(answer);
    expect(s.toasts).toEqual(toasts);
  });
});
