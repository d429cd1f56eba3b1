// The router, links and server replies address screens by their shipped file
// name, so moving sources around must leave the shipped names as they were.
// Bundled code under assets/ carries content hashes and is left out.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { afterAll, expect, it } from 'vitest';

const out = mkdtempSync(join(tmpdir(), 'shipped-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(out, join(entry.parentPath, entry.name)));
}

it('ships the same screen, layout and image files', async () => {
  await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
  const shipped = filesUnder(out)
    .filter((name) => !name.startsWith('assets/'))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const before = readFileSync('tests/fixtures/shipped-files.txt', 'utf8').trim().split('\n');
  expect(shipped).toEqual(before);
}, 60_000);
