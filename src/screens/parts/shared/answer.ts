/** Shown when an answer is no object: whether the server did anything cannot be told. */
export const UNREADABLE = 'Jawaban server tidak terbaca';

export interface BodyAnswer {
  status?: unknown;
  statusMessage?: unknown;
  data?: unknown;
}

/** A body these screens can read; a malformed one (text, a list) is not. */
export const isAnswer = (value: unknown): value is BodyAnswer =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export type Outcome = 'done' | 'refused' | 'unreadable' | 'none';

/**
 * What a sending screen may report of an answer whose `status` says how it went: "failed" is a refusal,
 * any other text is done. No answer was already reported by the client; a body without a status cannot
 * tell a saved record from a lost one, so it is no success either.
 */
export function outcomeOf(answer: unknown): Outcome {
  if (answer === undefined || answer === null) return 'none';
  if (!isAnswer(answer)) return 'unreadable';
  if (answer.status === 'failed') return 'refused';
  return typeof answer.status === 'string' && answer.status.trim() ? 'done' : 'unreadable';
}
