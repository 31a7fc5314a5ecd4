/*
 * Runs the forum endpoints over HTTP, from the lists through topics and threads to posting,
 * deleting and voting, and checks `plainText` directly. Two clients, `budi` and `andi`, share one
 * token and differ in username, so a test can act as either technician; the small readers such as
 * `page` and `thread` fetch the resulting state back through `budi`. A reset and a new sign-in
 * precede each test, in that order. Tests can therefore rely on seed counts, such as 34 topics in
 * sub-forum 11, and do not see one another's writes.
 */
import { call, signedInToken, startTestServer, type TestServer } from './helpers';
import { jakartaNow, plainText, TOPIC_PAGE_SIZE } from '../routes/forum';

let server: TestServer;
let token: string;

/**
 * `pinned` is the text `Yes` or `No`, so both values are truthy and must be compared as text. The
 * date of the last reply is left out here because unanswered topics lack that field.
 */
type Topic = { topic_id: string; topic: string; topic_content: string; pinned: string; created_on: string };
type Reply = {
  reply_id: string;
  reply: string;
  createdby_id: string;
  createdby_name: string;
  /**
   * On a reply this is the time it was posted itself; on a topic the same name means the newest of
   * its replies.
   */
  latest_reply_on: string;
  /**
   * The server gives counts in both forms, so convert with `Number` before calculating.
   */
  up_vote: number | string;
  down_vote: number | string;
};

/**
 * `server` and `token` are read inside the inner functions, at call time. Both clients are built
 * while the module loads, when neither is set, and the token changes before each test.
 */
const as = (username: string) => ({
  get: (urlPath: string) => call(server.url, `/vendor/api/${urlPath}`, { token, username }),
  send: (method: string, urlPath: string, json: unknown) =>
    call(server.url, `/vendor/api/${urlPath}`, { method, token, username, json }),
});
const budi = as('technician1001');
const andi = as('technician1002');

/**
 * Pages count from 1; page 0 is refused.
 */
const page = async (subForumId: string, n: number): Promise<Topic[]> =>
  (await budi.get(`topiclist?pSubForumId=${subForumId}&page=${n}`)).body.data;
const thread = async (topicId: string): Promise<Reply[]> => (await budi.get(`thread?pTopicId=${topicId}`)).body.data;
/**
 * Gives undefined once the reply is gone, which the delete test relies on.
 */
const replyOf = async (topicId: string, replyId: string) => (await thread(topicId)).find((r) => r.reply_id === replyId);
/**
 * Takes the first search hit. Search also looks at the text of posts, so the phrase must be
 * distinctive enough to bring the wanted topic first; without a hit the result is undefined
 * despite the type.
 */
const topicTitled = async (subForumId: string, title: string): Promise<Topic> =>
  (await budi.get(`topicsearch?pSubForumId=${subForumId}&q=${encodeURIComponent(title)}`)).body.data[0];

/**
 * None of these has the `g` flag, so no match position carries over when the same pattern is tried
 * on a second text.
 */
const HOSTILE = [/<script>/, /<img src="x" onerror=/, /href="javascript:/, /<iframe /, / onclick="/];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // a reset forgets the issued tokens too
  await call(server.url, '/__dev/reset', { json: {} });
  // Signs in the active seeded technicians on one device, which is what lets `budi` and `andi`
  // share this token.
  token = await signedInToken(server.url);
});

