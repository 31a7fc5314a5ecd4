/*
 * Maps every forum action to one HTTP call. Reads are GETs whose ids and text pass through
 * `queryValue` into the address; changes hand the caller's object on as the body. Paths are
 * shared, and the method decides the meaning: "vendor/api/thread" reads with GET, replies with
 * POST and deletes with DELETE.
 */
import { delWrite, get, jsonAuthed, postWrite } from './client';
import type { ForumRecord, ReplyRecord, SubForumRecord, TopicRecord, TopicRow } from './forumTypes';
import { queryValue, type Token, type User } from './shared';
import type { DataAnswer } from './types';

type Id = string | number;

export const Forum = {
  // The user name is used twice, in the query and in the request settings.
  forumList: (token: Token, username: User) =>
    get<DataAnswer<ForumRecord[]>>(`vendor/api/forumlist?pUserId=${queryValue(username)}`, jsonAuthed(token, username)),

  subForumList: (token: Token, username: User, forumId: Id) =>
    get<DataAnswer<SubForumRecord[]>>(
      `vendor/api/subforumlist?pUserId=${queryValue(username)}&pForumId=${queryValue(forumId)}`,
      jsonAuthed(token, username),
    ),

  topicList: (token: Token, username: User, subForumId: Id, page: number) =>
    get<DataAnswer<TopicRow[]>>(
      `vendor/api/topiclist?pSubForumId=${queryValue(subForumId)}&page=${queryValue(page)}`,
      jsonAuthed(token, username),
    ),

  // Free text must be encoded, or "Q&A" would end `q` after "Q"; it goes out as "Q%26A". Unlike
  // `topicList`, this takes no page.
  topicSearch: (token: Token, username: User, subForumId: Id, text: string) =>
    get<DataAnswer<TopicRow[]>>(
      `vendor/api/topicsearch?pSubForumId=${queryValue(subForumId)}&q=${queryValue(text)}`,
      jsonAuthed(token, username),
    ),

  /** The answer document itself is the topic. */
  topicDetail: (token: Token, username: User, topicId: Id) =>
    get<TopicRecord>(`vendor/api/topic?pTopicId=${queryValue(topicId)}`, jsonAuthed(token, username)),

  getThread: (token: Token, username: User, topicId: Id) =>
    get<DataAnswer<ReplyRecord[]>>(`vendor/api/thread?pTopicId=${queryValue(topicId)}`, jsonAuthed(token, username)),

  // the last four send the caller's body as it is
  postTopic: (token: Token, username: User, body: Record<string, unknown>) =>
    postWrite<{ status_message?: string }>('vendor/api/topic', body, jsonAuthed(token, username)),

  // The answer is typed `unknown`, so read the thread again with `getThread` to show the new
  // reply.
  replyThread: (token: Token, username: User, body: Record<string, unknown>) =>
    postWrite<unknown>('vendor/api/thread', body, jsonAuthed(token, username)),

  // The reply to delete is named in the body, not in the address.
  deleteThread: (token: Token, username: User, body: Record<string, unknown>) =>
    delWrite<unknown>('vendor/api/thread', body, jsonAuthed(token, username)),

  voteThread: (token: Token, username: User, body: Record<string, unknown>) =>
    postWrite<unknown>('vendor/api/vote', body, jsonAuthed(token, username)),
};
