import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_FILE_BYTES } from '../../server/uploads.js';
import { answer, call, rawGet, startStandin, type Answer, type Running } from './helpers.js';

const TOKEN = 'uploader-token';
let s: Running;
// Two tokens for two employees are needed to show that a code is tied to the one who requested it.
beforeAll(async () => {
  s = await startStandin({
    'tokens.json': { [TOKEN]: 1, 'other-token': 2 },
    'employees.json': { current: 1, records: [{ id: 1, name: '王建国' }, { id: 2, name: '李秀英' }] },
    'checkcodes.json': [{ id: 1, checkcode: '135790', employeeid: 1, files: [] }],
  });
});
afterAll(() => s.close());

/**
 * Each tuple is part name, file name and content. No content type is set by hand, because fetch
 * has to add the multipart boundary it generates for the FormData. The token travels in the query.
 */
function upload(files: [string, string, string | Uint8Array<ArrayBuffer>][], token = TOKEN): Promise<Answer> {
  const form = new FormData();
  for (const [part, name, data] of files) form.append(part, new Blob([data]), name);
  return fetch(`${s.url}/v1/uploader/up?token=${token}`, { method: 'POST', body: form }).then(answer);
}

describe('the upload resource', () => {
  it('stores each part, answers its path in part order, and serves the files with image thumbnails', async () => {
    const r = await upload([
      ['filename0', 'site.png', 'PNGDATA'],
      ['filename1', '合同.pdf', '%PDF-1.4'],
    ]);
    expect(r.status).toBe(200);
    // Relies on the reply keeping part order: the first entry belongs to the png, the second to
    // the pdf.
    const [img, doc] = r.json as { picture: string }[];
    expect(img!.picture).toMatch(/^\/upload\/\d{8}\/[0-9a-f]{16}\.png$/);
    expect(doc!.picture).toMatch(/\.pdf$/);
    expect(await (await fetch(s.url + img!.picture)).text()).toBe('PNGDATA');
    // Puts thumb_ in front of the last path segment, so /upload/x/a.png becomes
    // /upload/x/thumb_a.png. The same rewrite of the pdf path below has to answer 404, since
    // thumbnails exist for images.
    const thumb = img!.picture.replace(/\/([^/]+)$/, '/thumb_$1');
    expect((await fetch(s.url + thumb)).status).toBe(200);
    expect((await fetch(s.url + doc!.picture.replace(/\/([^/]+)$/, '/thumb_$1'))).status).toBe(404);
    const logged = s.standin.log.filter((e) => e.path === '/v1/uploader/up');
    // The log keeps the token in a field of its own, so query is empty although the token was sent
    // there. The body lists file names by part, not the contents.
    expect(logged.at(-1)).toMatchObject({ method: 'POST', query: {}, body: { filename0: 'site.png', filename1: '合同.pdf' }, token: TOKEN });
  });

  // The oversized case is one byte above MAX_FILE_BYTES, so it tests the limit at its edge. The
  // file name is repeated in the type error, which tells the user which file of several was
  // refused.
  it.each([
    ['a type that is not allowed', [['filename0', 'run.exe', 'MZ']], 415, '不支持的文件类型：run.exe'],
    ['a file over the size limit', [['filename0', 'big.png', new Uint8Array(MAX_FILE_BYTES + 1)]], 413, '文件超过大小限制'],
  ] as const)('refuses %s with a clear reply and stores nothing', async (_label, files, status, message) => {
    const before = s.standin.uploads;
    const r = await upload(files as unknown as [string, string, string | Uint8Array<ArrayBuffer>][]);
    expect(r.status).toBe(status);
    expect(r.json.errmsg).toContain(message);
    expect(before).toBe(s.standin.uploads);
  });

  it('refuses a body that is not multipart', async () => {
    const r = await call(s.url, '/v1/uploader/up', { method: 'POST', form: 'filename0=x', token: TOKEN });
    expect(r.status).toBe(400);
    expect(r.json.errmsg).toContain('multipart/form-data');
  });

  it('needs a token', async () => {
    // The text 'null' is sent as a token that no fixture lists, and the reply is a real HTTP 401,
    // not a 200 with an errcode.
    expect((await upload([['filename0', 'a.png', 'x']], 'null')).status).toBe(401);
  });

  it('demo files are served from the fixtures', async () => {
    expect((await fetch(`${s.url}/upload/demo/site.svg`)).status).toBe(200);
    expect((await rawGet(s.url, '/upload/%2e%2e/checkcodes.json')).status).toBe(403);
  });
});

