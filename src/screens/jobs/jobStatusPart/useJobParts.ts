import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { Part } from '../../../api';
import type { StockPart } from '../../../api/partTypes';
import type { Reload } from '../../../app/navigation/routes';
import { useAction } from '../../../app/useAction';
import { useLoad, useRequest } from '../../../app/useRequest';
import { showAlert } from '../../../platform/dialog';
import { showToast } from '../../../platform/toast';
import { records } from '../../../utils/records';
import { readJob } from '../shared/arrival';
import { useOnce } from '../../../app/useOneAtATime';
import { whyNoAnswer, type NoAnswer } from '../../../app/noAnswer';
import {
  batchVerdict,
  booked,
  carryLost,
  checkBatch,
  messageOf,
  partIdOf,
  quantities,
  sendBatch,
  type ChosenRow,
  type PartBatch,
} from './partBatch';

/** Quantity by the row's position in the results; a row without one is not added. */
export type Quantities = Record<number, number>;

interface JobRef {
  jobId?: string | number;
  username?: string;
  getJobDetail?: Reload;
}

/** The part search of a job and the booking of the rows given a quantity. */
export function useJobParts(job: JobRef) {
  const navigation = useNavigation();
  const request = useRequest();
  const once = useOnce();
  const [fields, setFields] = useState({ id: '', description: '', model: '', sloc: '' });
  const [list, setList] = useState<StockPart[]>([]);
  const [chosen, setChosen] = useState<Quantities>({});
  const [loading, setLoading] = useState(false);
  // the last search got no answer: said with its retry, never as "nothing found"
  const [searchFailed, setSearchFailed] = useState<NoAnswer>();
  // what this screen booked since the job was read, part by part
  const [added, setAdded] = useState<Record<string, number>>({});
  const add = useAction(sendBatch, { judge: batchVerdict, check: checkBatch });
  // the press whose answer was lost: the next press looks for its rows before sending them again
  const lost = useRef<PartBatch>(undefined);

  // the parts on the job as it stands: after a lost answer they tell which additions arrived
  const { data: held } = useLoad(
    async (credential) => {
      const record = await readJob(credential, job.jobId ?? '');
      return record && quantities(record.parts);
    },
    [job.jobId],
  );

  const set = (field: keyof typeof fields) => (value: string) => setFields((now) => ({ ...now, [field]: value }));

  const search = () =>
    once(async () => {
      const { id, description, model, sloc } = fields;
      // a storage location alone is too wide a search
      if (!id.trim() && !description.trim() && !model.trim()) {
        setList([]);
        setChosen({});
        return;
      }
      setLoading(true);
      const answer = await request(({ token, username }) => Part.search(token, username, id, description, model, sloc));
      setSearchFailed(answer ? undefined : await whyNoAnswer());
      setLoading(false);
      // failed: the results and their quantities stay
      if (!answer) return;
      const found = records<StockPart>(answer.data);
      if (found.length === 0) showToast('Data tidak ditemukan');
      setList(found);
      setChosen({});
    });

  const done = () => {
    setList([]);
    setChosen({});
    void job.getJobDetail?.();
    navigation.goBack();
  };

  /** What a press left: the messages, the parts still to add, the detail reloaded when any went in. */
  const settle = (batch: PartBatch) => {
    batch.results.forEach((result) => {
      const message = 'answer' in result ? messageOf(result.answer) : '';
      if (message) showAlert('Tambah Part', message);
    });
    // a request that got an answer without words must not end in silence; a lost one is told beside the button
    const failed = batch.rows.filter(
      (_row, at) => !('lost' in (batch.results[at] ?? {})) && !messageOf(answerAt(batch, at)),
    );
    if (failed.length > 0) showAlert('Gagal', `Part ${failed.map(partIdOf).join(', ')} belum ditambahkan. Coba lagi.`);
    const went = batch.rows.filter((_row, at) => booked(batch, at));
    const kept = batch.rows.filter((_row, at) => !booked(batch, at));
    // only now: a reload sent with the additions could be answered before them and miss the new parts
    if (kept.length === 0) return done();
    setAdded((now) =>
      went.reduce((next, row) => ({ ...next, [partIdOf(row)]: (next[partIdOf(row)] ?? 0) + row.qty }), now),
    );
    // what did not go in stays here to be corrected or sent again; what did is not sent twice
    setChosen(Object.fromEntries(kept.map(({ at, qty }) => [at, qty])));
    if (went.length > 0) void job.getJobDetail?.();
  };

  const book = () =>
    once(async () => {
      const rows: ChosenRow[] = Object.entries(chosen)
        .map(([at, qty]) => ({ at: Number(at), qty, part: list[Number(at)] }))
        .filter((row) => row.part !== undefined);
      if (rows.length === 0) return done();
      Keyboard.dismiss();
      const before = held && Object.fromEntries(Object.entries(held).map(([id, qty]) => [id, qty + (added[id] ?? 0)]));
      const fresh: PartBatch = { jobId: job.jobId, username: job.username, rows, before, results: [], found: [] };
      const batch = carryLost(fresh, lost.current);
      const outcome = await add.run(batch);
      if (!outcome) return;
      lost.current = outcome.kind === 'unknown' ? batch : undefined;
      settle(batch);
    });

  const setQty = useCallback(
    (index: number, qty: number | undefined) =>
      setChosen((current) => {
        const next = { ...current };
        if (qty === undefined) delete next[index];
        else next[index] = qty;
        return next;
      }),
    [],
  );

  return { fields, set, setId: set('id'), list, chosen, setQty, loading, searchFailed, search, add, book };
}

const answerAt = (batch: PartBatch, at: number) => {
  const result = batch.results[at];
  return result && 'answer' in result ? result.answer : undefined;
};