describe('forum lists', () => {
  test('forums lead to their sub-forums', async () => {
    const forums = (await budi.get('forumlist?pUserId=technician1001')).body.data;
    expect(forums.map((f: { forum_name: string }) => f.forum_name)).toEqual([
      'Air Conditioner',
      'Televisi',
      'Mesin Cuci',
      'Umum',
    ]);
    const ac = forums.find((f: { forum_name: string }) => f.forum_name === 'Air Conditioner');
    const subForums = (await budi.get(`subforumlist?pUserId=technician1001&pForumId=${ac.forum_id}`)).body.data;
    expect(subForums).toContainEqual(
      expect.objectContaining({
        subforum_id: '11',
        subforum_name: 'AC Split Inverter',
        short_description: expect.any(String),
      }),
    );
    // `every` also passes on an empty list; the check above has already shown that there is at
    // least one entry.
    expect(subForums.every((s: { forum_id: string }) => s.forum_id === ac.forum_id)).toBe(true);
  });

  test('a sub-forum pages by ten: pinned topics first, then the latest activity, then an empty page', async () => {
    // These are reads alone, so they may run in parallel; `Promise.all` keeps the results in page
    // order.
    const pages = await Promise.all([1, 2, 3, 4, 5].map((n) => page('11', n)));
    // 10 + 10 + 10 + 4 makes 34 topics. A page past the end is an empty list, not an error, so a
    // client can stop there.
    expect(pages.map((p) => p.length)).toEqual([TOPIC_PAGE_SIZE, TOPIC_PAGE_SIZE, TOPIC_PAGE_SIZE, 4, 0]);
    const topics = pages.flat() as (Topic & { latest_reply_on?: string })[];
    // A topic that appeared on two pages would make the set smaller than the list.
    expect(new Set(topics.map((t) => t.topic_id)).size).toBe(topics.length);
    const firstUnpinned = topics.findIndex((t) => t.pinned === 'No');
    // Fails on -1 (nothing unpinned) as well as on 0 (nothing pinned), so the order check below
    // has both kinds to work on.
    expect(firstUnpinned).toBeGreaterThan(0);
    expect(topics.slice(firstUnpinned).every((t) => t.pinned === 'No')).toBe(true);
    // An unanswered topic ranks by its creation date. The dates are sorted as text, which relies
    // on a format whose text order is also its time order. Pinned topics are left out, as they
    // lead regardless of activity.
    const activity = topics.slice(firstUnpinned).map((t) => t.latest_reply_on ?? t.created_on);
    expect(activity).toEqual([...activity].sort().reverse());
    // unanswered topics have no reply date at all
    expect(topics.some((t) => !('latest_reply_on' in t))).toBe(true);
  });

  test('a sub-forum without topics answers an empty list', async () => {
    expect((await budi.get('topiclist?pSubForumId=33&page=1')).body).toEqual({ status: 'success', page: 1, data: [] });
  });

  // The first row matches part of the title, ending in the middle of `#tanyateknisi`. The second
  // finds `é` as a reader would type it, and the third must find nothing for text that stands in
  // the markup alone.
  test.each([
    ['title, in any case', '11', 'q&a: TEKANAN r32 = r410a? #TANYA', ['Q&A: tekanan R32 = R410A? #tanyateknisi']],
    ['the text of the post, entities read', '21', 'café mawar', ['Garis vertikal di panel LED 43UH7']],
    ['not the markup of the post', '42', 'phish.example', []],
  ])('search matches %s', async (_, subForumId, q, titles) => {
    // Encoding matters for the first row: a bare `&` would start another parameter and a bare `#`
    // would cut off the rest of the query.
    const { body } = await budi.get(`topicsearch?pSubForumId=${subForumId}&q=${encodeURIComponent(q)}`);
    expect(body.data.map((t: Topic) => t.topic)).toEqual(titles);
  });

  test('search answers every match at once, without paging', async () => {
    // An empty `q` matches all 34 topics, while a missing `q` is refused with 400.
    expect((await budi.get('topicsearch?pSubForumId=11&q=')).body.data).toHaveLength(34);
  });

  // A missing or malformed value gives 400, another technician's id 403, and a well-formed id that
  // does not exist 404: `abc` is 400, `9999` is 404.
  test.each([
    ["another technician's list", 'forumlist?pUserId=technician1002', 403, 'pUserId tidak sesuai dengan pengguna'],
    ['a list without its user', 'forumlist', 400, 'pUserId wajib diisi'],
    ['an unknown forum', 'subforumlist?pUserId=technician1001&pForumId=99', 404, 'Forum tidak ditemukan'],
    ['an unknown sub-forum', 'topiclist?pSubForumId=99&page=1', 404, 'Sub forum tidak ditemukan'],
    ['page 0', 'topiclist?pSubForumId=11&page=0', 400, 'page tidak valid'],
    ['a search without its text', 'topicsearch?pSubForumId=11', 400, 'q wajib diisi'],
    ['an unknown topic', 'topic?pTopicId=9999', 404, 'Topik tidak ditemukan'],
    ['a topic id that is no number', 'thread?pTopicId=abc', 400, 'pTopicId tidak valid'],
  ])('refuses %s', async (_, urlPath, status, statusMessage) => {
    expect(await budi.get(urlPath)).toMatchObject({ status, body: { status: 'failed', statusMessage } });
  });

  test.each([
    'forumlist?pUserId=technician1001',
    'topiclist?pSubForumId=11&page=1',
    'topic?pTopicId=1',
    'thread?pTopicId=1',
  ])('%s needs a signed-in technician', async (urlPath) => {
    // Without a token `call` sends no Authorization header at all. The paths themselves are valid,
    // so the 401 comes from the missing sign-in.
    expect((await call(server.url, `/vendor/api/${urlPath}`)).status).toBe(401);
  });
});

