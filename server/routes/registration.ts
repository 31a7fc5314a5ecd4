/*
 * Takes a technician from sign-up to a working account in three calls: register stores a pending
 * user, the next call issues a one-time code for the phone, and verification activates the user
 * and writes the starting grants. The normalized phone number links the steps, so each handler
 * runs normalizePhone before it queries. Codes pile up as rows in otps and the newest one counts.
 * Changes that span several statements run in a transaction, so a failure halfway leaves the
 * database as it was.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { now } from '../db';
import { badRequest, fileField, notFound, requireFields, textField } from '../http';
import { hashPassword } from '../passwords';
import { NEW_TECHNICIAN_GRANTS } from '../seed/technicians';
import { saveUpload } from '../uploads';
import type { UserRow } from '../users';

/**
 * Ten minutes in milliseconds, compared with the age of the code at verification.
 */
const OTP_VALID_MS = 10 * 60 * 1000;

/** Phone numbers are compared without the spaces and dashes people type. */
export const normalizePhone = (phone: string): string => phone.replace(/[\s-]/g, '');

type OtpRow = { id: number; phone: string; username: string; code: string; issued_at: string };

/** Self-registration: a pending account, confirmed by a one-time code sent to its phone. */
export function registrationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const findByUsername = db.prepare('SELECT * FROM users WHERE username = ?');
  // The status is a parameter, so one statement serves both pending and active lookups. Several
  // pending users may share a phone; get takes the first row, the newest registration, with rowid
  // settling equal timestamps.
  const findByPhone = db.prepare(
    'SELECT * FROM users WHERE phone = ? AND status = ? ORDER BY created_at DESC, rowid DESC',
  );
  // Asking for a new code supersedes the earlier ones, because only the highest id is read.
  const latestOtp = db.prepare('SELECT * FROM otps WHERE phone = ? ORDER BY id DESC LIMIT 1');

  app.post('/vendor/api/RegisterTechnician', { config: { auth: 'registration' } }, async (request) => {
    const f = requireFields(request.body, [
      'Fullname',
      'Phone',
      'Gender',
      'Username',
      'Password',
      'PasswordConfirmation',
    ]);
    // The username is trimmed but the password is kept as typed, spaces included.
    const username = f.Username.trim();
    if (!username || !f.Password) throw badRequest('Username dan password tidak boleh kosong');
    if (!/^[A-Za-z0-9._-]{3,50}$/.test(username)) {
      throw badRequest('Username hanya boleh berisi huruf, angka, titik, garis bawah atau strip (3-50 karakter)');
    }
    if (f.Password !== f.PasswordConfirmation) throw badRequest('Password dan ulangi password tidak sama');
    const name = f.Fullname.trim();
    if (!name) throw badRequest('Nama lengkap wajib diisi');
    const phone = normalizePhone(f.Phone);
    // Runs on the normalized form: "+62 812-3456-7890" has become "+6281234567890", whose 13
    // digits pass. Other punctuation, such as brackets, is still there and fails.
    if (!/^\+?\d{8,15}$/.test(phone)) throw badRequest('No. Telp tidak valid');

    const existing = findByUsername.get(username) as UserRow | undefined;
    // Only an active account blocks the name or the phone. A pending one doesn't, so someone who
    // never got a code can register again.
    if (existing?.status === 'active') throw badRequest('Username sudah digunakan');
    if (findByPhone.get(phone, 'active')) throw badRequest('No. Telp sudah terdaftar');

    // Saved only after the checks above, so a registration they refuse leaves no photo behind.
    // Without a photo the picture column is null.
    const photo = fileField(request.body, 'Photo');
    const picture = photo ? saveUpload(ctx, 'photos', username, photo) : null;
    // Delete and insert succeed or fail together, so the earlier registration isn't lost if the
    // insert fails. Its codes go as well, or an old code could confirm the new account.
    db.transaction(() => {
      // An unconfirmed registration under the same name is simply replaced.
      if (existing) {
        db.prepare('DELETE FROM users WHERE username = ?').run(username);
        db.prepare('DELETE FROM otps WHERE username = ?').run(username);
      }
      db.prepare(
        `INSERT INTO users (username, password_hash, status, name, phone, gender, picture, created_at)
         VALUES (?, ?, 'pending', ?, ?, ?, ?, ?)`,
      ).run(username, hashPassword(f.Password), name, phone, f.Gender.trim(), picture, now());
    })();
    return {
      status: 'success',
      statusMessage: 'Registrasi berhasil. Silakan verifikasi nomor telepon Anda.',
      data: { username, phone },
    };
  });

  app.post('/vendor/api/GetOTPTechnician', { config: { auth: 'registration' } }, async (request) => {
    const phone = normalizePhone(requireFields(request.body, ['PhoneNo']).PhoneNo);
    // Pending is looked up first; the active lookup only decides which error to give.
    const user = findByPhone.get(phone, 'pending') as UserRow | undefined;
    if (!user) {
      if (findByPhone.get(phone, 'active')) throw badRequest('No. Telp sudah terverifikasi');
      throw notFound('No. Telp tidak terdaftar');
    }
    // The upper bound is exclusive, so the range is 0 to 999999, and 42 becomes "000042". Kept as
    // text, since a number would lose the leading zeros.
    const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
    // A missing or non-numeric Retry is stored as 0.
    const retry = Number(textField(request.body, 'Retry') ?? 0) || 0;
    db.prepare('INSERT INTO otps (phone, username, code, retry, issued_at) VALUES (?, ?, ?, ?, ?)').run(
      phone,
      user.username,
      code,
      retry,
      now(),
    );
    // The stand-in has no SMS gateway; the developer reads the code here or from the dev channel.
    if (!ctx.quiet) console.log(`OTP for ${phone}: ${code}`);
    return { status: 'success', statusMessage: 'Kode OTP telah dikirim' };
  });

  app.post('/vendor/api/VerifyTechnician', { config: { auth: 'registration' } }, async (request) => {
    const f = requireFields(request.body, ['PhoneNo', 'OTP']);
    const phone = normalizePhone(f.PhoneNo);
    const otp = latestOtp.get(phone) as OtpRow | undefined;
    if (!otp) throw badRequest('Kode OTP belum diminta');
    if (otp.code !== f.OTP.trim()) throw badRequest('Kode OTP salah');
    // A code exactly ten minutes old still passes; one millisecond more and it has expired.
    if (Date.now() - Date.parse(otp.issued_at) > OTP_VALID_MS) throw badRequest('Kode OTP sudah kedaluwarsa');
    // Activation, grants and code removal commit together, so no account ends up active without
    // its grants. Old grants are cleared before the standard set goes in, which avoids duplicates,
    // and deleting the phone's codes makes a code usable once.
    db.transaction(() => {
      db.prepare("UPDATE users SET status = 'active' WHERE username = ?").run(otp.username);
      db.prepare('DELETE FROM grants WHERE username = ?').run(otp.username);
      const grant = db.prepare('INSERT INTO grants (username, function_id, permission) VALUES (?, ?, ?)');
      for (const g of NEW_TECHNICIAN_GRANTS) grant.run(otp.username, g.function_id, g.permission);
      db.prepare('DELETE FROM otps WHERE phone = ?').run(phone);
    })();
    return { status: 'success', statusMessage: 'Verifikasi berhasil' };
  });
}
