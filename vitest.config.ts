import { defineConfig, mergeConfig } from 'vitest/config';
import { fileURLToPath, URL } from 'node:url';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig({ mode: 'test', command: 'serve' }),
  defineConfig({
    resolve: {
      alias: [
        // Node resolves @lit/react to its server build, which never attaches event listeners.
        {
          find: /^@lit\/react$/,
          replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
        },
      ],
    },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'stand-in/**/*.test.ts', 'scripts/**/*.test.ts'],
      // Tests that move the process between time zones run apart (vitest.zones.config.ts).
      exclude: ['**/node_modules/**', '**/*.zones.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
      pool: 'threads',
    },
  }),
);
