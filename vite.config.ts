import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { apiOriginProblem } from './src/core/api_origin_rule.ts';

/** A production build without an https API origin fails here, before anything is bundled. */
function requireHttpsApiOrigin(): Plugin {
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    name: 'rider:require-https-api-origin',
    apply: 'build',
    configResolved(config) {
      const env = config.env as Record<string, unknown>;
      const problem = apiOriginProblem({
        production: config.isProduction,
        allowDevDefaults: text(env.VITE_ALLOW_DEV_DEFAULTS),
        apiOrigin: text(env.VITE_API_ORIGIN),
      });
      if (problem !== null) throw new Error(problem);
    },
  };
}

export default defineConfig({
  plugins: [react(), requireHttpsApiOrigin()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    reportCompressedSize: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler|react-router)[\\/]/ },
            { name: 'mui', test: /node_modules[\\/](@mui|@emotion|stylis|@popperjs)[\\/]/ },
            { name: 'capacitor', test: /node_modules[\\/]@capacitor/ },
          ],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
  },
});
