import { showToast } from '../platform/toast';
import type { StatusAnswer } from './types';

/**
 * Whether an answer is a success the screen may report: not the empty result, and not a refusal that the
 * server wrote into the body (`status` "failed") under a 2xx status, whose reason is then shown once.
 */
export function accepted<T extends StatusAnswer>(answer: T | undefined): answer is T {
  if (!answer) return false;
  if (answer.status !== 'failed') return true;
  if (typeof answer.statusMessage === 'string' && answer.statusMessage) showToast(answer.statusMessage);
  return false;
}
