import { isOffline } from '../platform/network';

/** Why a read got no answer: the phone had no network, or the answer did not come (a time-out, an error). */
export type NoAnswer = 'offline' | 'failed';

export const whyNoAnswer = async (): Promise<NoAnswer> => ((await isOffline()) ? 'offline' : 'failed');