describe('topic and thread', () => {
  test('the topic record is the answer itself, its pictures on the host that was called', async () => {
    const { topic_id: id } = await topicTitled('21', 'Garis vertikal');
    const { body } = await budi.get(`topic?pTopicId=${id}`);
    // Unlike the lists and the thread, a client reads `body.topic` here, not `body.data.topic`.
    expect(body).not.toHaveProperty('data');
    expect(body.topic).toBe('Garis vertikal di panel LED 43UH7');
    const src = /<img src="([^"]+)"/.exec(body.topic_content)![1];
    // The port is picked when the server starts, so the expected address has to be built from
    // `server.url`.
    expect(src).toBe(`${server.url}/static/forum/tv-garis-vertikal.jpg`);
    const picture = await fetch(src);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    const replies = await thread(id);
    // The topic's date must equal the newest among its replies: sorted ascending, the last one.
    expect(body.latest_reply_on).toBe(
      replies
        .map((r) => r.latest_reply_on)
        .sort()
        .pop(),
    );
  });

  test('a topic nobody answered has no reply date', async () => {
    const { topic_id: id } = await topicTitled('12', 'Filter AC standing');
    // The field has to be absent, not null or empty, because clients can test for its presence.
    expect((await budi.get(`topic?pTopicId=${id}`)).body).not.toHaveProperty('latest_reply_on');
  });

  test('a thread: replies of several technicians in date order, counts as numbers or numeric text', async () => {
    const replies = await thread((await topicTitled('21', 'Garis vertikal')).topic_id);
    expect(new Set(replies.map((r) => r.createdby_id)).size).toBeGreaterThan(2);
    expect(replies.map((r) => r.createdby_id)).toContain('technician1001');
    const dates = replies.map((r) => r.latest_reply_on);
    // Oldest first, the opposite of the topic list.
    expect(dates).toEqual([...dates].sort());
    const counts = replies.flatMap((r) => [r.up_vote, r.down_vote]);
    // Requires both forms to occur in this seeded thread, so a client that handles just one of
    // them would be noticed.
    expect(new Set(counts.map((c) => typeof c))).toEqual(new Set(['number', 'string']));
    // Digits alone: no sign, no decimals and no empty text.
    expect(counts.every((c) => /^\d+$/.test(String(c)))).toBe(true);
  });

  test('hostile markup is kept as it was written, in the post and in a reply', async () => {
    const { topic_id: id, topic_content: listed } = await topicTitled('42', 'Download firmware');
    const { topic_content: content } = (await budi.get(`topic?pTopicId=${id}`)).body;
    // Search results carry the full post, exactly as the single topic does.
    expect(content).toBe(listed);
    const reply = (await thread(id)).find((r) => /<script>/.test(r.reply))!.reply;
    // Each pattern must survive in both texts, so filtering on the way in or out would fail here.
    // Whatever renders these fields receives the markup unchanged.
    for (const pattern of HOSTILE) {
      expect(content).toMatch(pattern);
      expect(reply).toMatch(pattern);
    }
  });
});

