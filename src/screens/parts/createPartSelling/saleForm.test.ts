/*
 * Exercises the sale form's functions with plain objects: filling from a claim, resetting after a
 * sale, fees, quantities, discounts, the check before submission and the request body. The
 * fixtures are shared, and tests vary them by spreading into copies, which relies on the functions
 * returning new values instead of changing their input. The stored-cart helpers are not called
 * here.
 */
import type { SaleClaim, SaleItem } from '../../../app/navigation/routes';
import {
  afterSale,
  applyClaim,
  applyJasaType,
  chooseTransport,
  claimHasParts,
  decrement,
  emptyForm,
  increment,
  missing,
  removeAt,
  saleRequest,
  SERVICE,
  withDiscount,
  type SaleForm,
} from './saleForm';

const DAY = '05 Jan 2026';

/**
 * The stock may be a number or a text because increment compares with the whole number it starts
 * with, so 3 and "3" must behave alike.
 */
const cartItem = (part_id: string, qty: number, stock: number | string = 5): SaleItem => ({
  part_id,
  qty,
  stock,
  basicModel: 'AC-09',
  partDesc: `Part ${part_id}`,
  price: '300',
  selected: true,
});

/**
 * Has no parts key, so used as it stands it locks nothing; tests that need a locking claim add a
 * list. One fee is a number and the other a text, and applyClaim must turn both into text.
 */
const claim: SaleClaim = {
  tavn_id: 'C2000101',
  claim_no: 'CLM-1',
  customer: 'Hendra Gunawan',
  phone: '0813',
  address: 'Jl. Tanjung Duren',
  basic_model: 'AC Split 1 PK',
  basic_model_id: 'AC-09',
  product_name: 'AIR CONDITIONER',
  charge_type: 'W - Warranty',
  transport_value: 25000,
  jasa_value: '150000',
};

/**
 * The quantity is a text, so the expected item shows it converted from "2" to 2, while harga
 * passes through unconverted.
 */
const claimPart = { idPart: 'P-9', qty: '2', basicModel: 'AC-09', namaPart: 'Fan motor', harga: 300, diskon: 50 };

describe('applyClaim', () => {
  // Holds values the claim must overwrite: part OLD, a 40000 transport fee and two discounts. Any
  // of them surviving would show in the results.
  const before: SaleForm = {
    ...emptyForm(DAY),
    transactionType: SERVICE,
    parts: [cartItem('OLD', 1)],
    transportChoice: '40000',
    transport: '40000',
    transportDisc: '500',
    jasaDisc: '100',
  };

  it('takes customer, model, charge type and fees from the claim', () => {
    const form = applyClaim(before, { ...claim, parts: [] });
    expect(form).toMatchObject({
      claim: { claim_no: 'CLM-1' },
      customer: { idCustomer: 'C2000101', namaCustomer: 'Hendra Gunawan', alamat: 'Jl. Tanjung Duren' },
      basicModel: { basicmodel_id: 'AC-09', basicmodel_name: 'AC Split 1 PK', product_name: 'AIR CONDITIONER' },
      chargeType: 'W',
      transportChoice: '0',
      transport: '25000',
      transportDisc: 0,
      jasa: '150000',
      jasaDisc: '0',
      transactionType: SERVICE,
    });
  });

  // The last column is whether the part list is locked. Null, missing and empty parts all give an
  // empty list, but only a real array locks, even an empty one.
  it.each<[string, SaleClaim, SaleItem[], boolean]>([
    [
      'a claim with parts replaces the part list',
      { ...claim, parts: [claimPart] },
      [
        {
          part_id: 'P-9',
          qty: 2,
          stock: 0,
          basicModel: 'AC-09',
          partDesc: 'Fan motor',
          price: 300,
          diskon: 50,
          selected: true,
          from: 'claim',
        },
      ],
      true,
    ],
    ['a claim with an empty parts list leaves no parts', { ...claim, parts: [] }, [], true],
    ['a claim without parts applies as no parts', claim, [], false],
    ['a claim whose parts are null applies as no parts', { ...claim, parts: null as never }, [], false],
  ])('%s', (_case, received, parts, locks) => {
    const form = applyClaim(before, received);
    expect(form.parts).toEqual(parts);
    expect(claimHasParts(form.claim)).toBe(locks);
  });

  // The cut falls at the first " - " with its spaces. "OW - Out - of warranty" is cut at index 2
  // and gives "OW"; "W-Warranty" has no spaced dash, so indexOf gives -1 and the text stays whole.
  it.each([
    ['W - Warranty', 'W'],
    ['OW - Out - of warranty', 'OW'],
    ['Warranty', 'Warranty'],
    ['W-Warranty', 'W-Warranty'],
    ['', ''],
  ])('takes charge type %p as %p', (chargeType, id) =>
    expect(applyClaim(before, { ...claim, charge_type: chargeType }).chargeType).toBe(id),
  );
});

