import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { buildConfig, fakeGoogleSignIn } from './src/network/buildConfig';

// Build-time settings come from the environment (see src/network/config.ts).
export default defineConfig(({ mode }) => {
  const config = buildConfig(process.env, mode);
  return {
    define: {
      __APP_CONFIG__: JSON.stringify(config),
      // A constant of its own, so that a build without it drops the fake's code.
      __FAKE_GOOGLE_SIGN_IN__: JSON.stringify(fakeGoogleSignIn(process.env)),
    },
    plugins: [react()],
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
