/*
 * Takes a device from no identity to a signed-in technician. A client first trades the shared
 * client name and key for a random token tied to its device id, then signs a user in on that same
 * token. Sign-in and sign-out each change the device sessions and add a row to sign_ins. The
 * profile, sign-out and password handlers read request.user without a check, so it must be set
 * before they run.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { now } from '../db';
import { badRequest, forbidden, requireFields, textField, unauthorized } from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import { deviceSessions } from '../sessions';
import { findUser, profileOf, type UserRow } from '../users';

const ABOUT_HTML = [
  '<h3>Korvel Technician</h3>',
  '<p>Aplikasi untuk teknisi jaringan layanan purna jual Korvel: status pekerjaan, cek dan pemesanan part, ',
  'dokumen teknis, absensi, inbox dan forum.</p>',
  '<p>Untuk bantuan, hubungi hotline layanan Korvel.</p>',
].join('');

/** Sign-in, sign-out, profile, about and password. */
export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, settings } = ctx;
  const recordSignIn = db.prepare('INSERT INTO sign_ins (username, token, action, at) VALUES (?, ?, ?, ?)');
  const sessions = deviceSessions(db);

  app.post('/vendor/api/get_token', { config: { auth: 'none' } }, async (request) => {
    const body = request.body;
    if (textField(body, 'username') !== settings.clientName || textField(body, 'password') !== settings.clientKey) {
      throw unauthorized();
    }
    const deviceId = textField(body, 'deviceId');
    if (!deviceId) throw badRequest('deviceId wajib diisi');
    // 24 random bytes become 48 hex digits. The token stands for a device here, and a user is
    // bound to it only by loginapps.
    const token = crypto.randomBytes(24).toString('hex');
    db.prepare('INSERT INTO tokens (token, device_id, issued_at) VALUES (?, ?, ?)').run(token, deviceId, now());
    return { token };
  });

  app.post('/vendor/api/loginapps', { config: { auth: 'login' } }, async (request) => {
    const { username, password } = requireFields(request.body, ['username', 'password']);
    const user = findUser(db, username);
    // An unknown username and a wrong password get the same answer. The test for the user comes
    // first because verifyPassword needs the row's hash.
    if (!user || !verifyPassword(password, user.password_hash)) throw badRequest('Username atau password salah');
    // This stands after the password check, so only a caller who knows the password learns that
    // the account is pending.
    if (user.status === 'pending') {
      throw forbidden('Akun belum diverifikasi. Silakan verifikasi nomor telepon Anda dengan kode OTP.');
    }
    // the hook has already refused a token that a sign-out ended
    sessions.signIn(user.username, request.authToken);
    recordSignIn.run(user.username, request.authToken, 'login', now());
    return { status: 'success', statusMessage: 'Login berhasil', data: profileOf(user, request) };
  });

  app.get('/vendor/api/SignOut', async (request) => {
    const user = request.user as UserRow;
    sessions.signOut(user.username, request.authToken);
    recordSignIn.run(user.username, request.authToken, 'logout', now());
    return { status: 'success', statusMessage: 'Anda berhasil keluar' };
  });

  app.get('/vendor/api/GetProfile', async (request) => {
    return { status: 'success', data: profileOf(request.user as UserRow, request) };
  });

  app.get('/vendor/api/about', async () => {
    return { status: 'success', data: { title: 'Tentang', content: ABOUT_HTML, version: '3.0.0' } };
  });

  app.post('/vendor/api/ChangePassword', async (request) => {
    const user = request.user as UserRow;
    const { currentPassword, password, passwordConfirmation } = requireFields(request.body, [
      'currentPassword',
      'password',
      'passwordConfirmation',
    ]);
    if (!verifyPassword(currentPassword, user.password_hash)) throw badRequest('Password lama salah');
    // Two empty fields would equal each other and pass the confirmation check below, so an empty
    // password is refused here.
    if (password === '') throw badRequest('Password baru tidak boleh kosong');
    if (password !== passwordConfirmation) throw badRequest('Konfirmasi password baru tidak sesuai');
    db.prepare('UPDATE users SET password_hash = ? WHERE username = ?').run(hashPassword(password), user.username);
    return { status: 'success', statusMessage: 'Password berhasil diubah' };
  });
}