describe('afterSale', () => {
  const filled: SaleForm = {
    ...applyClaim(
      { ...emptyForm(DAY), transactionType: SERVICE, paymentType: 'CASH' },
      { ...claim, parts: [claimPart] },
    ),
    jasaType: { jasa_id: 'J-1', biaya: '150000' },
    cashless: 'paid',
    note: 'ring twice',
  };

  it('keeps the purchase date and the service type, and clears the rest', () => {
    // The choice is set to 40000 because a claim leaves it at "0", and with "0" afterSale would
    // keep the claim's 25000 instead of resetting the fee to 0.
    expect(afterSale({ ...filled, transportChoice: '40000', transport: '40000' })).toEqual({
      ...emptyForm(DAY),
      jasaType: { jasa_id: 'J-1', biaya: '150000' },
    });
  });

  it('keeps a transport fee typed while the choice was already 0', () =>
    expect(afterSale({ ...filled, transportChoice: '0', transport: '12000' }).transport).toBe('12000'));
});

describe('chooseTransport', () => {
  it('overwrites a typed fee with the option fee', () =>
    expect(chooseTransport({ ...emptyForm(DAY), transport: '999' }, '25000')).toMatchObject({
      transportChoice: '25000',
      transport: '25000',
    }));

  it('keeps a typed fee when the same option is chosen again', () => {
    const form = { ...emptyForm(DAY), transportChoice: '25000', transport: '30000' };
    // toBe asks for the very same object, so choosing the same option again neither copies the
    // form nor puts 25000 over the typed 30000.
    expect(chooseTransport(form, '25000')).toBe(form);
  });
});

describe('applyJasaType', () => {
  // "120000.50" gives "120000" because reading stops at the point, with no rounding. An empty or
  // missing biaya gives "0", as text and not as a number.
  it.each([
    ['150000', '150000'],
    [75000, '75000'],
    ['120000.50', '120000'],
    ['', '0'],
    [undefined, '0'],
  ])('biaya %p gives "Biaya Jasa" %p', (biaya, fee) =>
    expect(applyJasaType(emptyForm(DAY), { jasa_id: 'J', biaya }).jasa).toBe(fee),
  );
});

describe('quantity controls', () => {
  const list = [cartItem('A', 1, 2), cartItem('B', 2, '3')];

  it.each<[string, number, SaleItem[] | string]>([
    ['grows below the stock', 0, [{ ...list[0], qty: 2 }, list[1]]],
    ['refuses beyond the stock, naming it', 1, 'Qty max : 3'],
  ])('"+" %s', (_case, index, outcome) => {
    // The second item starts at 2 with stock "3", so one more would still be allowed. Raising it
    // to 3 first makes the step 3 + 1 = 4, which is over the stock.
    const change = increment(index === 1 ? [list[0], { ...list[1], qty: 3 }] : list, index);
    expect(change).toEqual(typeof outcome === 'string' ? { refused: outcome } : { list: outcome });
  });

  // Even from quantity 0 the step fails, since 0 + 1 is more than 0.
  it('"+" refuses any quantity on a part with stock 0', () =>
    expect(increment([cartItem('Z', 0, 0)], 0)).toEqual({ refused: 'Qty max : 0' }));

  it.each<[string, number, number]>([
    ['shrinks above 1', 1, 1],
    ['keeps 1', 0, 1],
  ])('"-" %s', (_case, index, qty) => expect(decrement(list, index)[index].qty).toBe(qty));

  it('delete takes the item out', () => expect(removeAt(list, 0)).toEqual([list[1]]));
});

