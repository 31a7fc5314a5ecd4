import type { SaleRequest } from '../../../api';
import type {
  BasicModelRecord,
  ClaimPart,
  JasaTypeRecord,
  SaleClaim,
  SaleCustomer,
  SaleItem,
} from '../../../app/navigation/routes';
import { getAsyncPartSelling, removeAsyncPartSelling, setAsyncPartSelling } from '../../../app/store/localStore';
import { toApiDate } from '../../../utils/dates';
import { records } from '../../../utils/records';
import { text } from '../../../utils/values';
import { leadingWhole } from './saleTotals';

/** The transaction type whose sale is a paid service, with its own block of fields. */
export const SERVICE = 'SERVICE';

/** A fee or discount: the number 0 until edited, then the text as typed. */
export type Fee = number | string;

export interface SaleForm {
  /** "DD MMM YYYY". */
  date: string;
  transactionType: string | undefined;
  paymentType: string;
  customer: SaleCustomer | undefined;
  parts: SaleItem[];
  claim: SaleClaim | undefined;
  basicModel: BasicModelRecord | undefined;
  chargeType: string;
  jasaType: JasaTypeRecord | undefined;
  /** The chosen transport option's fee, as its picker value. */
  transportChoice: Fee;
  transport: Fee;
  transportDisc: Fee;
  jasa: Fee;
  jasaDisc: Fee;
  cashless: string;
  note: string;
}

export const emptyForm = (date: string): SaleForm => ({
  date,
  transactionType: undefined,
  paymentType: '',
  customer: undefined,
  parts: [],
  claim: undefined,
  basicModel: undefined,
  chargeType: '',
  jasaType: undefined,
  transportChoice: 0,
  transport: 0,
  transportDisc: 0,
  jasa: 0,
  jasaDisc: 0,
  cashless: '',
  note: '',
});

/** A claim that brings its own parts locks the part list: those parts are what the claim covers. */
export const claimHasParts = (claim: SaleClaim | undefined) => Array.isArray(claim?.parts);

/** The whole number a value starts with, as a Number for a quantity or discount field; 0 when none. */
export const wholeNumber = (value: unknown) => Number(leadingWhole(value));

const claimItem = (part: ClaimPart): SaleItem => ({
  part_id: text(part.idPart),
  qty: wholeNumber(part.qty),
  stock: 0,
  basicModel: text(part.basicModel),
  partDesc: text(part.namaPart),
  price: part.harga,
  diskon: wholeNumber(part.diskon),
  selected: true,
  from: 'claim',
});

/**
 * The form with the claim's customer, model, charge type, fees and parts. A claim without a parts list (or with
 * something else there) brings no parts and locks nothing: the stored cart, read after it, fills the list as for
 * any sale. An empty list is a claim that covers no parts, and keeps the cart out.
 */
export function applyClaim(form: SaleForm, claim: SaleClaim): SaleForm {
  const chargeType = text(claim.charge_type);
  const cut = chargeType.indexOf(' - ');
  return {
    ...form,
    claim,
    customer: { idCustomer: claim.tavn_id, namaCustomer: claim.customer, alamat: claim.address },
    basicModel: {
      basicmodel_id: claim.basic_model_id,
      basicmodel_name: claim.basic_model,
      product_name: claim.product_name,
    },
    chargeType: cut === -1 ? chargeType : chargeType.slice(0, cut),
    // the claim's own transport fee, not the one of option "0"
    transportChoice: '0',
    transportDisc: 0,
    transport: text(claim.transport_value),
    jasa: text(claim.jasa_value),
    jasaDisc: '0',
    parts: records<ClaimPart>(claim.parts).map(claimItem),
  };
}

/** The service type with its fee in "Biaya Jasa": the whole number its `biaya` starts with. */
export const applyJasaType = (form: SaleForm, jasaType: JasaTypeRecord): SaleForm => ({
  ...form,
  jasaType,
  jasa: String(leadingWhole(jasaType.biaya)),
});

/** After a sale: a fresh form for the next one, on the same day and with the same service type. */
export const afterSale = (form: SaleForm): SaleForm => ({
  ...emptyForm(form.date),
  jasaType: form.jasaType,
  // a fee typed while the choice was already 0 is not cleared by the choice
  transport: text(form.transportChoice) === '0' ? form.transport : 0,
});

/** A change of the transport option also sets "Biaya Transport" to its fee. */
export const chooseTransport = (form: SaleForm, fee: string): SaleForm =>
  text(form.transportChoice) === fee ? form : { ...form, transportChoice: fee, transport: fee };

export type QtyChange = { list: SaleItem[] } | { refused: string };

/** "+" stops at the stock, for every technician. */
export function increment(list: readonly SaleItem[], index: number): QtyChange {
  const item = list[index];
  const qty = wholeNumber(item.qty);
  if (BigInt(qty + 1) > leadingWhole(item.stock)) return { refused: `Qty max : ${text(item.stock)}` };
  return { list: list.map((other, at) => (at === index ? { ...other, qty: qty + 1 } : other)) };
}

/** "-" stops at 1: only the delete icon takes a part out. */
export const decrement = (list: readonly SaleItem[], index: number): SaleItem[] =>
  list.map((item, at) => {
    const qty = wholeNumber(item.qty);
    return at === index && qty > 1 ? { ...item, qty: qty - 1 } : item;
  });

/** The discount typed for a line; an emptied field (or one with no leading digit) holds none. */
export function withDiscount(list: readonly SaleItem[], index: number, typed: string): SaleItem[] {
  const hasWhole = /^\s*[+-]?\d/.test(typed);
  return list.map((item, at) => {
    if (at !== index) return item;
    const { diskon: _old, ...rest } = item;
    return hasWhole ? { ...rest, diskon: wholeNumber(typed) } : rest;
  });
}

export const removeAt = (list: readonly SaleItem[], index: number) => list.filter((_item, at) => at !== index);

export function saleRequest(form: SaleForm): SaleRequest {
  return {
    IdCustomer: form.customer?.idCustomer,
    PSDate: toApiDate(form.date) ?? '',
    Status: 10,
    Note: form.note,
    TransactionType: form.transactionType ?? '',
    PaymentType: form.paymentType,
    CashlessStatus: form.cashless,
    ClaimNo: form.claim?.claim_no ?? '',
    BasicModel: form.basicModel?.basicmodel_id ?? '',
    ChargeType: form.chargeType,
    JasaType: form.jasaType?.jasa_id ?? '',
    IdTransport: '',
    Transport: form.transport,
    Jasa: form.jasa,
    TransportDisc: form.transportDisc,
    JasaDisc: form.jasaDisc,
    Part: form.parts.map((item) => ({
      IdPart: item.part_id,
      Qty: item.qty,
      Harga: item.price ?? 0,
      Diskon: item.diskon ?? 0,
    })),
  };
}

/** What stops a submission, as its toast; none when the sale may go. */
export function missing(form: SaleForm): string | undefined {
  if (!text(form.customer?.idCustomer)) return 'Customer belum diisi';
  if (form.parts.length === 0 && form.transactionType !== SERVICE) return 'Part belum diisi';
  return undefined;
}

/** The stored cart, or none. */
export const readSaleCart = () => getAsyncPartSelling<SaleItem>();
export const saveSaleCart = (list: SaleItem[]) => setAsyncPartSelling(list);
export const clearSaleCart = () => removeAsyncPartSelling();
