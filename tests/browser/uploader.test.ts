/*
 * Drives the general uploader with real file inputs against the test server, and checks both its
 * callbacks and what the server logged. A chooser is mounted and filled by script, then the upload
 * starts either through send() or through a change event once automatic sending is on. Refusals
 * made before sending are told apart from failure replies by the shape of what reaches the error
 * callback. Each test runs under one shared token, which also selects its log entries and
 * overrides.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { uploader, NO_FILE, ONE_FILE_ONLY, type UploadFailure } from '../../src/files/uploader';
import { clearStage, mount, override, requestLog, until, useToken } from './harness';

const TOKEN = 'browser-uploader-token';
const URL_ = `/v1/uploader/up?token=${TOKEN}`;

beforeEach(async () => {
  await useToken(TOKEN);
});
afterEach(() => clearStage());

/**
 * The files property takes a FileList, which has no constructor, so the list is built through a
 * DataTransfer.
 */
function chooser(files: File[]): HTMLInputElement {
  const input = mount('<input type="file" multiple />').querySelector('input')!;
  const transfer = new DataTransfer();
  files.forEach((f) => transfer.items.add(f));
  input.files = transfer.files;
  return input;
}

describe('the general uploader', () => {
  it.each([
    ['no file', [], true, NO_FILE],
    ['two files where one is allowed', [new File(['a'], 'a.png'), new File(['b'], 'b.png')], false, ONE_FILE_ONLY],
  ])('%s: an error with the message, nothing sent', async (_label, files, multiple, message) => {
    const failures: UploadFailure[] = [];
    uploader(chooser(files), { url: URL_, multiple, error: (f) => failures.push(f) }).send();
    // The check follows send() directly: a wrong number of files is reported in the same step,
    // before any request.
    expect(failures).toEqual([message]);
    expect(await requestLog(TOKEN, '/v1/uploader/up')).toEqual([]);
  });

  it('one file goes as one part named by the prefix; beforeSend, success, completes, then the chooser is emptied', async () => {
    const steps: string[] = [];
    const input = chooser([new File(['x'], 'one.txt')]);
    const up = uploader(input, {
      url: URL_,
      beforeSend: () => steps.push('beforeSend'),
      success: (text) => steps.push(`success ${JSON.parse(text).length}`),
      // The file count is recorded inside the callback. "completes 1" below therefore proves that
      // the chooser still held its file then and was emptied only afterwards.
      completes: () => steps.push(`completes ${input.files?.length}`),
    });
    expect(up.getOpt('prefix')).toBe('file');
    up.send();
    await until(() => steps.length === 3, 5000);
    expect(steps).toEqual(['beforeSend', 'success 1', 'completes 1']);
    expect(input.value).toBe('');
    // The log gives each part as field name and file name, so the key "file" is the default prefix
    // read above.
    expect((await requestLog(TOKEN, '/v1/uploader/up')).map((e) => e.body)).toEqual([{ file: 'one.txt' }]);
  });

  it('automatic sending follows the setting, and a failure status reaches error with the reply', async () => {
    await override({ method: 'POST', path: '/v1/uploader/up', token: TOKEN, times: 1, status: 503, body: { errcode: 50300, errmsg: '维护中' } });
    const failures: UploadFailure[] = [];
    const input = chooser([new File(['x'], 'a.png')]);
    const up = uploader(input, { url: URL_, error: (f) => failures.push(f) });
    // The option is turned on after the uploader was made, so the change event has to consult the
    // current setting. send() is not called in this test.
    up.setOpt('autoUpload', true);
    input.dispatchEvent(new Event('change'));
    await until(() => failures.length === 1, 5000);
    // The reply arrives as unparsed text beside its status, so a caller that wants errmsg has to
    // parse it.
    expect(failures[0]).toEqual({ status: 503, text: JSON.stringify({ errcode: 50300, errmsg: '维护中' }) });
    expect(up.getInput()).toBe(input);
  });
});
