import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { InternalAxiosRequestConfig } from 'axios';
import { startServer } from '../../server/app';

// The content operations against the real stand-in server: what arrives there is what the app sent.
type Api = typeof import('./index');

let server: Awaited<ReturnType<typeof startServer>>;
let api: Api;
let toasts: string[];
let token: string;
const dataDir = mkdtempSync(join(tmpdir(), 'korvel-content-api-'));
const asked: string[] = [];

interface Received {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

async function dev(path: string, init?: RequestInit) {
  const response = await fetch(`${server.url}/__dev/${path}`, init);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

async function lastRequest(path: string): Promise<Received> {
  const list = (await dev(`requests?path=${encodeURIComponent(path)}`)) as Received[];
  expect(list.length).toBeGreaterThan(0);
  return list[list.length - 1];
}

const NAME = 'korveltech';
const USER = 'technician1001';
const header = () => `basic ${NAME}:{key}:${token}:${USER}`;

/** A JSON request of the content interface: the header scheme, JSON content type, body fields in order. */
async function expectJsonPost(path: string, body: Record<string, unknown>) {
  const sent = await lastRequest(path);
  expect(sent.method).toBe('POST');
  expect(sent.headers.authorization).toBe(header());
  expect(sent.headers['content-type']).toMatch(/^application\/json/);
  expect(sent.body).toEqual(body);
  expect(Object.keys(sent.body)).toEqual(Object.keys(body));
}

beforeAll(async () => {
  server = await startServer({ port: 0, stockPort: 0, dev: true, dataDir, quiet: true, webRoot: join(dataDir, 'no-web') });
  process.env.SERVER_URL = server.url;
  /* eslint-disable @typescript-eslint/no-require-imports */
  api = require('./index');
  const client = require('./client');
  toasts = require('../platform/toast').shownToasts;
  const key = process.env.API_CLIENT_KEY ?? require('../../settings.defaults.json').API_CLIENT_KEY;
  /* eslint-enable @typescript-eslint/no-require-imports */
  client.http.interceptors.request.use((request: InternalAxiosRequestConfig) => {
    asked.push(request.url ?? '');
    return request;
  });
  token = (await api.Auth.getToken(NAME, key))!.token!;
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(async () => {
  toasts.length = 0;
  asked.length = 0;
  await dev('requests', { method: 'DELETE' });
});

describe('Catalogue', () => {
  test('list: a GET with the family key in the query, no content type, categories read from data', async () => {
    const answer = await api.Catalogue.list(token, USER, 'software');
    expect(answer?.data?.map((c) => c.cat_id)).toEqual(['SW-TV', 'SW-TOOL']);
    expect(asked).toEqual(['vendor/api/category?id=software']);
    const sent = await lastRequest('/vendor/api/category');
    expect(sent).toMatchObject({ method: 'GET', query: { id: 'software' } });
    expect(sent.headers.authorization).toBe(header());
    expect(sent.headers['content-type']).toBeUndefined();
  });

  test('get with an empty keyword sends it as the empty text and lists the whole category', async () => {
    const answer = await api.Catalogue.get(token, USER, 'CAT-AC', '');
    await expectJsonPost('/vendor/api/get_file', { cat_id: 'CAT-AC', keyword: '' });
    expect(answer?.data).toHaveLength(3);
    expect(answer?.data?.[0]).toEqual({
      title: 'Katalog AC Split Inverter 2024',
      description: expect.any(String),
      documentIdFooter: 'KAT-AC-2024-01',
      fileURL: `${server.url}/documents/library/katalog-ac-inverter-2024.pdf`,
      documentType: 'pdf',
      filecontent: '',
    });
  });

  test('get narrows by keyword', async () => {
    const answer = await api.Catalogue.get(token, USER, 'CAT-TV', 'service manual');
    await expectJsonPost('/vendor/api/get_file', { cat_id: 'CAT-TV', keyword: 'service manual' });
    expect(answer?.data?.map((f) => f.documentIdFooter)).toEqual(['SM-TV-43UH7']);
  });

  test('an unknown family reaches the caller as the empty result, after the server message', async () => {
    expect(await api.Catalogue.list(token, USER, 'manual')).toBeUndefined();
    expect(toasts).toEqual(['Kategori tidak dikenal']);
  });
});

describe('DocumentRequest', () => {
  test.each([
    ['Instalasi & Perawatan', 'SM-AC-INST-03'],
    ['Kenapa AC bocor air?', 'FAQ-AC-007'],
    ['Katalog TV LED', 'KAT-TV-2024-01'],
  ])('search for %p reaches the server as one query value', async (keyword, footer) => {
    const answer = await api.DocumentRequest.search(token, USER, keyword);
    const sent = await lastRequest('/vendor/api/document');
    expect(sent.query).toEqual({ id: keyword });
    expect(sent.headers.authorization).toBe(header());
    expect(sent.headers['content-type']).toBeUndefined();
    expect(answer?.data?.map((f) => f.documentIdFooter)).toContain(footer);
  });

  test('download sends the record address as fileUrl and reads the link at the top level', async () => {
    const [record] = (await api.DocumentRequest.search(token, USER, 'Service Manual LED-43UH7'))!.data!;
    const answer = await api.DocumentRequest.download(token, USER, record.fileURL!);
    await expectJsonPost('/vendor/api/download', { fileUrl: record.fileURL });
    const file = await fetch(answer!.url!);
    expect(file.status).toBe(200);
    expect(Buffer.from(await file.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
  });
});

describe('SymptomCode and RepairCode', () => {
  test('symptom list sends the technician mode with the keyword; detail sends itemId', async () => {
    const list = await api.SymptomCode.list(token, USER, 'bocor');
    await expectJsonPost('/vendor/api/SymptomCode', { mode: 'technician', keyword: 'bocor' });
    expect(list?.data).toEqual([
      { itemId: 102, code: 'AC-LK02', category: 'AC - Bocor air' },
      { itemId: 303, code: 'WM-LK03', category: 'Mesin cuci - Bocor' },
    ]);
    const detail = await api.SymptomCode.detail(token, USER, 102);
    await expectJsonPost('/vendor/api/SymptomCodeDetail', { itemId: 102 });
    expect(detail?.data?.[0]).toMatchObject({ code: 'AC-LK02', description: expect.any(String) });
  });

  test.each([
    ['all', 'R-GN-01', true],
    ['failure', 'R-GN-01', false],
    ['no failure', 'R-GN-01', true],
  ])('repair list in mode %p: %s listed %p', async (mode, code, listed) => {
    const answer = await api.RepairCode.list(token, USER, mode, '');
    await expectJsonPost('/vendor/api/RepairCode', { mode, keyword: '' });
    expect(answer?.data?.some((row) => row.gqscode === code)).toBe(listed);
  });

  test('repair detail sends the gqscode under itemId; the two codes come as numbers', async () => {
    const answer = await api.RepairCode.detail(token, USER, 'R-AC-03');
    await expectJsonPost('/vendor/api/RepairCodeDetail', { itemId: 'R-AC-03' });
    expect(answer?.data?.[0]).toMatchObject({ gqscode: 'R-AC-03', sapdesc: 'RECHARGE REFRIG', originalcode: 1103, code: 13 });
  });

  test('all: the form script without Authorization, answered by a bare list', async () => {
    const answer = await api.RepairCode.all();
    expect(asked).toEqual(['/mobileapps/technician_v1/repair_code.php']);
    const sent = await lastRequest('/mobileapps/technician_v1/repair_code.php');
    expect(sent.method).toBe('GET');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['content-type']).toBeUndefined();
    expect(Array.isArray(answer)).toBe(true);
    expect(answer?.[0]).toEqual({ gqscode: 'R-AC-01', sapdesc: 'REPL CAPACITOR' });
  });
});

describe('HelpRequest', () => {
  test.each([
    ['trivo', '/vendor/api/trivo', '/portal/trivo?ticket='],
    ['belka', '/vendor/api/belka', '/portal/belka?ticket='],
    ['ecare', '/vendor/api/service', '/portal/ecare?ticket='],
  ] as const)('%s sends user name and password in the body and reads url at the top level', async (name, path, portal) => {
    const answer = await api.HelpRequest[name](token, USER, 'demo1001');
    await expectJsonPost(path, { username: USER, password: 'demo1001' });
    expect(answer?.url).toContain(`${server.url}${portal}`);
    expect(await (await fetch(answer!.url!)).text()).toContain('Budi Santoso');
  });

  test('a refused password gives the empty result and the server message, never the password', async () => {
    expect(await api.HelpRequest.trivo(token, USER, 'not-my-password')).toBeUndefined();
    expect(toasts).toEqual(['Password salah']);
  });
});
