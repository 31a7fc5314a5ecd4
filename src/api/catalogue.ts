import { authed, get, jsonAuthed, post } from './client';
import { queryValue, type Token, type User } from './shared';
import type { CatalogueKey, CategoryRecord, FileRecord } from './contentTypes';
import type { DataAnswer } from './types';

export const Catalogue = {
  /** The categories of one catalogue family. */
  list: (token: Token, username: User, key: CatalogueKey | string) =>
    get<DataAnswer<CategoryRecord[]>>(`vendor/api/category?id=${queryValue(key)}`, authed(token, username)),

  /** The files of a category; an empty keyword lists them all. */
  get: (token: Token, username: User, categoryId: string | number, keyword: string | null | undefined) =>
    post<DataAnswer<FileRecord[]>>(
      'vendor/api/get_file',
      { cat_id: categoryId, keyword: keyword ?? '' },
      jsonAuthed(token, username),
    ),
};
