/*
 * Looks up knowledge-base documents by keyword and asks for the address a chosen record's file can
 * be fetched from. The keyword goes encoded into the query, the file address into a JSON body.
 */
import { authed, get, jsonAuthed, post } from './client';
import { queryValue, type Token, type User } from './shared';
import type { FileRecord, LinkAnswer } from './contentTypes';
import type { DataAnswer } from './types';

export const DocumentRequest = {
  search: (token: Token, username: User, keyword: string) =>
    get<DataAnswer<FileRecord[]>>(`vendor/api/document?id=${queryValue(keyword)}`, authed(token, username)),

  /** The address to download a record's file from. */
  download: (token: Token, username: User, fileUrl: string) =>
    post<LinkAnswer>('vendor/api/download', { fileUrl }, jsonAuthed(token, username)),
};
