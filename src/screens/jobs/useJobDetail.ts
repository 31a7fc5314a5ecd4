import { useCallback, useEffect, useRef } from 'react';
import { Job, type JobDetail, type JobRow, type PartLine } from '../../api';
import { useGrants } from '../../app/useGrants';
import { useLoad } from '../../app/useRequest';
import { records } from '../../utils/records';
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

  const {
    data: detail,
    loading,
    reload,
  } = useLoad(
    async ({ token, username: user }) => {
      const answer = await Job.detail(token, user, jobId ?? '', Math.floor(Date.now() / 1000));
      const record = Array.isArray(answer?.data) ? answer.data[0] : undefined;
      return record && typeof record === 'object' ? record : undefined;
    },
    [jobId],
  );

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
  const grants = useGrants(settled);
  const parts = records<PartLine>(detail?.parts);

  // only the first load shows the loader: a reload keeps the page as it is until the new record is in
  return {
    jobId,
    username,
    detail: detail as JobDetail | undefined,
    parts,
    loading: !settled,
    grants,
    work,
    getJobDetail,
  };
}

export type JobDetailData = ReturnType<typeof useJobDetail>;
