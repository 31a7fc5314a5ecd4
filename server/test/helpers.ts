import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { startServer, type StartOptions } from '../app';
import { SEED_TECHNICIANS } from '../seed/technicians';
import { loadSettings } from '../settings';

export const settings = loadSettings();

export type TestServer = Awaited<ReturnType<typeof startServer>> & { dataDir: string };

/** A server on a free port with its own data folder, removed again on close. */
export async function startTestServer(opts: StartOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-server-'));
  // Port 0 lets the system pick a free port, so suites can run side by side. Options come last and
  // override these defaults.
  const server = await startServer({ port: 0, dataDir, quiet: true, webRoot: path.join(dataDir, 'no-web'), ...opts });
  return {
    ...server,
    dataDir,
    // Replaces the close taken over by the spread. The server stops first, so nothing is still
    // using the folder when it is removed.
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const authHeader = (token: string, username: string, name = settings.clientName, key = settings.clientKey) =>
  `basic ${name}:${key}:${token}:${username}`;

export async function issueToken(base: string, deviceId = 'test-device'): Promise<string> {
  const res = await fetch(`${base}/vendor/api/get_token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: settings.clientName, password: settings.clientKey, deviceId }),
  });
  const body = (await res.json()) as { token: string };
  // Fails here with the status, rather than later as a puzzling 401.
  if (res.status !== 200 || typeof body.token !== 'string') throw new Error(`token refused: ${res.status}`);
  return body.token;
}

const ACTIVE_TECHNICIANS = SEED_TECHNICIANS.filter((t) => t.status === 'active');

/** Signs the technician in on the token's device, as the login screen does; throws when refused. */
export async function signIn(base: string, token: string, username: string, password?: string): Promise<void> {
  password ??= SEED_TECHNICIANS.find((t) => t.username === username)?.password ?? '';
  const res = await call(base, '/vendor/api/loginapps', { token, username, json: { username, password } });
  if (res.status !== 200) throw new Error(`login of ${username} refused: ${res.status}`);
}

/**
 * A token of a device on which the seeded technicians (or the ones named) have signed in: a token only
 * names someone who signed in on its device.
 */
export async function signedInToken(
  base: string,
  usernames: readonly string[] = ACTIVE_TECHNICIANS.map((t) => t.username),
  deviceId = 'test-device',
): Promise<string> {
  const token = await issueToken(base, deviceId);
  for (const username of usernames) await signIn(base, token, username);
  return token;
}

type CallOptions = {
  method?: string;
  /** Sent as the Authorization header, unless `authorization` is given. */
  token?: string;
  username?: string;
  authorization?: string;
  json?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
};

/** One request with the app's header scheme; answers status and the decoded body. */
export async function call(base: string, urlPath: string, o: CallOptions = {}) {
  const headers: Record<string, string> = { ...o.headers };
  // A given authorization wins over the token; with neither, no header is sent.
  const authorization = o.authorization ?? (o.token !== undefined ? authHeader(o.token, o.username ?? '') : undefined);
  if (authorization !== undefined) headers.authorization = authorization;
  let body: string | FormData | undefined;
  if (o.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(o.json);
  } else if (o.form) {
    // No content type is set, because fetch must add the multipart boundary itself.
    body = o.form;
  }
  const res = await fetch(`${base}${urlPath}`, { method: o.method ?? (body ? 'POST' : 'GET'), headers, body });
  const text = await res.text();
  let parsed: any;
  try {
    parsed = JSON.parse(text);
  } catch {
    // An answer that is not JSON is returned as plain text.
    parsed = text;
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

/**
 * The eight-byte PNG signature followed by text: enough for a check of the leading bytes, but not
 * a decodable image.
 */
export const pngBytes = () =>
  Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('fake picture body')]);

let qrReader: Promise<unknown> | undefined;

/** The texts of the QR codes in a picture, read by the reader the web build's scanner uses, from its local file. */
export async function readQrCodes(picture: Buffer): Promise<string[]> {
  // The promise is kept, so concurrent callers share one load.
  qrReader ??= (() => {
    const wasm = fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    return prepareZXingModule({
      overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
      fireImmediately: true,
    });
  })();
  await qrReader;
  return (await readBarcodes(new Uint8Array(picture), { formats: ['QRCode'] })).map((r) => r.text);
}
