/** Answer records of the parts, booking and selling groups; every field may be missing on a bad answer. */

type Text = string | null;
type Amount = number | string | null;

export interface StockPart {
  partid?: Text;
  partdesc?: Text;
  partmodel?: Text;
  harga?: Amount;
  harga_dealer?: Amount;
  harga_customer?: Amount;
  harga_blackmarket?: Amount;
  sloc?: Text;
  sbin?: Text;
  stockqty?: Amount;
}

export interface PartPicture {
  part_url?: Text;
}

export interface OpnameRow {
  product_id?: Text;
  onh_qty?: Amount;
  opn_qty?: Amount;
}

export interface BookablePart {
  part_id?: Text;
  part_desc?: Text;
  partdesc?: Text;
  basic_model?: Text;
  price?: Amount;
  /** Empty for a part that can be ordered; "This part is NLA" for one that no longer can. */
  info?: Text;
  [field: string]: unknown;
}

export interface BookedPart {
  partId?: Text;
  qty?: Amount;
  partDesc?: Text;
  basicModel?: Text;
  nomorReservasi?: Text;
}

export interface Booking {
  bookingNo?: Text;
  noReferensi?: Text;
  status?: Text;
  baseDate?: Text;
  /** Space-separated words; the second is shown. */
  created?: Text;
  modified?: Text;
  parts?: BookedPart[] | null;
}

/** The body of a booking, in the key order the server expects. */
export interface BookingRequest {
  NoReferensi?: string;
  Status: number;
  Part: { IdPart: string; Qty: number }[];
}

export interface BookingResult {
  /** Non-empty when the booking was made. */
  parts?: unknown[] | null;
  nomorBooking?: Text;
  status?: string;
  statusMessage?: string;
}

export interface SalePart {
  idPart?: Text;
  namaPart?: Text;
  basicModel?: Text;
  harga?: Amount;
  qty?: Amount;
  diskon?: Amount;
  note?: Text;
}

export interface Sale {
  noSalesOrder?: Text;
  noSO?: Text;
  tglSalesOrder?: Text;
  transactionType?: Text;
  /** Lines separated by HTML line-break tags. */
  customer?: Text;
  parts?: SalePart[] | null;
  status?: Text;
  totalFinal?: Amount;
  claimNo?: Text;
  /** The payment code's image address; empty when there is none. */
  qrisImage?: Text;
}

export interface SaleFilter {
  q: string;
  start_date: string;
  end_date: string;
  trans_type: string;
  status: string;
}

export interface TransactionType {
  transaction_id?: Text;
  transaction_name?: Text;
}

export interface PaymentType {
  payment_id?: Text;
  payment_name?: Text;
}

export interface SaleStatus {
  status_id?: Text;
  status_name?: Text;
}

export interface ChargeTypeRecord {
  charge_id?: Text;
  charge_name?: Text;
}

export interface TransportRecord {
  transport_fee?: Amount;
  transport_name?: Text;
}

export interface CustomerRecord {
  idCustomer?: Text;
  namaCustomer?: Text;
  alamat?: Text;
  kota?: Text;
  provinsi?: Text;
}

/** A new customer, in the key order the server expects. */
export interface NewCustomer {
  NamaCustomer: string;
  Alamat: string;
  Kota: string;
  Provinsi: string;
  Gender: string;
  TeleponRumah: string;
  TeleponGenggam: string;
  TeleponLain: string;
  CreatedBy: string;
  IdDivisi: string;
}

export interface NewCustomerAnswer {
  idCustomer?: Text;
  namaCustomer?: Text;
  alamatCustomer?: Text;
  status?: string;
  statusMessage?: string;
}

export interface ProvinceRecord {
  province?: Text;
}

export interface CityRecord {
  city?: Text;
  province?: Text;
}

export interface PartStock {
  idPart?: Text;
  stock?: Amount;
  basicModel?: Text;
  namaPart?: Text;
  priceCustomer?: Amount;
}

export interface ClaimPart {
  idPart?: Text;
  qty?: Amount;
  basicModel?: Text;
  namaPart?: Text;
  harga?: Amount;
  diskon?: Amount;
}

export interface ClaimRecord {
  tavn_id?: Text;
  claim_no?: Text;
  customer?: Text;
  phone?: Text;
  address?: Text;
  basic_model?: Text;
  basic_model_id?: Text;
  product_name?: Text;
  serial_no?: Text;
  /** The part before the first " - " is a charge type id. */
  charge_type?: Text;
  transport?: Text;
  transport_value?: Amount;
  service_type?: Text;
  buy_date?: Text;
  visit_date?: Text;
  damage?: Text;
  jasa_value?: Amount;
  parts?: ClaimPart[] | null;
}

export interface BasicModelRecord {
  basicmodel_id?: Text;
  basicmodel_name?: Text;
  product_name?: Text;
}

export interface ServiceTypeRecord {
  jasa_id?: Text;
  jasa_name?: Text;
  biaya?: Amount;
  product_id?: Text;
  product_name?: Text;
}

/** The sale body, in the key order the server expects. */
export interface SaleRequest {
  IdCustomer: unknown;
  PSDate: unknown;
  Status: number;
  Note: unknown;
  TransactionType: unknown;
  PaymentType: unknown;
  CashlessStatus: unknown;
  ClaimNo: unknown;
  BasicModel: unknown;
  ChargeType: unknown;
  JasaType: unknown;
  IdTransport: unknown;
  Transport: unknown;
  Jasa: unknown;
  TransportDisc: unknown;
  JasaDisc: unknown;
  Part: unknown[];
}

export interface Determination {
  part_id?: Text;
  part_desc?: Text;
  basic_model?: Text;
  info?: Text;
  part_id_determination?: Text;
  part_desc_determination?: Text;
  basic_model_determination?: Text;
  info_determination?: Text;
}

export interface DeterminationAnswer {
  /** "failed" marks a refusal here, with the reason in statusMessage. */
  status_message?: string;
  statusMessage?: string;
  data?: Determination[];
}