describe('withDiscount', () => {
  it.each<[string, number | undefined]>([
    ['50', 50],
    ['50abc', 50],
    ['007', 7],
    ['', undefined],
    ['abc', undefined],
  ])('typed %p holds %p', (typed, diskon) => {
    // The item starts with a discount of 10, so an undefined result means the old one was removed,
    // not that it was never there.
    const [item] = withDiscount([{ ...cartItem('A', 1), diskon: 10 }], 0, typed);
    expect(item.diskon).toBe(diskon);
    // The line above would also accept a key set to undefined; this one checks that the key itself
    // is gone.
    expect('diskon' in item).toBe(diskon !== undefined);
  });
});

describe('missing', () => {
  const customer = { idCustomer: 'C1', namaCustomer: 'X' };
  // The customer is checked before the parts, so the service row without either reports the
  // customer. With a customer given, SERVICE is the one type here that may go without parts.
  it.each<[string, Partial<SaleForm>, string | undefined]>([
    ['no customer', { parts: [cartItem('A', 1)] }, 'Customer belum diisi'],
    ['a customer without id', { customer: { namaCustomer: 'X' }, parts: [cartItem('A', 1)] }, 'Customer belum diisi'],
    ['no customer for a service either', { transactionType: SERVICE }, 'Customer belum diisi'],
    ['no parts for a sale', { customer, transactionType: 'SALES' }, 'Part belum diisi'],
    ['no parts and no type', { customer }, 'Part belum diisi'],
    ['a service without parts', { customer, transactionType: SERVICE }, undefined],
    ['a sale with parts', { customer, transactionType: 'SALES', parts: [cartItem('A', 1)] }, undefined],
  ])('%s', (_case, fields, toast) => expect(missing({ ...emptyForm(DAY), ...fields })).toBe(toast));
});

describe('saleRequest', () => {
  // Fields never filled go out as empty texts, and the part's absent price and discount as 0. The
  // fees are the number 0 because nobody has edited them.
  it('sends a fresh sale with empty texts and the fees as held', () =>
    expect(
      saleRequest({ ...emptyForm(DAY), customer: { idCustomer: 'C1' }, parts: [{ part_id: 'A', qty: 2 }] }),
    ).toEqual({
      IdCustomer: 'C1',
      PSDate: '2026-01-05',
      Status: 10,
      Note: '',
      TransactionType: '',
      PaymentType: '',
      CashlessStatus: '',
      ClaimNo: '',
      BasicModel: '',
      ChargeType: '',
      JasaType: '',
      IdTransport: '',
      Transport: 0,
      Jasa: 0,
      TransportDisc: 0,
      JasaDisc: 0,
      Part: [{ IdPart: 'A', Qty: 2, Harga: 0, Diskon: 0 }],
    }));

  it('sends a claim-based service with its ids and typed fees', () => {
    // The service type is set directly, not through applyJasaType, so Jasa stays the claim's
    // "150000". The typed discount "1000" is sent as text.
    const form = {
      ...applyClaim({ ...emptyForm(DAY), transactionType: SERVICE }, { ...claim, parts: [claimPart] }),
      jasaType: { jasa_id: 'J-1' },
      transportDisc: '1000',
    };
    expect(saleRequest(form)).toMatchObject({
      IdCustomer: 'C2000101',
      TransactionType: SERVICE,
      ClaimNo: 'CLM-1',
      BasicModel: 'AC-09',
      ChargeType: 'W',
      JasaType: 'J-1',
      Transport: '25000',
      TransportDisc: '1000',
      Jasa: '150000',
      JasaDisc: '0',
      Part: [{ IdPart: 'P-9', Qty: 2, Harga: 300, Diskon: 50 }],
    });
  });

  // toEqual ignores the order of an object's keys, so the order is compared as an array of names.
  it('lists the body keys in the order the server reads them', () =>
    expect(Object.keys(saleRequest(emptyForm(DAY)))).toEqual([
      'IdCustomer',
      'PSDate',
      'Status',
      'Note',
      'TransactionType',
      'PaymentType',
      'CashlessStatus',
      'ClaimNo',
      'BasicModel',
      'ChargeType',
      'JasaType',
      'IdTransport',
      'Transport',
      'Jasa',
      'TransportDisc',
      'JasaDisc',
      'Part',
    ]));
});