describe('writing', () => {
  // A valid body that the tests below spread and change in one field. Its unquoted `src=x` and its
  // `&amp;` would come back different if the server parsed the HTML and wrote it out again.
  const topicBody = {
    subforum_id: '11',
    created_by: 'Budi Santoso',
    topic_title: 'Unit outdoor berisik setelah hujan',
    topic_content: '<p>Bunyi <b>dengung</b> &amp; getar.</p><img src=x onerror="alert(1)">',
    kind: 'QA',
    pinned: 'No',
  };

  test('a new topic is kept as sent and leads its sub-forum after the pinned ones', async () => {
    expect(await budi.send('POST', 'topic', topicBody)).toMatchObject({
      status: 200,
      body: { status_message: 'success', data: { topic_id: expect.any(String) } },
    });
    // Sub-forum 11 has a single pinned topic, so the newest one stands at index 1.
    const [pinned, newest] = await page('11', 1);
    expect(pinned.pinned).toBe('Yes');
    expect(newest).toMatchObject({ topic: topicBody.topic_title, topic_content: topicBody.topic_content });
    expect(newest).not.toHaveProperty('latest_reply_on');
    // 35 topics now: three full pages and 5 on the fourth.
    expect((await page('11', 4)).length).toBe(5);
  });

  test("a topic sent without the author's name takes the signed-in technician's", async () => {
    await andi.send('POST', 'topic', { ...topicBody, created_by: '' });
    expect((await page('11', 1))[1]).toMatchObject({ topic: topicBody.topic_title, created_by: 'Andi Wijaya' });
  });

  // A missing title or empty text is answered with status 200 and a failure in the body, the other
  // mistakes with a real error status. `undefined` drops the key from the JSON, so the first row
  // sends no title field; `<p> </p>` counts as empty because no text is left without its tags.
  test.each([
    ['no title', { topic_title: undefined }, 200, 'Judul topik wajib diisi'],
    ['a blank title', { topic_title: '  ' }, 200, 'Judul topik wajib diisi'],
    ['a post without text', { topic_content: '<p> </p>' }, 200, 'Isi topik wajib diisi'],
    ['an unknown kind', { kind: 'FAQ' }, 400, 'kind harus QA atau GI'],
    ['an unknown sub-forum', { subforum_id: '99' }, 404, 'Sub forum tidak ditemukan'],
  ])('refuses a topic with %s, and keeps none', async (_, change, status, statusMessage) => {
    const answer = await budi.send('POST', 'topic', { ...topicBody, ...change });
    expect(answer).toMatchObject({ status, body: { status: 'failed', statusMessage } });
    // the app reads only status_message from a topic it created
    expect(answer.body.status_message).toBe(status === 200 ? 'failed' : undefined);
    // Still 4 on the last page, so the refused topic was not stored.
    expect((await page('11', 4)).length).toBe(4);
  });

  test("a reply is kept under the signed-in technician's name and moves its topic up", async () => {
    const { topic_id: id } = await topicTitled('11', 'Tutup unit outdoor berkarat');
    const html = '<p>Pakai cat anti karat &amp; <a href="javascript:void(0)" onclick="x()">tips</a></p>';
    const before = jakartaNow();
    // For a reply `created_by` is the username and must match the signed-in technician, whereas a
    // topic carries the display name there. The name shown on the reply is filled in by the
    // server.
    const { body } = await budi.send('POST', 'thread', {
      topic_id: id,
      created_by: 'technician1001',
      reply_text: html,
    });
    expect(body).toMatchObject({ status_message: 'success', data: { reply_id: expect.any(String) } });
    const reply = await replyOf(id, body.data.reply_id);
    // New counts start as the number 0; the text `'0'` would not match.
    expect(reply).toMatchObject({
      reply: html,
      createdby_id: 'technician1001',
      createdby_name: 'Budi Santoso',
      up_vote: 0,
      down_vote: 0,
    });
    // The posting time must lie between two clock readings around the call. Both ends are
    // inclusive, since the write may share a clock step with either reading.
    expect(reply!.latest_reply_on >= before && reply!.latest_reply_on <= jakartaNow()).toBe(true);
    // Index 1 again, right behind the pinned topic, with the topic's date taken from the new
    // reply.
    expect((await page('11', 1))[1]).toMatchObject({ topic_id: id, latest_reply_on: reply!.latest_reply_on });
  });

  test.each([
    [
      'in the name of another technician',
      { created_by: 'technician1002' },
      403,
      'created_by tidak sesuai dengan pengguna',
    ],
    ['without text', { reply_text: ' ' }, 400, 'Isi reply wajib diisi'],
    ['to an unknown topic', { topic_id: '9999' }, 404, 'Topik tidak ditemukan'],
  ])('refuses a reply %s', async (_, change, status, statusMessage) => {
    // `change` is spread last, so it overrides one field of an otherwise acceptable reply.
    const reply = { topic_id: '1', created_by: 'technician1001', reply_text: 'Setuju', ...change };
    expect(await budi.send('POST', 'thread', reply)).toMatchObject({ status, body: { statusMessage } });
  });

  test('only its author may delete a reply', async () => {
    const { topic_id: id } = await topicTitled('21', 'Garis vertikal');
    const own = (await thread(id)).find((r) => r.createdby_id === 'technician1001')!;
    expect(await andi.send('DELETE', 'thread', { reply_id: own.reply_id })).toMatchObject({
      status: 403,
      body: { status: 'failed', statusMessage: 'Reply hanya dapat dihapus oleh penulisnya' },
    });
    // The refusal must come before anything is removed.
    expect(await replyOf(id, own.reply_id)).toBeDefined();
    expect((await budi.send('DELETE', 'thread', { reply_id: own.reply_id })).body.status_message).toBe('success');
    expect(await replyOf(id, own.reply_id)).toBeUndefined();
    // Deleting twice is an error: the second call finds no such reply.
    expect((await budi.send('DELETE', 'thread', { reply_id: own.reply_id })).status).toBe(404);
  });

  test('votes change the counts, one vote per technician, a second one replacing the first', async () => {
    const { topic_id: id } = await topicTitled('21', 'Garis vertikal');
    const [first] = await thread(id);
    const counts = async () => {
      // Converted because a count may be text, where `'5' + 1` would give `'51'`.
      const r = (await replyOf(id, first.reply_id))!;
      return [Number(r.up_vote), Number(r.down_vote)];
    };
    const [up, down] = await counts();
    const vote = (who: typeof budi, voteType: string) =>
      who.send('POST', 'vote', { reply_id: first.reply_id, vote_type: voteType });

    // Starting from 5 up and 0 down, the steps give 6/0, still 6/0 for the repeated vote, 7/0 with
    // the second technician, and 6/1 when the first one switches: the old Up is taken back as the
    // Down is added.
    await vote(budi, 'Up');
    expect(await counts()).toEqual([up + 1, down]);
    await vote(budi, 'Up');
    expect(await counts()).toEqual([up + 1, down]);
    await vote(andi, 'Up');
    expect(await counts()).toEqual([up + 2, down]);
    const { body } = await vote(budi, 'Down');
    expect(await counts()).toEqual([up + 1, down + 1]);
    // the answer and the thread give the counts in the same form
    const listed = (await replyOf(id, first.reply_id))!;
    // Compared without `Number`, so a count given as text in the thread must be text in the answer
    // too.
    expect(body.data).toEqual({ reply_id: first.reply_id, up_vote: listed.up_vote, down_vote: listed.down_vote });
  });

  // An unknown direction or a missing reply id is 400; a reply id that does not exist is 404.
  test.each([
    [{ reply_id: '1', vote_type: 'Sideways' }, 400, 'vote_type harus Up atau Down'],
    [{ reply_id: '9999', vote_type: 'Up' }, 404, 'Reply tidak ditemukan'],
    [{ vote_type: 'Up' }, 400, 'reply_id wajib diisi'],
  ])('refuses the vote %j', async (json, status, statusMessage) => {
    expect(await budi.send('POST', 'vote', json)).toMatchObject({ status, body: { statusMessage } });
  });
});

describe('plain text of a post', () => {
  // A script goes together with its content, while `<b>` loses just its tags. Entities are read in
  // named, decimal and hexadecimal form: `&Omega;` and `&#x3A9;` both give Ω, and `&#176;` gives
  // °.
  test.each([
    ['<p>R&amp;D&nbsp;caf&eacute;</p>', 'R&D café'],
    ['<script>alert("x")</script><b>Halo</b>', 'Halo'],
    ['5&nbsp;k&Omega; &#176;C &#x3A9;', '5 kΩ °C Ω'],
  ])('%s reads %s', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
