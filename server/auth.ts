import type { FastifyInstance } from 'fastify';
import type { Db } from './db';
import { textField, unauthorized } from './http';
import { deviceSessions } from './sessions';
import type { Settings } from './settings';
import { findUser, type UserRow } from './users';

/**
 * Which user-name piece a route accepts:
 * - `user`: a known, active technician signed in on the token's device (the default for every JSON-interface
 *   route);
 * - `user-or-empty`: as `user`, or empty before anyone has signed in;
 * - `registration`: the literal word `technician`;
 * - `login`: the name being signed in, checked against the password by the route itself, with a token that no
 *   sign-out of his has ended;
 * - `none`: no Authorization header at all.
 */
export type AuthRule = 'user' | 'user-or-empty' | 'registration' | 'login' | 'none';

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: AuthRule;
    /** The scheme word exactly as the app writes it on this route; any letter case when absent. */
    scheme?: string;
  }
  interface FastifyRequest {
    /** The signed-in technician, for routes whose rule names one. */
    user: UserRow | null;
    /** The user-name piece of the Authorization header. */
    authUsername: string;
    /** The client token of the Authorization header. */
    authToken: string;
  }
}

export type AuthorizationParts = {
  scheme: string;
  clientName: string;
  clientKey: string;
  token: string;
  username: string;
};

/** `basic <client name>:<client key>:<token>:<user name>`, plain text. */
export function parseAuthorization(header: unknown): AuthorizationParts | null {
  if (typeof header !== 'string') return null;
  const match = /^(basic) (.*)$/i.exec(header);
  if (!match) return null;
  const pieces = match[2].split(':');
  if (pieces.length < 4) return null;
  const [clientName, clientKey, token, ...rest] = pieces;
  return { scheme: match[1], clientName, clientKey, token, username: rest.join(':') };
}

export const REGISTRATION_USERNAME = 'technician';

export function installAuth(app: FastifyInstance, db: Db, settings: Settings): void {
  app.decorateRequest('user', null);
  app.decorateRequest('authUsername', '');
  app.decorateRequest('authToken', '');
  const tokenKnown = db.prepare('SELECT 1 FROM tokens WHERE token = ?').pluck();
  const sessions = deviceSessions(db);

  app.addHook('preHandler', async (request) => {
    const route = request.routeOptions.url;
    // Unknown paths go on to the not-found answer.
    if (!route || !route.startsWith('/vendor/api/')) return;
    const rule = request.routeOptions.config.auth ?? 'user';
    if (rule === 'none') return;

    const auth = parseAuthorization(request.headers.authorization);
    if (!auth || auth.clientName !== settings.clientName || auth.clientKey !== settings.clientKey) {
      throw unauthorized();
    }
    const scheme = request.routeOptions.config.scheme;
    if (scheme !== undefined && auth.scheme !== scheme) throw unauthorized();
    if (!auth.token || !tokenKnown.get(auth.token)) throw unauthorized();
    request.authUsername = auth.username;
    request.authToken = auth.token;

    switch (rule) {
      case 'registration':
        if (auth.username !== REGISTRATION_USERNAME) throw unauthorized();
        return;
      case 'login': {
        const bodyUsername = textField(request.body, 'username');
        if (!auth.username || (bodyUsername !== undefined && bodyUsername !== auth.username)) throw unauthorized();
        if (sessions.ended(auth.token, auth.username)) throw unauthorized();
        return;
      }
      case 'user-or-empty':
        if (auth.username === '') return;
        break;
    }
    const user = findUser(db, auth.username);
    if (!user || user.status !== 'active') throw unauthorized();
    // A token fetched with the client key alone names nobody until a sign-in on its device.
    if (!sessions.names(auth.token, user.username)) throw unauthorized();
    request.user = user;
  });
}
