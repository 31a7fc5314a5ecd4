import { jsonAuthed, post } from './client';
import type { PartPicture, StockPart } from './partTypes';
import type { Token, User } from './shared';
import type { DataAnswer } from './types';

const PATH = 'vendor/api/PartCode';

// One path for both: the body's mode tells them apart.
export const Part = {
  /** Any of the four may be empty; they are sent as they stand. */
  search: (token: Token, username: User, partid: string, partdesc: string, partmodel: string, sloc: string) =>
    post<DataAnswer<StockPart[]>>(
      PATH,
      { mode: 'stock', partid, partdesc, partmodel, sloc },
      jsonAuthed(token, username),
    ),

  picture: (token: Token, username: User, partid: string) =>
    post<DataAnswer<PartPicture[]>>(PATH, { mode: 'picture', partid }, jsonAuthed(token, username)),
};
