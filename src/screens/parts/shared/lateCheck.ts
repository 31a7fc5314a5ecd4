import type { Credential } from '../../../app/store/localStore';

type Check<Args extends unknown[]> = (credential: Credential, ...args: Args) => Promise<boolean | undefined>;

/**
 * How long the reads after a lost answer go on, and how far apart. A write whose answer did not come in time
 * may still be held on its way (a slow link, a busy server) and be recorded after the app gave up on it.
 */
export const lateReads = { graceMs: 20_000, stepMs: 5_000 };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A read after a lost answer that does not take "not there yet" for "never arrived": it reads again until the
 * record shows or the grace is over. Not found by then is still no proof (the request may be held longer), so
 * it says "cannot tell", and a resend asks first instead of making a second record.
 */
export function patientCheck<Args extends unknown[]>(check: Check<Args>): Check<Args> {
  return async (credential, ...args) => {
    const end = Date.now() + lateReads.graceMs;
    for (;;) {
      if ((await check(credential, ...args)) === true) return true;
      if (Date.now() + lateReads.stepMs > end) return undefined;
      await pause(lateReads.stepMs);
    }
  };
}
