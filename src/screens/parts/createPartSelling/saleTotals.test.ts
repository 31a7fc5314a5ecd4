/*
 * Pins the BigInt arithmetic behind a sale's totals, from reading one typed value up to the grand
 * total. The tables go bottom up: lineAmount builds on leadingWhole and partsTotal on lineAmount,
 * while serviceTotal is handed its parts sum ready made, so a failure near the top tends to
 * explain those below it. Expected values carry the n suffix because toBe does not equate a bigint
 * with a Number.
 */
import { formatMoney } from '../../../utils/formatMoney';
import { leadingWhole, lineAmount, partsTotal, serviceTotal } from './saleTotals';

describe('leadingWhole', () => {
  it.each<[unknown, bigint]>([
    ['', 0n],
    ['   ', 0n],
    [undefined, 0n],
    [null, 0n],
    [{}, 0n],
    ['-', 0n],
    ['abc', 0n],
    ['12abc', 12n],
    ['0050', 50n],
    ['1.500', 1n],
    [' 7', 7n],
    ['-5', -5n],
    [300, 300n],
    [12.9, 12n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('reads %p as %p', (value, whole) => expect(leadingWhole(value)).toBe(whole));
});

describe('lineAmount', () => {
  // The large price is 2^53 + 1, given as text because a number literal would already be rounded;
  // 3 times it less 1 ends in 978. With "150rb" the digits stop at the letters, so 2 × 150 - 0 =
  // 300.
  it.each<[string, Parameters<typeof lineAmount>[0], bigint]>([
    ['takes the discount once per line', { qty: 2, price: 300, diskon: 50 }, 550n],
    ['counts a missing price and discount as 0', { qty: 3 }, 0n],
    ['counts a missing discount as 0', { qty: 3, price: '1000' }, 3000n],
    ['reads a price text with trailing letters', { qty: '2', price: '150rb', diskon: '' }, 300n],
    ['lets a discount beyond the line go negative', { qty: 1, price: 100, diskon: 250 }, -150n],
    ['counts quantity 0 as nothing but the discount', { qty: 0, price: 999, diskon: 10 }, -10n],
    ['stays exact beyond 2^53', { qty: 3, price: '9007199254740993', diskon: 1 }, 27021597764222978n],
  ])('%s', (_case, line, amount) => expect(lineAmount(line)).toBe(amount));
});

describe('partsTotal', () => {
  it('is 0 for no lines', () => expect(partsTotal([])).toBe(0n));

  it('sums the lines', () =>
    expect(
      partsTotal([
        { qty: 2, price: 300, diskon: 50 },
        { qty: 1, price: '25000' },
      ]),
    ).toBe(25550n));

  it('keeps a sum of large lines exact', () =>
    expect(
      partsTotal([
        { qty: 1, price: '9007199254740993' },
        { qty: 1, price: '9007199254740993' },
      ]),
    ).toBe(18014398509481986n));
});

describe('serviceTotal', () => {
  const none = { transport: 0, transportDisc: 0, jasa: 0, jasaDisc: 0 };

  // The discount row works out as 25000 - 5000 + (150000 - 10000) + 550 = 160550.
  it.each<[string, Parameters<typeof serviceTotal>[0], bigint, bigint]>([
    ['is 0 for a fresh form', none, 0n, 0n],
    ['adds the parts', none, 550n, 550n],
    [
      'subtracts each discount from its fee',
      { transport: '25000', transportDisc: '5000', jasa: '150000', jasaDisc: '10000' },
      550n,
      160550n,
    ],
    ['counts emptied fields as 0', { transport: '', transportDisc: '', jasa: '', jasaDisc: '' }, 10n, 10n],
    ['counts a partly typed field as 0', { ...none, transport: '-', jasa: '4x' }, 0n, 4n],
    [
      'stays exact for very large fees',
      { ...none, transport: '99999999999999999999', jasa: '1' },
      0n,
      100000000000000000000n,
    ],
  ])('%s', (_case, fees, parts, total) => expect(serviceTotal(fees, parts)).toBe(total));

  it('formats as grouped rupiah through its text', () =>
    expect(formatMoney(String(serviceTotal({ ...none, jasa: '1250000' }, 550n)))).toBe('1.250.550'));
});
