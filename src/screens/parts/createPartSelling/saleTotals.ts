import { text } from '../../../utils/values';

// Amounts are whole rupiah held as BigInt: a typed fee has no length limit, and a sum of large prices and
// quantities must stay exact where a Number would start to round (above 2^53).

/**
 * The whole number a value starts with, read digit by digit: "12abc" is 12, "-5" is -5, and an empty, blank or
 * partly typed value with no leading digit ("", "-", "abc") is 0. A number is read through its text, so 12.9 is 12.
 */
export function leadingWhole(value: unknown): bigint {
  const match = /^\s*([+-]?)(\d+)/.exec(text(value));
  if (!match) return 0n;
  const whole = BigInt(match[2]);
  return match[1] === '-' ? -whole : whole;
}

export interface LineAmounts {
  qty?: unknown;
  price?: unknown;
  diskon?: unknown;
}

/** Quantity times price, less the discount once for the whole line (not per unit). */
export const lineAmount = ({ qty, price, diskon }: LineAmounts): bigint =>
  leadingWhole(qty) * leadingWhole(price) - leadingWhole(diskon);

export const partsTotal = (lines: readonly LineAmounts[]): bigint =>
  lines.reduce((sum, line) => sum + lineAmount(line), 0n);

export interface ServiceFees {
  transport: unknown;
  transportDisc: unknown;
  jasa: unknown;
  jasaDisc: unknown;
}

/** Transport and service fees, each less its discount, plus the parts. */
export const serviceTotal = (fees: ServiceFees, parts: bigint): bigint =>
  leadingWhole(fees.transport) -
  leadingWhole(fees.transportDisc) +
  (leadingWhole(fees.jasa) - leadingWhole(fees.jasaDisc)) +
  parts;
