/*
 * Runs the picture store on a real in-memory SQLite database, and the picture cache on small
 * stores written in place, without a device or the network. Both get a queue that holds every
 * added task until the test calls `rest()`, which acts as the clock: a test asks for pictures,
 * checks what has not happened yet, rests, then checks what has. Store results are read straight
 * from the database and from the map standing in for files, not through the store, so an index
 * that is right in memory but wrong on disk still fails.
 */
import initSqlJs, { type Database } from 'sql.js';
import { join } from 'node:path';
import { createImageStore, fileKey, type IndexDb, type PictureFiles } from './imageCacheDb';
import { createImageCache } from './imageCache';
import type { QuietQueue } from './quietQueue';

/**
 * Awaited before the tests are registered, so `freshDb` can build a database synchronously. The
 * path starts from the working directory, so the tests must be run from the folder that holds
 * `node_modules`.
 */
const SQL = await initSqlJs({
  locateFile: (file) => join(process.cwd(), 'node_modules', 'sql.js', 'dist', file),
});

/** A SQLite index on sql.js that counts what is asked of it. */
function sqliteIndex(db: Database) {
  // `transactions` gets one inner list per `executeSet`, holding the first word of each statement:
  // a set of two inserts is recorded as `['INSERT', 'INSERT']`.
  const calls = { queries: 0, transactions: [] as string[][] };
  const index: IndexDb = {
    async query(statement, values) {
      calls.queries++;
      // `exec` gives no result at all for a SELECT that finds no rows, hence the check on `first`
      // before its columns are read.
      const result = db.exec(statement, values as never);
      const [first] = result;
      if (!first) return { values: [] };
      // Pairs column names with cells, since the store reads rows by name: columns `['url',
      // 'file_key']` and row `['u', 'k']` become `{ url: 'u', file_key: 'k' }`.
      return { values: first.values.map((row) => Object.fromEntries(first.columns.map((c, i) => [c, row[i]]))) };
    },
    async executeSet(set, transaction) {
      // Checked here so that every test with this index fails if the store writes outside a
      // transaction.
      expect(transaction).toBe(true);
      calls.transactions.push(set.map((s) => s.statement.split(' ')[0]));
      db.exec('BEGIN');
      for (const { statement, values } of set) db.run(statement, values as never);
      db.exec('COMMIT');
    },
  };
  return { index, calls };
}

/**
 * `present` is true only while something is kept, so an empty map looks like a purged folder. A
 * test that wants its index rows to survive opening must put a file in first.
 */
function memoryFiles() {
  const kept = new Map<string, Blob>();
  const files: PictureFiles = {
    open: async (key) => (kept.has(key) ? `mem:${key}` : null),
    save: async (key, picture) => void kept.set(key, picture),
    present: async () => kept.size > 0,
    clear: async () => kept.clear(),
  };
  return { files, kept };
}

/** A queue whose tasks wait until the test lets the screen rest. */
function heldQueue() {
  const tasks: (() => Promise<void>)[] = [];
  // Only `add` is held; the queue's own `rest` resolves at once.
  const queue: QuietQueue = { add: (task) => void tasks.push(task), rest: async () => undefined };
  return {
    queue,
    waiting: () => tasks.length,
    async rest() {
      // The length is read again after each task, so a task queued by a running one is also run
      // before `rest` returns. A task that rejects fails the test.
      while (tasks.length) await tasks.shift()!();
    },
  };
}

/**
 * Builds a new reply per call because the body of a `Response` can be read only once.
 */
const picture = (type = 'image/jpeg', bytes = 64) =>
  new Response(new Uint8Array(bytes), { status: 200, headers: { 'content-type': type } });

/**
 * `createImageStore` expects the table to exist already; making it is the job of `openImageStore`,
 * which these tests bypass.
 */
function freshDb(): Database {
  const db = new SQL.Database();
  db.run(
    'CREATE TABLE images (url TEXT PRIMARY KEY NOT NULL, file_key TEXT NOT NULL, size INTEGER NOT NULL, fetched_at INTEGER NOT NULL)',
  );
  return db;
}

const rows = (db: Database) => db.exec('SELECT url, size FROM images ORDER BY url')[0]?.values ?? [];

