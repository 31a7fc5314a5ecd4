import { jsonAuthed, post } from './client';
import { type Token, type User } from './shared';
import type { DataAnswer } from './types';

/** One voucher of the list answer; the dates come as text ready for display. */
export interface VoucherRecord {
  /** Also what the voucher's QR code holds. */
  VoucherSN?: string;
  IdStatus?: string;
  IssueDate?: string;
  StartDate?: string;
  ExpiryDate?: string;
  VoucherNote?: string;
}

/** The status filter's values as the server takes them, case and spaces included. */
export type VoucherStatus = 'All' | 'free' | 'Active (Taken)' | 'expired';

export const Voucher = {
  /** The period's first and last day as "YYYY-MM-DD". */
  list: (token: Token, username: User, status: VoucherStatus, from: string, to: string) =>
    post<DataAnswer<VoucherRecord[]>>('vendor/api/Voucher', { status, from, to }, jsonAuthed(token, username)),
};