describe('the check-code hand-over', () => {
  // The steps build on each other: the code from the first request is used throughout, and it must
  // keep working after a second one was issued.
  it('issues a new code each time, signs the desktop in with it, registers files and hands them over once asked', async () => {
    const first = await call(s.url, '/v1/employees/current', { method: 'PUT', form: 'setter=checkcode', token: TOKEN });
    const second = await call(s.url, '/v1/employees/current', { method: 'PUT', form: 'setter=checkcode', token: TOKEN });
    const code = first.json.checkcode as string;
    expect(code).toMatch(/^\d{6}$/);
    expect(second.json.checkcode).not.toBe(code);

    // Asking before anything is registered gives an errcode, which a polling client can tell from
    // a finished hand-over.
    const early = await call(s.url, '/v1/uploader', { query: { checkcode: code }, token: TOKEN });
    expect(early.json.errcode).toBeTruthy();

    // No token is sent here; the code itself is the credential, and the reply carries a token
    // starting with transfer-.
    const verified = await call(s.url, '/v1/auth/verify', { method: 'POST', form: `checkcode=${code}` });
    const desktop = verified.json.token as string;
    expect(desktop).toMatch(/^transfer-/);
    // This is the upload address again, but called with GET and a comma-separated files list: it
    // registers paths under the code and takes no file content. Each path becomes one attachment
    // entry in the read below.
    const saved = await call(s.url, '/v1/uploader/up', { query: { checkcode: code, files: '/upload/a.png,/upload/b.pdf' }, token: desktop });
    expect(saved.status).toBe(200);

    const read = await call(s.url, '/v1/uploader', { query: { checkcode: code }, token: TOKEN });
    expect(read.json).toEqual([{ attachment: '/upload/a.png' }, { attachment: '/upload/b.pdf' }]);
    // Someone else's token reads nothing under this code.
    expect((await call(s.url, '/v1/uploader', { query: { checkcode: code }, token: 'other-token' })).json.errcode).toBeTruthy();
  });

  it('refuses a wrong code', async () => {
    const r = await call(s.url, '/v1/auth/verify', { method: 'POST', form: 'checkcode=000000' });
    expect(r.json).toEqual({ errcode: 40005, errmsg: '校验码错误或已过期' });
    // An empty code has to fail like a wrong one and not match some record by accident.
    expect((await call(s.url, '/v1/auth/verify', { method: 'POST', form: 'checkcode=' })).json.errcode).toBe(40005);
  });

  // Issuing a code and editing the employee share this address and method; setter=checkcode tells
  // them apart. Without it the field is written to the record, as the text '3'.
  it('leaves other writes of the current employee to the employee route', async () => {
    const r = await call(s.url, '/v1/employees/current', { method: 'PUT', form: 'currentprojectid=3', token: TOKEN });
    expect(r.json).toMatchObject({ id: 1, currentprojectid: '3' });
  });
});

it('removes the temporary upload folder when the stand-in closes', async () => {
  const own = await startStandin({ 'tokens.json': { t: 1 } });
  const form = new FormData();
  form.append('filename0', new Blob(['x']), 'a.txt');
  const r = await answer(await fetch(`${own.url}/v1/uploader/up?token=t`, { method: 'POST', body: form }));
  expect(r.status).toBe(200);
  const dir = (own.standin.uploads as unknown as { dir: string }).dir;
  // Checked before closing as well, since a folder that had never existed would make the last
  // check pass for nothing.
  expect(existsSync(dir)).toBe(true);
  await own.close();
  expect(existsSync(dir)).toBe(false);
});
