import type { FastifyInstance } from 'fastify';
import { badRequest, failedBody } from './http';

export type FaultRule = {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  /** The request reaches its handler, which does its work; then the connection is cut before any answer. */
  drop?: boolean;
  /** How many matching requests it answers; 0 or less: all of them until cleared. */
  times?: number;
};

export type Fault = FaultRule & { id: number; remaining: number };

export function parseFaultRule(input: unknown): FaultRule {
  const o = (typeof input === 'object' && input !== null ? input : {}) as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) throw badRequest('path wajib diisi dan diawali "/"');
  const optionalNumber = (name: string): number | undefined => {
    if (o[name] === undefined) return undefined;
    if (typeof o[name] !== 'number' || !Number.isFinite(o[name])) throw badRequest(`${name} harus berupa angka`);
    return o[name] as number;
  };
  const status = optionalNumber('status');
  if (status !== undefined && (status < 100 || status > 599)) throw badRequest('status tidak valid');
  if (o.raw !== undefined && typeof o.raw !== 'string') throw badRequest('raw harus berupa teks');
  if (o.method !== undefined && typeof o.method !== 'string') throw badRequest('method harus berupa teks');
  return {
    path: o.path.split('?')[0],
    method: o.method?.toUpperCase(),
    status,
    body: o.body,
    raw: o.raw as string | undefined,
    delayMs: optionalNumber('delayMs'),
    drop: o.drop === true,
    times: optionalNumber('times'),
  };
}

/**
 * A rule with none of the three only delays or passes the request on, and still uses up a turn; a
 * null body counts as an answer.
 */
const answers = (f: FaultRule) => f.status !== undefined || f.body !== undefined || f.raw !== undefined;

/** Answers queued by tests for the next matching requests, ahead of the real handlers and the auth check. */
export class FaultQueue {
  private faults: Fault[] = [];
  private nextId = 1;
  private readonly waits = new Set<() => void>();

  add(rule: FaultRule): Fault {
    const times = rule.times ?? 1;
    const fault: Fault = { ...rule, id: this.nextId++, remaining: times > 0 ? times : Infinity };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    // Infinity would turn into null in JSON, so an endless fault is listed with 0.
    return this.faults.map((f) => ({ ...f, remaining: Number.isFinite(f.remaining) ? f.remaining : 0 }));
  }

  clear(): void {
    this.faults = [];
  }

  /** Lets requests held by a delay go on at once, so that closing the server does not wait for them. */
  releaseDelays(): void {
    for (const release of this.waits) release();
    this.waits.clear();
  }

  private take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path && (!f.method || f.method === method));
    // Counted when taken, before any delay, so two requests held at once cannot share the last
    // turn. With times 2, remaining goes to 1, then to 0 and the fault leaves; Infinity never runs
    // down.
    if (fault && --fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // Runs from the timer or from releaseDelays(), whichever comes first.
      const release = () => {
        clearTimeout(timer);
        this.waits.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      this.waits.add(release);
    });
  }

  install(app: FastifyInstance): void {
    // requests whose answer is never to arrive: the handler's work is done, the link drops
    const dropped = new WeakSet<object>();
    app.addHook('onSend', async (request, _reply, payload) => {
      const socket = request.raw.socket;
      if (dropped.has(request.raw) && socket) {
        // the head and a first byte arrive, the rest never does: a browser retries a request whose link closed
        // before any answer came (it takes the link for an idle one the server shut), and would send it twice
        socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{');
        socket.destroy();
      }
      return payload;
    });
    app.addHook('preHandler', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (path.startsWith('/__dev/')) return;
      const fault = this.take(request.method, path);
      if (!fault) return;
      if (fault.delayMs && fault.delayMs > 0) await this.wait(fault.delayMs);
      if (fault.drop) {
        dropped.add(request.raw);
        return;
      }
      if (!answers(fault)) return;
      if (fault.raw !== undefined) {
        return reply
          .code(fault.status ?? 200)
          .type('text/html; charset=utf-8')
          .send(fault.raw);
      }
      const body = fault.body !== undefined ? fault.body : failedBody('Terjadi kesalahan pada server');
      return reply
        .code(fault.status ?? (fault.body !== undefined ? 200 : 500))
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(body));
    });
  }
}
