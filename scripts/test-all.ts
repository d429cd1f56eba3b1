// Runs every test runner in turn (after building the client the end-to-end
// tests load) and closes with one line that sums them: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const out = join('test-results', 'summary');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function run(cmd: string, args: string[], env: Record<string, string> = {}): number {
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status ?? 1;
}

interface Tally {
  passed: number;
  failed: number;
}

function vitestTally(file: string): Tally {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const r = JSON.parse(readFileSync(file, 'utf8'));
  // A file that fails to load has no tests but counts as a failure.
  const brokenSuites = (r.testResults ?? []).filter(
    (s: { status: string; assertionResults: unknown[] }) => s.status === 'failed' && s.assertionResults.length === 0,
  ).length;
  return { passed: r.numPassedTests ?? 0, failed: (r.numFailedTests ?? 0) + brokenSuites };
}

function playwrightTally(file: string): Tally {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const r = JSON.parse(readFileSync(file, 'utf8'));
  const s = r.stats ?? {};
  const errors = (r.errors ?? []).length;
  return { passed: s.expected ?? 0, failed: (s.unexpected ?? 0) + (s.flaky ?? 0) + errors };
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const total: Tally = { passed: 0, failed: 0 };
const add = (t: Tally) => {
  total.passed += t.passed;
  total.failed += t.failed;
};

const buildCode = run(npx, ['vite', 'build', '--logLevel', 'warn']);
if (buildCode !== 0) total.failed += 1;

const typeCode = run(npx, ['tsc', '--noEmit', '-p', '.']);
if (typeCode !== 0) total.failed += 1;
// The stand-in server has its own compiler settings (Node's module resolution).
const serverTypeCode = run(npx, ['tsc', '--noEmit', '-p', 'server']);
if (serverTypeCode !== 0) total.failed += 1;

const vitestJson = join(out, 'vitest.json');
const vitestCode = run(npx, ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
const vt = vitestTally(vitestJson);
if (vitestCode !== 0 && vt.failed === 0) vt.failed = 1;
add(vt);

if (buildCode === 0) {
  const pwJson = join(out, 'playwright.json');
  const pwCode = run(npx, ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson });
  const pt = playwrightTally(pwJson);
  if (pwCode !== 0 && pt.failed === 0) pt.failed = 1;
  add(pt);
}

console.log(`${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed > 0 ? 1 : 0);
