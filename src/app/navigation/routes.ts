import type { FileRecord, RepairCodeDetail, SymptomCodeDetail } from '../../api/contentTypes';
import type { FunctionEntry, JobRow, SymptomRecord } from '../../api/types';
import type { VoucherRecord } from '../../api/voucher';

/**
 * Every route of the two stacks with its parameters. A key the opener always passes is required, even when its value comes from a server record that may
 * lack it (then the type says `| undefined`); a key only some openers or a hand-back bring is optional.
 */

/** Ids as the server writes them: sometimes numbers, sometimes texts. */
export type Id = string | number;

/** A screen's reload action, handed to the screens that change what it shows; they call it after their change. */
export type Reload = () => void | Promise<void>;

/** What the home menu passes to every entry it opens. */
type MenuParams = { username?: string } | undefined;

/** A screen reached again by a scanned code: the scanner lands on it with the code, merged into what it holds. */
type Scanned = { username?: string; barcode?: string } | undefined;

/**
 * A hand-back that navigates to a screen lower in the stack merges its keys into that screen's parameters, so it
 * passes only its own keys; the screen's other keys are then typed as possibly absent.
 */
type WithHandBack<Params, Back> = Params | (Back & { [Key in Exclude<keyof Params, keyof Back>]?: undefined });

/** The kind of history the job detail's sheet asked for. */
export interface HistoryKind {
  id: number;
  value: string;
  /** A claim-history type, or "other" for the jobs on the same product. */
  type: string;
}

/** The screens that open the code scanner, by the name they send; the scanner returns to the screen named. */
export type ScannerCaller =
  | 'Parts'
  | 'JobStatusPart'
  | 'PartSelling'
  | 'PartPartSelling'
  | 'PartBooking'
  | 'CreatePartBooking'
  | 'CartPartBooking'
  | 'StockTaking'
  | 'PartDetermination'
  | 'panel';

/** Which field of the caller the code is for: the stock-taking and panel-claim fields. */
export type ScannerField = 'period' | 'sloc' | 'binloc' | 'picd' | 'noRepair' | 'notNo' | 'idPart' | 'idPartSN';

/** A row of the stock count list. */
export interface OpnameRow {
  product_id?: string;
  onh_qty?: number | string;
  opn_qty?: number | string;
}

/**
 * An item of the part-booking cart: a bookable part as the server gave it, every field kept (nulls included),
 * with the quantity.
 */
export interface BookingCartItem {
  part_id?: string | null;
  part_desc?: string | null;
  basic_model?: string | null;
  /** Empty for an orderable part; "This part is NLA" otherwise. */
  info?: string | null;
  price?: number | string | null;
  /** Absent on a search result whose quantity field is empty. */
  qty?: number;
  [field: string]: unknown;
}

/** An item of a sale. */
export interface SaleItem {
  part_id?: string;
  qty?: number;
  stock?: number | string;
  basicModel?: string;
  partDesc?: string;
  price?: number | string;
  diskon?: number;
  selected?: boolean;
  /** "claim" on items taken from a claim, which never go into the cart. */
  from?: 'claim';
}

export interface SaleCustomer {
  idCustomer?: Id;
  namaCustomer?: string;
  alamat?: string;
  kota?: string;
  provinsi?: string;
}

export interface ClaimPart {
  idPart?: string;
  qty?: number | string;
  basicModel?: string;
  namaPart?: string;
  harga?: number | string;
  diskon?: number | string;
}

/** A claim as the claim search gives it; the sale form takes customer, model, fees and parts from it. */
export interface SaleClaim {
  tavn_id?: Id;
  claim_no?: string;
  customer?: string;
  phone?: string;
  address?: string;
  basic_model?: string;
  basic_model_id?: Id;
  product_name?: string;
  serial_no?: string;
  /** Its text before the first " - " is a charge type id. */
  charge_type?: string;
  transport?: string;
  transport_value?: number | string;
  service_type?: string;
  buy_date?: string;
  visit_date?: string;
  damage?: string;
  jasa_value?: number | string;
  parts?: ClaimPart[];
}

export interface BasicModelRecord {
  basicmodel_id?: Id;
  basicmodel_name?: string;
  product_name?: string;
}

export interface JasaTypeRecord {
  jasa_id?: Id;
  jasa_name?: string;
  biaya?: number | string;
  product_id?: Id;
  product_name?: string;
}

/**
 * The sale form's parameters: a picker comes back with its own route name as `from` and its result; the form
 * itself writes "claim" after applying a claim and the empty text once it has applied a result.
 */
export type SaleFormParams = { cartList?: SaleItem[] } & (
  | { from: 'CustomerPartSelling'; customer: SaleCustomer }
  | { from: 'ClaimPartSelling'; claim: SaleClaim }
  | { from: 'BasicModelPartSelling'; basicModel: BasicModelRecord }
  | { from: 'JasaTypePartSelling'; jasaType: JasaTypeRecord }
  | { from?: '' | 'claim' }
);

export type SignInStackParamList = {
  Login: undefined;
  Register: undefined;
  /** The password travels only in memory, from the registration form to the sign-in after the code. */
  Otp: { phone: string; retry: number; username: string; password: string };
};

