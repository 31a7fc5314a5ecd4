import type { ReplyRecord, StatusAnswer } from '../../../api';
import type { Outcome, Verdict } from '../../../app/useAction';
import { showToast } from '../../../platform/toast';
import { amount, text } from '../../../utils/values';

export type VoteType = 'Up' | 'Down';

export const MARGIN = 20;

/** A vote count as a whole number: numbers and numeric text count, anything else is 0. */
export const votes = (value: unknown) => Math.trunc(amount(value));

/**
 * Whether a send went through: an answer object that is no refusal. A page of text, a list or a refusal
 * written into the body is no success to report.
 */
export function threadVerdict(answer: unknown): Verdict {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return { refused: '' };
  const body = answer as StatusAnswer & { status_message?: unknown };
  if (body.status === 'failed') return { refused: typeof body.statusMessage === 'string' ? body.statusMessage : '' };
  return body.status_message === 'failed' ? { refused: '' } : true;
}

/** A refusal's reason, told once: the client has no toast for a refusal under a 2xx status. */
export function tellRefusal(outcome: Outcome<unknown>) {
  if (outcome.kind === 'refused' && outcome.message) showToast(outcome.message);
}

// what the server keeps of a reply is its text; the thread may give it back wrapped in markup
const plain = (value: unknown) =>
  text(value)
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** How many replies of the thread are his with this text: one more after a send means it arrived. */
export function ownReplies(replies: ReplyRecord[], username: string, sent: string): number {
  const wanted = plain(sent);
  return replies.filter((reply) => text(reply.createdby_id) === username && plain(reply.reply) === wanted).length;
}
