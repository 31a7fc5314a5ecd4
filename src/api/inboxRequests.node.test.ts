import { CLIENT_NAME as NAME, standIn } from '../test/standIn';

// The inbox operations against the real stand-in server: what arrives there is what the app sent.
const s = standIn('korvel-inbox-api-');
const USER = 'technician1001';
const lastRequest = (path: string) => s.lastRequest(path);

describe('Inbox', () => {
  test('list: a GET without body or content type, answering the messages', async () => {
    const answer = await s.api.Inbox.list(s.token, USER);
    expect(answer?.data?.length).toBeGreaterThan(0);
    expect(answer?.data?.[0]).toEqual(
      expect.objectContaining({ id: expect.anything(), title: expect.any(String), detail_html: expect.any(String) }),
    );
    const sent = await lastRequest('/vendor/api/Inbox');
    expect(sent.method).toBe('GET');
    expect(sent.body).toBeNull();
    expect(sent.headers['content-type']).toBeUndefined();
    // `{key}` has no "$" and is literal text of the header; only the name, the token and the user
    // are filled in.
    expect(sent.headers.authorization).toBe(`basic ${NAME}:{key}:${s.token}:${USER}`);
  });

  test('read and delete: JSON POSTs to the same path, told apart by their bodies', async () => {
    const [first] = (await s.api.Inbox.list(s.token, USER))!.data!;

    const view = await s.api.Inbox.read(s.token, USER, first.id);
    // Viewing a message must answer the same record as the list, field for field.
    expect(view?.data).toEqual(first);
    const read = await lastRequest('/vendor/api/Inbox');
    expect(read.method).toBe('POST');
    expect(read.headers['content-type']).toMatch(/^application\/json/);
    expect(read.headers.authorization).toBe(`basic ${NAME}:{key}:${s.token}:${USER}`);
    expect(read.body).toEqual({ mode: 'view', id: first.id, param: '' });

    await s.api.Inbox.delete(s.token, USER, first.id);
    const removal = await lastRequest('/vendor/api/Inbox');
    expect(removal.method).toBe('POST');
    expect(removal.headers['content-type']).toMatch(/^application\/json/);
    expect(removal.body).toEqual({ mode: 'change', id: first.id, param: 'delete' });
    // Only a new list proves the removal; the answer to `delete` is not looked at.
    const after = (await s.api.Inbox.list(s.token, USER))!.data!;
    expect(after.map((m) => m.id)).not.toContain(first.id);
  });

  test('a message that is gone: the server message as toast, the empty result to the caller', async () => {
    // The refusal resolves instead of rejecting, so a caller has to handle the empty result rather
    // than catch an error.
    await expect(s.api.Inbox.read(s.token, USER, '999999')).resolves.toBeUndefined();
    expect(s.toasts).toEqual(['Pesan tidak ditemukan']);
  });
});
