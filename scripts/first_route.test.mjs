/*
 * Builds small fake Vite outputs in temporary directories and checks what the first-route
 * measurement counts in them. Most cases call the imported functions directly, while the budget
 * cases start the script as a child process and look at its exit status and output. The fixture's
 * page, chunk map and asset files share the same assets/ names, because the measurement follows
 * names from the page through the map to the disk. Directories made along the way collect in one
 * shared list, which a hook empties after each test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { htmlModuleUrls, measureFirstRoute, packageOf } from './first_route.mjs';

/** @type {string[]} */
const made = [];

/**
 * A build output: index.html loading `entry.js` and preloading `preloaded.js`; the entry imports
 * `shared.js` statically and `later.js` dynamically; the splash's chunk imports `shared.js` and `splash-dep.js`.
 * @param {{ splash?: boolean }} [options]
 */
function buildOutput(options = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'first-route-'));
  // Registered before it is filled, so the directory is still removed if a later write throws.
  made.push(dir);
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, '.vite'));
  const files = ['entry', 'shared', 'preloaded', 'later', 'splash', 'splash-dep'];
  for (const name of files) writeFileSync(join(dir, 'assets', `${name}.js`), `export const ${name.replace('-', '_')} = "${name.repeat(40)}";\n`);
  writeFileSync(
    join(dir, 'index.html'),
    [
      '<script type="module" crossorigin src="/assets/entry.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/preloaded.js">',
      '<link rel="prefetch" href="/assets/later.js">',
      '<link rel="stylesheet" href="/assets/index.css">',
    ].join('\n'),
  );
  /** @param {string} name @param {string[]} imports @param {string | null} facade */
  const chunk = (name, imports, facade = null) => ({
    fileName: `assets/${name}.js`,
    facadeModuleId: facade,
    imports: imports.map((i) => `assets/${i}.js`),
    dynamicImports: [],
    modules: [{ id: `/app/node_modules/@scope/${name}/index.js`, bytes: 100 }],
  });
  // The splash appears only among the entry's dynamic imports, so it can be reached only by
  // looking up its facade module, never by walking static imports.
  const chunks = [
    { ...chunk('entry', ['shared'], '/app/src/main.tsx'), dynamicImports: ['assets/later.js', 'assets/splash.js'] },
    chunk('shared', []),
    chunk('preloaded', []),
    chunk('later', []),
    chunk('splash-dep', []),
  ];
  // Without this chunk splash.js still exists on disk, so the error comes from the map lookup and
  // not from a failed file read.
  if (options.splash !== false) chunks.push(chunk('splash', ['shared', 'splash-dep'], '/app/src/screens/splash_screen/splash_screen.tsx'));
  writeFileSync(join(dir, '.vite', 'bundle-map.json'), JSON.stringify({ chunks }));
  return dir;
}

afterEach(() => {
  // splice(0) returns the paths and empties the list in one step, so the next test does not remove
  // them again.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('first route', () => {
  it('counts the entry, its static imports, the modulepreloads and the splash with its imports, not dynamic imports or prefetches', () => {
    const route = measureFirstRoute(buildOutput());
    // Both sides are sorted because the measurement orders chunks by gzip size, which this test
    // does not fix.
    expect(route.chunks.map((c) => c.file).sort()).toEqual(
      ['assets/entry.js', 'assets/preloaded.js', 'assets/shared.js', 'assets/splash-dep.js', 'assets/splash.js'].sort(),
    );
    expect(route.gzipBytes).toBe(route.chunks.reduce((sum, c) => sum + c.gzipBytes, 0));
    // Every fixture module is 100 bytes in a package of its own, so all parts tie and only the
    // scope can be checked.
    expect(route.packages[0]).toEqual({ name: expect.stringMatching(/^@scope\//), bytes: 100 });
  });

  it.each([
    [0.1, 1, /over its budget of 0\.1 KB/],
    [100, 0, /Within the budget of 100 KB/],
  ])('with a budget of %s KB the check exits %i', (budget, status, message) => {
    // The budget check runs only when the script is the process's own entry point, so importing it
    // would not trigger it. The relative path requires the tests to run from the project root.
    const run = spawnSync(process.execPath, ['scripts/first_route.mjs', buildOutput(), '--budget', String(budget)], { encoding: 'utf8' });
    expect(run.status).toBe(status);
    // The over-budget message goes to stderr and the other to stdout, so both streams are joined.
    expect(run.stdout + run.stderr).toMatch(message);
  });

  it('fails loudly when the splash no longer has a chunk of its own', () => {
    expect(() => measureFirstRoute(buildOutput({ splash: false }))).toThrow(/splash_screen\.tsx/);
  });

  it('reads module scripts and modulepreloads from the page, in order', () => {
    const html = `<script src="/classic.js"></script><script type="module" src="/a.js"></script>
      <link rel="modulepreload" href="./b.js"><link rel="preload" as="image" href="/c.png">`;
    // The leading ./ is kept here; measureFirstRoute strips it before looking up the chunk.
    expect(htmlModuleUrls(html)).toEqual(['/a.js', './b.js']);
  });

  it.each([
    ['/w/node_modules/react-dom/cjs/x.js', 'react-dom'],
    ['/w/node_modules/@mui/material/Box/Box.js', '@mui/material'],
    ['/w/node_modules/.pnpm/a/node_modules/@emotion/react/x.js', '@emotion/react'],
    ['/w/src/screens/auth/view/login_page.tsx', 'app: src/screens'],
  ])('files %s under %s', (id, name) => {
    expect(packageOf(id)).toBe(name);
  });
});
