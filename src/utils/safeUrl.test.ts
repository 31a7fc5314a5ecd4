/*
 * Runs one table of addresses through each use, then covers values that are not text, relative
 * addresses and the comparison of origins. A table row lists the uses that accept its address;
 * under the remaining uses the same row expects null.
 */
import { checkedAddress, sameOrigin } from './safeUrl';

const ALL = ['download', 'page', 'handoff'] as const;
const PHONE_ONLY = ['handoff'] as const;

// address, the uses that take it, and what they take
const CASES: [string, readonly (typeof ALL)[number][], string?][] = [
  ['http://127.0.0.1:8765/documents/a.pdf', ALL],
  ['https://files.example/manual.pdf?sig=1', ALL],
  ['HTTPS://Files.Example/Manual.pdf', ALL, 'https://files.example/Manual.pdf'],
  ['  https://files.example/a.pdf\n', ALL, 'https://files.example/a.pdf'],
  ['javascript:fetch("/x")', []],
  ['JaVaScRiPt:alert(1)', []],
  [' java\tscr\nipt:alert(1)', []],
  // the parser drops tabs and line breaks anywhere in the text, not only around it
  ['ht\ttps://files.exa\nmple/man\rual.pdf', ALL, 'https://files.example/manual.pdf'],
  ['\u0001javascript:alert(1)', []],
  ['data:text/html,<script>alert(1)</script>', []],
  ['data:application/pdf;base64,JVBERi0=', []],
  ['file:///data/data/com.korvel.technician/files/credential', []],
  ['content://com.android.contacts/contacts', []],
  ['intent://scan/#Intent;scheme=zxing;end', []],
  ['vbscript:msgbox(1)', []],
  ['blob:https://files.example/1234', []],
  ['tel:08001567835', PHONE_ONLY],
  ['mailto:service@korvel.example', PHONE_ONLY],
  ['tel:', []],
  ['/documents/a.pdf', []],
  ['a.pdf', []],
  ['', []],
  ['   ', []],
  ['http://', []],
  ['http:/no-host', ALL, 'http://no-host/'],
  ['https://[::1', []],
  ['%%garbage%%', []],
];

// named by their escaped form: a raw control character in a test's name stalls the runner
const NAMED = CASES.map(([address, uses, parsed]) => [JSON.stringify(address), address, uses, parsed] as const);

describe.each(ALL)('for a %s', (use) => {
  test.each(NAMED)('%s', (_name, address, uses, parsed) => {
    const taken = (uses as readonly string[]).includes(use);
    // The third column is filled only where the parsed form differs from the input, such as a
    // lowercased host; otherwise the address must come back unchanged.
    expect(checkedAddress(address, use)).toBe(taken ? (parsed ?? address) : null);
  });
});

// Only strings are parsed, so even an object with a valid href gives null.
test.each([undefined, null, 42, { href: 'https://x.test/' }])('a server field %p is no address', (value) => {
  expect(checkedAddress(value, 'handoff')).toBeNull();
});

test('a relative address counts against the base it is given, and only as a web address', () => {
  const base = 'http://127.0.0.1:8765/forum/';
  expect(checkedAddress('/documents/a.pdf', 'handoff', base)).toBe('http://127.0.0.1:8765/documents/a.pdf');
  // "31" is appended after the last slash of the base path; with a base ending in "/forum" it
  // would replace "forum" instead.
  expect(checkedAddress('31', 'page', base)).toBe('http://127.0.0.1:8765/forum/31');
  expect(checkedAddress('javascript:alert(1)', 'handoff', base)).toBeNull();
  // Tabs are dropped before the scheme is looked for. Otherwise this text would seem to have none
  // and would be joined to the base as a path.
  expect(checkedAddress('java\tscript:alert(1)', 'handoff', base)).toBeNull();
});

// Path and fragment do not count, but scheme and port do. Two identical data addresses still give
// false, because neither has a web origin and a missing origin equals nothing.
test.each([
  ['http://127.0.0.1:8765/a.pdf', 'http://127.0.0.1:8765/#/home', true],
  ['http://127.0.0.1:8766/a.pdf', 'http://127.0.0.1:8765/', false],
  ['https://127.0.0.1:8765/a.pdf', 'http://127.0.0.1:8765/', false],
  ['data:text/plain,a', 'data:text/plain,a', false],
  ['garbage', 'http://127.0.0.1:8765/', false],
])('%s is on the origin of %s: %p', (a, b, same) => {
  expect(sameOrigin(a, b)).toBe(same);
});
