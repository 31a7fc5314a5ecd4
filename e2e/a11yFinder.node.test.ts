/*
 * Exercises the accessibility rules on plain control records, so no browser is started. The
 * control cases build their input with `button`, pass it to `findOffenders`, with an allow-list
 * where one matters, and compare the faults or ids that come back. One case carries such results
 * on into `report` and compares the exact text. `parseSlop` is tested by itself, from attribute
 * text to four numbers or undefined.
 */
import { findOffenders, parseSlop, report, type Allowed, type Control } from './a11yFinder';

/**
 * The defaults pass every rule (a role, a name, 200 × 48 without slop), so a case can fail only
 * through the fields it overrides.
 */
const button = (over: Partial<Control>): Control => ({
  id: 'b',
  role: 'button',
  name: 'Simpan',
  width: 200,
  height: 48,
  ...over,
});

/**
 * Without a width, this entry still demands a press width of 48.
 */
const TEXT_FIELD: Allowed = { role: 'textbox', height: 38, reason: 'single-line fields are drawn 38 high' };
const BACK: Allowed = { role: 'link', name: /back$/, width: 30, height: 30, reason: 'the header back arrow' };

describe('findOffenders', () => {
  test.each<[string, Partial<Control>, string[]]>([
    ['a named button of 48 × 48', { width: 48 }, []],
    ['a control the browser sees as a plain box', { role: 'generic' }, ['no role']],
    ['no role at all', { role: '' }, ['no role']],
    ['an icon-only button without a name', { name: '  ' }, ['no name']],
    ['the part-remove cross, 19 × 22', { width: 19, height: 22 }, ['too small']],
    ['a heading "+", 46 × 28', { width: 46, height: 28 }, ['too small']],
    ['a cross whose slop reaches 48', { width: 22, height: 22, slop: [13, 13, 13, 13] }, []],
    ['slop on one axis only', { width: 32, height: 32, slop: [8, 0, 8, 0] }, ['too small']],
    ['a sub-pixel short is rounding', { width: 47.6, height: 47.8 }, []],
    ['a link in running text takes the line height', { role: 'link', width: 104, height: 19, inline: true }, []],
    [
      'nameless, roleless and small at once',
      { role: 'generic', name: '', width: 20, height: 20 },
      ['no role', 'no name', 'too small'],
    ],
  ])('%s', (_, over, faults) => {
    // A control without faults yields no offender, so `[]` means it passed; the faults come in the
    // order role, name, size. Slop counts on both sides of an axis: 22 + 13 + 13 reaches 48, while
    // 32 with 8 above and below is 48 high but still 32 wide.
    expect(findOffenders([button(over)]).flatMap((offender) => offender.faults)).toEqual(faults);
  });

  test('the allow-list lets a fixed-size control stay small, for its role and height only', () => {
    const controls = [
      button({ id: 'field', role: 'textbox', name: 'Catatan', height: 38 }),
      button({ id: 'other-height', role: 'textbox', name: 'Cari', height: 30 }),
      button({ id: 'other-role', role: 'button', name: 'x', height: 38 }),
    ];
    expect(findOffenders(controls, [TEXT_FIELD]).map((offender) => offender.id)).toEqual([
      'other-height',
      'other-role',
    ]);
  });

  test.each<[string, Allowed, Partial<Control>]>([
    ['narrower than the width it is allowed at', BACK, { role: 'link', name: 'Home, back', width: 20, height: 30 }],
    ['wider than the width it is allowed at', BACK, { role: 'link', name: 'Home, back', width: 40, height: 30 }],
    ['allowed its height only, and too narrow', TEXT_FIELD, { role: 'textbox', name: 'Qty', width: 30, height: 38 }],
  ])('an allow-listed control %s is still too small', (_, entry, over) => {
    // With a width in the entry the drawn width must equal it, so 20 and 40 both miss 30.
    expect(findOffenders([button(over)], [entry]).flatMap((offender) => offender.faults)).toEqual(['too small']);
  });

  test('an entry with a name pattern allows only the controls it names', () => {
    const controls = [
      button({ id: 'back', role: 'link', name: 'Home, back', width: 30, height: 30 }),
      button({ id: 'other-link', role: 'link', name: 'Buka', width: 30, height: 30 }),
    ];
    expect(findOffenders(controls, [BACK]).map((offender) => offender.id)).toEqual(['other-link']);
  });

  test('the report lists each screen with its offenders and their press area', () => {
    const text = report({
      JobStatus: findOffenders([button({ id: 'job-add', name: '', width: 46, height: 28 })]),
      Home: [],
    });
    // `Home` has no offenders and gets no line; an empty name is left out of the brackets.
    expect(text).toBe('JobStatus (1)\n  no name, too small: job-add [button] 46×28');
  });
});

describe('parseSlop', () => {
  test.each<[string | null, ReturnType<typeof parseSlop>]>([
    ['4 0 4 0', [4, 0, 4, 0]],
    [' 13 13 13 13 ', [13, 13, 13, 13]],
    ['4 0 4', undefined],
    ['4 x 4 0', undefined],
    ['-4 0 4 0', undefined],
    [null, undefined],
  ])('%p', (value, slop) => {
    // `x` becomes NaN, and a negative or missing part also rejects the whole value.
    expect(parseSlop(value)).toEqual(slop);
  });
});
