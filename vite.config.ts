import { defineConfig, type Plugin } from 'vitest/config';
import type { OutputBundle, OutputChunk } from 'rolldown';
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

/**
 * The code of the screens the splash leads to and the toast overlay (src/main.tsx loads them once the
 * splash is up). index.html gets prefetch hints for it, so it downloads while start-up runs without
 * taking the main thread from the first screen.
 */
const nextScreenModules = [
  'src/screens/auth/view/login_page.tsx',
  'src/screens/dashboard/view/statistics_home_page.tsx',
  'src/app/bottom_nav_bar.tsx',
  'src/utils/widgets/toast_host.tsx',
];

function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
}

/** A chunk's file and every file it imports statically, at any depth. */
function staticClosure(start: readonly string[], byFile: ReadonlyMap<string, OutputChunk>): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of byFile.get(file)?.imports ?? []) visit(next);
  };
  for (const file of start) visit(file);
  return seen;
}

/** The chunks that start at these source modules. */
function chunksStartingAt(sources: readonly string[], chunks: readonly OutputChunk[]): string[] {
  return sources.map((source) => {
    const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${source}`));
    if (!chunk) throw new Error(`No chunk starts at ${source}: is it still loaded on its own?`);
    return chunk.fileName;
  });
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

/** Adds to index.html prefetch hints for the next screens' code. */
function nextScreenPrefetch(): Plugin {
  let base = '/';
  return {
    name: 'rider-next-screen-prefetch',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const chunks = chunksOf(ctx.bundle);
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const loadedByHtml = staticClosure(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName), byFile);
        const starts = chunksStartingAt(nextScreenModules, chunks);
        return [...staticClosure(starts, byFile)]
          .filter((file) => !loadedByHtml.has(file))
          .map((file) => ({ tag: 'link', attrs: { rel: 'prefetch', href: `${base}${file}`, crossorigin: '' }, injectTo: 'head' as const }));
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

export default defineConfig({
  plugins: [react(), requireHttpsApiOrigin(), bundleMap(), nextScreenPrefetch(), eagerCompileHints()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    reportCompressedSize: true,
    chunkSizeWarningLimit: 600,
    // Every web view the app runs in knows modulepreload; the polyfill would only add to the first download.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
    css: false,
    // Screen tests that type into whole forms or load a lazy screen take a second or two here; a CI
    // machine under load can take several times as long, and a timed-out test says nothing useful.
    testTimeout: 15_000,
  },
});
