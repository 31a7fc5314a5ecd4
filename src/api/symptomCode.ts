/*
 * Looks up symptom codes in two steps, a keyword search and the detail of one item, both posted
 * with the user's authorization.
 */
import { jsonAuthed, post } from './client';
import { type Token, type User } from './shared';
import type { SymptomCodeDetail, SymptomCodeRow } from './contentTypes';
import type { DataAnswer } from './types';

export const SymptomCode = {
  // The mode is fixed, so callers choose only the keyword.
  list: (token: Token, username: User, keyword: string) =>
    post<DataAnswer<SymptomCodeRow[]>>(
      'vendor/api/SymptomCode',
      { mode: 'technician', keyword },
      jsonAuthed(token, username),
    ),

  detail: (token: Token, username: User, itemId: string | number) =>
    post<DataAnswer<SymptomCodeDetail[]>>('vendor/api/SymptomCodeDetail', { itemId }, jsonAuthed(token, username)),
};
