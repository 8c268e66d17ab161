/**
 * The request frame: every server call goes through here.
 *
 * JSON operations: `buildHttpResponse(endpoint, { method, request })`, then
 * `handleResponse(response)`, then the record reader. Uploads: `getMultiPartRequest`,
 * add fields and files, copy `buildHeaderTokens()` into `headers`, then `send()`.
 *
 * Query strings: build every query with `query(...)`, never by pasting values into the
 * path. Each value is percent-encoded as encodeURIComponent does, so digits, dates
 * ("2026-12-21") and plain ids go out unchanged while "&", "#", spaces and non-ASCII
 * letters cannot change what the server reads:
 *
 *   `orvantis/api/v1/user/get-detail${query({ ID: id })}`          → "...get-detail?ID=15"
 *   `orvantis/api/v1/news/get-news-list${query({ page, limit: 20 })}`
 *
 * Keys keep their order; a key whose value is missing (null or undefined) is still sent, as
 * "key=". A key that a request leaves out is not put in the map at all.
 *
 * Failures: plain texts travel as `Error` objects whose message is the text itself
 * ("Your internet is not working", the server's message, "Something Went Wrong"); a 401
 * is a `TokenException`. Screens show `errorText(error)`.
 */
import { platform } from '@/platform';
import type { PickedFile } from '@/platform';
import { appStore } from '@/store/AppStore';
import { parseHtmlString } from '@/main/utils/AppCommon';
import { BASE_URL } from './config';
import { decodeJson } from './json';
import { debugLog, plainText, redactBodyText, setDebugLogEnabled, isDebugLogEnabled } from './debugLog';
import { sessionToken } from './SessionToken';

export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
  DELETE = 'DELETE',
}

/** Text form of a method: "HttpMethod.POST". */
export function httpMethodText(method: HttpMethod): string {
  return `HttpMethod.${method}`;
}

