import { authorization, jsonAuthed, MULTIPART, postWrite } from './client';
import { fileNameAfterUnderscore, type Token, type User } from './shared';
import { appendFilePart } from '../platform/filePart';
import type { StatusAnswer } from './types';

/** The start ("in") or the end ("out") of the working day. */
export type AbsenceKind = 'in' | 'out';

/** The proof photo as the picture sheet delivers it; name and type may be missing. */
export interface AbsencePicture {
  uri: string;
  type?: string;
  name?: string;
}

// Degrees as plain decimal text: String() would write a tiny value such as 1e-7 in exponent form.
export function decimalText(value: number): string {
  const plain = String(value);
  return /e/i.test(plain) ? value.toFixed(20).replace(/\.?0+$/, '') : plain;
}

// Both carry the position and the kind; the server records the time itself.
export const Absence = {
  update: (token: Token, username: User, latitude: number, longitude: number, kind: AbsenceKind) =>
    postWrite<StatusAnswer>(
      'vendor/api/Absence',
      { latitude, longitude, type_absence: kind },
      jsonAuthed(token, username),
    ),

  /** Without a picture (or one without address) the other four parts go alone. */
  async picture(
    token: Token,
    username: User,
    latitude: number,
    longitude: number,
    kind: AbsenceKind,
    picture: AbsencePicture | null | undefined,
  ) {
    const form = new FormData();
    form.append('mode', 'insert');
    form.append('latitude', decimalText(latitude));
    form.append('longitude', decimalText(longitude));
    form.append('type_absence', kind);
    if (picture?.uri) {
      await appendFilePart(form, 'picture', {
        uri: picture.uri,
        type: picture.type || 'image/jpeg',
        name: picture.name || fileNameAfterUnderscore(picture.uri),
      });
    }
    return postWrite<StatusAnswer>('vendor/api/AbsencePicture', form, {
      headers: { Authorization: authorization(token, username), 'content-type': MULTIPART },
    });
  },
};
