import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { Forum, type ReplyRecord } from '../../../api';
import type { Credential } from '../../../app/store/localStore';
import { useAction } from '../../../app/useAction';
import { useDraft } from '../../../app/useDraft';
import { useFocusLoad } from '../../../app/useRequest';
import { showToast } from '../../../platform/toast';
import { records } from '../../../utils/records';
import { text } from '../../../utils/values';
import { ownReplies, tellRefusal, threadVerdict, votes, type VoteType } from './threadValues';

export const REPLY_NOT_SENT = 'Balasan belum terkirim. Periksa koneksi lalu coba lagi.';
export const REPLY_NOT_DELETED = 'Balasan belum terhapus. Periksa koneksi lalu coba lagi.';

type Id = string | number | undefined;

async function threadOf({ token, username }: Credential, topicId: Id) {
  const answer = await Forum.getThread(token, username, topicId ?? '');
  return answer ? records<ReplyRecord>(answer.data) : undefined;
}

/** A topic, its thread of replies and the three sends on it: a reply, a vote, the deletion of his own reply. */
export function useTopicDetail(topicId: Id) {
  const [typed, setTyped] = useState('');
  // what did not go stays on screen: a toast would hide the client's own toast with the server's reason
  const [notice, setNotice] = useState('');

  // read when a send ends: the text typed by then, not the one the send began with
  const latestTyped = useRef(typed);
  useEffect(() => {
    latestTyped.current = typed;
  });
  const reply = useMemo(() => ({ text: typed }), [typed]);

  const topicLoad = useFocusLoad(
    async ({ token, username }) => {
      const answer = await Forum.topicDetail(token, username, topicId ?? '');
      return answer && typeof answer === 'object' ? answer : undefined;
    },
    [topicId],
  );
  const topic = topicLoad.data ?? {};
  // the user name of the same load decides which replies are his
  const threadLoad = useFocusLoad(
    async (credential) => {
      const replies = await threadOf(credential, topicId);
      return replies ? { replies, username: text(credential.username) } : undefined;
    },
    [topicId],
  );
  const { data: thread, reload: reloadThread } = threadLoad;
  const replies = useMemo(() => thread?.replies ?? [], [thread]);
  const username = thread?.username ?? '';
  const up = useMemo(() => replies.reduce((sum, reply) => sum + votes(reply.up_vote), 0), [replies]);
  const down = useMemo(() => replies.reduce((sum, reply) => sum + votes(reply.down_vote), 0), [replies]);

  const replying = useAction(
    useCallback(
      ({ token, username: user }: Credential, sent: string, _before: number) =>
        Forum.replyThread(token, user, { topic_id: topicId, created_by: user, reply_text: sent }),
      [topicId],
    ),
    {
      judge: threadVerdict,
      // it arrived when the thread holds one more reply of his with this text than it did before the send
      check: useCallback(
        async (credential: Credential, sent: string, before: number) => {
          const read = await threadOf(credential, topicId);
          return read && ownReplies(read, text(credential.username), sent) > before;
        },
        [topicId],
      ),
    },
  );
  // the reply under its own topic is plainly the same form: what he had typed is back at once
  const draft = useDraft<{ text: string }>('reply', topicId, {
    values: reply,
    isEmpty: (kept) => !kept.text.trim(),
    onRestore: (kept) => setTyped(text(kept.text)),
    offer: 'fill',
    action: replying,
  });
  const voting = useAction(
    useCallback(
      ({ token, username: user }: Credential, reply: ReplyRecord, type: VoteType) =>
        Forum.voteThread(token, user, { reply_id: reply.reply_id, vote_type: type }),
      [],
    ),
    { judge: threadVerdict },
  );
  const deleting = useAction(
    useCallback(
      ({ token, username: user }: Credential, reply: ReplyRecord) =>
        Forum.deleteThread(token, user, { reply_id: reply.reply_id }),
      [],
    ),
    {
      judge: threadVerdict,
      check: useCallback(
        async (credential: Credential, reply: ReplyRecord) => {
          const read = await threadOf(credential, topicId);
          return read && !read.some((row) => text(row.reply_id) === text(reply.reply_id));
        },
        [topicId],
      ),
    },
  );

  const { run: runReply } = replying;
  const { drop } = draft;
  const send = useCallback(async () => {
    setNotice('');
    const sent = typed;
    const outcome = await runReply(sent, ownReplies(replies, username, sent));
    // an unknown outcome keeps the text and says nothing of its own: the send status tells where it stands
    if (!outcome || outcome.kind === 'unknown') return;
    if (outcome.kind === 'sent') {
      showToast('Reply berhasil dibuat');
      Keyboard.dismiss();
      // words typed while it was on its way are not his sent reply: they stay, and so does their draft
      if (latestTyped.current === sent) void drop();
      setTyped((current) => (current === sent ? '' : current));
      // his reply shows at once, not only when he next comes back to the topic
      void reloadThread();
      return;
    }
    tellRefusal(outcome);
    // what he wrote stays, for another try
    setNotice(REPLY_NOT_SENT);
  }, [runReply, typed, replies, username, reloadThread, drop]);

  // a topic or thread that never came is said as such, never drawn as a topic without replies
  const failedLoads = [topicLoad, threadLoad].filter((load) => load.failed && load.data === undefined);
  const { reload: reloadTopic } = topicLoad;
  const topicFailed = topicLoad.failed;
  const threadFailed = threadLoad.failed;
  const retry = useCallback(() => {
    if (topicFailed) void reloadTopic();
    if (threadFailed) void reloadThread();
  }, [topicFailed, threadFailed, reloadTopic, reloadThread]);
  const loadFailed = failedLoads.length > 0 ? { offline: failedLoads.every((load) => load.offline), retry } : undefined;

  const { run: runVote } = voting;
  const vote = useCallback(
    async (reply: ReplyRecord, type: VoteType) => {
      const outcome = await runVote(reply, type);
      if (!outcome) return;
      tellRefusal(outcome);
      if (outcome.kind !== 'sent') return;
      showToast('Vote berhasil dilakukan');
      void reloadThread();
    },
    [reloadThread, runVote],
  );

  const { run: runDelete } = deleting;
  const remove = useCallback(
    async (reply: ReplyRecord) => {
      setNotice('');
      const outcome = await runDelete(reply);
      if (!outcome || outcome.kind === 'unknown') return;
      if (outcome.kind === 'sent') {
        showToast('Reply berhasil dihapus');
        void reloadThread();
        return;
      }
      tellRefusal(outcome);
      setNotice(REPLY_NOT_DELETED);
    },
    [reloadThread, runDelete],
  );

  return {
    topic,
    loadFailed,
    loading: topicLoad.loading || threadLoad.loading,
    draftNotice: draft.notice,
    replies,
    username,
    up,
    down,
    typed,
    setTyped,
    notice,
    send,
    vote,
    remove,
    replying,
    voting,
    deleting,
  };
}
