/*
 * Checks the two attendance calls from both ends: the call goes out through the app's own client,
 * then lastRequest shows what the server received and the attendance list shows what it stored.
 * The tests look at the last stored record, so they rely on new records being added at the end.
 * The JSON call carries the position as numbers, the multipart call as text.
 */
import { standIn } from '../test/standIn';
import type { AbsencePicture } from './absence';

// Attendance with and without a photo, against the real stand-in server: what arrives there is what the app sent.
const s = standIn('korvel-absence-api-');
const USER = 'technician1001';
const JAKARTA = { latitude: -6.2088, longitude: 106.8456 };

type Kept = { type_absence: string; latitude: number; longitude: number; picture: string | null };
/**
 * Fetches the list anew on each call, so it has to run after the request under test has been
 * awaited.
 */
const kept = async () => (await s.dev(`attendance.json?username=${USER}`)) as Kept[];

describe('update', () => {
  test('a JSON POST whose position goes as numbers; the record is kept and its message answered', async () => {
    const answer = await s.api.Absence.update(s.token, USER, JAKARTA.latitude, JAKARTA.longitude, 'in');
    expect(answer?.statusMessage).toMatch(/^Absen masuk tercatat pukul \d\d:\d\d WIB$/);
    const sent = await s.lastRequest('/vendor/api/Absence');
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.headers.authorization).toBe(s.header(USER));
    expect(sent.body).toEqual({ latitude: -6.2088, longitude: 106.8456, type_absence: 'in' });
    expect((await kept()).at(-1)).toMatchObject({ type_absence: 'in', ...JAKARTA, picture: null });
  });
});

describe('picture', () => {
  const PARTS = ['mode', 'latitude', 'longitude', 'type_absence'];

  // Fixes the kind at "out" and the longitude, leaving the picture and the latitude to vary.
  const send = (picture: AbsencePicture | null, latitude = JAKARTA.latitude) =>
    s.api.Absence.picture(s.token, USER, latitude, JAKARTA.longitude, 'out', picture);

  // Columns: case title, file on disk, picture fields given, then the name and type expected at
  // the server. In the first row "cache_ImageManipulator_9c1f.jpg" is cut after its last
  // underscore to "9c1f.jpg".
  test.each([
    [
      'without name or type (named after the last "_", sent as a JPEG)',
      'cache_ImageManipulator_9c1f.jpg',
      {},
      '9c1f.jpg',
      'image/jpeg',
    ],
    ['with its own name and type', 'camera_1.png', { name: 'bukti.png', type: 'image/png' }, 'bukti.png', 'image/png'],
  ])(
    'a photo %s goes last, after mode, latitude, longitude and kind',
    async (_case, file, given, filename, mimetype) => {
      const answer = await send({ uri: s.pictureFile(file), ...given });
      expect(answer?.statusMessage).toMatch(/^Absen pulang tercatat/);
      const sent = await s.lastRequest('/vendor/api/AbsencePicture');
      expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(sent.headers.authorization).toBe(s.header(USER));
      // Comparing the key list also fixes the order of the parts, which toMatchObject below would
      // not notice.
      expect(Object.keys(sent.body)).toEqual([...PARTS, 'picture']);
      expect(sent.body).toMatchObject({
        mode: 'insert',
        latitude: '-6.2088',
        longitude: '106.8456',
        type_absence: 'out',
      });
      expect(sent.body.picture).toMatchObject({ filename, mimetype });
      expect((await kept()).at(-1)?.picture).toMatch(/\/uploads\/attendance\//);
    },
  );

  test.each([
    ['no picture', null],
    ['a picture without address', { uri: '' }],
  ])('with %s the four text parts go alone', async (_case, picture) => {
    await send(picture);
    const sent = await s.lastRequest('/vendor/api/AbsencePicture');
    expect(Object.keys(sent.body)).toEqual(PARTS);
    expect((await kept()).at(-1)).toMatchObject({ type_absence: 'out', picture: null });
  });

  test('a position too small for plain String() still goes as decimal text', async () => {
    // String(0.0000001) gives "1e-7", so decimalText takes its toFixed(20) branch and strips the
    // trailing zeros, leaving "0.0000001".
    await send(null, 0.0000001);
    const sent = await s.lastRequest('/vendor/api/AbsencePicture');
    expect(sent.body.latitude).toBe('0.0000001');
    expect(s.toasts).toEqual([]);
  });
});
