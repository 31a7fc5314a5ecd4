import { Job, type MessageAnswer, type PartLine } from '../../../api';
import { failureOf } from '../../../api/failures';
import type { StockPart } from '../../../api/partTypes';
import type { Credential } from '../../../app/store/localStore';
import type { Verdict } from '../../../app/useAction';
import { records } from '../../../utils/records';
import { amount, text } from '../../../utils/values';
import { readJob } from '../shared/arrival';
import { isRefusal } from '../shared/scriptAnswer';

/** A result row to book: its position in the results, its quantity and the part. */
export interface ChosenRow {
  at: number;
  qty: number;
  part: StockPart;
}

/** What came of one addition: its answer (none after an error status), or none at all because it was lost. */
export type RowResult = { answer: MessageAnswer | undefined } | { lost: unknown };

/** One press of "Add": the rows, what each got, and after a lost answer what a read of the job showed. */
export interface PartBatch {
  jobId: string | number | undefined;
  username: string | undefined;
  rows: ChosenRow[];
  /** The quantity of each part on the job before this press, when the job could be read. */
  before: Record<string, number> | undefined;
  results: RowResult[];
  found: (boolean | undefined)[];
}

export const partIdOf = (row: ChosenRow) => text(row.part.partid);
export const messageOf = (answer: unknown) =>
  answer && typeof answer === 'object' ? text((answer as MessageAnswer).message) : '';

/** The quantity of each part on the job. */
export function quantities(lines: unknown): Record<string, number> {
  const held: Record<string, number> = {};
  for (const line of records<PartLine>(lines)) {
    const id = text(line.partid);
    if (id) held[id] = (held[id] ?? 0) + amount(line.partqty);
  }
  return held;
}

/** The row went in: its answer said so, or a read after its lost answer showed it. */
export function booked(batch: PartBatch, at: number): boolean {
  const result = batch.results[at];
  if (!result) return false;
  if ('lost' in result) return batch.found[at] === true;
  // an answer without its message (an empty or odd body) is no word that the part went in
  return !!messageOf(result.answer) && !isRefusal(result.answer);
}

/**
 * Sends every row at once. The rows that were answered are kept in the batch; when one got no answer the
 * whole press is lost, and its error goes on to the action hook.
 */
export async function sendBatch(_credential: Credential, batch: PartBatch): Promise<PartBatch> {
  // what a look before this send found belongs to the press before: the rows now get their own answers
  batch.found = [];
  batch.results = await Promise.all(
    batch.rows.map(({ part, qty }) =>
      Job.addPart(batch.jobId ?? '', batch.username, text(part.partid), qty).then(
        (answer): RowResult => ({ answer }),
        (error: unknown): RowResult => (failureOf(error).kind === 'unknown' ? { lost: error } : { answer: undefined }),
      ),
    ),
  );
  const lost = batch.results.find((result) => 'lost' in result);
  if (lost && 'lost' in lost) throw lost.lost;
  return batch;
}

export const batchVerdict = (batch: PartBatch): Verdict =>
  batch.rows.every((_row, at) => booked(batch, at)) ? true : { refused: '' };

/**
 * The next press after a lost one, before it sends: the rows that press lost are marked lost again, so the
 * look before the send asks the job about them. A row matches when it is the same result, part and quantity.
 */
export function carryLost(batch: PartBatch, lost: PartBatch | undefined): PartBatch {
  if (!lost) return batch;
  const wasLost = (row: ChosenRow) =>
    lost.rows.some(
      (old, at) =>
        'lost' in (lost.results[at] ?? {}) &&
        old.at === row.at &&
        old.qty === row.qty &&
        partIdOf(old) === partIdOf(row),
    );
  const results: RowResult[] = [];
  batch.rows.forEach((row, at) => {
    if (wasLost(row)) results[at] = { lost: true };
  });
  return { ...batch, results };
}

/**
 * After a lost answer: each lost row's part on the job, against what it held before plus what this press
 * booked. The server adds a booking to the part's line, so the line tells which additions arrived.
 * Before a send, a row the last press did not lose is not there yet.
 */
export async function checkBatch(credential: Credential, batch: PartBatch): Promise<boolean | undefined> {
  const unsent = batch.rows.some((_row, at) => !batch.results[at]);
  const record = await readJob(credential, batch.jobId ?? '');
  if (!record) return undefined;
  const now = quantities(record.parts);
  const lostAt = batch.rows.map((_row, at) => at).filter((at) => 'lost' in (batch.results[at] ?? {}));
  for (const id of new Set(lostAt.map((at) => partIdOf(batch.rows[at])))) {
    const mine = lostAt.filter((at) => partIdOf(batch.rows[at]) === id);
    const answered = batch.rows
      .filter((row, at) => partIdOf(row) === id && !mine.includes(at) && booked(batch, at))
      .reduce((sum, row) => sum + row.qty, 0);
    const sent = mine.reduce((sum, at) => sum + batch.rows[at].qty, 0);
    const held = now[id] ?? 0;
    const before = batch.before && (batch.before[id] ?? 0);
    let found: boolean | undefined;
    if (before === undefined) found = held === 0 ? false : undefined;
    else if (held === before + answered) found = false;
    else if (held === before + answered + sent) found = true;
    for (const at of mine) batch.found[at] = found;
  }
  const found = lostAt.map((at) => batch.found[at]);
  if (found.some((value) => value === undefined)) return undefined;
  // what is there is booked here; the rest may still be on its way
  return !unsent && found.every(Boolean);
}
