import { get, jsonAuthed, post } from './client';
import { type Token, type User } from './shared';
import type { RepairCodeDetail, RepairCodeEntry, RepairCodeMode, RepairCodeRow } from './contentTypes';
import type { DataAnswer } from './types';

export const RepairCode = {
  list: (token: Token, username: User, mode: RepairCodeMode | string, keyword: string) =>
    post<DataAnswer<RepairCodeRow[]>>('vendor/api/RepairCode', { mode, keyword }, jsonAuthed(token, username)),

  /** The detail is asked by the row's gqscode, under the same body name the symptom detail uses. */
  detail: (token: Token, username: User, gqscode: string) =>
    post<DataAnswer<RepairCodeDetail[]>>(
      'vendor/api/RepairCodeDetail',
      { itemId: gqscode },
      jsonAuthed(token, username),
    ),

  /** The older script: the whole catalogue as a bare list, asked without Authorization. */
  all: () => get<RepairCodeEntry[]>('/mobileapps/technician_v1/repair_code.php', { answer: 'list' }),
};
