import {
  PartBookingRequest,
  type BookedPart,
  type Booking,
  type BookingRequest,
  type BookingResult,
} from '../../../api';
import type { Credential } from '../../../app/store/localStore';
import type { Verdict } from '../../../app/useAction';
import { formatInputDate, toApiDate } from '../../../utils/dates';
import { records } from '../../../utils/records';
import { text } from '../../../utils/values';
import { isAnswer } from '../shared/answer';

export const postBooking = ({ token, username }: Credential, body: BookingRequest) =>
  PartBookingRequest.postPartBooking(token, username, body);

/**
 * Only a booking that lists its parts was made: an empty list, a refusal that still lists some, or a body that
 * cannot be read is none. The reason is the server's, when it gave one.
 */
export function bookingVerdict(answer: BookingResult): Verdict {
  const body = isAnswer(answer) ? answer : undefined;
  if (body && body.status !== 'failed' && Array.isArray(body.parts) && body.parts.length > 0) return true;
  return { refused: body?.status === 'failed' ? text(body.statusMessage) : '' };
}

/** Today as the booking list's date: YYYYMMDD, by the phone's calendar as the booking search shows it. */
const today = () => (toApiDate(formatInputDate(new Date())) ?? '').replace(/-/g, '');

const sameParts = (booked: readonly BookedPart[], sent: BookingRequest['Part']) =>
  booked.length === sent.length &&
  booked.every(
    (part, at) =>
      text(part.partId).toUpperCase() === sent[at].IdPart.toUpperCase() && Number(text(part.qty)) === sent[at].Qty,
  );

/**
 * After a lost answer: today's bookings of the technician, searched by the note, and the one with this note
 * and these parts in this order; null when there is none, undefined when the list cannot tell.
 */
export async function findBooking(
  { token, username }: Credential,
  body: BookingRequest,
): Promise<Booking | null | undefined> {
  const note = body.NoReferensi ?? '';
  const answer = await PartBookingRequest.getPartCode(token, username, note, today());
  if (!isAnswer(answer)) return undefined;
  // the list says "not found" as a refusal
  if (answer.status === 'failed') return null;
  if (!Array.isArray(answer.data)) return undefined;
  const found = records<Booking>(answer.data).find(
    (booking) => text(booking.noReferensi) === note && sameParts(records<BookedPart>(booking.parts), body.Part),
  );
  return found ?? null;
}
