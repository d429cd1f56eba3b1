import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { standinPlugin } from '../../server/vite-plugin.js';

let dir: string;
let vite: ViteDevServer;
let base: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-vite-'));
  writeFileSync(join(dir, 'index.html'), '<p>dev client</p>');
  writeFileSync(join(dir, 'tokens.json'), JSON.stringify({ 'vite-token': 1 }));
  writeFileSync(join(dir, 'notes.json'), JSON.stringify([{ id: 1, text: '基坑验收' }]));
  vite = await createServer({
    configFile: false,
    root: dir,
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, ws: false },
    plugins: [standinPlugin({ fixturesDir: dir })],
  });
  await vite.listen();
  // The addresses are known only once the server listens. The closing slash goes because the tests
  // add paths that start with one.
  base = vite.resolvedUrls!.local[0]!.replace(/\/$/, '');
});
afterAll(async () => {
  await vite.close();
  rmSync(dir, { recursive: true, force: true });
});

it('answers /v1/ on the dev server, ahead of its own fallback', async () => {
  const res = await fetch(`${base}/v1/notes/1?token=vite-token`);
  expect(await res.json()).toEqual({ id: 1, text: '基坑验收' });
});

it('answers /__standin/ on the dev server', async () => {
  const res = await fetch(`${base}/__standin/log?token=vite-token`);
  // The array must match in length, so the log holds the earlier read and not this request itself.
  expect(await res.json()).toMatchObject([{ path: '/v1/notes/1' }]);
});

it('leaves everything else to Vite', async () => {
  const res = await fetch(`${base}/`);
  expect(await res.text()).toContain('<p>dev client</p>');
});
