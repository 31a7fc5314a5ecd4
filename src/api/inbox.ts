import { get, jsonAuthed, post, postWrite } from './client';
import { type Token, type User } from './shared';
import type { DataAnswer, StatusAnswer } from './types';

/** One inbox message as the list and view answers give it. */
export interface InboxMessage {
  id?: string | number;
  title?: string;
  message?: string;
  /** Ready for display. */
  sent?: string;
  /** The whole message as an HTML document. */
  detail_html?: string;
}

type MessageId = string | number | undefined;

const PATH = 'vendor/api/Inbox';

// One path for all three: the method and the body's mode tell them apart.
export const Inbox = {
  list: (token: Token, username: User) => get<DataAnswer<InboxMessage[]>>(PATH, jsonAuthed(token, username)),

  read: (token: Token, username: User, id: MessageId) =>
    post<DataAnswer<InboxMessage>>(PATH, { mode: 'view', id, param: '' }, jsonAuthed(token, username)),

  delete: (token: Token, username: User, id: MessageId) =>
    postWrite<StatusAnswer>(PATH, { mode: 'change', id, param: 'delete' }, jsonAuthed(token, username)),
};
