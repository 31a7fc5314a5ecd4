import { AxiosHeaders, create, isAxiosError, type AxiosRequestConfig } from 'axios';
import { config } from '../config';
import { device } from '../platform/device';
import { showToast } from '../platform/toast';

/** What an operation gives back: the decoded answer, or undefined after a failure the hook reported. */
export type Answer<T> = Promise<T | undefined>;

const FORM = 'application/x-www-form-urlencoded';
export const JSON_TYPE = 'application/json';
export const MULTIPART = 'multipart/form-data';

export const http = create({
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
  } else if (typeof FormData !== 'undefined' && body instanceof FormData) {
    // the platform writes the type with its own boundary
    headers.delete('Content-Type');
  } else if (!headers.has('Content-Type')) {
    headers.set('Content-Type', FORM);
  }
  request.headers = headers;
  return request;
});

let unauthorizedHandler: () => void = () => {};

/** The app decides what a 401 does to navigation and the carts; the client only calls it. */
export function setUnauthorizedHandler(handler: () => void): void {
  unauthorizedHandler = handler;
}

http.interceptors.response.use(undefined, (error: unknown) => {
  if (!isAxiosError(error) || !error.response) {
    // no answer (timeout, no network, cancelled): silent, the caller's failure path runs
    return Promise.reject(error);
  }
  if (error.response.status === 401) {
    unauthorizedHandler();
    showToast('Access denied');
  } else {
    const message = (error.response.data as { statusMessage?: unknown } | null)?.statusMessage;
    if (typeof message === 'string' && message) showToast(message);
  }
  return Promise.resolve({ ...error.response, data: undefined, failed: true });
});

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

async function send<T>(request: AxiosRequestConfig): Answer<T> {
  const response = await http.request<T>(request);
  return response.data ?? undefined;
}

export const get = <T>(url: string, options?: AxiosRequestConfig) => send<T>({ ...options, method: 'GET', url });
export const post = <T>(url: string, data?: unknown, options?: AxiosRequestConfig) =>
  send<T>({ ...options, method: 'POST', url, data });
/** A DELETE may carry a body, which axios sends as `data`. */
export const del = <T>(url: string, data?: unknown, options?: AxiosRequestConfig) =>
  send<T>({ ...options, method: 'DELETE', url, data });
