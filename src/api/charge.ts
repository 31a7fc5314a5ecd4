/*
 * Fetches the repair types, whose answer must be a bare JSON list.
 */
import { get } from './client';
import type { ChargeTypeEntry } from './types';

export const Charge = {
  /** The repair types. */
  type: () => get<ChargeTypeEntry[]>('/mobileapps/technician_v1/charge_type.php', { answer: 'list' }),
};
