/*
 * Fetches a job's service charges with job and user in the query string; a missing user name
 * becomes an empty value.
 */
import { get } from './client';
import { queryValue } from './shared';
import type { ServiceChargeEntry } from './types';

export const Service = {
  /** The service charges that fit the job's product. */
  charge: (jobId: string | number, username: string | null | undefined) =>
    get<{ jasa?: ServiceChargeEntry[] }>(
      `/mobileapps/technician_v1/service_charge.php?jobId=${queryValue(jobId)}&username=${queryValue(username)}`,
    ),
};