export type MainStackParamList = {
  Home: undefined;
  DocumentCatalogue: { cat_id: Id | undefined; name: string };
  Document: MenuParams;
  Video: { item: FileRecord };
  VideoCatalogue: MenuParams;
  SoftwareCatalogue: MenuParams;
  Catalogue: MenuParams;
  Profile: MenuParams;
  /** The help type: "trivo", "belka" or "ecare"; another starts no request. */
  Help: { type: string | undefined };
  /** `from` "Help" and a non-empty `type` make its back steps close the help screen too. */
  Browser: { uri: string; type: string; from: keyof MainStackParamList };
  About: undefined;
  Licences: undefined;
  Password: MenuParams;
  Bank: undefined;
  CatalogueDetail: { url: string };
  SymptomCode: MenuParams;
  SymptomCodeDetail: { detail: SymptomCodeDetail[] | undefined };
  RepairCode: MenuParams;
  RepairCodeDetail: { detail: RepairCodeDetail[] | undefined };
  Bluetooth: MenuParams;
  ForumList: MenuParams;
  SubForumList: { forum_id: Id | undefined };
  TopicList: { subforum_id: Id | undefined };
  Attendance: MenuParams;
  /** `time` is the clock text at the press, passed along but not read. */
  AttendancePicture: { lat: number; long: number; typeabsence: 'in' | 'out'; time: string };
  Inbox: MenuParams;
  /** A push opens it with `id` alone; the inbox row also passes the message's page. */
  InboxDetail: { id: Id | undefined; detail_html?: string };
  Voucher: MenuParams;
  VoucherDetail: { detail: VoucherRecord };
  Parts: Scanned;
  PartsPicture: { picture?: string };
  BarcodeScanner: { from: ScannerCaller; sub?: ScannerField };
  /** `accessScreen` is the function list the screen stores in its own parameters. */
  JobStatus: { username?: string; accessScreen?: FunctionEntry[] } | undefined;
  JobStatusAdd: undefined;
  JobStatusDetail: { data: JobRow; username: string | undefined };
  StockTaking: { username?: string; barcode?: string; sub?: string } | undefined;
  StockTakingList: {
    list: OpnameRow[] | undefined;
    username: string | undefined;
    period: string;
    sloc: string;
    binloc: string;
    picd: string;
  };
  StockTakingUpdate: {
    period: string;
    sloc: string;
    binloc: string;
    picd: string;
    productId: string | undefined;
    opnameQty: number | string | undefined;
  };
  Panel: { username?: string; barcode?: string; sub?: string } | undefined;
  PartSelling: Scanned;
  /** `cartList` is the badge's list, which the form keeps in its own parameters. */
  CreatePartSelling: SaleFormParams | undefined;
  CustomerPartSelling: undefined;
  ClaimPartSelling: undefined;
  BasicModelPartSelling: undefined;
  /** The chosen basic model's id and charge type id, sent as they are, even when empty. */
  JasaTypePartSelling: { basicModel: Id | undefined; chargeType: Id };
  PartPartSelling: { barcode?: string } | undefined;
  PartBooking: Scanned;
  /** `cartList` is the badge's list, which the screen keeps in its own parameters. */
  CreatePartBooking: { barcode?: string; cartList?: BookingCartItem[] } | undefined;
  CartPartBooking: WithHandBack<{ cartList: BookingCartItem[]; barcode?: string }, { barcode: string }>;
  PartDetermination: Scanned;
  CustomerUpdate: {
    jobId: Id | undefined;
    username: string;
    name: string | undefined;
    address: string | undefined;
    hp: string | undefined;
    getJobDetail: Reload;
  };
  CustomerProductUpdate: {
    jobId: Id | undefined;
    username: string;
    deviceModel: string | undefined;
    serialNo: string | undefined;
    /** "DD MMM YYYY" with an English month, or null. */
    purchasedate: string | null | undefined;
    damage: string | undefined;
    getJobDetail: Reload;
  };
  JobStatusPart: WithHandBack<
    { jobId: Id | undefined; username: string; getJobDetail: Reload; barcode?: string },
    { barcode: string }
  >;
  /** `symptom_code` and `damage` travel along but are not sent. */
  History: {
    item: HistoryKind;
    model: string | undefined;
    sn: string | undefined;
    notification_number: string | undefined;
    job_id: Id | undefined;
    symptom_code?: SymptomRecord | null;
    damage?: string;
  };
  CreateTopic: { subforum_id: Id | undefined };
  TopicDetail: { topic_id: Id | undefined; subforum_id: Id | undefined };
  AddCustomer: undefined;
  QrisImage: { qrisImage: string };
  LogoutScreen: undefined;
};

export type RootParamList = SignInStackParamList & MainStackParamList;
export type RouteName = keyof RootParamList;

/** The routes that can be opened with these parameters, e.g. the menu's `{ username }`. */
export type RoutesTaking<Params> = {
  [Name in RouteName]: Params extends RootParamList[Name] ? Name : never;
}[RouteName];

declare global {
  namespace ReactNavigation {
    interface RootParamList extends SignInStackParamList, MainStackParamList {}
  }
}
