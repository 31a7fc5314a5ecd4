import type { ServerResponse } from 'node:http';

/** A push message in the fields the app reads; data values are texts, as the messaging service sends them. */
export type PushMessage = {
  notification: { title: string; body: string };
  data: { messageid: string };
};

export type SentPush = { at: string; username: string; message: PushMessage; delivered: number };

/**
 * The stand-in for the messaging service: browsers subscribe with their push token over server-sent events,
 * and a message for a technician goes to every open stream of the token he registered.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private sent: SentPush[] = [];

  constructor(private readonly limit = 100) {}

  subscribe(token: string, stream: ServerResponse): () => void {
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(stream);
    return () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    };
  }

  listeners(token: string | undefined): number {
    return token ? (this.streams.get(token)?.size ?? 0) : 0;
  }

  /** Sends to the token's open streams; answers how many got it. A token without streams loses the message. */
  send(username: string, token: string | undefined, message: PushMessage): number {
    const streams = token ? [...(this.streams.get(token) ?? [])] : [];
    const frame = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    for (const stream of streams) stream.write(frame);
    this.sent.push({ at: new Date().toISOString(), username, message, delivered: streams.length });
    if (this.sent.length > this.limit) this.sent.splice(0, this.sent.length - this.limit);
    return streams.length;
  }

  sentTo(username: string | undefined): SentPush[] {
    return username ? this.sent.filter((s) => s.username === username) : [...this.sent];
  }

  clear(): void {
    this.sent = [];
  }

  /** Ends every stream, so that closing the server does not wait for browsers that keep them open. */
  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}
