/** The SQLite index of cached pictures and the files that hold them; imported on first use only. */
import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ImageStore } from './imageCache';
import type { QuietQueue } from './quietQueue';
import engineChunk from 'jeep-sqlite/dist/components/jeep-sqlite.js?chunk-url';

const DB = 'image_cache';
const CACHE_NAME = 'image-cache';
const MAX_BYTES = 10 * 1024 * 1024;
const EMPTY_INDEX = { statement: 'DELETE FROM images', values: [] };
/** The name under which each batch of index writes is marked on the page's timeline. */
export const WRITE_MARK = 'image-cache write';

/** What the store needs of a SQLite connection. */
export interface IndexDb {
  query(statement: string, values?: unknown[]): Promise<{ values?: Record<string, unknown>[] }>;
  executeSet(set: { statement: string; values: unknown[] }[], transaction?: boolean): Promise<unknown>;
}

/** Where the pictures' bytes are kept, each under its key. */
export interface PictureFiles {
  /** A displayable URL of the picture kept under `key`, or null when it is gone. */
  open(key: string): Promise<string | null>;
  save(key: string, picture: Blob): Promise<void>;
  /** Whether the place of the files is there at all (it goes when emptied, or when the system purges it). */
  present(): Promise<boolean>;
  /** Removes every picture. */
  clear(): Promise<void>;
}

export function fileKey(url: string): string {
  // A name safe on every file system, unique per address.
  let h1 = 0x811c9dc5;
  let h2 = 0;
  for (let i = 0; i < url.length; i++) {
    h1 = Math.imul(h1 ^ url.charCodeAt(i), 0x01000193) >>> 0;
    h2 = (Math.imul(h2, 31) + url.charCodeAt(i)) >>> 0;
  }
  return `img_${h1.toString(16)}_${h2.toString(16)}_${url.length}`;
}

function markWrite(start: number, rows: number): void {
  try {
    performance.measure(WRITE_MARK, { start, end: performance.now(), detail: { rows } });
  } catch {
    /* no user timing here */
  }
}

/**
 * The index is read once when the store opens and then served from memory. Its writes are
 * gathered and written together, in one transaction, at the next quiet moment (`quiet`):
 * a SQLite write in a browser saves the whole database, and one per picture would cost
 * the frames of a scrolling list.
 *
 * An index whose files are all gone (the cache emptied before the store opened, or purged by
 * the system) is emptied when the store opens: it would only name pictures no longer there.
 */
export async function createImageStore(
  db: IndexDb,
  files: PictureFiles,
  quiet: QuietQueue,
  fetchPicture: (url: string) => Promise<Response> = (url) => fetch(url),
): Promise<ImageStore> {
  const index = new Map<string, string>();
  for (const row of (await db.query('SELECT url, file_key FROM images')).values ?? []) {
    if (typeof row.url === 'string' && typeof row.file_key === 'string') index.set(row.url, row.file_key);
  }
  if (index.size > 0 && !(await files.present())) {
    index.clear();
    await db.executeSet([EMPTY_INDEX], true);
  }

  let pending: { statement: string; values: unknown[] }[] = [];
  /** The index write under way, which emptying the index waits for. */
  let writing: Promise<unknown> = Promise.resolve();
  const flush = async () => {
    const set = pending;
    pending = [];
    if (set.length === 0) return;
    const start = performance.now();
    const write = db.executeSet(set, true);
    writing = write.catch(() => undefined);
    await write;
    markWrite(start, set.filter((s) => s.statement.startsWith('INSERT')).length);
  };
  /** Counts the clears: a download begun before one keeps nothing. */
  let generation = 0;
  const downloads = new Set<Promise<void>>();
  const record = (statement: string, values: unknown[]) => {
    pending.push({ statement, values });
    if (pending.length === 1) quiet.add(flush);
  };

  return {
    async lookup(url) {
      const key = index.get(url);
      if (!key) return null;
      const local = await files.open(key);
      if (local) return local;
      index.delete(url);
      record('DELETE FROM images WHERE url = ?', [url]);
      return null;
    },
    holds: (url) => index.has(url),
    download(url) {
      const at = generation;
      const work = (async () => {
        const response = await fetchPicture(url);
        if (!response.ok) return;
        const type = response.headers.get('content-type') ?? '';
        if (!type.startsWith('image/')) return;
        const picture = await response.blob();
        if (picture.size > MAX_BYTES || at !== generation) return;
        const key = fileKey(url);
        await files.save(key, picture);
        // Emptied meanwhile: the clear, which waited for this download, removes the file.
        if (at !== generation) return;
        index.set(url, key);
        record('INSERT OR REPLACE INTO images (url, file_key, size, fetched_at) VALUES (?, ?, ?, ?)', [
          url,
          key,
          picture.size,
          Date.now(),
        ]);
      })();
      downloads.add(work);
      return work.finally(() => downloads.delete(work));
    },
    async clear() {
      generation++;
      index.clear();
      pending = [];
      await Promise.allSettled([...downloads, writing]);
      await files.clear();
      await db.executeSet([EMPTY_INDEX], true);
    },
  };
}

