/*
 * Posts one latitude and longitude pair for a user, with the headers jsonAuthed makes from token
 * and username.
 */
import { jsonAuthed, post } from './client';
import type { DataAnswer } from './types';

export const Location = {
  update: (token: string | undefined, username: string | null | undefined, latitude: number, longitude: number) =>
    post<DataAnswer<string>>('vendor/api/Location', { latitude, longitude }, jsonAuthed(token, username)),
};