/** Raised on a 401 reply; its text form is "FormatException: Token Expired". */
export class TokenException extends Error {
  constructor(message = 'Token Expired') {
    super(message);
    this.name = 'TokenException';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** A raw reply: status, headers and the body's bytes. */
export interface HttpResponse {
  status: number;
  headers: Headers;
  body: Uint8Array;
}

export type JsonMap = Record<string, unknown>;

/** A multipart POST being assembled by an upload. */
export interface MultipartRequest {
  readonly method: 'POST';
  readonly url: string;
  /** Text fields, in insertion order. */
  readonly fields: Map<string, string>;
  /** File parts, in insertion order; sent as "application/octet-stream" with the file's name. */
  readonly files: { field: string; file: PickedFile }[];
  readonly headers: Map<string, string>;
  /** Sends it; the reply's status and body text (decoded by the frame's charset rule). */
  send(): Promise<{ status: number; bodyText: string }>;
}

export const NO_INTERNET = 'Your internet is not working';
export const SOMETHING_WENT_WRONG = 'Something Went Wrong';

// ---- settings ----

interface FrameSettings {
  /** The server base URL, absolute or relative to `pageOrigin`. */
  baseUrl: string;
  /** Origin a relative base URL is resolved against; the page's own by default. */
  pageOrigin: string | undefined;
}

const pageOriginOfThisPage = (): string | undefined =>
  typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : undefined;

let settings: FrameSettings = { baseUrl: BASE_URL, pageOrigin: pageOriginOfThisPage() };

/**
 * Test hook: points the frame at another server (a stand-in on a random port) or turns
 * the debug log on or off. Returns an undo.
 */
export function configureFrame(changes: { baseUrl?: string; pageOrigin?: string; debugLog?: boolean }): () => void {
  const before = settings;
  const logBefore = isDebugLogEnabled();
  settings = {
    baseUrl: changes.baseUrl ?? settings.baseUrl,
    pageOrigin: changes.pageOrigin ?? settings.pageOrigin,
  };
  if (changes.debugLog !== undefined) setDebugLogEnabled(changes.debugLog);
  return () => {
    settings = before;
    setDebugLogEnabled(logBefore);
  };
}

/** The base URL as an absolute address, "https://host/wp-json/". */
function absoluteBase(): string {
  const { baseUrl, pageOrigin } = settings;
  if (/^[a-z][a-z0-9+.-]*:/i.test(baseUrl)) return baseUrl;
  if (!pageOrigin)
    throw new Error(`The server address "${baseUrl}" is relative and there is no page to resolve it against`);
  return new URL(baseUrl, pageOrigin).href;
}

/** The bearer token goes to the server's own origin and nowhere else. */
function isServerOrigin(url: URL | string): boolean {
  return new URL(url).origin === new URL(absoluteBase()).origin;
}

// ---- query strings ----

export type QueryValue = string | number | boolean | null | undefined;

/** "?a=1&b=x%26y" from the pairs in order ("" when there is none); see the top of the file. */
export function query(params: Record<string, QueryValue>): string {
  const pairs = Object.entries(params).map(
    ([key, value]) => `${encodeURIComponent(key)}=${value == null ? '' : encodeURIComponent(String(value))}`,
  );
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

// ---- reply bodies ----

const LATIN1_NAMES = new Set([
  'iso_8859-1:1987',
  'iso-ir-100',
  'iso_8859-1',
  'iso-8859-1',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const ASCII_NAMES = new Set([
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us-ascii',
  'us',
  'ibm367',
  'cp367',
  'csascii',
  'ascii',
]);

export type BodyCharset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/** The charset a reply is read in: the one its content type names, else UTF-8. */
export function charsetOf(contentType: string | null | undefined): BodyCharset {
  const match = /;\s*charset\s*=\s*("?)([^";\s]*)\1/i.exec(contentType ?? '');
  const name = (match?.[2] ?? '').toLowerCase();
  if (LATIN1_NAMES.has(name)) return 'iso-8859-1';
  if (ASCII_NAMES.has(name)) return 'us-ascii';
  return 'utf-8';
}

/**
 * Bytes to text. ISO-8859-1 maps each byte to the code point of the same value (not
 * windows-1252). No reply fails for its encoding: a malformed UTF-8 sequence, and a byte
 * above 127 in US-ASCII, each read as U+FFFD.
 */
export function decodeBody(bytes: Uint8Array, charset: BodyCharset): string {
  if (charset === 'utf-8') return new TextDecoder('utf-8').decode(bytes);
  let text = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    const chunk = bytes.subarray(i, i + CHUNK);
    // Mapped into a plain array: a byte array would cut U+FFFD down to one byte.
    text += String.fromCharCode(
      ...(charset === 'us-ascii' ? Array.from(chunk, (b) => (b > 0x7f ? 0xfffd : b)) : chunk),
    );
  }
  return text;
}

function bodyTextOf(body: Uint8Array, headers: Headers): string {
  return decodeBody(body, charsetOf(headers.get('content-type')));
}

/** The server's "message" when it is a text. */
function messageOf(value: unknown): string | undefined {
  const message =
    value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap).message : undefined;
  return typeof message === 'string' ? message : undefined;
}

// ---- the frame ----

export function buildBaseUrl(endpoint: string): URL {
  const url = endpoint.startsWith('http') ? new URL(endpoint) : new URL(absoluteBase() + endpoint);
  debugLog(() => `URL: ${url.href}`);
  return url;
}

export function buildHeaderTokens(): Record<string, string> {
  const headers: Record<string, string> = {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-cache',
    accept: 'application/json; charset=utf-8',
  };
  if (appStore.isLoggedIn && !('authorization' in headers)) {
    headers.authorization = `Bearer ${sessionToken.get()}`;
  }
  return headers;
}

function withoutForeignBearer(headers: Record<string, string>, url: URL | string): Record<string, string> {
  if (isServerOrigin(url)) return headers;
  const rest = { ...headers };
  for (const name of Object.keys(rest)) if (name.toLowerCase() === 'authorization') delete rest[name];
  return rest;
}

export async function buildHttpResponse(
  endpoint: string,
  options: { method?: HttpMethod; request?: JsonMap | null } = {},
): Promise<HttpResponse> {
  const method = options.method ?? HttpMethod.GET;
  const request = options.request ?? null;
  if (!(await platform.connectivity.isConnected())) throw new Error(NO_INTERNET);

  const built = buildHeaderTokens();
  const url = buildBaseUrl(endpoint);
  const headers = withoutForeignBearer(built, url);

  let body: string | undefined;
  if (method === HttpMethod.POST) {
    debugLog(() => `Request: ${plainText(request)}`);
    body = JSON.stringify(request);
  } else if (method === HttpMethod.PUT) {
    body = JSON.stringify(request);
  }

  const reply = await platform.http(url.href, { method, headers, body, credentials: 'omit' });
  const bytes = new Uint8Array(await reply.arrayBuffer());
  debugLog(
    () => `Response (${httpMethodText(method)}): ${reply.status} ${redactBodyText(bodyTextOf(bytes, reply.headers))}`,
  );
  return { status: reply.status, headers: reply.headers, body: bytes };
}

export async function handleResponse(response: HttpResponse): Promise<unknown> {
  // No second connectivity check: a reply that arrived is used, whatever the network does now.
  if (response.status === 401) {
    platform.eventBus.publish('tokenStream', true);
    throw new TokenException('Token Expired');
  }
  if (response.status < 200 || response.status > 206) {
    let message: string | undefined;
    try {
      message = messageOf(decodeJson(bodyTextOf(response.body, response.headers)));
    } catch {
      message = undefined;
    }
    const plain = message === undefined ? '' : parseHtmlString(message).trim();
    throw new Error(plain !== '' ? plain : SOMETHING_WENT_WRONG);
  }
  return decodeJson(bodyTextOf(response.body, response.headers));
}

/** The file name of a part: the last segment of the file's path, else its name. */
export function partFileName(file: PickedFile): string {
  const last = (file.path ?? '').split('/').pop() ?? '';
  return last !== '' ? last : file.name;
}

export async function getMultiPartRequest(endpoint: string): Promise<MultipartRequest> {
  debugLog(() => `Url ${settings.baseUrl}${endpoint}`);
  const url = absoluteBase() + endpoint;
  const fields = new Map<string, string>();
  const files: { field: string; file: PickedFile }[] = [];
  const headers = new Map<string, string>();

  return {
    method: 'POST',
    url,
    fields,
    files,
    headers,
    async send() {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      for (const { field, file } of files) {
        const bytes = await file.bytes();
        form.append(
          field,
          new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }),
          partFileName(file),
        );
      }
      // fetch writes the multipart content type with its boundary itself.
      const sent: Record<string, string> = {};
      for (const [name, value] of headers) if (name.toLowerCase() !== 'content-type') sent[name] = value;
      const reply = await platform.http(url, {
        method: 'POST',
        headers: withoutForeignBearer(sent, url),
        body: form,
        credentials: 'omit',
      });
      const bytes = new Uint8Array(await reply.arrayBuffer());
      return { status: reply.status, bodyText: bodyTextOf(bytes, reply.headers) };
    },
  };
}

/** The text a screen shows for a failure: a plain text as it stands, an error's text form otherwise. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof TokenException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A JSON GET through the frame: the decoded reply, for a record reader or as it is. */
export async function getJson(endpoint: string): Promise<unknown> {
  return handleResponse(await buildHttpResponse(endpoint));
}

/** A JSON POST of `request` through the frame: the decoded reply. */
export async function postJson(endpoint: string, request: JsonMap): Promise<unknown> {
  return handleResponse(await buildHttpResponse(endpoint, { method: HttpMethod.POST, request }));
}
