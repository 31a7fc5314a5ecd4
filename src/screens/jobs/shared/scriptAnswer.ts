/**
 * The job scripts answer a refusal with status 200 and `success` false beside their message. An answer
 * without the flag is taken as done: the message is all such an answer says.
 */
export function isRefusal(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object') return false;
  return String((answer as { success?: unknown }).success) === 'false';
}
