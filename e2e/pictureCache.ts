/**
 * What the browser keeps of the picture cache: the pictures in its cache storage, and the
 * SQLite index of them as the database engine saved it, read with SQLite itself.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { PNG } from './fixtures';

/** Where the browser's database engine saves each database, and the picture index's name there. */
const ENGINE_STORE = { database: 'jeepSqliteStore', objectStore: 'databases', key: 'image_cacheSQLite.db' };

const sqlite = initSqlJs({ locateFile: (file) => join(process.cwd(), 'node_modules', 'sql.js', 'dist', file) });

/** Serves a 1x1 picture for every address of the seeded pictures (doctors', patients', news'). */
export async function servePictures(page: Page): Promise<void> {
  await page.route('https://images.example.com/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'access-control-allow-origin': '*' },
      body: PNG,
    }),
  );
}

/** How many pictures the cache storage holds (0 when it is gone). */
export function filedPictures(page: Page): Promise<number> {
  return page.evaluate(async () =>
    (await caches.has('image-cache')) ? (await (await caches.open('image-cache')).keys()).length : 0,
  );
}

/** The addresses in the saved picture index; null while no index has been saved. */
export async function indexedPictures(page: Page): Promise<string[] | null> {
  const bytes = await page.evaluate(async ({ database, objectStore, key }) => {
    // Opening a database that is not there would make an empty one.
    if (!(await indexedDB.databases()).some((d) => d.name === database)) return null;
    return new Promise<number[] | null>((resolve, reject) => {
      const opening = indexedDB.open(database);
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const db = opening.result;
        if (!db.objectStoreNames.contains(objectStore)) {
          db.close();
          resolve(null);
          return;
        }
        const read = db.transaction(objectStore).objectStore(objectStore).get(key);
        read.onsuccess = () => {
          db.close();
          resolve(read.result ? Array.from(read.result as Uint8Array) : null);
        };
        read.onerror = () => reject(read.error);
      };
    });
  }, ENGINE_STORE);
  if (!bytes) return null;
  const db = new (await sqlite).Database(new Uint8Array(bytes));
  try {
    return (db.exec('SELECT url FROM images ORDER BY url')[0]?.values ?? []).map(([url]) => String(url));
  } finally {
    db.close();
  }
}
