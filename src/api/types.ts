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

/** Answer of the form scripts that report in a sentence. */
export interface MessageAnswer {
  message?: string;
  success?: boolean;
  [field: string]: unknown;
}

/** One status of the job status scripts. */
export interface StatusEntry {
  idstatus?: string;
  namastatus?: string;
}

/** One row of the job list. */
export interface JobRow {
  jobId?: string | number;
  name?: string;
  status?: string;
  address?: string;
  deviceModel?: string;
  serialNo?: string;
  /** Only the text "true" marks an urgent job. */
  urgent?: string | boolean;
  [field: string]: unknown;
}

/** A symptom as the symptom code list gives it. */
export interface SymptomRecord {
  itemId?: string | number;
  code?: string;
  category?: string;
}

/** A part booked on a job. */
export interface PartLine {
  partid?: string;
  partdesc?: string;
  partqty?: number;
  partprice_customer?: number;
}

/** The job as the detail answer describes it. */
export interface JobDetail {
  jobId?: string | number;
  notificationnumber?: string;
  name?: string;
  address?: string;
  hp?: string;
  hp62?: string;
  deviceModel?: string;
  serialNo?: string;
  /** "DD MMM YYYY" with an English month, or null. */
  purchasedate?: string | null;
  Damage?: string;
  idstatus?: string;
  charge_type?: string | null;
  chargeservice_id?: string | null;
  Symptom?: SymptomRecord | null;
  reason?: string | null;
  repair_code?: string | null;
  remark?: string | null;
  distance?: number | string | null;
  duration?: number | string | null;
  Pic1?: string | null;
  Pic2?: string | null;
  Pic3?: string | null;
  Pic4?: string | null;
  Pic5?: string | null;
  Doc?: string | null;
  /** A PNG data address or an image address. */
  DocCustomer?: string | null;
  parts?: PartLine[];
  chargepart?: number;
  chargeservice?: number;
  chargetransport?: number;
  call_support?: string;
  [field: string]: unknown;
}

export interface ChargeTypeEntry {
  id?: string;
  chargedesc?: string;
}

export interface ServiceChargeEntry {
  jasaid?: string;
  prodid?: string;
}

/** Damage kind of a panel repair claim. */
export interface PanelDamageEntry {
  itemId?: number | string;
  value?: string;
}

/** Notification data found by a repair number; dates in a form the date library reads unaided. */
export interface RepairNotificationEntry {
  model?: string;
  sn?: string;
  notno?: string;
  requireenddate?: string;
  notifdate?: string;
}

export interface ModelSearchHit {
  MaterialId?: string;
}

export type ClaimHistoryType =
  'similar_symptom' | 'similar_damage' | 'part_recomendation_by_model' | 'part_recomendation_by_model_symptom_code';

/** A past claim with a similar symptom or damage. */
export interface SimilarCaseRow {
  NomorClaim?: string;
  StatusClaim?: string;
  Symptom?: string;
  Kerusakan?: string;
  Perbaikan?: string;
  Teknisi?: string;
  TanggalTerima?: string;
  TanggalAmbil?: string;
  Model?: string;
  NomorSeri?: string;
}

export interface PartRecommendationRow {
  PartID?: string;
  PartDesc?: string;
  PartCount?: number | string;
  KorvelStock?: number | string;
  VardoStock?: number | string;
}

export type ClaimHistoryRow = SimilarCaseRow | PartRecommendationRow;

/** An earlier job on the same product. */
export interface JobHistoryRow {
  jobId?: string | number;
  name?: string;
  address?: string;
  hp?: string;
  damage?: string;
  deviceModel?: string;
  serialNo?: string;
  status?: string;
  reason?: string | null;
}

/**
 * A picture slot as the job forms hold it: a picture just taken, or one holding only the stored address
 * of the job's picture. Type and name may be empty.
 */
export interface PictureSlot {
  uri?: string | null;
  type?: string | null;
  name?: string | null;
}
