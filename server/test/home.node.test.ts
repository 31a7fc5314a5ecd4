/*
 * Checks the version script, the push token script and the location endpoint over HTTP against one
 * server that lives for the whole file. The server and the signed-in token are shared, and nothing
 * resets the data between tests, so what one test stores is still there for the next. The
 * expectations on stored lists therefore depend on which user names earlier tests have written.
 */
import { call, signedInToken, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await signedInToken(server.url);
});
afterAll(() => server.close());

test('the version script answers without Authorization', async () => {
  const res = await call(server.url, '/mobileapps/technician_v1/apps_ver.php?category=korvel_id_technician');
  expect(res).toMatchObject({ status: 200, body: { android: '1.0.0' } });
});

describe('push token script', () => {
  const push = (fields: Record<string, string>) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return call(server.url, '/mobileapps/technician_v1/pushnote.php', { form });
  };

  test('keeps the latest token per technician', async () => {
    expect(await push({ username: 'technician1002', getdata: 'first-token' })).toMatchObject({
      status: 200,
      body: { success: true },
    });
    await push({ username: 'technician1002', getdata: 'fcm:second-token' });
    const tokens = (await call(server.url, '/__dev/pushtokens')).body;
    // Matching the whole list shows that the second token replaced the first instead of adding a
    // row, and that the colon in it survives the form.
    expect(tokens).toEqual([{ username: 'technician1002', token: 'fcm:second-token', updatedAt: expect.any(String) }]);
  });

  test.each([
    ['no token', { username: 'technician1001' }],
    ['an unknown user', { username: 'technician9999', getdata: 'x' }],
  ])('refuses %s', async (_case, fields) => {
    expect((await push(fields)).status).toBe(400);
  });
});

describe('location', () => {
  const send = (username: string, json: unknown) => call(server.url, '/vendor/api/Location', { token, username, json });

  test('stores each position for the technician in the header', async () => {
    expect(await send('technician1001', { latitude: -6.2088, longitude: 106.8456 })).toMatchObject({
      status: 200,
      body: { data: 'Lokasi berhasil diperbarui' },
    });
    await send('technician1001', { latitude: -6.21, longitude: 106.85 });
    await send('technician1002', { latitude: -7.0, longitude: 110.4 });
    const stored = (await call(server.url, '/__dev/locations?username=technician1001')).body;
    // Positions come back in the order they were sent, and the one sent for technician1002 is
    // filtered out.
    expect(stored).toEqual([
      { username: 'technician1001', latitude: -6.2088, longitude: 106.8456, at: expect.any(String) },
      { username: 'technician1001', latitude: -6.21, longitude: 106.85, at: expect.any(String) },
    ]);
  });

  test.each([
    ['text instead of numbers', { latitude: '-6.2', longitude: '106.8' }],
    ['a missing longitude', { latitude: -6.2 }],
    ['a latitude out of range', { latitude: 91, longitude: 0 }],
  ])('refuses %s with 400', async (_case, json) => {
    const res = await send('technician1003', json);
    expect(res).toMatchObject({ status: 400, body: { status: 'failed' } });
    // No accepted position is sent for technician1003 in these tests, so an empty list proves the
    // refused request stored nothing. Numbers sent as text count as refused input too.
    expect((await call(server.url, '/__dev/locations?username=technician1003')).body).toEqual([]);
  });
});
