import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isUploadedFile } from './http';

export type RecordedRequest = {
  id: number;
  at: string;
  /** "main" for the base address, "stock" for the parts-stock host. */
  server: string;
  method: string;
  path: string;
  query: unknown;
  headers: Record<string, unknown>;
  body: unknown;
  status: number;
};

/** Copies a value with files reduced to their description and every occurrence of the secret replaced. */
export function redact(value: unknown, secret: string): unknown {
  if (typeof value === 'string') return secret ? value.split(secret).join('{key}') : value;
  if (isUploadedFile(value)) return { filename: value.filename, mimetype: value.mimetype, size: value.size };
  if (Array.isArray(value)) return value.map((v) => redact(v, secret));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = redact(v, secret);
    return out;
  }
  return value ?? null;
}

/** The last requests received, kept so that tests can see exactly what a client sent. */
export class RequestRecorder {
  private entries: RecordedRequest[] = [];
  private nextId = 1;
  private readonly skipped = new WeakSet<FastifyRequest>();

  constructor(
    private readonly secret: string,
    private readonly limit = 200,
  ) {}

  /** Web build files and pictures would crowd out the API calls. */
  skip(request: FastifyRequest): void {
    this.skipped.add(request);
  }

  list(filter: { path?: string; method?: string } = {}): RecordedRequest[] {
    return this.entries.filter(
      (e) => (!filter.path || e.path === filter.path) && (!filter.method || e.method === filter.method.toUpperCase()),
    );
  }

  clear(): void {
    this.entries = [];
  }

  install(app: FastifyInstance, server: string): void {
    // onSend rather than onResponse: the entry exists before the client can read the answer.
    app.addHook('onSend', async (request, reply, payload) => {
      const path = request.url.split('?')[0];
      if (path.startsWith('/__dev/') || this.skipped.has(request)) return payload;
      this.entries.push({
        id: this.nextId++,
        at: new Date().toISOString(),
        server,
        method: request.method,
        path,
        query: redact(request.query ?? {}, this.secret),
        headers: redact(request.headers, this.secret) as Record<string, unknown>,
        body: redact(request.body ?? null, this.secret),
        status: reply.statusCode,
      });
      if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
      return payload;
    });
  }
}
