import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { rawGet, startStandin, type Running } from './helpers.js';

const SECRET = 'SECRET-OUTSIDE-THE-FOLDER';

let top: string;
let s: Running;
beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), 'standin-static-'));
  const dist = join(top, 'dist');
  mkdirSync(join(dist, 'sub'), { recursive: true });
  // The name starts with "dist" too, so comparing paths as plain text, without a separator after
  // the folder, would count it as inside.
  mkdirSync(join(top, 'dist-other'));
  writeFileSync(join(dist, 'index.html'), '<p>client</p>');
  writeFileSync(join(dist, 'app.js'), 'export {};');
  writeFileSync(join(dist, 'sub', 'index.html'), '<p>sub</p>');
  writeFileSync(join(dist, 'sub', 'face.svg'), '<svg>face</svg>');
  writeFileSync(join(dist, 'sub', 'thumb_own.svg'), '<svg>own thumb</svg>');
  writeFileSync(join(dist, 'sub', 'own.svg'), '<svg>own</svg>');
  writeFileSync(join(top, 'secret.txt'), SECRET);
  writeFileSync(join(top, 'dist-other', 'secret.txt'), SECRET);
  // The address of a link lies within the served folder and only its target lies outside, so
  // checking the requested path alone would not catch it.
  symlinkSync(join(top, 'secret.txt'), join(dist, 'link.txt'));
  symlinkSync(join(top, 'dist-other'), join(dist, 'other'));
  s = await startStandin({ 'tokens.json': {} }, { staticDir: dist });
});
afterAll(async () => {
  await s.close();
  rmSync(top, { recursive: true, force: true });
});

it.each([
  ['/', 200, 'text/html', '<p>client</p>'],
  ['/app.js', 200, 'text/javascript', 'export {};'],
  ['/sub/', 200, 'text/html', '<p>sub</p>'],
  ['/app.js?v=3', 200, 'text/javascript', 'export {};'],
])('serves %s', async (path, status, type, text) => {
  const res = await fetch(s.url + path);
  // Only the media type is compared; anything after the semicolon, such as a charset, is cut off.
  expect([res.status, res.headers.get('content-type')?.split(';')[0], await res.text()]).toEqual([status, type, text]);
});

it.each([
  ['a picture without a thumbnail of its own', '/sub/thumb_face.svg', 200, '<svg>face</svg>'],
  ['a picture with its own thumbnail', '/sub/thumb_own.svg', 200, '<svg>own thumb</svg>'],
  ['a thumbnail of no picture', '/sub/thumb_none.svg', 404, undefined],
  ['a thumbnail of a file that is no picture', '/thumb_app.js', 404, undefined],
])('answers the thumbnail of %s', async (_label, path, status, text) => {
  // No thumb_face.svg was written, so the answer has to come from face.svg. app.js does exist, yet
  // thumb_app.js gives 404 because the fallback is for pictures only.
  const res = await fetch(s.url + path);
  expect(res.status).toBe(status);
  if (text !== undefined) expect(await res.text()).toBe(text);
});

it('answers a missing file with 404', async () => {
  expect((await fetch(`${s.url}/missing.js`)).status).toBe(404);
});

it('answers the API on the same origin', async () => {
  expect((await fetch(`${s.url}/v1/projects?token=null`)).status).toBe(401);
});

it.each([
  '/../secret.txt',
  '/sub/../../secret.txt',
  '/%2e%2e/secret.txt',
  '/%2E%2E%2Fsecret.txt',
  '/..%2fsecret.txt',
  '/..%5csecret.txt',
  '/%2Fetc%2Fpasswd',
  '//etc/passwd',
  '/%2e%2e/dist-other/secret.txt',
  '/link.txt',
  '/other/secret.txt',
  '/index.html%00.txt',
  '/%E0%A4%A',
])('does not serve %s', async (path) => {
  // fetch would resolve "..", also when written as %2e%2e, before sending, and the server would
  // never see these paths.
  const r = await rawGet(s.url, path);
  expect(r.status).toBeGreaterThanOrEqual(400);
  // The range takes any 4xx but no 5xx, so the cut-off escape in "/%E0%A4%A" must not end as a
  // server error.
  expect(r.status).toBeLessThan(500);
  expect(r.text).not.toContain(SECRET);
  expect(r.text).not.toContain('root:');
});
