// Every check and test of the project, in order; prints what each runner counted.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { root } from './lib/stack.mjs';

const reports = path.join(root, 'test-results/reports');
const vitestReport = path.join(reports, 'vitest.json');
const e2eReport = path.join(reports, 'e2e.json');
const summaryFile = path.join(reports, 'summary.json');

/**
 * The promise resolves with an exit code and never rejects, so the loop below needs no error
 * handling. A command that cannot be started resolves to 1 through the 'error' event; if both
 * events fire, the first one settles the result.
 */
function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    child.once('error', (err) => {
      console.error(`${command}: ${err.message}`);
      resolve(1);
    });
    // The code is null when a signal ended the child, so a killed runner yields 1 instead of
    // passing as 0.
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * A missing file and broken JSON both give null, which the count functions turn into one failure
 * with the note "no report".
 */
function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** A check passes or fails as a whole and counts as one. */
const check = (exitCode) => ({ passed: exitCode === 0 ? 1 : 0, failed: exitCode === 0 ? 0 : 1 });

function vitestCounts(exitCode) {
  const report = readJson(vitestReport);
  if (!report) return { passed: 0, failed: 1, note: 'no report' };
  // A test file that fails to load has no test results of its own; count it once.
  const brokenFiles = report.testResults.filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((t) => t.status === 'failed'),
  ).length;
  const counts = {
    passed: report.numPassedTests,
    failed: report.numFailedTests + brokenFiles,
    skipped: report.numPendingTests + report.numTodoTests,
  };
  // A runner can exit non-zero without a failed test in its report. With 40 passed, 0 failed and
  // exit code 1, this gives 40 passed, 1 failed, so the run cannot end green.
  if (exitCode !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

function playwrightCounts(exitCode) {
  const report = readJson(e2eReport);
  if (!report) return { passed: 0, failed: 1, note: 'no report' };
  const { expected, unexpected, flaky, skipped } = report.stats;
  // A flaky test passed on a retry, so it counts as passed and is also shown apart: 10 expected
  // and 2 flaky give 12 passed, 2 flaky.
  const counts = { passed: expected + flaky, failed: unexpected, skipped, flaky };
  // Errors outside any test (global setup, a file that fails to load).
  counts.failed += report.errors?.length ?? 0;
  if (exitCode !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

/**
 * The order is the order of running. A step that names a report has that file removed before it
 * starts, and its count function reads the file afterwards.
 */
const steps = [
  { name: 'typecheck', command: 'npm', args: ['run', '--silent', 'typecheck'], count: check },
  { name: 'lint', command: 'npm', args: ['run', '--silent', 'lint'], count: check },
  {
    name: 'unit tests',
    command: process.execPath,
    args: [
      path.join(root, 'node_modules/vitest/vitest.mjs'),
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${vitestReport}`,
    ],
    report: vitestReport,
    count: vitestCounts,
  },
  { name: 'build', command: 'npm', args: ['run', '--silent', 'build'], count: check },
  {
    name: 'browser tests',
    command: process.execPath,
    args: [path.join(root, 'scripts/e2e.mjs')],
    report: e2eReport,
    count: playwrightCounts,
  },
];

fs.mkdirSync(reports, { recursive: true });
const results = [];
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  // Without this, a runner that dies before writing its report would be counted with the results
  // of an earlier run.
  if (step.report) fs.rmSync(step.report, { force: true });
  const started = Date.now();
  // Steps run one at a time, and a failed step does not stop the later ones.
  const exitCode = await run(step.command, step.args);
  results.push({
    name: step.name,
    exitCode,
    seconds: (Date.now() - started) / 1000,
    ...step.count(exitCode),
  });
}

/**
 * Skipped and flaky counts stay in the per-step results and are left out of the total.
 */
const total = results.reduce(
  (sum, r) => ({ passed: sum.passed + r.passed, failed: sum.failed + r.failed }),
  { passed: 0, failed: 0 },
);
fs.writeFileSync(summaryFile, JSON.stringify({ ...total, steps: results }, null, 2));

console.log('\n=== summary (typecheck, lint and build count as one each) ===');
for (const r of results) {
  const extra = [
    r.skipped ? `${r.skipped} skipped` : '',
    r.flaky ? `${r.flaky} flaky` : '',
    r.note ?? '',
  ]
    .filter(Boolean)
    .join(', ');
  console.log(
    `${r.name.padEnd(14)} ${String(r.passed).padStart(5)} passed, ${String(r.failed).padStart(3)} failed` +
      `${extra ? ` (${extra})` : ''}  ${r.seconds.toFixed(0)}s`,
  );
}
console.log(`${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed === 0 ? 0 : 1);
