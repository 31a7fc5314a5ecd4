/*
 * Looks up one account by user name and maps its row to the field names the app reads. The row
 * also holds the password hash, so it should go out only through profileOf.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { absoluteUrl } from './http';

/**
 * The query result is cast to this type without a run-time check, so it must follow the table's
 * columns.
 */
export type UserRow = {
  username: string;
  password_hash: string;
  status: 'active' | 'pending';
  name: string;
  phone: string;
  gender: string;
  email: string;
  address: string;
  plexid: string;
  sapcode: string;
  techniciancode: string;
  usestock: string;
  picture: string | null;
  created_at: string;
};

/**
 * Gives undefined when no row has that name.
 */
export const findUser = (db: Db, username: string): UserRow | undefined =>
  db.prepare('SELECT * FROM users WHERE username = ?').get(username) as UserRow | undefined;

/** The profile record as the app reads it. */
export function profileOf(user: UserRow, request: FastifyRequest) {
  // Fields are picked by hand, which keeps password_hash, status and created_at out of the answer.
  return {
    iduser: user.username,
    name: user.name,
    picture: absoluteUrl(request, user.picture),
    handphoneno: user.phone,
    plexid: user.plexid,
    sapcode: user.sapcode,
    techniciancode: user.techniciancode,
    email: user.email,
    address: user.address,
    gender: user.gender,
    usestock: user.usestock,
  };
}