describe('picture store', () => {
  it('writes the pictures of a scroll to the index in one transaction once the screen rests', async () => {
    const db = freshDb();
    const { index, calls } = sqliteIndex(db);
    const { files, kept } = memoryFiles();
    const quiet = heldQueue();
    const store = await createImageStore(index, files, quiet.queue, async () => picture());
    const urls = Array.from({ length: 20 }, (_, i) => `https://images.test/${i}.jpg`);

    for (const url of urls) await store.download(url);
    // The bytes are kept and the pictures served at once; the index waits.
    expect(kept.size).toBe(20);
    expect(await store.lookup(urls[3])).toBe(`mem:${fileKey(urls[3])}`);
    expect(calls.transactions).toEqual([]);
    // Twenty downloads but one task: the flush is queued only when the pending list goes from
    // empty to one entry, and the other nineteen writes join that list.
    expect(quiet.waiting()).toBe(1);

    await quiet.rest();
    expect(calls.transactions).toEqual([Array(20).fill('INSERT')]);
    expect(rows(db)).toHaveLength(20);
    // The single query is the read at opening. `rows` goes to the database directly and is not
    // counted.
    expect(calls.queries).toBe(1);
  });

  it('reads the index once when it opens, and forgets a picture whose file is gone', async () => {
    const db = freshDb();
    db.run('INSERT INTO images VALUES (?, ?, ?, ?)', [
      'https://images.test/kept.jpg',
      fileKey('https://images.test/kept.jpg'),
      9,
      1,
    ]);
    db.run('INSERT INTO images VALUES (?, ?, ?, ?)', [
      'https://images.test/gone.jpg',
      fileKey('https://images.test/gone.jpg'),
      9,
      1,
    ]);
    const { index, calls } = sqliteIndex(db);
    const { files, kept } = memoryFiles();
    // Has to come before the store is created: with no file at all, opening would empty the whole
    // index and the missing picture would never reach `lookup`.
    kept.set(fileKey('https://images.test/kept.jpg'), new Blob(['x']));
    const quiet = heldQueue();
    const store = await createImageStore(index, files, quiet.queue, async () => picture());

    expect(await store.lookup('https://images.test/kept.jpg')).toBe(`mem:${fileKey('https://images.test/kept.jpg')}`);
    expect(await store.lookup('https://images.test/gone.jpg')).toBeNull();
    // The first lookup already dropped the address from memory, so this one records nothing, and a
    // single DELETE is expected below.
    expect(await store.lookup('https://images.test/gone.jpg')).toBeNull();
    expect(await store.lookup('https://images.test/never.jpg')).toBeNull();
    expect(calls.queries).toBe(1);

    await quiet.rest();
    expect(calls.transactions).toEqual([['DELETE']]);
    expect(rows(db)).toEqual([['https://images.test/kept.jpg', 9]]);
  });

  it('emptied, keeps no picture, no row and nothing of a download that was under way', async () => {
    const db = freshDb();
    const { index } = sqliteIndex(db);
    const { files, kept } = memoryFiles();
    const quiet = heldQueue();
    let arrive: (r: Response) => void = () => undefined;
    const store = await createImageStore(index, files, quiet.queue, (url) =>
      url.endsWith('slow.jpg') ? new Promise((resolve) => (arrive = resolve)) : Promise.resolve(picture()),
    );
    await store.download('https://images.test/a.jpg');
    // Puts the row in the database itself, so the clear has to delete it there and not merely
    // discard a pending write.
    await quiet.rest();
    expect(rows(db)).toHaveLength(1);
    // Left unawaited. The download runs synchronously as far as the fetch, so `arrive` is already
    // the real resolver when this call returns.
    const slow = store.download('https://images.test/slow.jpg');

    // The order matters: the clear raises the generation from 0 to 1 and then waits for the slow
    // download, which began at 0 and so keeps nothing when its reply comes. Awaiting the clear
    // before calling `arrive` would hang.
    const clearing = store.clear();
    arrive(picture());
    await Promise.all([clearing, slow]);
    await quiet.rest();

    expect(rows(db)).toEqual([]);
    expect(kept.size).toBe(0);
    expect(store.holds('https://images.test/a.jpg')).toBe(false);
    expect(await store.lookup('https://images.test/slow.jpg')).toBeNull();
    // Pictures asked for afterwards are cached as before.
    await store.download('https://images.test/b.jpg');
    await quiet.rest();
    expect(rows(db).map(([url]) => url)).toEqual(['https://images.test/b.jpg']);
  });

  it('an index whose files are gone is emptied when it opens', async () => {
    const db = freshDb();
    db.run('INSERT INTO images VALUES (?, ?, ?, ?)', ['https://images.test/a.jpg', 'k', 9, 1]);
    const { index } = sqliteIndex(db);
    const store = await createImageStore(index, memoryFiles().files, heldQueue().queue, async () => picture());
    // No `rest` is needed first, because opening awaits this delete itself instead of queuing it.
    expect(rows(db)).toEqual([]);
    expect(store.holds('https://images.test/a.jpg')).toBe(false);
  });

  // Each reply breaks one rule only: the 404 still claims to be an image, the page has status 200,
  // and the last is 10485761 bytes, one over the limit. The store compares with `>`, so 10485760
  // bytes would be kept.
  it.each([
    ['a failed reply', () => new Response('', { status: 404, headers: { 'content-type': 'image/jpeg' } })],
    ['a page instead of a picture', () => picture('text/html')],
    ['a picture over 10 MB', () => picture('image/png', 10 * 1024 * 1024 + 1)],
  ])('keeps nothing of %s', async (_case, reply) => {
    const db = freshDb();
    const { index, calls } = sqliteIndex(db);
    const { files, kept } = memoryFiles();
    const quiet = heldQueue();
    const store = await createImageStore(index, files, quiet.queue, async () => reply());
    await store.download('https://images.test/a.jpg');
    await quiet.rest();
    expect([kept.size, calls.transactions.length, rows(db).length]).toEqual([0, 0, 0]);
    expect(await store.lookup('https://images.test/a.jpg')).toBeNull();
  });
});

