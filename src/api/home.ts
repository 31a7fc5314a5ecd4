import { authed, get, MULTIPART, postWrite } from './client';
import type { DataAnswer, FunctionEntry } from './types';

export const Home = {
  version: () => get<{ android?: string }>('/mobileapps/technician_v1/apps_ver.php?category=korvel_id_technician'),
};

export const FunctionRequest = {
  /** The password is part of the call for the callers' sake but never sent. */
  functionList: (username: string | null | undefined, _password: string | undefined, token: string | undefined) =>
    get<DataAnswer<FunctionEntry[]>>('vendor/api/function', authed(token, username ?? '')),
};

export const PushToken = {
  push(username: string, storedToken: string) {
    const form = new FormData();
    form.append('username', username);
    form.append('getdata', storedToken.replace(/["']/g, ''));
    // nobody reads this script's answer, so whatever it sends back will do
    return postWrite<unknown>('/mobileapps/technician_v1/pushnote.php', form, {
      headers: { 'content-type': MULTIPART },
      answer: 'any',
    });
  },
};
