import type { Db } from './db';

/**
 * Sign-ins belong to a device, not to one token: the home screen fetches a new token for the same device
 * without signing in again, and that token must name the technician too. A sign-out on a device ends every
 * token the device has had so far for him; a later sign-in there starts again with tokens issued after it.
 */
export type DeviceSessions = {
  /** Binds the technician to the device of a token; false when that token was already ended for him. */
  signIn(username: string, token: string): boolean;
  signOut(username: string, token: string): void;
  /** The token is one of a device where he is signed in, issued since he last signed out there. */
  names(token: string, username: string): boolean;
  /** A token that a sign-out on its device has ended for him (a login with it is refused). */
  ended(token: string, username: string): boolean;
};

export function deviceSessions(db: Db): DeviceSessions {
  const tokenRow = db.prepare('SELECT id, device_id FROM tokens WHERE token = ?');
  const session = db.prepare('SELECT signed_in, valid_from FROM device_sessions WHERE username = ? AND device_id = ?');
  const upsert = db.prepare(
    `INSERT INTO device_sessions (username, device_id, signed_in, valid_from) VALUES (?, ?, ?, ?)
     ON CONFLICT (username, device_id) DO UPDATE SET signed_in = excluded.signed_in, valid_from = excluded.valid_from`,
  );
  const lastTokenId = db.prepare('SELECT COALESCE(MAX(id), 0) FROM tokens').pluck();

  type TokenRow = { id: number; device_id: string };
  type SessionRow = { signed_in: number; valid_from: number };
  const lookUp = (token: string, username: string) => {
    const issued = tokenRow.get(token) as TokenRow | undefined;
    const held = issued ? (session.get(username, issued.device_id) as SessionRow | undefined) : undefined;
    return { issued, held };
  };
  const isEnded = (issued: TokenRow, held: SessionRow | undefined) => held !== undefined && issued.id < held.valid_from;

  return {
    signIn(username, token) {
      const { issued, held } = lookUp(token, username);
      if (!issued || isEnded(issued, held)) return false;
      upsert.run(username, issued.device_id, 1, held?.valid_from ?? 0);
      return true;
    },
    signOut(username, token) {
      const { issued } = lookUp(token, username);
      if (!issued) return;
      upsert.run(username, issued.device_id, 0, (lastTokenId.get() as number) + 1);
    },
    names(token, username) {
      const { issued, held } = lookUp(token, username);
      return !!issued && held?.signed_in === 1 && !isEnded(issued, held);
    },
    ended(token, username) {
      const { issued, held } = lookUp(token, username);
      return !!issued && isEnded(issued, held);
    },
  };
}
