/** A request that never left the phone: the server cannot have seen it. */
export class NotSent extends Error {
  constructor(readonly offline: boolean) {
    super(offline ? 'offline' : 'not sent');
    this.name = 'NotSent';
  }
}

/**
 * A write answered with a body that cannot be read (cut off, or not the JSON it should be). It may well have
 * arrived: the server answered, and only its word on the outcome is lost.
 */
export class UnreadableAnswer extends Error {
  constructor() {
    super('unreadable answer');
    this.name = 'UnreadableAnswer';
  }
}

export type Failure = { kind: 'failed'; offline: boolean } | { kind: 'unknown' };

/**
 * What a thrown request means for a write. Nothing sent is a plain failure. A request that went out and got
 * no answer (a time-out, a link that dropped after sending) may have arrived: its outcome is unknown.
 */
export function failureOf(error: unknown): Failure {
  if (error instanceof NotSent) return { kind: 'failed', offline: error.offline };
  if (error instanceof UnreadableAnswer) return { kind: 'unknown' };
  const axiosError = error as { isAxiosError?: boolean; code?: string } | null;
  if (axiosError?.isAxiosError) {
    return axiosError.code === 'ERR_CANCELED' ? { kind: 'failed', offline: false } : { kind: 'unknown' };
  }
  // the screen's own code threw before anything was asked of the network
  return { kind: 'failed', offline: false };
}
