/*
 * Looks up which part succeeds a given part id; a refusal comes back as an answer whose
 * status_message is "failed".
 */
import { get, jsonAuthed } from './client';
import type { DeterminationAnswer } from './partTypes';
import { queryValue, type Token, type User } from './shared';

export const PartDeterminationRequest = {
  searchPart: (token: Token, username: User, partId: string) =>
    get<DeterminationAnswer>(`vendor/api/partdetermination?id=${queryValue(partId)}`, jsonAuthed(token, username)),
};
