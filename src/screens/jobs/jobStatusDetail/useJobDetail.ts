import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Job, type JobDetail, type JobRow, type PartLine } from '../../../api';
import { grantCheck } from '../../../app/functions';
import { preloadWhenIdle } from '../../../app/navigation/preload';
import { loadFunctionList } from '../../../app/session';
import type { Grants } from '../../../app/useGrants';
import { useLoad } from '../../../app/useRequest';
import { records } from '../../../utils/records';
import { offeredRoutes } from './offeredRoutes';
import { useWorkReport } from './useWorkReport';

/**
 * What the job detail shows: the detail record, the technician's grants and the work report. The grants are
 * asked for once the first detail answer is in; `getJobDetail` loads the record again.
 */
export function useJobDetail(row: JobRow | undefined, username: string) {
  const jobId = row?.jobId;
  // the work report reloads the detail after a save the technician acknowledged
  const reloadAfterSave = useRef<() => void>(() => {});
  const work = useWorkReport(jobId, username, reloadAfterSave);
  const loadWork = work.load;

  // An answer comes wrapped, a job in it or not; a request that got no answer (lost, or an error status)
  // leaves nothing, which is how a failed load is told from a job the server does not have.
  const {
    data: answered,
    loading,
    offline,
    reload,
  } = useLoad(
    async ({ token, username: user }) => {
      const answer = await Job.detail(token, user, jobId ?? '', Math.floor(Date.now() / 1000));
      // an error status comes as no answer at all: that is a failed load, not a job the server lacks
      if (answer === undefined) return undefined;
      const record: unknown = Array.isArray(answer?.data) ? answer.data[0] : undefined;
      return { record: record && typeof record === 'object' ? (record as JobDetail) : undefined };
    },
    [jobId],
  );
  const detail = answered?.record;

  // every detail that comes fills the work form afresh
  useEffect(() => {
    if (detail) loadWork(detail);
  }, [detail, loadWork]);

  const getJobDetail = useCallback(async () => {
    await reload();
  }, [reload]);
  useEffect(() => {
    reloadAfterSave.current = () => void getJobDetail();
  }, [getJobDetail]);

  // a record in hand, or the first answer in: later reloads keep the page and ask for no grants again
  const settled = !loading || detail !== undefined;
  const { data: functions, reload: reloadGrants } = useLoad(
    async (credential) => (settled ? loadFunctionList(credential) : undefined),
    [settled],
  );
  const grants: Grants = useMemo(
    () => ({ has: grantCheck(functions), loaded: functions !== undefined, list: functions }),
    [functions],
  );
  const parts = records<PartLine>(detail?.parts);

  // the screens its buttons open are fetched while the page is idle, so that the first press draws at once
  const { has, loaded } = grants;
  useEffect(() => (loaded ? preloadWhenIdle(offeredRoutes(has)) : undefined), [loaded, has]);

  /** The technician's reload: the record, and the grants when they have not come yet. */
  const refresh = useCallback(async () => {
    await Promise.all([reload(), grants.loaded ? undefined : reloadGrants()]);
  }, [reload, reloadGrants, grants.loaded]);

  // only the first load shows the loader: a reload keeps the page as it is until the new record is in
  return {
    jobId,
    username,
    detail,
    parts,
    loading: !settled,
    /** Settled without any answer: the load was lost on the way, not refused. */
    lost: settled && answered === undefined,
    offline,
    refresh,
    grants,
    work,
    getJobDetail,
  };
}

export type JobDetailData = ReturnType<typeof useJobDetail>;
