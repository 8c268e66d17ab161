import type { ImageCache } from './types';
import type { QuietQueue } from './quietQueue';
import { isWebUrl } from './urls';

/** The local side of the cache: an index of downloaded pictures and their bytes. */
export interface ImageStore {
  /** A displayable local URL for a cached picture, or null. */
  lookup(url: string): Promise<string | null>;
  /** Whether the index holds a copy of the picture (read from memory: no lookup). */
  holds(url: string): boolean;
  /** Downloads the picture and records it; failures leave the index as it was. */
  download(url: string): Promise<void>;
  /** Removes every picture and the whole index; a download under way keeps nothing. */
  clear(): Promise<void>;
}

/** How many pictures asked for before the store opened are kept to be cached once it has. */
const MAX_EARLY = 500;

/**
 * Serves the network address until the local store is ready, then the cached copy; any
 * failure falls back to the address. Opening the store and downloading pictures into it
 * wait for a quiet moment (`quiet`), so neither runs while a list of pictures is scrolled.
 * Pictures shown while the store was opening are cached once it is open: a list shown then
 * would not ask for them again.
 *
 * `clearFiles` removes the pictures' files without the store, for a `clear` before the store
 * has opened: the store then finds its files gone when it opens, and empties its index.
 */
export function createImageCache(
  loadStore: () => Promise<ImageStore>,
  log: (line: string) => void = () => undefined,
  quiet: QuietQueue,
  clearFiles: () => Promise<void> = async () => undefined,
): ImageCache {
  let store: ImageStore | null = null;
  let state: 'idle' | 'loading' | 'ready' | 'failed' = 'idle';
  let opening: Promise<void> = Promise.resolve();
  let downloading = new Set<string>();
  const early = new Set<string>();
  /** The local copies found so far, by address: a picture shown again is known at once. */
  const found = new Map<string, string>();
  /** Counts the clears: a download queued before one is dropped. */
  let generation = 0;

  /** Queues the download of a picture the store does not hold yet. */
  const fetchLater = (active: ImageStore, url: string) => {
    const queued = downloading;
    if (queued.has(url)) return;
    queued.add(url);
    const at = generation;
    quiet.add(() =>
      (at === generation ? active.download(url) : Promise.resolve())
        .catch(() => undefined)
        .finally(() => queued.delete(url)),
    );
  };

  const start = () => {
    state = 'loading';
    let opened!: () => void;
    opening = new Promise<void>((resolve) => {
      opened = resolve;
    });
    quiet.add(() =>
      loadStore()
        .then(
          (loaded) => {
            store = loaded;
            state = 'ready';
            for (const url of early) {
              loaded.lookup(url).then(
                (local) => {
                  if (!local) fetchLater(loaded, url);
                },
                () => undefined,
              );
            }
            early.clear();
          },
          (error: unknown) => {
            state = 'failed';
            early.clear();
            log(`Image cache unavailable: ${String(error)}`);
          },
        )
        .finally(opened),
    );
  };

  /**
   * The answer that needs no lookup: the address itself while the store is not open or when
   * it holds no copy (which is then fetched at the next quiet moment), or a copy found before.
   * Null when only a lookup can tell: a copy is held but has not been opened yet.
   */
  const answerNow = (url: string): string | null => {
    if (!isWebUrl(url)) return url;
    if (state === 'idle') start();
    if (state !== 'ready' || !store) {
      if (state === 'loading' && early.size < MAX_EARLY) early.add(url);
      return url;
    }
    const local = found.get(url);
    if (local) return local;
    if (store.holds(url)) return null;
    fetchLater(store, url);
    return url;
  };

  return {
    resolveNow: answerNow,
    async clear() {
      generation++;
      early.clear();
      found.clear();
      downloading = new Set();
      // An open store (or one opening) empties itself; before that, only the files are there to go.
      if (state === 'loading') await opening;
      if (state === 'ready' && store) await store.clear();
      else await clearFiles();
    },
    async resolve(url) {
      const now = answerNow(url);
      if (now !== null) return now;
      const active = store!;
      const at = generation;
      try {
        const local = await active.lookup(url);
        // A copy found as the cache was being emptied is gone with it.
        if (at !== generation) return url;
        if (local) {
          found.set(url, local);
          return local;
        }
      } catch {
        return url;
      }
      fetchLater(active, url);
      return url;
    },
  };
}
