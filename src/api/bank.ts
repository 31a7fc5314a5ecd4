/*
 * Reads the technician's bank account and sends a changed one with its picture. The update goes
 * out as a multipart write: it gets the long upload time-out, and an unreadable answer from the
 * server is thrown as an unknown outcome.
 */
import { authed, authorization, get, MULTIPART, postWrite } from './client';
import { fileNameAfterUnderscore } from './shared';
import { appendFilePart } from '../platform/filePart';
import type { BankAccount, DataAnswer, PictureValue, StatusAnswer } from './types';

export const BankRequest = {
  list: (token: string | undefined, username: string | null | undefined) =>
    get<DataAnswer<BankAccount>>('vendor/api/Bank', authed(token, username)),

  /** The picture is one just chosen or the stored picture's address, which is fetched and sent again. */
  async update(
    token: string | undefined,
    username: string | null | undefined,
    account: Pick<BankAccount, 'bankName' | 'bankAccountNo' | 'bankAccountName'>,
    picture: PictureValue | null | undefined,
  ) {
    // Thrown before the form is built, so nothing is sent; the caller sees a rejected promise.
    if (!picture?.uri) throw new Error('A bank picture is required');
    const form = new FormData();
    // A missing value still goes out, as empty text, so the form has all three account parts.
    form.append('BankName', account.bankName ?? '');
    form.append('BankAccountNo', account.bankAccountNo ?? '');
    form.append('BankAccountName', account.bankAccountName ?? '');
    await appendFilePart(form, 'BankImage', {
      uri: picture.uri,
      type: 'image/jpeg',
      name: picture.name || fileNameAfterUnderscore(picture.uri),
    });
    return postWrite<StatusAnswer>('vendor/api/Bank', form, {
      headers: { Authorization: authorization(token, username), 'content-type': MULTIPART },
    });
  },
};
