/*
 * Runs the browser download against fake page objects and checks what it fetches, saves or opens.
 * Each test sets the fetch answer, calls the download, then looks at the recorded anchors, window
 * calls and toasts. A shared check after each test makes sure the page itself did not navigate.
 */
import { showToast } from '../toast';
// The browser twin, on a page of its own made of fakes: what matters is what it asks of the browser.
import { downloadFile } from './index.web';

// Jest lifts this call above the imports, so the download code and this file share the same fake
// toast.
jest.mock('../toast', () => ({ showToast: jest.fn() }));

const PAGE = 'http://127.0.0.1:8765/';

let anchors: { href: string; download: string; rel: string; click: jest.Mock; remove: jest.Mock }[];
const open = jest.fn();
const fetchMock = jest.fn();
/**
 * A plain object, so code that assigned a new href would leave it changed for the check after each
 * test to find.
 */
const location = { href: PAGE, assign: jest.fn(), replace: jest.fn() };

beforeEach(() => {
  anchors = [];
  open.mockReset();
  fetchMock.mockReset();
  location.assign.mockReset();
  location.replace.mockReset();
  jest.mocked(showToast).mockClear();
  // The download code reads these globals when it is called, not when it is imported, so
  // installing them here is early enough.
  Object.assign(globalThis, {
    window: { location, open },
    document: {
      createElement: () => {
        const anchor = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
        anchors.push(anchor);
        return anchor;
      },
      body: { appendChild: jest.fn() },
    },
    fetch: fetchMock,
  });
  // A fixed blob address lets the tests match the anchor's href exactly.
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://127.0.0.1:8765/1');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  // the page's own address never changed, whatever the download did
  expect(location.href).toBe(PAGE);
  expect(location.assign).not.toHaveBeenCalled();
  expect(location.replace).not.toHaveBeenCalled();
});

/**
 * Mirrors how fetch reports status: 200 gives ok true, while 404 gives ok false without rejecting.
 */
const file = (status = 200) => ({ ok: status < 400, status, blob: async () => ({ size: 3 }) });

test.each([
  ['on the app own origin', `${PAGE}documents/download/sig/manual.pdf`],
  ['on another host that lets the page read it', 'https://files.example/manual.pdf'],
])('a file %s is fetched and saved from memory under its name', async (_, url) => {
  fetchMock.mockResolvedValue(file());
  expect(await downloadFile(url, 'manual.pdf')).toBe(true);
  expect(fetchMock).toHaveBeenCalledWith(url, expect.objectContaining({ credentials: 'omit' }));
  expect(anchors).toHaveLength(1);
  expect(anchors[0]).toMatchObject({ href: 'blob:http://127.0.0.1:8765/1', download: 'manual.pdf' });
  expect(anchors[0].click).toHaveBeenCalledTimes(1);
  expect(open).not.toHaveBeenCalled();
});

test('a file of another host that the page may not read opens in a new tab, with no success claimed', async () => {
  // Fetch rejects with a TypeError both when another host forbids reading and when the network
  // fails, so only the address's origin separates this case from the next test's.
  fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
  expect(await downloadFile('https://files.example/manual.pdf', 'manual.pdf')).toBe(false);
  expect(open).toHaveBeenCalledWith('https://files.example/manual.pdf', '_blank', 'noopener');
  expect(anchors).toHaveLength(0);
});

// Each row holds a function because the table is built before the mocks are reset; calling it
// inside the test sets the answer in time.
test.each([
  ['the server has no such file', () => fetchMock.mockResolvedValue(file(404))],
  ['the own server cannot be reached', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
])('when %s nothing is saved, opened or claimed', async (_, answer) => {
  answer();
  expect(await downloadFile(`${PAGE}documents/download/sig/manual.pdf`, 'manual.pdf')).toBe(false);
  expect(anchors).toHaveLength(0);
  expect(open).not.toHaveBeenCalled();
});

// The JSON form serves as the test title, so a tab shows up as \t, while the raw address goes to
// the call.
test.each(
  [
    'javascript:fetch("/vendor/api/x?c="+localStorage.credential)',
    'JaVaScRiPt :alert(1)',
    ' java\tscript:alert(1)',
    'data:application/pdf;base64,JVBERi0xLjQK',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'tel:0800',
    '/documents/library/x.pdf',
    '',
  ].map((url) => [JSON.stringify(url), url]),
)('%s is refused with a toast, never fetched or opened', async (_, url) => {
  expect(await downloadFile(url, 'x.pdf')).toBe(false);
  expect(showToast).toHaveBeenCalledWith('Alamat file tidak valid, unduhan dibatalkan');
  expect(fetchMock).not.toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
  expect(anchors).toHaveLength(0);
});

test('a name too long for the file system is saved shortened, extension kept', async () => {
  fetchMock.mockResolvedValue(file());
  await downloadFile(`${PAGE}x.pdf`, `${'é'.repeat(300)}.pdf`);
  // Each é takes two bytes in UTF-8, so 125 of them plus the four of ".pdf" make 254; one more
  // would reach 256, past the usual limit of 255.
  expect(anchors[0].download).toBe(`${'é'.repeat(125)}.pdf`);
});
