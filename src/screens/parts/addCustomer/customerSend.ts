import { PartSellingRequest, type CustomerRecord, type NewCustomer, type NewCustomerAnswer } from '../../../api';
import type { Credential } from '../../../app/store/localStore';
import type { Verdict } from '../../../app/useAction';
import { records } from '../../../utils/records';
import { text } from '../../../utils/values';
import { isAnswer, UNREADABLE } from '../shared/answer';

/** The fields typed into the form; the sender is the technician of the credential. */
export type CustomerFields = Omit<NewCustomer, 'IdDivisi' | 'CreatedBy'>;

export const sendCustomer = ({ token, username }: Credential, fields: CustomerFields) =>
  PartSellingRequest.addCustomer(token, username, { ...fields, CreatedBy: text(username) });

/**
 * A refusal as an error answer was already shown by the client; one in the body, or an answer without the new
 * customer's id, is no customer either.
 */
export function customerVerdict(answer: NewCustomerAnswer): Verdict {
  if (isAnswer(answer) && text(answer.idCustomer)) return true;
  return { refused: (isAnswer(answer) && answer.status === 'failed' && text(answer.statusMessage)) || UNREADABLE };
}

const same = (a: unknown, b: unknown) => text(a).trim().toLowerCase() === text(b).trim().toLowerCase();

/**
 * After a lost answer: the customer search for the name sent, and the customer of that name, address and city.
 * Null when there is none, undefined when the search cannot tell.
 */
export async function findCustomer(
  { token, username }: Credential,
  fields: CustomerFields,
): Promise<CustomerRecord | null | undefined> {
  // the server takes no customer without a name: none can have been made
  if (!fields.NamaCustomer.trim()) return null;
  const answer = await PartSellingRequest.searchCustomer(token, username, fields.NamaCustomer.trim());
  if (!isAnswer(answer)) return undefined;
  // the search says "not found" as a refusal
  if (answer.status === 'failed') return null;
  if (!Array.isArray(answer.data)) return undefined;
  const found = records<CustomerRecord>(answer.data).find(
    (c) => same(c.namaCustomer, fields.NamaCustomer) && same(c.alamat, fields.Alamat) && same(c.kota, fields.Kota),
  );
  return found ?? null;
}
