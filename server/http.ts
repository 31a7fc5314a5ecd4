import type { ServerResponse } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with the server's usual body; thrown from handlers and hooks, answered by the error handler. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const unauthorized = () => new HttpError(401, 'Unauthorized');

export const failedBody = (statusMessage: string) => ({ status: 'failed', statusMessage });

export function sendFailure(reply: FastifyReply, statusCode: number, statusMessage: string): FastifyReply {
  return reply.code(statusCode).type('application/json; charset=utf-8').send(failedBody(statusMessage));
}

export type UploadedFile = { filename: string; mimetype: string; size: number; data: Buffer };

export function isUploadedFile(value: unknown): value is UploadedFile {
  return typeof value === 'object' && value !== null && Buffer.isBuffer((value as UploadedFile).data);
}

type Body = Record<string, unknown>;

const asBody = (body: unknown): Body => (typeof body === 'object' && body !== null ? (body as Body) : {});

/**
 * A text field of a JSON, form or multipart body; numbers count as their text, since JSON callers may send
 * either. Absent, null and non-text values give undefined.
 */
export function textField(body: unknown, name: string): string | undefined {
  const value = asBody(body)[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The named fields, each required to be present; the message names the first one missing. */
export function requireFields<K extends string>(body: unknown, names: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const name of names) {
    const value = textField(body, name);
    if (value === undefined) throw badRequest(`${name} wajib diisi`);
    out[name] = value;
  }
  return out;
}

export function fileField(body: unknown, name: string): UploadedFile | undefined {
  const value = asBody(body)[name];
  return isUploadedFile(value) && value.size > 0 ? value : undefined;
}

/** Pictures are stored as paths below the base address; the app wants them whole, on the host it called. */
export function absoluteUrl(request: FastifyRequest, relative: string | null): string | null {
  if (relative === null) return null;
  if (relative === '') return '';
  return `${request.protocol}://${request.host}/${relative.replace(/^\/+/, '')}`;
}

/** Takes the reply over as a server-sent event stream for the app's own page. */
export function openEventStream(reply: FastifyReply): ServerResponse {
  reply.hijack();
  const stream = reply.raw;
  stream.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache',
    connection: 'keep-alive',
  });
  return stream;
}
