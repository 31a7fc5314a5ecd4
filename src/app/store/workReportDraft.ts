import { keyValueStore } from '../../platform/keyValue';

/**
 * A work report that has not reached the server yet, kept per job until it is sent or thrown away. It holds
 * the report's fields and the addresses of the kept picture copies; no credential.
 */
export interface WorkReportDraft<Form = Record<string, unknown>> {
  /** Whose report it is: another technician on the same phone is not offered it. */
  username: string;
  savedAt: number;
  form: Form;
}

const PREFIX = 'workReportDraft.';

/** One key per job; the job id becomes a key-safe text. */
export const draftKey = (jobId: string | number) => PREFIX + String(jobId).replace(/[^\w.-]/g, '_');

/** The job's draft, or none when there is none or it cannot be read. */
export async function getWorkReportDraft<Form>(jobId: string | number): Promise<WorkReportDraft<Form> | undefined> {
  try {
    const stored = await keyValueStore.getItem(draftKey(jobId));
    if (!stored) return undefined;
    const draft = JSON.parse(stored) as Partial<WorkReportDraft<Form>> | null;
    if (!draft || typeof draft.username !== 'string' || !draft.form || typeof draft.form !== 'object') return undefined;
    return { username: draft.username, savedAt: Number(draft.savedAt) || 0, form: draft.form };
  } catch {
    return undefined;
  }
}

/** Whether the draft was written: a full browser store refuses it. */
export async function setWorkReportDraft<Form>(jobId: string | number, draft: WorkReportDraft<Form>): Promise<boolean> {
  try {
    await keyValueStore.setItem(draftKey(jobId), JSON.stringify(draft));
    return true;
  } catch {
    return false;
  }
}

export async function removeWorkReportDraft(jobId: string | number): Promise<void> {
  try {
    await keyValueStore.removeItem(draftKey(jobId));
  } catch {
    // as the other keys: a failed removal leaves a draft that is offered again
  }
}