describe('picture cache', () => {
  it('opens its store and downloads only at quiet moments, serving the address meanwhile', async () => {
    const quiet = heldQueue();
    const downloads: string[] = [];
    const local = new Map<string, string>();
    let opened = 0;
    const cache = createImageCache(
      async () => {
        opened++;
        return {
          lookup: async (url) => local.get(url) ?? null,
          holds: (url) => local.has(url),
          download: async (url) => {
            downloads.push(url);
            // Gives a downloaded picture a `blob:` address, so an answer shows whether it came
            // from the store or is the plain address.
            local.set(url, `blob:${url}`);
          },
          clear: async () => local.clear(),
        };
      },
      undefined,
      quiet.queue,
    );
    const url = 'https://images.test/a.jpg';
    const later = 'https://images.test/b.jpg';

    expect(await cache.resolve(url)).toBe(url);
    expect(await cache.resolve('images/placeholder.jpg')).toBe('images/placeholder.jpg');
    // Resolving has only queued the opening; the factory itself must not run before the screen
    // rests.
    expect(opened).toBe(0);
    expect(downloads).toEqual([]);
    // Once open, it caches what was shown while it opened, without being asked again.
    await quiet.rest();
    expect(opened).toBe(1);
    expect(downloads).toEqual([url]);
    expect(await cache.resolve(url)).toBe(`blob:${url}`);

    // Ready: a picture it does not hold is fetched at the next quiet moment, once.
    expect(await cache.resolve(later)).toBe(later);
    // Asked for twice before the quiet moment, yet the list below gains `later` once.
    expect(await cache.resolve(later)).toBe(later);
    expect(downloads).toEqual([url]);
    await quiet.rest();
    expect(downloads).toEqual([url, later]);
    expect(await cache.resolve(later)).toBe(`blob:${later}`);
  });

  it('tells at once what it would serve when no lookup is needed, and a picture found before', async () => {
    const quiet = heldQueue();
    const url = 'https://images.test/a.jpg';
    const cache = createImageCache(
      async () => ({
        lookup: async (u) => (u === url ? `blob:${u}` : null),
        holds: (u) => u === url,
        download: async () => undefined,
        clear: async () => undefined,
      }),
      undefined,
      quiet.queue,
    );
    // Not open yet: the address itself, as a lookup would give.
    expect(cache.resolveNow!(url)).toBe(url);
    expect(cache.resolveNow!('images/placeholder.jpg')).toBe('images/placeholder.jpg');
    await quiet.rest();
    // Open: a picture it holds needs a lookup, until it has been found once.
    expect(cache.resolveNow!(url)).toBeNull();
    expect(await cache.resolve(url)).toBe(`blob:${url}`);
    expect(cache.resolveNow!(url)).toBe(`blob:${url}`);
    // One it does not hold is the address at once, and is fetched at the next quiet moment.
    const other = 'https://images.test/b.jpg';
    expect(cache.resolveNow!(other)).toBe(other);
    // The waiting task comes from `resolveNow` alone, as `resolve` was never called for this
    // address.
    expect(quiet.waiting()).toBe(1);
  });

  it('serves the address when the store cannot open or a lookup fails', async () => {
    const quiet = heldQueue();
    const lines: string[] = [];
    const broken = createImageCache(
      async () => Promise.reject(new Error('no SQLite')),
      (l) => lines.push(l),
      quiet.queue,
    );
    await broken.resolve('https://images.test/a.jpg');
    await quiet.rest();
    expect(await broken.resolve('https://images.test/a.jpg')).toBe('https://images.test/a.jpg');
    // The exact list also proves that the failure is reported once, although the picture was asked
    // for again after it.
    expect(lines).toEqual(['Image cache unavailable: Error: no SQLite']);

    const failing = createImageCache(
      async () => ({
        lookup: async () => Promise.reject(new Error('locked')),
        // Claims to hold every picture, so the address returned below is the fallback from a
        // failed lookup and not the answer for an unknown picture.
        holds: () => true,
        download: async () => undefined,
        clear: async () => undefined,
      }),
      undefined,
      quiet.queue,
    );
    await failing.resolve('https://images.test/a.jpg');
    await quiet.rest();
    expect(await failing.resolve('https://images.test/a.jpg')).toBe('https://images.test/a.jpg');
  });

  /** A store that holds what it downloaded, counting the clears. */
  function countingStore() {
    const local = new Map<string, string>();
    const counts = { opened: 0, cleared: 0, downloads: [] as string[] };
    const load = async () => {
      counts.opened++;
      return {
        lookup: async (url: string) => local.get(url) ?? null,
        holds: (url: string) => local.has(url),
        download: async (url: string) => {
          counts.downloads.push(url);
          local.set(url, `blob:${url}`);
        },
        clear: async () => {
          counts.cleared++;
          local.clear();
        },
      };
    };
    return { load, counts };
  }

  it('emptied, serves the addresses again and drops the downloads it had queued', async () => {
    const quiet = heldQueue();
    const { load, counts } = countingStore();
    const cache = createImageCache(load, undefined, quiet.queue);
    const [a, b] = ['https://images.test/a.jpg', 'https://images.test/b.jpg'];
    await cache.resolve(a);
    await quiet.rest();
    expect(await cache.resolve(a)).toBe(`blob:${a}`);
    // Queues a download of `b` that has not run when the clear comes.
    expect(cache.resolveNow!(b)).toBe(b);

    await cache.clear();
    // Gives the dropped download its chance to run; without this rest, the check that only `a` was
    // fetched would prove nothing.
    await quiet.rest();

    expect(counts.cleared).toBe(1);
    expect(counts.downloads).toEqual([a]);
    expect(cache.resolveNow!(a)).toBe(a);
    expect(await cache.resolve(a)).toBe(a);
  });

  it('emptied before its store opened, removes the files without opening it', async () => {
    const quiet = heldQueue();
    const { load, counts } = countingStore();
    let filesCleared = 0;
    // The fourth argument removes the files when there is no open store to ask.
    const cache = createImageCache(load, undefined, quiet.queue, async () => void filesCleared++);
    await cache.clear();
    expect([counts.opened, filesCleared]).toEqual([0, 1]);
  });

  it('emptied while its store opens, waits for it and empties it', async () => {
    const quiet = heldQueue();
    const { load, counts } = countingStore();
    const cache = createImageCache(load, undefined, quiet.queue);
    await cache.resolve('https://images.test/a.jpg');
    let done = false;
    // Not awaited here: the store opens only during the `rest` below, so waiting now would never
    // end.
    const clearing = cache.clear().then(() => (done = true));
    // Lets a clear that finished at once set `done`, so the next check can catch it.
    await Promise.resolve();
    expect(done).toBe(false);
    await quiet.rest();
    await clearing;
    // What was shown while it opened is not fetched into the emptied store.
    expect(counts).toEqual({ opened: 1, cleared: 1, downloads: [] });
  });
});
