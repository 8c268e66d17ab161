import type { ImageCache } from './types';
import type { QuietQueue } from './quietQueue';
import { isWebUrl } from './urls';

/** The local side of the cache: an index of downloaded pictures and their bytes. */
export interface ImageStore {
  /** A displayable local URL for a cached picture, or null. */
  lookup(url: string): Promise<string | null>;
  /** Downloads the picture and records it; failures leave the index as it was. */
  download(url: string): Promise<void>;
}

/**
 * Serves the network address until the local store is ready, then the cached copy; any
 * failure falls back to the address. Opening the store and downloading pictures into it
 * wait for a quiet moment (`quiet`), so neither runs while a list of pictures is scrolled.
 */
export function createImageCache(
  loadStore: () => Promise<ImageStore>,
  log: (line: string) => void = () => undefined,
  quiet: QuietQueue,
): ImageCache {
  let store: ImageStore | null = null;
  let state: 'idle' | 'loading' | 'ready' | 'failed' = 'idle';
  const downloading = new Set<string>();

  const start = () => {
    state = 'loading';
    quiet.add(() =>
      loadStore().then(
        (loaded) => {
          store = loaded;
          state = 'ready';
        },
        (error: unknown) => {
          state = 'failed';
          log(`Image cache unavailable: ${String(error)}`);
        },
      ),
    );
  };

  return {
    async resolve(url) {
      if (!isWebUrl(url)) return url;
      if (state === 'idle') start();
      if (state !== 'ready' || !store) return url;
      const active = store;
      try {
        const local = await active.lookup(url);
        if (local) return local;
      } catch {
        return url;
      }
      if (!downloading.has(url)) {
        downloading.add(url);
        quiet.add(() =>
          active
            .download(url)
            .catch(() => undefined)
            .finally(() => downloading.delete(url)),
        );
      }
      return url;
    },
  };
}
