/*
 * Runs scannerHandBack over two tables of callers: those that get the barcode alone, and all
 * others, which also get the sub. The code is the same constant in each row, so a row varies only
 * in caller, sub and expected route.
 */
import { scannerHandBack } from './scannerHandBack';

const CODE = 'AC-CAP-35UF';

describe('where a read code goes', () => {
  test.each([
    ['Parts', undefined, 'Parts'],
    ['JobStatusPart', undefined, 'JobStatusPart'],
    ['PartSelling', undefined, 'PartSelling'],
    ['PartPartSelling', undefined, 'PartPartSelling'],
    ['PartBooking', undefined, 'PartBooking'],
    ['CreatePartBooking', undefined, 'CreatePartBooking'],
    ['CartPartBooking', undefined, 'CartPartBooking'],
    ['PartDetermination', undefined, 'PartDetermination'],
    // a field name sent by a code-only caller is not handed back
    ['Parts', 'sloc', 'Parts'],
  ])('from %p (sub %p) goes to %s with the code alone', (from, sub, route) => {
    // toStrictEqual tells a missing key from one set to undefined, so a result of { barcode, sub:
    // undefined } fails here, where toEqual would let it pass.
    expect(scannerHandBack(from, sub, CODE)).toStrictEqual({ route, params: { barcode: CODE } });
  });

  test.each([
    ['StockTaking', 'period', 'StockTaking'],
    ['StockTaking', 'sloc', 'StockTaking'],
    ['StockTaking', 'binloc', 'StockTaking'],
    ['StockTaking', 'picd', 'StockTaking'],
    ['panel', 'noRepair', 'Panel'],
    ['panel', 'notNo', 'Panel'],
    ['panel', 'idPart', 'Panel'],
    ['panel', 'idPartSN', 'Panel'],
    // the match is exact and case-sensitive: near misses are "any other value"
    ['Panel', 'idPart', 'Panel'],
    ['parts', 'idPart', 'Panel'],
    ['stocktaking', 'sloc', 'Panel'],
    [' Parts', undefined, 'Panel'],
    ['', 'notNo', 'Panel'],
    [undefined, undefined, 'Panel'],
    // names every object carries are no caller
    ['toString', 'idPart', 'Panel'],
    ['constructor', undefined, 'Panel'],
  ])('from %p with sub %p goes to %s with the code and that sub', (from, sub, route) => {
    // In the rows where sub is undefined the key must still be there, since strict equality also
    // refuses a plain { barcode }.
    expect(scannerHandBack(from, sub, CODE)).toStrictEqual({ route, params: { barcode: CODE, sub } });
  });
});
