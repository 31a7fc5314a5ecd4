import { PartSellingRequest, type Sale, type SalePart, type StatusAnswer } from '../../../api';
import type { Credential } from '../../../app/store/localStore';
import type { Verdict } from '../../../app/useAction';
import { records } from '../../../utils/records';
import { text } from '../../../utils/values';
import { isAnswer, outcomeOf, UNREADABLE } from '../shared/answer';
import { saleRequest, type SaleForm } from './saleForm';
import { leadingWhole, partsTotal, serviceTotal } from './saleTotals';

export const submitSale = ({ token, username }: Credential, form: SaleForm) =>
  PartSellingRequest.submitPartSelling(token, username, saleRequest(form));

/**
 * Only a sale the server says it recorded empties the form. A refusal gives its reason; a body without a
 * status, or no body at all, cannot tell a recorded sale from a lost one and is no sale either.
 */
export function saleVerdict(answer: StatusAnswer): Verdict {
  const outcome = outcomeOf(answer);
  if (outcome === 'done') return true;
  if (outcome === 'refused')
    return { refused: text((answer as { statusMessage?: unknown }).statusMessage) || UNREADABLE };
  return { refused: outcome === 'unreadable' ? UNREADABLE : '' };
}

const sameParts = (listed: readonly SalePart[], form: SaleForm) =>
  listed.length === form.parts.length &&
  listed.every(
    (part, at) =>
      text(part.idPart).toUpperCase() === text(form.parts[at].part_id).toUpperCase() &&
      leadingWhole(part.qty) === leadingWhole(form.parts[at].qty),
  );

/**
 * After a lost answer: the sales of the sale's day and type, and one for this customer with these parts and
 * this total. The list names the customer on its first line.
 */
export async function saleArrived({ token, username }: Credential, form: SaleForm): Promise<boolean | undefined> {
  const sent = saleRequest(form);
  const day = text(sent.PSDate);
  const answer = await PartSellingRequest.getPartSelling(token, username, {
    q: '',
    start_date: day,
    end_date: day,
    trans_type: text(sent.TransactionType),
    status: '',
  });
  if (!isAnswer(answer)) return undefined;
  // the list says "not found" as a refusal
  if (answer.status === 'failed') return false;
  if (!Array.isArray(answer.data)) return undefined;
  const name = text(form.customer?.namaCustomer).trim().toLowerCase();
  const total = serviceTotal(form, partsTotal(form.parts));
  return records<Sale>(answer.data).some(
    (sale) =>
      text(sale.customer)
        .split(/<br\s*\/?>/i)[0]
        .trim()
        .toLowerCase() === name &&
      leadingWhole(sale.totalFinal) === total &&
      sameParts(records<SalePart>(sale.parts), form),
  );
}
