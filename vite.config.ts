import { configDefaults, defineConfig, type Plugin } from 'vitest/config';
import type { OutputBundle, OutputChunk } from 'rolldown';
import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildHostsProblem } from './src/core/api_origin_rule.ts';

/** A production build without https hosts (API, routing, tiles, maps site) fails here, before anything is bundled. */
function requireHttpsApiOrigin(): Plugin {
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    name: 'rider:require-https-api-origin',
    apply: 'build',
    configResolved(config) {
      const env = config.env as Record<string, unknown>;
      const problem = buildHostsProblem({
        production: config.isProduction,
        allowDevDefaults: text(env.VITE_ALLOW_DEV_DEFAULTS),
        apiOrigin: text(env.VITE_API_ORIGIN),
        routingServer: text(env.VITE_ROUTING_SERVER),
        tileUrlTemplate: text(env.VITE_TILE_URL_TEMPLATE),
        mapsWebSite: text(env.VITE_MAPS_WEB_SITE),
      });
      if (problem !== null) throw new Error(problem);
    },
  };
}

function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
}

/**
 * Marks every chunk so that the browser compiles all of its functions at once, off the main thread
 * while it downloads, rather than one function at a time on first call (V8's explicit compile hints;
 * other engines ignore the comment). A chunk is loaded when its code is about to run — start-up, the
 * screens after the splash, a screen being opened — and compiling lazily on the main thread took a
 * large share of start-up (about a fifth of the app's own start-up time at 4× CPU throttling). The
 * comment only counts on a file's first line, so it goes in after the build has written its own.
 */
function eagerCompileHints(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'rider-eager-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of chunksOf(bundle)) {
          chunk.code = hint + chunk.code;
          // A source map's lines move down by the one added (the map may already be written as an asset).
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const written = bundle[`${chunk.fileName}.map`];
          if (written?.type === 'asset' && typeof written.source === 'string') {
            const map = JSON.parse(written.source) as { mappings: string };
            written.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * Writes `.vite/bundle-map.json` beside the build: each chunk, what it imports and its modules by
 * size. The bundle budget (scripts/first_route.mjs) reads it to tell what the first screen loads.
 */
function bundleMap(): Plugin {
  return {
    name: 'rider-bundle-map',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((item) =>
        item.type === 'chunk'
          ? [
              {
                fileName: item.fileName,
                facadeModuleId: item.facadeModuleId,
                imports: item.imports,
                dynamicImports: item.dynamicImports,
                modules: Object.entries(item.modules)
                  .map(([id, info]) => ({ id: id.replace(process.cwd(), ''), bytes: info.renderedLength }))
                  .filter((module) => module.bytes > 0)
                  .sort((a, b) => b.bytes - a.bytes),
              },
            ]
          : [],
      );
      this.emitFile({ type: 'asset', fileName: '.vite/bundle-map.json', source: JSON.stringify({ chunks }) });
    },
  };
}

// Unit tests run without a DOM unless they need one: every .tsx test, and these .ts tests of code that
// reaches window, document, web storage, XMLHttpRequest or animation frames. A test that moves takes
// its line here with it; one that fails with "window is not defined" belongs here.
const domTests = [
  'src/config/api_base_helper.native.test.ts',
  'src/platform/app_launcher.test.ts',
  'src/platform/file_picker.test.ts',
  'src/platform/local_notifications.test.ts',
  'src/platform/push_messaging.test.ts',
  'src/platform/storage_backend.test.ts',
  'src/screens/order_details/widgets/confetti_burst.test.ts',
  'src/platform/url_launcher.test.ts',
  'src/rider/inbox/notification_list_repo.test.ts',
  'src/screens/ratings/repo/ratings_repo.test.ts',
  'src/screens/delivery_zones/repo/delivery_zone_repository.test.ts',
  'src/screens/splash_screen/splash_preload.test.ts',
  'src/utils/services/localization_service.test.ts',
  'src/utils/services/update_current_location_repo.test.ts',
];

// A listed file that moved or went would leave its successor in the wrong environment unnoticed.
const missingDomTests = domTests.filter((file) => !existsSync(fileURLToPath(new URL(file, import.meta.url))));
if (missingDomTests.length > 0) throw new Error(`vite.config.ts lists DOM tests that do not exist: ${missingDomTests.join(', ')}`);

export default defineConfig({
  plugins: [react(), requireHttpsApiOrigin(), bundleMap(), eagerCompileHints()],
  // One root for app imports, so a file keeps its imports when it or they move.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    reportCompressedSize: true,
    chunkSizeWarningLimit: 600,
    // Every web view the app runs in knows modulepreload; the polyfill would only add to the first download.
    modulePreload: { polyfill: false },
  },
  test: {
    globals: true,
    css: false,
    // Screen tests that type into whole forms or load a lazy screen take a second or two here; a CI
    // machine under load can take several times as long, and a timed-out test says nothing useful.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
          exclude: [...configDefaults.exclude, ...domTests],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          setupFiles: ['src/testing/setup_dom.ts'],
          include: ['src/**/*.test.tsx', ...domTests],
        },
      },
    ],
  },
});
