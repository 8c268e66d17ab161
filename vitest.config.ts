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
      setupFiles: ['./src/test/setup.ts'],
      server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
      pool: 'threads',
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.{ts,tsx}', 'stand-in/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['**/node_modules/**', '**/*.zones.test.ts'],
          },
        },
        // Tests that move the process between time zones: only a process of its own can.
        { extends: true, test: { name: 'zones', include: ['src/**/*.zones.test.ts'], pool: 'forks' } },
      ],
    },
  }),
);
