import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type StackNavigationState,
} from '@react-navigation/native';
import type { BookingRequest } from '../../../api';
import type { BookingCartItem, MainStackParamList } from '../../../app/navigation/routes';
import { getAsyncPartBooking, setAsyncPartBooking } from '../../../app/store/localStore';
import { text } from '../../../utils/values';

/** The `info` of a part that can no longer be ordered. */
export const NLA = 'This part is NLA';

/** Shown in place of the add toast when the cart did not reach the store. */
export const CART_NOT_SAVED = 'Cart gagal disimpan';

/** One part that can no longer be ordered hides the add buttons of the whole result list. */
export const anyNla = (list: readonly { info?: unknown }[]) => list.some((item) => text(item.info) === NLA);

/** The stored cart; none stored is the empty cart. */
export const readCart = async (): Promise<BookingCartItem[]> => (await getAsyncPartBooking<BookingCartItem>()) ?? [];

/** Whether the cart reached the store. */
export const saveCart = (cart: BookingCartItem[]) => setAsyncPartBooking(cart);

/**
 * The stored cart followed by the items, written back; undefined when the write failed. Items are never merged:
 * a part added twice stands twice.
 */
export async function appendToCart(items: BookingCartItem[]): Promise<BookingCartItem[] | undefined> {
  const cart = [...(await readCart()), ...items];
  return (await saveCart(cart)) ? cart : undefined;
}

/** The whole number a quantity holds, as text or number; 0 when it holds none. */
export function wholeQty(qty: unknown): number {
  const number = Number.parseInt(text(qty), 10);
  return Number.isNaN(number) ? 0 : number;
}

/** The results whose quantity is a number other than 0, in result order. */
export const selectionOf = (results: readonly BookingCartItem[]) =>
  results.filter((item) => typeof item.qty === 'number' && item.qty !== 0);

/** The result with the quantity typed into its field: digits only, none for an empty field. */
export function withTypedQty(item: BookingCartItem, typed: string): BookingCartItem {
  const digits = typed.replace(/\D/g, '').slice(0, 3);
  const { qty: _old, ...rest } = item;
  return digits ? { ...rest, qty: Number.parseInt(digits, 10) } : rest;
}

const changeAt = (
  cart: readonly BookingCartItem[],
  index: number,
  change: (item: BookingCartItem) => BookingCartItem,
) => cart.map((item, at) => (at === index ? change(item) : item));

export const increment = (cart: readonly BookingCartItem[], index: number) =>
  changeAt(cart, index, (item) => ({ ...item, qty: wholeQty(item.qty) + 1 }));

// Only the delete icon takes an item out: "-" stops at 1.
export const decrement = (cart: readonly BookingCartItem[], index: number) =>
  changeAt(cart, index, (item) => (wholeQty(item.qty) > 1 ? { ...item, qty: wholeQty(item.qty) - 1 } : item));

export const removeAt = (cart: readonly BookingCartItem[], index: number) => cart.filter((_item, at) => at !== index);

/** The booking body; `NoReferensi` is left out while the note has never been filled. */
export function bookingRequest(cart: readonly BookingCartItem[], note: string | undefined): BookingRequest {
  return {
    ...(note === undefined ? {} : { NoReferensi: note }),
    Status: 10,
    Part: cart.map((item) => ({ IdPart: text(item.part_id), Qty: wholeQty(item.qty) })),
  };
}

/** The second space-separated word of a server date text; nothing when it has no space. */
export const secondWord = (value: unknown) => text(value).split(' ')[1] ?? '';

/**
 * After a booking: back to the booking search, with the part search and the cart gone. A flow that began
 * elsewhere (the parts screen opens the part search directly) finds no booking search below, so the part search
 * and everything above it make way for a new one.
 */
export function backToBookingSearch(state: StackNavigationState<MainStackParamList>): NavigationAction {
  if (state.routes.some((route) => route.name === 'PartBooking')) return StackActions.popTo('PartBooking');
  const start = state.routes.findIndex((route) => route.name === 'CreatePartBooking');
  const kept = state.routes.slice(0, start === -1 ? state.index : start);
  const routes = [...kept, { key: `PartBooking-${Date.now()}`, name: 'PartBooking' as const, params: undefined }];
  return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
}
