/**
 * The one way to the device. `platform` forwards to the installed implementation:
 * the real one (Capacitor plugins or the browser) unless a test installed fakes.
 */
import type { Platform } from './types';

let installed: Partial<Platform> = {};
let realFactory: (() => Platform) | null = null;
let real: Platform | null = null;

/** Registers how to build the real services; called once by the entry module. */
export function registerRealPlatform(factory: () => Platform): void {
  realFactory = factory;
}

/** Replaces some or all services (unit tests, the stand-in build). Returns an undo. */
export function installPlatform(services: Partial<Platform>): () => void {
  const before = installed;
  installed = { ...installed, ...services };
  return () => {
    installed = before;
  };
}

function resolve<K extends keyof Platform>(key: K): Platform[K] {
  const own = installed[key];
  if (own !== undefined) return own as Platform[K];
  if (!real) {
    if (!realFactory) throw new Error(`No platform service "${String(key)}" installed`);
    real = realFactory();
  }
  return real[key];
}

export const platform: Platform = new Proxy({} as Platform, {
  get: (_target, key) => resolve(key as keyof Platform),
});

export type * from './types';
