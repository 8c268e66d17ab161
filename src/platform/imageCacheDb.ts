/** The SQLite index of cached pictures; imported on first use only. */
import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ImageStore } from './imageCache';

const DB = 'image_cache';
const CACHE_NAME = 'image-cache';
const MAX_BYTES = 10 * 1024 * 1024;

async function openWebStore(): Promise<void> {
  const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite.js');
  defineCustomElement();
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    element.setAttribute('wasmpath', new URL('assets', new URL(import.meta.env.BASE_URL, document.baseURI)).pathname);
    element.setAttribute('autosave', 'true');
    element.style.display = 'none';
    document.body.appendChild(element);
  }
  await customElements.whenDefined('jeep-sqlite');
  await CapacitorSQLite.initWebStore();
}

function fileKey(url: string): string {
  // A name safe on every file system, unique per address.
  let h1 = 0x811c9dc5;
  let h2 = 0;
  for (let i = 0; i < url.length; i++) {
    h1 = Math.imul(h1 ^ url.charCodeAt(i), 0x01000193) >>> 0;
    h2 = (Math.imul(h2, 31) + url.charCodeAt(i)) >>> 0;
  }
  return `img_${h1.toString(16)}_${h2.toString(16)}_${url.length}`;
}

export async function openImageStore(): Promise<ImageStore> {
  const native = Capacitor.isNativePlatform();
  if (!native) await openWebStore();
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const existing = (await sqlite.isConnection(DB, false)).result;
  const db: SQLiteDBConnection = existing
    ? await sqlite.retrieveConnection(DB, false)
    : await sqlite.createConnection(DB, false, 'no-encryption', 1, false);
  await db.open();
  await db.execute(
    'CREATE TABLE IF NOT EXISTS images (url TEXT PRIMARY KEY NOT NULL, file_key TEXT NOT NULL, size INTEGER NOT NULL, fetched_at INTEGER NOT NULL)',
  );
  const objectUrls = new Map<string, string>();

  async function forget(url: string) {
    await db.run('DELETE FROM images WHERE url = ?', [url]);
  }

  return {
    async lookup(url) {
      const rows = (await db.query('SELECT file_key FROM images WHERE url = ?', [url])).values ?? [];
      const key = rows[0]?.file_key as string | undefined;
      if (!key) return null;
      if (native) {
        try {
          const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: `images/${key}` });
          await Filesystem.stat({ path: uri });
          return Capacitor.convertFileSrc(uri);
        } catch {
          await forget(url);
          return null;
        }
      }
      const known = objectUrls.get(key);
      if (known) return known;
      const response = await (await caches.open(CACHE_NAME)).match(key);
      if (!response) {
        await forget(url);
        return null;
      }
      const objectUrl = URL.createObjectURL(await response.blob());
      objectUrls.set(key, objectUrl);
      return objectUrl;
    },
    async download(url) {
      const response = await fetch(url);
      if (!response.ok) return;
      const type = response.headers.get('content-type') ?? '';
      if (!type.startsWith('image/')) return;
      const blob = await response.blob();
      if (blob.size > MAX_BYTES) return;
      const key = fileKey(url);
      if (native) {
        const data = await new Promise<string>((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result).split(',')[1] ?? '');
          reader.onerror = () => reject(reader.error);
          reader.readAsDataURL(blob);
        });
        await Filesystem.writeFile({ directory: Directory.Cache, path: `images/${key}`, data, recursive: true });
      } else {
        await (await caches.open(CACHE_NAME)).put(key, new Response(blob, { headers: { 'content-type': type } }));
      }
      await db.run('INSERT OR REPLACE INTO images (url, file_key, size, fetched_at) VALUES (?, ?, ?, ?)', [
        url,
        key,
        blob.size,
        Date.now(),
      ]);
    },
  };
}
