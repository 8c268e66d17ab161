import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { buildConfig, fakeGoogleSignIn } from './src/network/buildConfig';

const CHUNK_URL = '?chunk-url';

/**
 * `import url from 'some-module?chunk-url'` gives the address of the chunk that holds
 * `some-module` in the build (null in the dev server and in tests), so its code can be fetched
 * and compiled ahead of the moment it is run (by a dynamic import of the same module).
 */
function chunkUrl(): Plugin {
  let building = false;
  let base = '/';
  /** The modules asked for, by the number in their mark. */
  const modules: string[] = [];
  return {
    name: 'chunk-url',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
      base = config.base;
    },
    async resolveId(id, importer) {
      if (!id.endsWith(CHUNK_URL)) return null;
      if (!building) return `\0${id}`;
      const target = await this.resolve(id.slice(0, -CHUNK_URL.length), importer);
      return target ? `\0${target.id}${CHUNK_URL}` : null;
    },
    load(id) {
      if (!id.startsWith('\0') || !id.endsWith(CHUNK_URL)) return null;
      if (!building) return 'export default null;';
      // A mark in place of the address until the chunks are known.
      const target = id.slice(1, -CHUNK_URL.length);
      if (!modules.includes(target)) modules.push(target);
      return `export default "__chunk_url_${modules.indexOf(target)}__";`;
    },
    renderChunk(code, _chunk, _options, meta) {
      if (!code.includes('__chunk_url_')) return null;
      return code.replace(/__chunk_url_(\d+)__/g, (_mark, n: string) => {
        const target = modules[Number(n)];
        const holder = Object.values(meta.chunks).find((c) => c.moduleIds.includes(target));
        if (!holder) throw new Error(`no chunk holds ${target}`);
        return base + holder.fileName;
      });
    },
  };
}

// Build-time settings come from the environment (see src/network/config.ts).
export default defineConfig(({ mode }) => {
  const config = buildConfig(process.env, mode);
  return {
    define: {
      __APP_CONFIG__: JSON.stringify(config),
      // A constant of its own, so that a build without it drops the fake's code.
      __FAKE_GOOGLE_SIGN_IN__: JSON.stringify(fakeGoogleSignIn(process.env)),
    },
    plugins: [react(), chunkUrl()],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@stand-in': fileURLToPath(new URL('./stand-in', import.meta.url)),
      },
    },
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      // Without the debug log a build writes nothing to the console, the libraries' own
      // debug lines included: every console call is removed from the bundle.
      rolldownOptions: config.debugLog ? {} : { output: { minify: { compress: { dropConsole: true } } } },
    },
  };
});
