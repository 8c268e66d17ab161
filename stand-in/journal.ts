/*
 * Turns an incoming HTTP request into a journal entry that tests can inspect. `readBody` has to
 * collect the body first; `journalEntryOf` then splits the URL, gathers the headers and decodes
 * the body as JSON or multipart according to its content type. `journalEntryToJson` makes an entry
 * fit for sending as JSON.
 */
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import { apiRoute } from './router';
import type { JournalEntry, JournalPart } from './types';

const MAX_BODY_BYTES = 64 * 1024 * 1024;

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting before `destroy` makes `BodyTooLarge` the error the caller gets; a later
        // stream error can't change a settled promise. A body of exactly the limit still passes.
        reject(new BodyTooLarge(`Body larger than ${MAX_BODY_BYTES} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function headersOf(rawHeaders: string[]): { headers: Record<string, string>; headerList: [string, string][] } {
  const headers: Record<string, string> = {};
  const headerList: [string, string][] = [];
  // `rawHeaders` alternates names and values. `['Accept', 'a', 'accept', 'b']` gives one joined
  // header, `a, b`, but two pairs in the list, so repeats stay visible there.
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    const name = rawHeaders[i].toLowerCase();
    const value = rawHeaders[i + 1];
    headerList.push([name, value]);
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return { headers, headerList };
}

/** Splits a multipart body into its parts, in the order they were sent. */
export function parseMultipart(contentType: string, body: Buffer): Promise<JournalPart[]> {
  return new Promise((resolve, reject) => {
    const parts: JournalPart[] = [];
    // Busboy's defaults would cut long field values, strip directories from file names and read
    // parameters as Latin-1; these options keep what was sent.
    const bb = busboy({
      headers: { 'content-type': contentType },
      preservePath: true,
      defParamCharset: 'utf8',
      limits: { fieldSize: MAX_BODY_BYTES, fields: Infinity, files: Infinity, parts: Infinity },
    });
    bb.on('field', (name, value, info) => {
      const bytes = Buffer.from(value, 'utf8');
      parts.push({ name, contentType: info.mimeType, value, byteLength: bytes.length, bytes });
    });
    bb.on('file', (name, stream, info) => {
      const part: JournalPart = {
        name,
        filename: info.filename,
        contentType: info.mimeType,
        byteLength: 0,
        bytes: Buffer.alloc(0),
      };
      // Added before its data arrives, so that the parts keep their sending order; bytes and
      // length are filled in when the stream ends.
      parts.push(part);
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        part.bytes = Buffer.concat(chunks);
        part.byteLength = part.bytes.length;
      });
    });
    bb.on('close', () => resolve(parts));
    bb.on('error', reject);
    bb.end(body);
  });
}

export async function journalEntryOf(req: IncomingMessage, body: Buffer, seq: number): Promise<JournalEntry> {
  const path = req.url ?? '/';
  const q = path.indexOf('?');
  const pathname = q < 0 ? path : path.slice(0, q);
  const { headers, headerList } = headersOf(req.rawHeaders);
  const entry: JournalEntry = {
    seq,
    time: Date.now(),
    method: req.method ?? 'GET',
    path,
    pathname,
    rawQuery: q < 0 ? '' : path.slice(q + 1),
    route: apiRoute(pathname) ?? '',
    headers,
    headerList,
    body,
    bodyText: body.toString('utf8'),
  };
  // Lower-cased for the comparison only. `parseMultipart` gets the header as sent, because the
  // boundary is case-sensitive.
  const type = (headers['content-type'] ?? '').toLowerCase();
  if (/[/+]json\b/.test(type)) {
    try {
      entry.json = JSON.parse(entry.bodyText);
    } catch {
      // Kept as text: a test may be checking that a malformed body was sent.
    }
  } else if (type.startsWith('multipart/form-data')) {
    try {
      entry.parts = await parseMultipart(headers['content-type'], body);
    } catch {
      // A malformed form leaves no parts, but the entry still carries the raw body.
      entry.parts = undefined;
    }
  }
  return entry;
}

/** The entry without Buffers, for the HTTP control surface. */
export function journalEntryToJson(e: JournalEntry) {
  // Keys set to `undefined` vanish in `JSON.stringify`; the Base64 copies carry the exact bytes
  // instead.
  return {
    ...e,
    body: undefined,
    bodyBase64: e.body.toString('base64'),
    parts: e.parts?.map((p) => ({ ...p, bytes: undefined, bytesBase64: p.bytes.toString('base64') })),
  };
}
