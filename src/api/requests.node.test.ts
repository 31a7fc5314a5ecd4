/*
 * Checks the HTTP client and the sign-in, profile, bank, location and push operations by what the
 * server receives and what the caller gets back. Most tests make a call and then ask the server
 * for the last request on that path. The groups move from address and form encoding, through calls
 * of a signed-in technician and the variants of the Authorization header, to error answers. For
 * those, a fault is planted before the call, and the result is read from the caller's value and
 * the list of toasts.
 */
import defaults from '../../settings.defaults.json';
import { CLIENT_NAME as NAME, standIn } from '../test/standIn';

// Each operation against the real stand-in server: what arrives there is what the app sent.
const s = standIn();
/**
 * The second of the four values, separated by colons, that the expected Authorization headers are
 * built from.
 */
const KEY = '{key}';
const lastRequest = (path: string) => s.lastRequest(path);

describe('client', () => {
  test('paths with and without a leading slash reach the same address', async () => {
    const http = await s.client.httpClient();
    // getUri builds the address without sending anything. Comparing the two forms guards against a
    // doubled or missing slash after the base address.
    expect(http.getUri({ url: '/vendor/api/get_token' })).toBe(http.getUri({ url: 'vendor/api/get_token' }));
    expect(http.getUri({ url: 'vendor/api/get_token' })).toBe(`${s.url}/vendor/api/get_token`);
  });

  test('form values with reserved characters are percent-encoded', () => {
    // The fields are given as pairs, which fixes their order. A plus sign must become %2B because
    // form decoding reads a bare plus as a blank; the blank itself becomes %20.
    expect(
      s.client.formBody([
        ['username', 'a&b=c d'],
        ['password', 'x+y'],
      ]),
    ).toBe('username=a%26b%3Dc%20d&password=x%2By');
  });

  test('the token request: form body in order, client defaults, no Authorization', async () => {
    const answer = await s.api.Auth.getToken(NAME, defaults.API_CLIENT_KEY);
    expect(answer?.token).toEqual(expect.any(String));
    const sent = await lastRequest('/vendor/api/get_token');
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent.headers['x-platform']).toBe('android');
    expect(sent.headers.authorization).toBeUndefined();
    // The caller passes two values and three fields arrive: the client adds deviceId itself, as
    // the last one.
    expect(Object.keys(sent.body as object)).toEqual(['username', 'password', 'deviceId']);
    expect(sent.body).toMatchObject({ username: NAME, deviceId: 'node-device' });
  });
});

describe('operations of a signed-in technician', () => {
  const user = 'technician1001';

  // The argument order differs between operations: logout and the function list take the user
  // first and the token last, the others start with the token. Swapped values would show up in the
  // header check.
  test.each([
    ['logout', '/vendor/api/SignOut', () => s.api.Auth.logout(user, s.token)],
    ['about', '/vendor/api/about', () => s.api.Auth.about(s.token, user)],
    ['profile', '/vendor/api/GetProfile', () => s.api.Auth.profile(s.token, user)],
    ['bank list', '/vendor/api/Bank', () => s.api.BankRequest.list(s.token, user)],
    ['function list', '/vendor/api/function', () => s.api.FunctionRequest.functionList(user, 'not sent', s.token)],
  ])('%s: a GET with the plain-text Authorization header and no body or content type', async (_name, path, call) => {
    const answer = await call();
    expect(answer).toBeDefined();
    const sent = await lastRequest(path);
    expect(sent.method).toBe('GET');
    expect(sent.headers.authorization).toBe(`basic ${NAME}:${KEY}:${s.token}:${user}`);
    expect(sent.headers['content-type']).toBeUndefined();
    // Searches the whole recorded request, so the second argument of functionList must not appear
    // in its address, headers or body.
    expect(JSON.stringify(sent)).not.toContain('not sent');
  });

  test('the profile and function list answers carry what the home screen reads', async () => {
    const profile = await s.api.Auth.profile(s.token, user);
    expect(profile?.data).toMatchObject({
      iduser: user,
      name: expect.any(String),
      picture: expect.stringMatching(/^http/),
    });
    const list = await s.api.FunctionRequest.functionList(user, '', s.token);
    expect(list?.data).toEqual(expect.arrayContaining([{ function_id: 'P020103', permission: 'Full Access' }]));
  });

  test('login sends JSON with the typed user name in the header', async () => {
    const answer = await s.api.Auth.login(user, 'demo1001', s.token);
    expect(answer).toBeDefined();
    const sent = await lastRequest('/vendor/api/loginapps');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // The name comes from the login form, so the header already carries it before the login has
    // succeeded.
    expect(sent.headers.authorization).toBe(`basic ${NAME}:${KEY}:${s.token}:${user}`);
    expect(sent.body).toEqual({ username: user, password: 'demo1001' });
  });

  test('location update sends the position as JSON numbers', async () => {
    const answer = await s.api.Location.update(s.token, user, -6.2088, 106.8456);
    expect(answer?.data).toEqual(expect.any(String));
    const sent = await lastRequest('/vendor/api/Location');
    expect(sent.body).toEqual({ latitude: -6.2088, longitude: 106.8456 });
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
  });

  test('change password sends the new password twice', async () => {
    // Two passwords go in and three fields come out, as the operation fills the confirmation from
    // the new one. The answer is not looked at, just the body.
    await s.api.Auth.changePassword(s.token, user, 'wrong-current', 'n3w');
    const sent = await lastRequest('/vendor/api/ChangePassword');
    expect(sent.body).toEqual({ currentPassword: 'wrong-current', password: 'n3w', passwordConfirmation: 'n3w' });
  });

  test('bank update: multipart fields in order, the picture named after the last "_"', async () => {
    // The picture has an empty name and claims to be a PNG. The file name is taken from the uri
    // instead, so IMG_2026_book.jpg arrives as book.jpg.
    const answer = await s.api.BankRequest.update(
      s.token,
      user,
      { bankName: 'BCA', bankAccountNo: '123', bankAccountName: 'Budi' },
      {
        uri: s.pictureFile('IMG_2026_book.jpg'),
        type: 'image/png',
        name: '',
      },
    );
    expect(answer?.statusMessage).toEqual(expect.any(String));
    const sent = await lastRequest('/vendor/api/Bank');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(Object.keys(sent.body as object)).toEqual(['BankName', 'BankAccountNo', 'BankAccountName', 'BankImage']);
    // The type arrives as image/jpeg although the caller said image/png, so the caller's type is
    // not what is sent.
    expect((sent.body as Record<string, unknown>).BankImage).toMatchObject({
      filename: 'book.jpg',
      mimetype: 'image/jpeg',
      size: 12,
    });
  });
});

