import { useCallback } from 'react';
import { Absence, type AbsenceKind, type AbsencePicture, type StatusAnswer } from '../../../api';
import type { Credential } from '../../../app/store/localStore';
import { useAction, type Outcome, type Verdict } from '../../../app/useAction';
import { showToast } from '../../../platform/toast';
import { text } from '../../../utils/values';

// an error status is the server's no: the client has told why
const NO_ANSWER = { status: 'failed' } as const;

/**
 * The server's confirmation of the record: an object that is no refusal and says what it recorded. A refusal
 * in the body brings its reason.
 */
function attendanceVerdict(answer: unknown): Verdict {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return { refused: '' };
  const body = answer as StatusAnswer;
  if (body.status === 'failed') return { refused: body === NO_ANSWER ? '' : text(body.statusMessage) };
  return text(body.statusMessage) ? true : { refused: '' };
}

/** What the server recorded, as it said it. */
export const recorded = (outcome: Outcome<StatusAnswer>) =>
  outcome.kind === 'sent' ? text(outcome.answer?.statusMessage) : '';

/** A refusal in the body has its reason told once here; a refused status was told by the client's toast. */
export function tellRefusal(outcome: Outcome<StatusAnswer>) {
  if (outcome.kind === 'refused' && outcome.message) showToast(outcome.message);
}

/** The two attendance sends of the picture screen: with the proof photo, and without it. */
export function useAttendanceSends(lat: number, long: number, typeabsence: AbsenceKind) {
  // the server records the time itself: a second record of a lost send would be a second attendance
  const picturing = useAction(
    useCallback(
      async ({ token, username }: Credential, chosen: AbsencePicture) =>
        (await Absence.picture(token, username, lat, long, typeabsence, chosen)) ?? NO_ANSWER,
      [lat, long, typeabsence],
    ),
    { judge: attendanceVerdict },
  );
  const recording = useAction(
    useCallback(
      async ({ token, username }: Credential) =>
        (await Absence.update(token, username, lat, long, typeabsence)) ?? NO_ANSWER,
      [lat, long, typeabsence],
    ),
    { judge: attendanceVerdict },
  );
  return { picturing, recording, recorded, tellRefusal };
}
