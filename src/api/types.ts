/** Answer shapes the app reads; every field may be missing on a bad answer. */

export interface FunctionEntry {
  function_id?: string;
  permission?: string;
}

export interface Profile {
  iduser?: string;
  name?: string;
  picture?: string;
  handphoneno?: string;
  plexid?: string;
  sapcode?: string;
  techniciancode?: string;
  [field: string]: unknown;
}

export interface BankAccount {
  bankName?: string;
  bankAccountNo?: string;
  bankAccountName?: string;
  bankImage?: string;
}

/** A picture as the picker delivers it. */
export interface PictureValue {
  uri: string;
  type: string;
  name: string;
}

export interface StatusAnswer {
  status?: string;
  statusMessage?: string;
  [field: string]: unknown;
}

export interface DataAnswer<T> extends StatusAnswer {
  data?: T;
}
