import { jsonAuthed, post } from './client';
import { type Token, type User } from './shared';
import type { LinkAnswer } from './contentTypes';

// The portals sign the technician in with his own password, which goes in the body; the user name serves
// both the header and the body.
const portal = (path: string) => (token: Token, username: User, password: string | null | undefined) =>
  post<LinkAnswer>(path, { username: username ?? '', password: password ?? '' }, jsonAuthed(token, username));

export const HelpRequest = {
  trivo: portal('vendor/api/trivo'),
  belka: portal('vendor/api/belka'),
  ecare: portal('vendor/api/service'),
};
