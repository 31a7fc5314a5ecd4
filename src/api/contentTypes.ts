import type { StatusAnswer, SymptomRecord } from './types';

/** Answer records of the knowledge base; every field may be missing on a bad answer. */

export interface CategoryRecord {
  cat_id?: string | number;
  cat_name?: string;
  cat_description?: string;
}

/** A file of a category, or a document the search found. */
export interface FileRecord {
  title?: string;
  description?: string;
  documentIdFooter?: string;
  /** The empty text: the record has no file. */
  fileURL?: string;
  /** Lower-case extension without the dot, compared exactly. */
  documentType?: string;
  filecontent?: string;
}

export type SymptomCodeRow = SymptomRecord;

export interface SymptomCodeDetail {
  code?: string;
  description?: string;
  [field: string]: unknown;
}

export interface RepairCodeRow {
  gqscode?: string;
  sapdesc?: string;
  title?: string;
}

export interface RepairCodeDetail {
  gqscode?: string;
  failure?: string;
  sapdesc?: string;
  codedesc?: string;
  originalcode?: string | number;
  code?: string | number;
}

/** An entry of the older repair-code script. */
export interface RepairCodeEntry {
  gqscode?: string;
  sapdesc?: string;
}

/** An answer that carries an address to open. */
export interface LinkAnswer extends StatusAnswer {
  url?: string;
}

export type CatalogueKey = 'video' | 'software' | 'catalogue';

export type RepairCodeMode = 'all' | 'failure' | 'no failure';