/** Fetches and compiles a module's code without running it; settles once loaded or failed. */
function preloadModule(url: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = url;
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

async function openWebStore(quiet: QuietQueue): Promise<void> {
  // Running the engine's code is one long task (a slow phone misses several frames to it),
  // and its code arrives a while after it is asked for: it is fetched and compiled first,
  // then run at a quiet moment of its own, so it cannot land in a scroll begun meanwhile.
  if (engineChunk) await preloadModule(engineChunk);
  await quiet.rest();
  const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite.js');
  await quiet.rest();
  defineCustomElement();
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    element.setAttribute('wasmpath', new URL('assets', new URL(import.meta.env.BASE_URL, document.baseURI)).pathname);
    element.setAttribute('autosave', 'true');
    element.style.display = 'none';
    document.body.appendChild(element);
  }
  await customElements.whenDefined('jeep-sqlite');
  await quiet.rest();
  await CapacitorSQLite.initWebStore();
}

/** The device's cache folder. */
const nativeFiles: PictureFiles = {
  async open(key) {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: `images/${key}` });
      await Filesystem.stat({ path: uri });
      return Capacitor.convertFileSrc(uri);
    } catch {
      return null;
    }
  },
  async save(key, picture) {
    const data = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result).split(',')[1] ?? '');
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(picture);
    });
    await Filesystem.writeFile({ directory: Directory.Cache, path: `images/${key}`, data, recursive: true });
  },
  async present() {
    try {
      await Filesystem.stat({ directory: Directory.Cache, path: 'images' });
      return true;
    } catch {
      return false;
    }
  },
  async clear() {
    if (await nativeFiles.present()) {
      await Filesystem.rmdir({ directory: Directory.Cache, path: 'images', recursive: true });
    }
  },
};

/** The browser's cache storage, each picture served from memory once read. */
function webFiles(): PictureFiles {
  const objectUrls = new Map<string, string>();
  return {
    present: () => caches.has(CACHE_NAME),
    async clear() {
      for (const objectUrl of objectUrls.values()) URL.revokeObjectURL(objectUrl);
      objectUrls.clear();
      await caches.delete(CACHE_NAME);
    },
    async open(key) {
      const known = objectUrls.get(key);
      if (known) return known;
      const response = await (await caches.open(CACHE_NAME)).match(key);
      if (!response) return null;
      const objectUrl = URL.createObjectURL(await response.blob());
      objectUrls.set(key, objectUrl);
      return objectUrl;
    },
    async save(key, picture) {
      await (
        await caches.open(CACHE_NAME)
      ).put(key, new Response(picture, { headers: { 'content-type': picture.type } }));
    },
  };
}

/**
 * Removes the pictures' files without opening the index (nor loading its database engine),
 * which then empties itself when it next opens.
 */
export function clearPictureFiles(): Promise<void> {
  return (Capacitor.isNativePlatform() ? nativeFiles : webFiles()).clear();
}

/**
 * Opens the index. Each step of it (loading the database engine, reading the database,
 * making its table, reading the index) can hold the page for a frame or more on a slow
 * phone, so each waits for a quiet moment of its own: a scroll begun while the store opens
 * is held by one step at most.
 */
export async function openImageStore(quiet: QuietQueue): Promise<ImageStore> {
  const native = Capacitor.isNativePlatform();
  if (!native) await openWebStore(quiet);
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const existing = (await sqlite.isConnection(DB, false)).result;
  const db = existing
    ? await sqlite.retrieveConnection(DB, false)
    : await sqlite.createConnection(DB, false, 'no-encryption', 1, false);
  await quiet.rest();
  await db.open();
  await quiet.rest();
  await db.execute(
    'CREATE TABLE IF NOT EXISTS images (url TEXT PRIMARY KEY NOT NULL, file_key TEXT NOT NULL, size INTEGER NOT NULL, fetched_at INTEGER NOT NULL)',
  );
  await quiet.rest();
  return createImageStore(
    {
      query: (statement, values) => db.query(statement, values as unknown[] | undefined),
      executeSet: (set, transaction) => db.executeSet(set, transaction),
    },
    native ? nativeFiles : webFiles(),
    quiet,
  );
}
