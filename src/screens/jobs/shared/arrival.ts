import { Job, type JobDetail } from '../../../api';
import type { Credential } from '../../../app/store/localStore';

/**
 * After a lost answer: what a fresh read says about the fields a send meant to change. True when every changed
 * field reads as sent, false when every one still reads as before, undefined when the send changed nothing the
 * read shows (or the read shows a mix): then only the technician can tell.
 */
export function arrival(read: string[], before: string[], sent: string[]): boolean | undefined {
  const changed = sent.map((value, at) => value !== before[at]);
  if (!changed.some(Boolean)) return undefined;
  const reads = (values: string[]) => changed.every((change, at) => !change || read[at] === values[at]);
  if (reads(sent)) return true;
  if (reads(before)) return false;
  return undefined;
}

/** The job's record as the server holds it now; undefined when the read failed or found no job. */
export async function readJob({ token, username }: Credential, jobId: string | number): Promise<JobDetail | undefined> {
  const answer = await Job.detail(token, username, jobId, Math.floor(Date.now() / 1000)).catch(() => undefined);
  const record: unknown = Array.isArray(answer?.data) ? answer.data[0] : undefined;
  return record && typeof record === 'object' ? (record as JobDetail) : undefined;
}
