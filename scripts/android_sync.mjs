// Builds the web app and copies it, with the plugins, into the Android project (`cap sync android`).
//   node scripts/android_sync.mjs [--no-build]
// The Capacitor CLI needs Node 22 or later. On an older Node this script installs a Node 22 from the
// npm registry into node_modules/.cache (once) and runs the CLI on it; the app's own build and tests
// keep running on the Node that runs this script.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cliNodeVersion = '22.24.0';
const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');

/** A Node the Capacitor CLI accepts: this one when new enough, else one from the registry. */
function cliNode() {
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath;
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  const name = `node-${platform}-${process.arch}`;
  const prefix = join(root, 'node_modules/.cache/capacitor-node', cliNodeVersion);
  const binary = join(prefix, 'node_modules', name, 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
  if (!existsSync(binary)) {
    console.log(`Installing Node ${cliNodeVersion} (${name}) for the Capacitor CLI into ${prefix}`);
    execFileSync('npm', ['install', '--prefix', prefix, '--no-save', '--no-package-lock', '--no-audit', '--no-fund', `${name}@${cliNodeVersion}`], {
      stdio: 'inherit',
    });
  }
  return binary;
}

/**
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

if (!process.argv.includes('--no-build')) run(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build']);
if (!existsSync(join(root, 'dist/index.html'))) {
  console.error('dist/ has no build: run without --no-build, or `npm run build` first.');
  process.exit(1);
}
// The CLI compiles capacitor.config.ts to CommonJS; under "type": "module" Node 22 would load that
// code as an ES module unless require() of ES modules is off.
run(cliNode(), [cli, 'sync', 'android'], { NODE_OPTIONS: '--no-experimental-require-module' });

// What the phone's web view reads: the app id, the name, the user agent and the native service's host.
const generated = JSON.parse(readFileSync(join(root, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'));
const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
const strings = readFileSync(join(root, 'android/app/src/main/res/values/strings.xml'), 'utf8');
const problems = [];
if (!strings.includes(`<string name="app_name">${generated.appName}</string>`)) problems.push(`the launcher name (res/values/strings.xml app_name) is not "${generated.appName}"`);
if (!gradle.includes(`applicationId "${generated.appId}"`)) problems.push(`android/app/build.gradle's applicationId is not ${generated.appId}`);
if (!String(generated.appendUserAgent ?? '').startsWith(`${generated.appName}/`)) problems.push('the web view user agent does not name the app');
if (!generated.plugins?.RiderTracking?.apiOrigin) problems.push('the native location service has no API host');
if (problems.length > 0) {
  console.error(`The Android project is out of step with capacitor.config.ts:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(`Android project synced: ${generated.appId} "${generated.appName}", user agent suffix ${generated.appendUserAgent}`);
