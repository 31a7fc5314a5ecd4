/** Shown when a stock-taking answer is no object: whether the server did anything cannot be told. */
export const UNREADABLE = 'Jawaban server tidak terbaca';

export interface StockTakingAnswer {
  status?: unknown;
  statusMessage?: unknown;
  data?: unknown;
}

/** A body these screens can read; a malformed one (text, a list) is not. */
export const isAnswer = (value: unknown): value is StockTakingAnswer =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
