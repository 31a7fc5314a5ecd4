/*
 * Checks over HTTP how the server takes in attendance positions, shows them on its development
 * pages and serves map tiles. One server and one signed-in token are made before the tests and
 * shared by them. Positions go in as JSON with numbers or as a multipart form with text fields and
 * a photo; the records test then reads both kinds back. The last test starts a second server,
 * because the development routes are switched at start.
 */
import { call, signedInToken, pngBytes, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
const USER = 'technician1001';

const absence = (json: unknown) => call(server.url, '/vendor/api/Absence', { token, username: USER, json });

/**
 * Without a picture the form carries the text fields alone, which is enough for the refusal cases.
 */
function pictureForm(fields: Record<string, string>, picture?: { name: string }) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (picture) form.append('picture', new Blob([pngBytes()], { type: 'image/png' }), picture.name);
  return form;
}
const absencePicture = (fields: Record<string, string>, picture?: { name: string }) =>
  call(server.url, '/vendor/api/AbsencePicture', { token, username: USER, form: pictureForm(fields, picture) });

const PICTURE_FIELDS = { mode: 'insert', latitude: '-6.2088', longitude: '106.8456', type_absence: 'in' };

beforeAll(async () => {
  server = await startTestServer();
  token = await signedInToken(server.url);
});
afterAll(() => server.close());

describe('what the stand-in refuses', () => {
  test.each([
    ['a position as text', { latitude: '-6.2', longitude: '106.8', type_absence: 'in' }, 'Koordinat tidak valid'],
    ['a latitude beyond the pole', { latitude: 91, longitude: 106.8, type_absence: 'in' }, 'Koordinat tidak valid'],
    ['no position', { type_absence: 'out' }, 'latitude dan longitude wajib diisi'],
    ['another kind', { latitude: -6.2, longitude: 106.8, type_absence: 'break' }, 'type_absence harus "in" atau "out"'],
  ])('JSON with %s', async (_case, json, statusMessage) => {
    expect(await absence(json)).toMatchObject({ status: 400, body: { status: 'failed', statusMessage } });
  });

  test.each([
    ['a position in exponent form', { ...PICTURE_FIELDS, latitude: '1e-7' }, 'Koordinat tidak valid'],
    ['another mode', { ...PICTURE_FIELDS, mode: 'update' }, 'mode tidak dikenal'],
    ['no kind', { mode: 'insert', latitude: '-6.2', longitude: '106.8' }, 'type_absence wajib diisi'],
  ])('multipart with %s', async (_case, fields, statusMessage) => {
    expect(await absencePicture(fields)).toMatchObject({ status: 400, body: { statusMessage } });
  });
});

test('the records page shows the photo and writes what the client named it as text', async () => {
  const named = '<img src=x onerror=alert(1)>.png';
  expect((await absencePicture(PICTURE_FIELDS, { name: named })).status).toBe(200);
  expect((await absence({ latitude: 1, longitude: 1, type_absence: 'out' })).status).toBe(200);

  // The list runs oldest first, so the last two entries are the two posts above, whatever was
  // recorded before them.
  const [withPhoto, startPosition] = (await call(server.url, `/__dev/attendance.json?username=${USER}`)).body.slice(-2);
  expect(withPhoto).toMatchObject({ type_absence: 'in', picture_name: named, picture_type: 'image/png' });
  expect(startPosition).toMatchObject({ type_absence: 'out', picture: null, start_position: true });

  const page = (await call(server.url, '/__dev/attendance')).body as string;
  expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;.png');
  // The escaped name must be there and the raw one absent; a page that wrote both would pass the
  // first check alone.
  expect(page).not.toContain(named);
  // The JSON gives the photo as a full address, while the page uses just its path.
  expect(page).toContain(`<img src="${new URL(withPhoto.picture).pathname}"`);
  expect(page).toContain('posisi awal, belum ada lokasi');
  const photo = await fetch(withPhoto.picture);
  expect(Buffer.from(await photo.arrayBuffer())).toEqual(pngBytes());
});

describe('map tiles', () => {
  test('a tile is a 256 × 256 PNG, the same on every request', async () => {
    const tile = async () => {
      const response = await fetch(`${server.url}/tiles/14/13054/8475.png`);
      expect(response.headers.get('content-type')).toBe('image/png');
      return Buffer.from(await response.arrayBuffer());
    };
    const first = await tile();
    expect(first.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG opens with 8 signature bytes, then 4 of chunk length and 4 of chunk type, so the width
    // starts at byte 16 and the height at 20.
    expect([first.readUInt32BE(16), first.readUInt32BE(20)]).toEqual([256, 256]);
    expect(await tile()).toEqual(first);
  });

  // Zoom 2 has columns 0 to 3, so column 4 is just outside. 0/0 exists at zoom 20, so that case
  // tests the zoom limit instead.
  test.each(['/tiles/2/4/0.png', '/tiles/20/0/0.png', '/tiles/a/0/0.png'])('%s is no tile', async (path) => {
    expect((await fetch(`${server.url}${path}`)).status).toBe(404);
  });
});

test('without development mode there are no records to look at', async () => {
  const plain = await startTestServer({ dev: false });
  try {
    expect((await call(plain.url, '/__dev/attendance.json')).status).toBe(404);
    expect((await call(plain.url, '/__dev/attendance')).status).toBe(404);
  } finally {
    await plain.close();
  }
});
