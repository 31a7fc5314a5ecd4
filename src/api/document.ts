import { authed, get, jsonAuthed, post } from './client';
import type { FileRecord, LinkAnswer } from './contentTypes';
import { queryValue } from './job';
import type { DataAnswer } from './types';

type Token = string | undefined;
type User = string | null | undefined;

export const DocumentRequest = {
  search: (token: Token, username: User, keyword: string) =>
    get<DataAnswer<FileRecord[]>>(`vendor/api/document?id=${queryValue(keyword)}`, authed(token, username)),

  /** The address to download a record's file from. */
  download: (token: Token, username: User, fileUrl: string) =>
    post<LinkAnswer>('vendor/api/download', { fileUrl }, jsonAuthed(token, username)),
};
