/*
 * Pins down how the server's function list becomes permissions and menu rows. The first groups
 * cover which entries count as a grant and how a single code is checked; the last covers which
 * granted rows reach the menu, in what order and under which section. Codes are written out as
 * literals in the menu tests, so a change to the catalogue shows up here.
 */
import { FUNCTION, grantCheck, grantedCodes, menuSections, type FunctionCode } from './functions';

const full = (function_id: string) => ({ function_id, permission: 'Full Access' });
const ids = (rows: { function_id: string }[]) => rows.map((row) => row.function_id);

describe('grant rule', () => {
  test('only the exact permission "Full Access" grants', () => {
    // Near misses must fail: another permission, other letter case and a trailing space. The
    // comparison is exact, with no trimming.
    const codes = grantedCodes([
      { function_id: 'P020103', permission: 'Read Only' },
      { function_id: 'P020102', permission: 'full access' },
      { function_id: 'P020109', permission: 'Full Access ' },
      full('P020101'),
    ]);
    expect([...codes]).toEqual(['P020101']);
  });

  // The last case is a list whose entries are null, a number and an object without a code; the
  // additional brackets make that list one argument.
  test.each([[null], [undefined], ['not a list'], [[null, 42, { permission: 'Full Access' }]]])(
    'a malformed function list %p grants nothing and does not throw',
    (list) => {
      expect(grantedCodes(list as never).size).toBe(0);
    },
  );
});

describe('grant check', () => {
  // The cast is needed because the type admits only known codes; it lets the test ask for one the
  // catalogue does not hold.
  const outside = 'P02019999' as FunctionCode;
  const has = grantCheck([
    full(FUNCTION.JOB_PRINT),
    full(outside),
    { function_id: FUNCTION.BANK, permission: 'Read Only' },
  ]);
  test.each([
    ['a catalogue code with "Full Access"', FUNCTION.JOB_PRINT, true],
    ['a code outside the catalogue, even with "Full Access"', outside, false],
    ['a catalogue code with another permission', FUNCTION.BANK, false],
    ['a code the list does not name', FUNCTION.JOB_CREATE, false],
  ])('%s: %s granted %p', (_case, code, granted) => {
    expect(has(code)).toBe(granted);
  });

  // Screens may ask before the request has finished, so an undefined list has to mean "no" rather
  // than throw.
  test('nothing is granted before a list has come', () => {
    expect(grantCheck(undefined)(FUNCTION.JOB_PRINT)).toBe(false);
  });
});

describe('menu sections', () => {
  test('entries follow catalogue order whatever the list order, once each, unknown codes ignored', () => {
    const sections = menuSections([
      full('P020109'),
      full('P999999'),
      full('P020103'),
      full('P010108'),
      full('P020103'),
      full('P010109'),
    ]);
    expect(ids(sections.document)).toEqual(['P010109', 'P010108']);
    expect(ids(sections.work)).toEqual(['P020103', 'P020109']);
    expect(sections.help).toEqual([]);
  });

  test('codes without a parent entry never show in the menu', () => {
    // All eight are granted, yet none has the status 'parent': three are document links, two are
    // job permissions, and the last three have an empty status.
    const sections = menuSections(
      ['P010102', 'P010103', 'P010107', 'P02010304', 'P02010343', 'P02010399', 'P000001', 'P000101'].map(full),
    );
    expect([...sections.document, ...sections.work, ...sections.help]).toEqual([]);
  });

  test('every help row shows, "Help - Tentang" opens About without a type', () => {
    const { help } = menuSections(['P030101', 'P030102', 'P030103', 'P030104'].map(full));
    expect(help.map((row) => [row.name, row.screen, row.type])).toEqual([
      ['Help - TRIVO', 'Help', 'trivo'],
      ['Help - KORVEL eCare', 'Help', 'ecare'],
      ['Help - BELKA', 'Help', 'belka'],
      ['Help - Tentang', 'About', undefined],
    ]);
  });

  test('all ten work entries in catalogue order', () => {
    // Catalogue order is not numeric order: P020110 stands between P020102 and P020103.
    const work = [
      'P020101',
      'P020102',
      'P020110',
      'P020103',
      'P020104',
      'P020105',
      'P020106',
      'P020107',
      'P020108',
      'P020109',
    ];
    // Copied before reversing, since `reverse` works in place and would also turn round the
    // expected list.
    const { work: rows } = menuSections([...work].reverse().map(full));
    expect(ids(rows)).toEqual(work);
    // The trailing space belongs to the catalogue's name, so trimming it there would fail this
    // check.
    expect(rows.find((row) => row.function_id === 'P020108')?.name).toBe('Part Booking ');
  });
});
