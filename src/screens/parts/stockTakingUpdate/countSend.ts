import { StockTaking, type StatusAnswer } from '../../../api';
import type { Credential } from '../../../app/store/localStore';
import type { Verdict } from '../../../app/useAction';
import { records } from '../../../utils/records';
import { text } from '../../../utils/values';
import { isAnswer, UNREADABLE } from '../shared/answer';

type Value = string | number;

/** One count as the update sends it. */
export interface CountSent {
  period: Value;
  sloc: Value;
  binloc: Value;
  productId: Value;
  counted: Value;
  newBinloc: Value;
  remark: Value;
}

export const sendCount = ({ token, username }: Credential, c: CountSent) =>
  StockTaking.update(token, username, c.period, c.sloc, c.binloc, c.productId, c.counted, c.newBinloc, c.remark);

/** A refusal comes with its reason; a body that says nothing readable is no saved count either. */
export function countVerdict(answer: StatusAnswer): Verdict {
  if (!isAnswer(answer)) return { refused: UNREADABLE };
  return answer.status === 'failed' ? { refused: text(answer.statusMessage) } : true;
}

const same = (a: unknown, b: unknown) => text(a).trim().toUpperCase() === text(b).trim().toUpperCase();

/**
 * After a lost answer: the rows of the period and storage location, and whether the part's row (in the bin it
 * went to, when the rows name bins) now holds the count sent. Undefined when the rows cannot be read.
 */
export async function countArrived({ token, username }: Credential, c: CountSent): Promise<boolean | undefined> {
  const answer = await StockTaking.list(token, username, c.period, c.sloc);
  if (!isAnswer(answer)) return undefined;
  if (answer.status === 'failed') return false;
  if (!Array.isArray(answer.data)) return undefined;
  const bin = text(c.newBinloc).trim() || text(c.binloc).trim();
  const rows = records<{ product_id?: unknown; opn_qty?: unknown; binloc?: unknown }>(answer.data).filter(
    (row) => same(row.product_id, c.productId) && (!bin || row.binloc === undefined || same(row.binloc, bin)),
  );
  // the server takes only whole numbers and keeps them as numbers: "011" is stored as 11
  const counted = text(c.counted).trim();
  if (!/^\d+$/.test(counted)) return false;
  return rows.some((row) => text(row.opn_qty).trim() !== '' && Number(text(row.opn_qty)) === Number(counted));
}
