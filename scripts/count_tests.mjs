// Reads a test runner's JSON report and prints "<passed> <failed>", then one line per failed test
// ("failed: <file> › <test>") so a run's summary names them even when the runner's output scrolled away.
// Usage: node scripts/count_tests.mjs vitest|playwright <report.json>
// Exits 2 when the report is missing or unreadable, so the caller counts the whole step as failed.
import { readFileSync } from 'node:fs';

/** @param {unknown} value */
function num(value) {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** @param {unknown} value @returns {unknown[]} */
function list(value) {
  return Array.isArray(value) ? value : [];
}

/**
 * @param {unknown} value
 * @returns {Record<string, unknown>}
 */
function record(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? /** @type {Record<string, unknown>} */ (value) : {};
}

/**
 * Vitest: a test file that failed to load has no failing test of its own; it counts as one failure.
 * @param {Record<string, unknown>} report
 */
function countVitest(report) {
  let brokenFiles = 0;
  /** @type {string[]} */
  const names = [];
  for (const file of list(report.testResults)) {
    const entry = record(file);
    const where = String(entry.name ?? '?').replace(`${process.cwd()}/`, '');
    const failedTests = list(entry.assertionResults).filter((test) => record(test).status === 'failed');
    if (entry.status === 'failed' && failedTests.length === 0) {
      brokenFiles += 1;
      names.push(`${where} (did not load or run)`);
    }
    for (const test of failedTests) names.push(`${where} › ${String(record(test).fullName ?? '?')}`);
  }
  return { passed: num(report.numPassedTests), failed: num(report.numFailedTests) + brokenFiles, names };
}

/**
 * Playwright: a flaky test passed in the end; errors outside tests (a server that did not start) count once each.
 * @param {Record<string, unknown>} report
 */
function countPlaywright(report) {
  const stats = record(report.stats);
  /** @type {string[]} */
  const names = [];
  /** @param {unknown} suite */
  const visit = (suite) => {
    const entry = record(suite);
    for (const spec of list(entry.specs)) {
      const specEntry = record(spec);
      const unexpected = list(specEntry.tests).some((test) => record(test).status === 'unexpected');
      if (unexpected) names.push(`${String(specEntry.file ?? '?')} › ${String(specEntry.title ?? '?')}`);
    }
    list(entry.suites).forEach(visit);
  };
  list(report.suites).forEach(visit);
  for (const error of list(report.errors)) names.push(`(outside any test) ${String(record(error).message ?? '').split('\n')[0]}`);
  return {
    passed: num(stats.expected) + num(stats.flaky),
    failed: num(stats.unexpected) + list(report.errors).length,
    names,
  };
}

const [runner, file] = process.argv.slice(2);
if ((runner !== 'vitest' && runner !== 'playwright') || file === undefined) {
  console.error('usage: node scripts/count_tests.mjs vitest|playwright <report.json>');
  process.exit(2);
}
/** @type {Record<string, unknown>} */
let report;
try {
  report = record(JSON.parse(readFileSync(file, 'utf8')));
} catch (error) {
  console.error(`cannot read ${file}: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(2);
}
const { passed, failed, names } = runner === 'vitest' ? countVitest(report) : countPlaywright(report);
console.log(`${passed} ${failed}`);
for (const name of names) console.log(`failed: ${name}`);
