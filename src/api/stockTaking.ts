import { jsonAuthed, post, postWrite } from './client';
import type { OpnameRow } from './partTypes';
import type { Token, User } from './shared';
import type { DataAnswer, StatusAnswer } from './types';

type Value = string | number;

export const StockTaking = {
  /** Only the period and the storage location select the rows; the bin and PICD are not sent. */
  list: (token: Token, username: User, period: Value, sloc: Value) =>
    post<DataAnswer<OpnameRow[]>>('vendor/api/OpnameData', { period, sloc }, jsonAuthed(token, username)),

  update: (
    token: Token,
    username: User,
    period: Value,
    sloc: Value,
    binloc: Value,
    productId: Value,
    countedQty: Value,
    newBinloc: Value,
    remark: Value,
  ) =>
    postWrite<StatusAnswer>(
      'vendor/api/Opname',
      { period, sloc, binloc, partid: productId, openqty: countedQty, remark, newbinloc: newBinloc },
      jsonAuthed(token, username),
    ),
};
