/**
 * The one transport of the app's API calls, and the photo upload pair.
 *
 * `request` sends one JSON request and turns every non-2xx answer into an
 * `ApiError`; a failure to reach the server (no connection, DNS, TLS, broken
 * connection) is let through unchanged and is never an `ApiError`. The client
 * keeps no state: the caller passes the session token with each call.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { UploadSlot } from './records';

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/api/mobile';
const API_PATH = '/api/mobile';

/** The API base from the build's `extra.apiBaseUrl`, without trailing slashes. */
export function resolveApiBaseUrl(extra: unknown): string {
  const configured =
    extra && typeof extra === 'object' ? (extra as { apiBaseUrl?: unknown }).apiBaseUrl : undefined;
  const base =
    typeof configured === 'string' && configured.trim() !== ''
      ? configured.trim()
      : DEFAULT_API_BASE_URL;
  return base.replace(/\/+$/, '');
}

/** The web site's base: the API base with its trailing "/api/mobile" cut off. */
export function webBaseFrom(apiBaseUrl: string): string {
  return apiBaseUrl.endsWith(API_PATH)
    ? apiBaseUrl.slice(0, apiBaseUrl.length - API_PATH.length)
    : apiBaseUrl;
}

export const API_BASE_URL: string = resolveApiBaseUrl(Constants.expoConfig?.extra);
export const WEB_BASE_URL: string = webBaseFrom(API_BASE_URL);

/**
 * The one error kind of the client: `status` is the HTTP status, `message`
 * the server's error code, or "request_failed" / "upload_failed", or for a
 * refused photo "invalid_image" (it does not decode) / "photo_too_large".
 */
export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  /** Default "GET". */
  method?: HttpMethod;
  /** The session token; sent as a bearer token when not empty. */
  token?: string | null;
  /** A JSON object; absent members are left out, null members sent as null. */
  body?: object;
}

/** Parses an answer text as JSON; empty or unparsable text gives null. */
function parseJson(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The error code of a failure answer: its `error` text, else "request_failed". */
function errorCode(parsed: unknown): string {
  if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
    const code = (parsed as { error?: unknown }).error;
    if (typeof code === 'string') return code;
  }
  return 'request_failed';
}

/**
 * The headers of a request: Content-Type "application/json" and, with a
 * non-empty token, the bearer token. In a browser a call with neither body
 * nor token goes without Content-Type, as a simple request: that header alone
 * would make the browser ask the API's leave first (a CORS preflight, one
 * more round trip before the answer).
 */
function headersOf(options: RequestOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const simple = Platform.OS === 'web' && options.body === undefined && !options.token;
  if (!simple) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  return headers;
}

/**
 * Sends one request to `API_BASE_URL` + `path` (which starts with "/" and may
 * carry a query). Returns the parsed JSON answer of a 2xx status (null when
 * the body is empty or not JSON); raises `ApiError` for any other status.
 */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const headers = headersOf(options);

  const init: RequestInit = { method: options.method ?? 'GET', headers };
  if (options.body !== undefined) init.body = JSON.stringify(options.body);

  const response = await fetch(`${API_BASE_URL}${path}`, init);
  const parsed = parseJson(await response.text());

  if (response.status >= 200 && response.status <= 299) return parsed as T;
  throw new ApiError(response.status, errorCode(parsed));
}

/** Asks the API for a one-time upload target in `folder`. */
export function requestUploadSlot(
  token: string,
  folder: string,
  contentType: string,
): Promise<UploadSlot> {
  return request<UploadSlot>('/uploads/slot', {
    method: 'POST',
    token,
    body: { folder, contentType },
  });
}

/** The code of a refused PUT: the two refusals screens word, else "upload_failed". */
function uploadFailure(status: number, parsed: unknown): string {
  if (status === 413) return 'photo_too_large';
  if (status === 400 && errorCode(parsed) === 'invalid_image') return 'invalid_image';
  return 'upload_failed';
}

/**
 * Reads the local file at `localUri` and PUTs its bytes to `uploadUrl`, an
 * absolute address outside the API, with the single header Content-Type and
 * no bearer token. A non-2xx status raises `ApiError` "upload_failed", or
 * "photo_too_large" (413) / "invalid_image" for a photo the server refuses.
 */
export async function uploadToSlot(
  uploadUrl: string,
  localUri: string,
  contentType: string,
): Promise<void> {
  // Works for file:// URIs on the phone and blob:/data: URIs on the web.
  const bytes = await (await fetch(localUri)).blob();
  const response = await fetch(uploadUrl, {
    method: 'PUT',
    headers: { 'Content-Type': contentType },
    body: bytes,
  });
  if (response.status < 200 || response.status > 299) {
    const parsed = parseJson(await response.text().catch(() => ''));
    throw new ApiError(response.status, uploadFailure(response.status, parsed));
  }
}
