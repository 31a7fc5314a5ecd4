import { config } from '../config';
import { get, jsonAuthed, post, postWrite } from './client';
import type {
  BasicModelRecord,
  ChargeTypeRecord,
  CityRecord,
  ClaimRecord,
  CustomerRecord,
  NewCustomer,
  NewCustomerAnswer,
  PartStock,
  PaymentType,
  ProvinceRecord,
  Sale,
  SaleFilter,
  SaleRequest,
  SaleStatus,
  ServiceTypeRecord,
  TransactionType,
  TransportRecord,
} from './partTypes';
import { queryValue, type Token, type User } from './shared';
import type { DataAnswer, StatusAnswer } from './types';

/** The customer search and creation always name this division. */
export const DIVISION = '2';

/**
 * Read on each call, so a config value changed after import still counts. Trailing slashes go
 * because the path added to it starts with one; a base ending in "//" loses both.
 */
const stockHost = () => config.partsStockUrl.replace(/\/+$/, '');

export const PartSellingRequest = {
  // this path and the city list's end in a blank, as the server names them
  province: (token: Token, username: User) =>
    get<DataAnswer<ProvinceRecord[]>>('vendor/api/Province ', jsonAuthed(token, username)),

  // The slash before the question mark belongs to this path, unlike the other customer and city
  // paths.
  cityProvince: (token: Token, username: User, province: string) =>
    get<DataAnswer<CityRecord[]>>(
      `vendor/api/CityProvince/?province=${queryValue(province)}`,
      jsonAuthed(token, username),
    ),

  city: (token: Token, username: User) =>
    get<DataAnswer<CityRecord[]>>('vendor/api/city ', jsonAuthed(token, username)),

  // Copied field by field, so the order is fixed and extra fields on the caller's object stay
  // behind. Empty filters are sent as empty strings.
  getPartSelling: (token: Token, username: User, filter: SaleFilter) =>
    post<DataAnswer<Sale[]>>(
      'vendor/api/Selling',
      {
        q: filter.q,
        start_date: filter.start_date,
        end_date: filter.end_date,
        trans_type: filter.trans_type,
        status: filter.status,
      },
      jsonAuthed(token, username),
    ),

  // Escaping the text keeps an "&" in it from ending q early and adding a key beside div.
  searchCustomer: (token: Token, username: User, text: string) =>
    get<DataAnswer<CustomerRecord[]>>(
      `vendor/api/customer?q=${queryValue(text)}&div=${DIVISION}`,
      jsonAuthed(token, username),
    ),

  /** The one request to the parts-stock host. */
  getPartStock: (token: Token, username: User, text: string) =>
    get<DataAnswer<PartStock[]>>(
      `${stockHost()}/vendor/api/partstock?q=${queryValue(text)}`,
      jsonAuthed(token, username),
    ),

  submitPartSelling: (token: Token, username: User, sale: SaleRequest) =>
    postWrite<StatusAnswer>(
      'vendor/api/partselling',
      {
        IdCustomer: sale.IdCustomer,
        PSDate: sale.PSDate,
        Status: sale.Status,
        Note: sale.Note,
        TransactionType: sale.TransactionType,
        PaymentType: sale.PaymentType,
        CashlessStatus: sale.CashlessStatus,
        ClaimNo: sale.ClaimNo,
        BasicModel: sale.BasicModel,
        ChargeType: sale.ChargeType,
        JasaType: sale.JasaType,
        IdTransport: sale.IdTransport,
        Transport: sale.Transport,
        Jasa: sale.Jasa,
        TransportDisc: sale.TransportDisc,
        JasaDisc: sale.JasaDisc,
        Part: sale.Part,
      },
      jsonAuthed(token, username),
    ),

  addCustomer: (token: Token, username: User, customer: Omit<NewCustomer, 'IdDivisi'>) =>
    postWrite<NewCustomerAnswer>(
      'vendor/api/customer',
      {
        NamaCustomer: customer.NamaCustomer,
        Alamat: customer.Alamat,
        Kota: customer.Kota,
        Provinsi: customer.Provinsi,
        Gender: customer.Gender,
        TeleponRumah: customer.TeleponRumah,
        TeleponGenggam: customer.TeleponGenggam,
        TeleponLain: customer.TeleponLain,
        CreatedBy: customer.CreatedBy,
        IdDivisi: DIVISION,
      },
      jsonAuthed(token, username),
    ),

  sellingTransaction: (token: Token, username: User) =>
    get<DataAnswer<TransactionType[]>>('vendor/api/SellingTransaction', jsonAuthed(token, username)),

  sellingPayment: (token: Token, username: User) =>
    get<DataAnswer<PaymentType[]>>('vendor/api/SellingPayment', jsonAuthed(token, username)),

  sellingStatus: (token: Token, username: User) =>
    get<DataAnswer<SaleStatus[]>>('vendor/api/SellingStatus', jsonAuthed(token, username)),

  claim: (token: Token, username: User, keyword: string) =>
    post<DataAnswer<ClaimRecord[]>>('vendor/api/Claim', { keyword }, jsonAuthed(token, username)),

  basicModel: (token: Token, username: User, keyword: string) =>
    post<DataAnswer<BasicModelRecord[]>>(
      'vendor/api/BasicModel',
      { search_by: 'id basic model', keyword },
      jsonAuthed(token, username),
    ),

  // Both ids are sent as they stand, without conversion to text.
  jasaType: (token: Token, username: User, basicModelId: unknown, chargeTypeId: unknown, keyword: string) =>
    post<DataAnswer<ServiceTypeRecord[]>>(
      'vendor/api/JasaType',
      { basic_model: basicModelId, tipe_charge: chargeTypeId, search_by: 'id tipe jasa', keyword },
      jsonAuthed(token, username),
    ),

  chargeType: (token: Token, username: User) =>
    get<DataAnswer<ChargeTypeRecord[]>>('vendor/api/ChargeType', jsonAuthed(token, username)),

  transport: (token: Token, username: User) =>
    get<DataAnswer<TransportRecord[]>>('vendor/api/Transport', jsonAuthed(token, username)),
};
