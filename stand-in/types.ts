import type { SeedAccount, SeedData } from './fixtures/seed';

/** One part of a multipart body, in the order it arrived. */
export interface JournalPart {
  name: string;
  /** Present for file parts. */
  filename?: string;
  contentType: string;
  /** Text of a field part (files carry bytes instead). */
  value?: string;
  byteLength: number;
  bytes: Buffer;
}

/** One API request as the stand-in received it. */
export interface JournalEntry {
  seq: number;
  time: number;
  method: string;
  /** Path and query exactly as received, neither decoded nor re-encoded. */
  path: string;
  /** Path without the query. */
  pathname: string;
  /** Text after "?", as received ('' when none). */
  rawQuery: string;
  /** Path below "/wp-json/", without the query ('' for other paths). */
  route: string;
  /** Lower-cased header names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** Headers in the order they arrived, names lower-cased. */
  headerList: [string, string][];
  body: Buffer;
  bodyText: string;
  /** Parsed body when it is JSON (by content type); undefined otherwise or when unreadable. */
  json?: unknown;
  parts?: JournalPart[];
  /** Status the stand-in answered with; undefined while pending or when the connection was dropped. */
  status?: number;
  faulted?: boolean;
  /**
   * Set when the request does not fit the interface (a missing or unknown key, a value of
   * the wrong JSON kind, a text where a file belongs): what is wrong, naming the key.
   */
  violation?: string;
}

/** A fault injected on requests matching method and path. */
export interface Fault {
  /** Any method when absent. */
  method?: string;
  /**
   * A path below "/wp-json/" ("orvantis/api/v1/user/get-configuration"), a full path
   * beginning with "/", or a pattern tested against the raw path with its query.
   */
  path: string | RegExp;
  /** How many matching requests it applies to; every one when absent. */
  times?: number;
  status?: number;
  /** A value sent as JSON, or raw text or bytes. */
  body?: unknown;
  /** Content-type header; null sends none. Defaults: JSON for values, HTML for text. */
  contentType?: string | null;
  headers?: Record<string, string>;
  /** Wait before answering (or before passing the request on when no status is set). */
  delayMs?: number;
  /** Destroy the socket without a reply. */
  drop?: boolean;
}

export interface Session {
  token: string;
  account: SeedAccount;
}

export interface StandInState extends SeedData {
  /** Signed-in sessions by bearer token. */
  sessions: Map<string, Session>;
}

export interface RouteContext {
  method: string;
  /** Path below "/wp-json/" without the query. */
  route: string;
  query: URLSearchParams;
  request: JournalEntry;
  state: StandInState;
  /** The session of the bearer token; set for every route that is not public. */
  session?: Session;
}

export interface RouteReply {
  status?: number;
  json?: unknown;
  body?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Below "/wp-json/", without the query. */
  path: string;
  /** Reachable without a bearer token. */
  public?: boolean;
  handler(ctx: RouteContext): RouteReply | Promise<RouteReply>;
}