describe('authorization variants', () => {
  test('the function list for nobody ends the header with ":"', async () => {
    const answer = await s.api.FunctionRequest.functionList('', '', s.token);
    expect(answer?.data).toEqual([{ function_id: 'P000001', permission: 'Full Access' }]);
    // With an empty user the last value is empty, but its colon stays.
    expect((await lastRequest('/vendor/api/function')).headers.authorization).toBe(`basic ${NAME}:${KEY}:${s.token}:`);
  });

  test('registration calls name the word technician whoever is signed in', async () => {
    // This operation takes no user name at all, and the header gets the fixed word in its place.
    // The retry count must arrive as a number.
    await s.api.Auth.getOtp('0811000000', 0, s.token);
    const sent = await lastRequest('/vendor/api/GetOTPTechnician');
    expect(sent.headers.authorization).toBe(`basic ${NAME}:${KEY}:${s.token}:technician`);
    expect(sent.body).toEqual({ PhoneNo: '0811000000', Retry: 0 });
  });

  test('push strips the quotes of the stored token; form scripts carry no Authorization', async () => {
    // Double and single quotes are both removed, also inside the text: "fcm:abc'def" in its quotes
    // becomes fcm:abcdef.
    await s.api.PushToken.push('technician1001', '"fcm:abc\'def"');
    const sent = await lastRequest('/mobileapps/technician_v1/pushnote.php');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(sent.body).toEqual({ username: 'technician1001', getdata: 'fcm:abcdef' });
  });

  test('the version script is asked without Authorization', async () => {
    const answer = await s.api.Home.version();
    expect(answer?.android).toEqual(expect.any(String));
    const sent = await lastRequest('/mobileapps/technician_v1/apps_ver.php');
    expect(sent.query).toEqual({ category: 'korvel_id_technician' });
    expect(sent.headers.authorization).toBeUndefined();
  });
});

describe('response hook', () => {
  test('401: the app is told, "Access denied" is shown, the caller gets the empty result', async () => {
    const handler = jest.fn();
    // The handler is state of the client shared by the tests in this file, which is why the test
    // puts an empty one back at the end.
    s.client.setUnauthorizedHandler(handler);
    const answer = await s.api.Auth.profile('a-token-never-issued', 'technician1001');
    expect(answer).toBeUndefined();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(s.toasts).toEqual(['Access denied']);
    s.client.setUnauthorizedHandler(() => {});
  });

  test('another error status shows the server statusMessage; none shows nothing', async () => {
    await s.fault({ path: '/vendor/api/GetProfile', status: 500, body: { statusMessage: 'Server sedang sibuk' } });
    expect(await s.api.Auth.profile(s.token, 'technician1001')).toBeUndefined();
    // An HTML answer has no statusMessage to show. The caller still gets undefined, and the toast
    // list keeps just the text of the first fault.
    await s.fault({ path: '/vendor/api/GetProfile', status: 502, raw: '<html>Bad gateway</html>' });
    expect(await s.api.Auth.profile(s.token, 'technician1001')).toBeUndefined();
    expect(s.toasts).toEqual(['Server sedang sibuk']);
  });

  test('a refused login reaches the caller as empty with the server message', async () => {
    expect(await s.api.Auth.login('technician1001', 'wrong', s.token)).toBeUndefined();
    expect(s.toasts).toEqual(['Username atau password salah']);
  });

  test('an answer later than the timeout fails towards the caller, silently', async () => {
    // The delay of 600 ms has to stay longer than the timeout the client runs with here, or the
    // call would succeed.
    await s.fault({ path: '/vendor/api/GetProfile', delayMs: 600 });
    // A timeout rejects, while an error status resolves to undefined. Callers therefore need a
    // catch as well as a check for the empty result, and no toast tells the user.
    await expect(s.api.Auth.profile(s.token, 'technician1001')).rejects.toThrow();
    expect(s.toasts).toEqual([]);
  });
});
