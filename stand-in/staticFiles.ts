/*
 * Turns a URL path into a complete reply, reading from disk on each request and keeping nothing
 * between calls. The path is decoded and checked against the build folder before any disk access,
 * then tried as a file, with index.html last. Bad paths and unreadable files become plain-text
 * replies, not exceptions.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeOf(file: string): string {
  // Only the last suffix counts, in any letter case: "app.js.MAP" is looked up as ".map".
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticReply {
  status: number;
  contentType: string;
  body: Buffer;
  headers?: Record<string, string>;
}

async function fileAt(path: string): Promise<Buffer | undefined> {
  try {
    // A directory yields undefined just as a missing file does, so "/assets" goes on to the
    // index.html fallback.
    return (await stat(path)).isFile() ? await readFile(path) : undefined;
  } catch {
    return undefined;
  }
}

const text = (status: number, message: string): StaticReply => ({
  status,
  contentType: 'text/plain; charset=utf-8',
  body: Buffer.from(message),
});

/**
 * A file of the built app. Paths without a file extension fall back to index.html (the
 * app routes itself); a missing asset is a 404 so that a broken build shows as one.
 */
export async function serveStatic(distDir: string, pathname: string): Promise<StaticReply> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return text(400, 'Bad path');
  }
  const root = resolve(distDir);
  // The join comes first because resolve alone would let a pathname's leading slash discard root.
  const target = resolve(join(root, decoded));
  // The separator matters: with root "/app/dist", the bare prefix would also accept
  // "/app/dist-old/x".
  if (decoded.includes('\0') || (target !== root && !target.startsWith(root + sep))) return text(404, 'Not found');
  const file = target === root ? undefined : await fileAt(target);
  if (file) {
    const isHtml = extname(target) === '.html';
    return {
      status: 200,
      contentType: contentTypeOf(target),
      body: file,
      headers: { 'cache-control': isHtml ? 'no-cache' : 'public, max-age=3600' },
    };
  }
  // "/assets/app.js" stops here when absent, and so does a route with a dot in its last segment,
  // such as "/v1.2".
  if (extname(decoded) && target !== root) return text(404, 'Not found');
  const index = await fileAt(join(root, 'index.html'));
  if (!index) return text(503, `The app is not built: no index.html in ${root}. Run "npx vite build".`);
  return { status: 200, contentType: TYPES['.html'], body: index, headers: { 'cache-control': 'no-cache' } };
}
