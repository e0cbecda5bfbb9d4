// What the first screen costs: the JavaScript the entry HTML loads (its module scripts, their static
// imports and its modulepreloads) plus what the splash page pulls in, measured on a `vite build` output.
// Used by the bundle budget (`node scripts/first_route.mjs [outDir] --budget KB`) and the start-up benchmark.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** Written next to the build by the bundle map plugin of vite.config.ts. */
export const bundleMapPath = '.vite/bundle-map.json';

/** The source modules whose chunks (with their static imports) are part of the first screen. */
export const firstRouteModules = ['src/screens/splash_screen/splash_screen.tsx'];

/**
 * @typedef {{ id: string, bytes: number }} MappedModule
 * @typedef {{ fileName: string, facadeModuleId: string | null, imports: string[], dynamicImports: string[], modules: MappedModule[] }} MappedChunk
 * @typedef {{ chunks: MappedChunk[] }} BundleMap
 * @typedef {{ file: string, rawBytes: number, gzipBytes: number }} ChunkCost
 * @typedef {{ name: string, bytes: number }} PackageCost
 * @typedef {{ chunks: ChunkCost[], gzipBytes: number, packages: PackageCost[] }} FirstRoute
 */

/** @param {string} html @returns {string[]} the asset paths of module scripts and modulepreloads, in order */
export function htmlModuleUrls(html) {
  /** @type {string[]} */
  const urls = [];
  for (const match of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const tag = (match[1] ?? '').toLowerCase();
    const attrs = match[2] ?? '';
    const attr = (/** @type {string} */ name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(attrs)?.[1];
    if (tag === 'script' && attr('type') === 'module') {
      const src = attr('src');
      if (src) urls.push(src);
    }
    if (tag === 'link' && attr('rel') === 'modulepreload') {
      const href = attr('href');
      if (href) urls.push(href);
    }
  }
  return urls;
}

/** @param {string} outDir @returns {BundleMap} */
function readBundleMap(outDir) {
  const path = join(outDir, bundleMapPath);
  if (!existsSync(path)) throw new Error(`${path} is missing: build with this project's vite.config.ts first (npx vite build).`);
  return /** @type {BundleMap} */ (JSON.parse(readFileSync(path, 'utf8')));
}

/** node_modules/@scope/name/… → "@scope/name", node_modules/name/… → "name", our own files → "app: src/<dir>". */
/** @param {string} id */
export function packageOf(id) {
  const clean = id.replace(/\\/g, '/').replace(/^\0/, '').split('?')[0] ?? id;
  const at = clean.lastIndexOf('/node_modules/');
  if (at >= 0) {
    const parts = clean.slice(at + '/node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? clean);
  }
  const src = clean.indexOf('/src/');
  if (src >= 0) {
    const parts = clean.slice(src + 1).split('/');
    return `app: ${parts.slice(0, Math.min(parts.length - 1, 2)).join('/')}`;
  }
  return clean;
}

/** @param {string} outDir @returns {FirstRoute} */
export function measureFirstRoute(outDir) {
  const root = resolve(outDir);
  const map = readBundleMap(root);
  const byFile = new Map(map.chunks.map((chunk) => [chunk.fileName, chunk]));
  /** @type {Set<string>} */
  const seen = new Set();
  /** @param {string} file */
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of byFile.get(file)?.imports ?? []) visit(next);
  };
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  for (const url of htmlModuleUrls(html)) visit(url.replace(/^\.?\//, ''));
  for (const source of firstRouteModules) {
    const chunk = map.chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${source}`));
    if (!chunk) throw new Error(`No chunk has ${source} as its entry: is it still loaded with its route?`);
    visit(chunk.fileName);
  }

  const chunks = [...seen].map((file) => {
    const code = readFileSync(join(root, file));
    return { file, rawBytes: code.length, gzipBytes: gzipSync(code).length };
  });
  chunks.sort((a, b) => b.gzipBytes - a.gzipBytes);

  /** @type {Map<string, number>} */
  const packages = new Map();
  for (const file of seen) {
    for (const module of byFile.get(file)?.modules ?? []) {
      const name = packageOf(module.id);
      packages.set(name, (packages.get(name) ?? 0) + module.bytes);
    }
  }
  return {
    chunks,
    gzipBytes: chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0),
    packages: [...packages].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes),
  };
}

/** @param {number} bytes */
export const kb = (bytes) => (bytes / 1024).toFixed(1);

/** @param {FirstRoute} route @param {number} top */
export function describeFirstRoute(route, top = 25) {
  const lines = [`First route: ${kb(route.gzipBytes)} KB gzip in ${route.chunks.length} chunks`];
  for (const chunk of route.chunks) lines.push(`  ${kb(chunk.gzipBytes).padStart(7)} KB gzip  ${kb(chunk.rawBytes).padStart(7)} KB  ${chunk.file}`);
  lines.push(`Largest parts by size in the bundle (KB, before minification and gzip):`);
  for (const part of route.packages.slice(0, top)) lines.push(`  ${kb(part.bytes).padStart(7)}  ${part.name}`);
  return lines.join('\n');
}

// The budget check: node scripts/first_route.mjs [outDir] --budget KB
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const budgetAt = args.indexOf('--budget');
  const budgetKb = budgetAt >= 0 ? Number(args[budgetAt + 1]) : undefined;
  const outDir = args.find((arg, i) => !arg.startsWith('--') && i !== budgetAt + 1) ?? 'dist';
  const route = measureFirstRoute(outDir);
  console.log(describeFirstRoute(route));
  if (budgetKb !== undefined) {
    if (!Number.isFinite(budgetKb)) {
      console.error('--budget takes a number of KB');
      process.exit(2);
    }
    if (route.gzipBytes > budgetKb * 1024) {
      console.error(`The first route's JavaScript is ${kb(route.gzipBytes)} KB gzip, over its budget of ${budgetKb} KB: load what the splash does not need later.`);
      process.exit(1);
    }
    console.log(`Within the budget of ${budgetKb} KB gzip.`);
  }
}
