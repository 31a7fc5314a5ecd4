/*
 * Reads and replaces the signed-in technician's bank details, kept as one row per username.
 * Reading answers with empty strings when nothing is stored. Saving checks the texts and the
 * picture first, then writes the new file, the row and the removal of the old file in that order.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { now } from '../db';
import { absoluteUrl, badRequest, fileField, requireFields } from '../http';
import { removeUpload, saveUpload } from '../uploads';
import type { UserRow } from '../users';

type BankRow = { bank_name: string; account_no: string; account_name: string; image: string };

/** The account the service network pays the technician into, with a picture of the bank book. */
export function bankRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const findBank = db.prepare('SELECT * FROM bank_accounts WHERE username = ?');

  app.get('/vendor/api/Bank', async (request) => {
    const user = request.user as UserRow;
    const bank = findBank.get(user.username) as BankRow | undefined;
    return {
      status: 'success',
      data: {
        bankName: bank?.bank_name ?? '',
        bankAccountNo: bank?.account_no ?? '',
        bankAccountName: bank?.account_name ?? '',
        bankImage: bank ? absoluteUrl(request, bank.image) : '',
      },
    };
  });

  app.post('/vendor/api/Bank', async (request) => {
    const user = request.user as UserRow;
    const fields = requireFields(request.body, ['BankName', 'BankAccountNo', 'BankAccountName']);
    const bankName = fields.BankName.trim();
    const accountNo = fields.BankAccountNo.trim();
    const accountName = fields.BankAccountName.trim();
    // Tested after trimming, so a field of blanks counts as missing.
    if (!bankName) throw badRequest('Nama bank wajib diisi');
    if (!accountNo) throw badRequest('No. rekening wajib diisi');
    if (!accountName) throw badRequest('Nama pemegang rekening wajib diisi');
    const image = fileField(request.body, 'BankImage');
    if (!image) throw badRequest('Foto buku tabungan wajib diunggah');

    // Must be read before the upsert, which overwrites the only reference to the old picture.
    const previous = findBank.get(user.username) as BankRow | undefined;
    const stored = saveUpload(ctx, 'bank', user.username, image);
    // The first save inserts and later ones update the same row; ON CONFLICT needs a unique
    // constraint on username.
    db.prepare(
      `INSERT INTO bank_accounts (username, bank_name, account_no, account_name, image, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (username) DO UPDATE SET bank_name = excluded.bank_name, account_no = excluded.account_no,
         account_name = excluded.account_name, image = excluded.image, updated_at = excluded.updated_at`,
    ).run(user.username, bankName, accountNo, accountName, stored, now());
    // Comes last: if the write above throws, the old row still points to a file that exists. On a
    // first save there is no previous row and the path is undefined.
    removeUpload(ctx, previous?.image);
    return { status: 'success', statusMessage: 'Data bank berhasil disimpan' };
  });
}
