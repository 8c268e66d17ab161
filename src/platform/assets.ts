import type { AssetLoader } from './types';

/** Keeps each asset after its first successful read; concurrent reads share one fetch. */
export function createAssetLoader(fetchText: (path: string) => Promise<string>): AssetLoader {
  const cache = new Map<string, Promise<string>>();
  return {
    loadText(path) {
      const cached = cache.get(path);
      if (cached) return cached;
      const loading = fetchText(path);
      cache.set(path, loading);
      // A failed read is tried again next time.
      loading.catch(() => {
        if (cache.get(path) === loading) cache.delete(path);
      });
      return loading;
    },
  };
}

/** Fetches relative to the page's base, so the app works under any sub-path. */
export function fetchAssetText(fetcher: typeof fetch, base: string): (path: string) => Promise<string> {
  return async (path) => {
    const url = new URL(path.replace(/^\/+/, ''), new URL(base, document.baseURI)).toString();
    const response = await fetcher(url);
    if (!response.ok) throw new Error(`Asset "${path}" could not be read (HTTP ${response.status})`);
    return response.text();
  };
}
