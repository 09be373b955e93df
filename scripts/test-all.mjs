#!/usr/bin/env node
// Runs every check of the project in order (type check, lint, headless tests, browser tests)
// and ends with one plain summary line for the whole run: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'test-results');
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const lines = [];

function run(label, cmd, args, env = {}) {
  process.stdout.write(`\n=== ${label}: ${cmd} ${args.join(' ')}\n`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(label, ok) {
  if (ok) passed++;
  else failed++;
  lines.push(`${ok ? 'ok  ' : 'FAIL'} ${label}`);
}

check('type check', run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));
check('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings=0']));

// Headless tests: counted from the JSON report.
const vitestJson = join(out, 'vitest.json');
rmSync(vitestJson, { force: true });
const unitOk = run('headless tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (unitOk || r.numFailedTests ? 0 : 1);
  lines.push(`headless: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
} else {
  check('headless tests (no report)', false);
}

// Browser tests: Playwright with the system Chromium.
const pwJson = join(out, 'playwright.json');
rmSync(pwJson, { force: true });
const e2eOk = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson });
if (existsSync(pwJson)) {
  const r = JSON.parse(readFileSync(pwJson, 'utf8'));
  const s = r.stats ?? {};
  const ok = (s.expected ?? 0) + (s.flaky ?? 0);
  const bad = (s.unexpected ?? 0) + (r.errors?.length ?? 0);
  passed += ok;
  failed += bad + (e2eOk || bad ? 0 : 1);
  lines.push(`browser: ${ok} passed, ${bad} failed`);
} else {
  check('browser tests (no report)', false);
}

console.log('\n' + lines.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
