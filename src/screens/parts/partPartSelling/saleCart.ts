import type { PartStock } from '../../../api';
import type { SaleItem } from '../../../app/navigation/routes';
import { getAsyncPartSelling, setAsyncPartSelling } from '../../../app/store/localStore';
import { text } from '../../../utils/values';
import { wholeQty } from '../shared/bookingCart';

/** A stock answer row on the part picker, with the quantity the technician gave it. */
export type StockResult = PartStock & { qty: number; selected?: boolean };

/** What "Add Part Selling" concluded: a toast to show, and whether the picker hands back. */
export type AddOutcome = { toast: string; added: boolean };

export const NOTHING_CHOSEN = 'Belum ada part yang dipilih';
export const ALREADY_IN_CART = 'Part ID ada yang sudah ada di cart !!!';
export const STOCK_ZERO = ' Stock 0 !!!';
export const ADDED = 'Part ID added !!!';
export const NOT_SAVED = 'Cart gagal disimpan';

/** The result's index whose buttons act: the first with the row's part id, so twins share one quantity. */
const firstWith = (results: readonly StockResult[], idPart: unknown) =>
  results.findIndex((item) => item.idPart === idPart);

const changeFirst = (results: StockResult[], idPart: unknown, change: (item: StockResult) => StockResult) => {
  const at = firstWith(results, idPart);
  return at === -1 ? results : results.map((item, index) => (index === at ? change(item) : item));
};

/** "+": a technician who sells from his own stock cannot go past it; the others may. */
export function plus(
  results: StockResult[],
  idPart: unknown,
  usesStock: boolean,
): { results: StockResult[]; overStock: boolean } {
  const item = results[firstWith(results, idPart)];
  if (!item) return { results, overStock: false };
  if (usesStock && item.qty + 1 > wholeQty(item.stock)) return { results, overStock: true };
  return {
    results: changeFirst(results, idPart, (row) => ({ ...row, qty: row.qty + 1, selected: true })),
    overStock: false,
  };
}

export const minus = (results: StockResult[], idPart: unknown) =>
  changeFirst(results, idPart, (row) => (row.qty > 0 ? { ...row, qty: row.qty - 1, selected: true } : row));

const toSaleItem = (item: StockResult): SaleItem =>
  ({
    part_id: item.idPart,
    qty: item.qty,
    stock: item.stock,
    basicModel: item.basicModel,
    partDesc: item.namaPart,
    price: item.priceCustomer,
    selected: item.selected,
  }) as SaleItem;

/** Every touched result, in result order; one that went back to 0 stays in. */
export const chosenItems = (results: readonly StockResult[]) => results.filter((item) => item.selected).map(toSaleItem);

const sameItem = (a: object, b: object) => {
  const left = Object.entries(a);
  const right = b as Record<string, unknown>;
  return left.length === Object.keys(b).length && left.every(([key, value]) => right[key] === value);
};

/**
 * The chosen parts after the stored ones in the part-selling cart. A stored cart that would only come back
 * as it is counts as a repeat; a part with another quantity is a new line.
 */
export async function addToSaleCart(results: readonly StockResult[]): Promise<AddOutcome> {
  // as the store will hold them, so that a stored item can be compared with a new one field by field
  const items = JSON.parse(JSON.stringify(chosenItems(results))) as SaleItem[];
  if (items.reduce((sum, item) => sum + (item.qty ?? 0), 0) === 0) return { toast: NOTHING_CHOSEN, added: false };
  const stored = await getAsyncPartSelling<SaleItem>();
  let cart = items;
  if (stored) {
    if (stored.length > 0 && stored.every((old) => items.some((item) => sameItem(old, item))))
      return { toast: ALREADY_IN_CART, added: false };
    // the host writes the stock as text; only its "0" is a part out of stock
    if (items.some((item) => item.stock === '0')) return { toast: STOCK_ZERO, added: false };
    cart = [...stored, ...items];
  }
  return (await setAsyncPartSelling(cart)) ? { toast: ADDED, added: true } : { toast: NOT_SAVED, added: false };
}

export const stockLines = (item: StockResult): [string, unknown][] => [
  ['Part ID : ', item.idPart],
  ['Stock : ', item.stock],
  ['Basic Model : ', item.basicModel],
  ['Part Desc : ', item.namaPart],
  ['Price : ', text(item.priceCustomer)],
];
