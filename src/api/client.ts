import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { config } from '../config';
import { device } from '../platform/device';
import { isOffline } from '../platform/network';
import { showToast } from '../platform/toast';
import { NotSent, UnreadableAnswer } from './failures';
import { loadHttpLibrary } from './httpLibrary';
import { uploads } from './uploads';

/** What an operation gives back: the decoded answer, or undefined after a failure the hook reported. */
export type Answer<T> = Promise<T | undefined>;

const FORM = 'application/x-www-form-urlencoded';
export const JSON_TYPE = 'application/json';
export const MULTIPART = 'multipart/form-data';

/** Shown once for a 2xx answer whose body is not the JSON the operation reads (a Wi-Fi sign-in page, a cut-off body). */
export const UNREADABLE_ANSWER = 'Jawaban server tidak terbaca';

/**
 * What an operation's answer must be to count as one: a JSON object (the default), a JSON list (the older
 * scripts that answer bare lists), or anything at all (an answer nobody reads).
 */
export type AnswerShape = 'object' | 'list' | 'any';

/**
 * `write`: the request changes something on the server. It waits `WRITE_TIMEOUT_MS` for its answer: a late
 * answer to a write is not a failure, and cutting it short invites a second send that makes a second record.
 */
export type RequestOptions = AxiosRequestConfig & { answer?: AnswerShape; write?: boolean };

const isFormData = (body: unknown): body is FormData => typeof FormData !== 'undefined' && body instanceof FormData;

let unauthorizedHandler: () => void = () => {};
const unauthorizedListeners = new Set<() => void>();

/** The app decides what a 401 does to navigation and the carts; the client only calls it. */
export function setUnauthorizedHandler(handler: () => void): void {
  unauthorizedHandler = handler;
}

/** Also told of every 401, before the handler: the session ends there, ahead of any late answer. */
export function onUnauthorized(listener: () => void): () => void {
  unauthorizedListeners.add(listener);
  return () => {
    unauthorizedListeners.delete(listener);
  };
}

let instance: Promise<AxiosInstance> | undefined;

/**
 * The HTTP client, set up on the first request: the login screen shows without waiting for its library. A
 * library that did not arrive (a weak network) is asked for again by the next request.
 */
export function httpClient(): Promise<AxiosInstance> {
  instance ??= loadHttpLibrary().then(({ AxiosHeaders, create, isAxiosError }) => {
    const http = create({
      baseURL: config.serverUrl,
      timeout: config.requestTimeoutMs,
      headers: { 'X-Platform': device.osName },
    });

    http.interceptors.request.use((request) => {
      const headers = AxiosHeaders.from(request.headers);
      const body = request.data;
      if (body === undefined || body === null) {
        // a bodyless request (every GET) sends no content type at all
        headers.delete('Content-Type');
      } else if (isFormData(body)) {
        // the platform writes the type with its own boundary
        headers.delete('Content-Type');
      } else if (!headers.has('Content-Type')) {
        headers.set('Content-Type', FORM);
      }
      request.headers = headers;
      return request;
    });

    http.interceptors.response.use(undefined, (error: unknown) => {
      // no answer (timeout, no network, cancelled), or a 2xx whose body broke off: silent, the caller's path for a
      // lost answer runs
      if (!isAxiosError(error) || !error.response || error.response.status < 300) return Promise.reject(error);
      if (error.response.status === 401) {
        for (const listener of unauthorizedListeners) listener();
        unauthorizedHandler();
        showToast('Access denied');
      } else {
        const message = (error.response.data as { statusMessage?: unknown } | null)?.statusMessage;
        if (typeof message === 'string' && message) showToast(message);
      }
      return Promise.resolve({ ...error.response, data: undefined, failed: true });
    });
    return http;
  });
  instance.catch(() => {
    instance = undefined;
  });
  return instance;
}

/** The plain-text Authorization header: nothing is Base64-encoded. */
export function authorization(token: string | undefined, username: string | null | undefined, word = 'basic') {
  return `${word} ${config.apiClientName}:${config.apiClientKey}:${token ?? ''}:${username ?? ''}`;
}

export function authed(token: string | undefined, username: string | null | undefined, extra?: Record<string, string>) {
  return { headers: { Authorization: authorization(token, username), ...extra } };
}

export function jsonAuthed(token: string | undefined, username: string | null | undefined) {
  return authed(token, username, { 'Content-Type': JSON_TYPE });
}

/** Form-urlencoded text in the order given; values are percent-encoded. */
export function formBody(fields: [string, string | number | null | undefined][]): string {
  return fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value == null ? '' : String(value))}`)
    .join('&');
}

const isWebPage = (data: unknown) => typeof data === 'string' && /^\s*</.test(data);

const fits: Record<AnswerShape, (data: unknown) => boolean> = {
  object: (data) => typeof data === 'object' && data !== null && !Array.isArray(data),
  list: Array.isArray,
  any: () => true,
};

/** An upload gets the long time-out and reports its bytes; every other request keeps the client's short one. */
async function sendUpload<T>(request: AxiosRequestConfig) {
  const upload = uploads.begin();
  try {
    return await (
      await httpClient()
    ).request<T>({
      ...request,
      timeout: config.uploadTimeoutMs,
      onUploadProgress: (event) => upload.progress(event.loaded, event.total),
    });
  } finally {
    upload.end();
  }
}

async function send<T>({ answer = 'object', write = false, ...request }: RequestOptions): Answer<T> {
  // nothing leaves a phone without a network: the caller hears that nothing was sent
  if (await isOffline()) throw new NotSent(true);
  const response = isFormData(request.data)
    ? await sendUpload<T>(request)
    : await (await httpClient()).request<T>(write ? { ...request, timeout: config.writeTimeoutMs } : request);
  // the hook has already told the user about a failed answer
  if ((response as { failed?: boolean }).failed) return undefined;
  if (!fits[answer](response.data)) {
    showToast(UNREADABLE_ANSWER);
    // a read can simply be asked again. A write that reached the server may have made its record; a web page
    // in its place (a Wi-Fi sign-in) came from something in between, and the server never saw the write
    if (write && !isWebPage(response.data)) throw new UnreadableAnswer();
    return undefined;
  }
  return response.data ?? undefined;
}

export const get = <T>(url: string, options?: RequestOptions) => send<T>({ ...options, method: 'GET', url });
export const post = <T>(url: string, data?: unknown, options?: RequestOptions) =>
  send<T>({ ...options, method: 'POST', url, data });
/** A DELETE may carry a body, which axios sends as `data`. */
export const del = <T>(url: string, data?: unknown, options?: RequestOptions) =>
  send<T>({ ...options, method: 'DELETE', url, data });

/** A POST that changes server state, with the write time-out. */
export const postWrite = <T>(url: string, data?: unknown, options?: RequestOptions) =>
  post<T>(url, data, { ...options, write: true });
/** A DELETE, which always changes server state. */
export const delWrite = <T>(url: string, data?: unknown, options?: RequestOptions) =>
  del<T>(url, data, { ...options, write: true });
