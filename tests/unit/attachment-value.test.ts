/*
 * Checks the text form of attachments, a comma list of paths with an optional '=status', on its
 * way from an upload reply through parsing to addresses and previews. AttachmentValue.parse and
 * format are inverse apart from normalising, and the path helpers work on the paths that parse
 * yields. The last groups cover neighbours of that flow: failure texts, hand-over replies, the
 * desktop address and masked log lines.
 */
import { describe, expect, it } from 'vitest';
import { AttachmentValue, fileAddress, flipStatus, getAttachmentsName, handedOverValue, isImagePath, isRemote, previewSource, splitPath } from '../../src/files/attachment-value';
import { computeDesktopAddress, settings } from '../../src/settings/deployment';
import { withoutToken } from '../../src/engine/request/address';
import { failureMessage, uploadedPaths } from '../../src/files/uploader';

const HOST = 'http://api.test';

describe('AttachmentValue parse and format', () => {
  // Stored paths are kept relative to the API base, so a value saved under one host still works
  // under another. A remote address is never split at '=', since its query may hold one: '?v=1'
  // must not become status '1'.
  it.each([
    ['empty', '', [], ''],
    ['path with status and path without', 'a/b/x.jpg=1,a/b/y.pdf', [{ path: 'a/b/x.jpg', status: '1', remote: false }, { path: 'a/b/y.pdf', status: null, remote: false }], 'a/b/x.jpg=1,a/b/y.pdf'],
    ['a bare name gains a leading slash', 'x.png', [{ path: '/x.png', status: null, remote: false }], '/x.png'],
    ['the API base is removed', `${HOST}/upload/1/a.png=0`, [{ path: '/upload/1/a.png', status: '0', remote: false }], '/upload/1/a.png=0'],
    ['a remote address stays whole, "=" and all', 'https://cdn.test/a.png?v=1', [{ path: 'https://cdn.test/a.png?v=1', status: null, remote: true }], 'https://cdn.test/a.png?v=1'],
    ['"http" inside a stored name is no remote address', '/upload/http-notes.pdf', [{ path: '/upload/http-notes.pdf', status: null, remote: false }], '/upload/http-notes.pdf'],
    ['empty entries are dropped', 'a/x.png,,a/y.png', [{ path: 'a/x.png', status: null, remote: false }, { path: 'a/y.png', status: null, remote: false }], 'a/x.png,a/y.png'],
  ])('%s', (_label, text, entries, formatted) => {
    const parsed = AttachmentValue.parse(text, HOST);
    expect(parsed).toEqual(entries);
    expect(AttachmentValue.format(parsed)).toBe(formatted);
  });

  // Newest means last in the list: '/a.png,/b.png' is written as '/b.png', and the earlier entry
  // is dropped on format, not on parse.
  it('a single-picture slot keeps only the newest entry', () => {
    expect(AttachmentValue.format(AttachmentValue.parse('/a.png,/b.png'), true)).toBe('/b.png');
  });
});

describe('path rules', () => {
  // The scheme has to stand at the start and be complete; a folder called 'httpdocs' is a stored
  // path, though it begins with the same letters.
  it.each([
    ['http://x/a.png', true],
    ['HTTPS://x/a.png', true],
    ['/upload/http/a.png', false],
    ['httpdocs/a.png', false],
  ])('isRemote(%s) is %s', (path, expected) => expect(isRemote(path)).toBe(expected));

  // The extension test is case-sensitive and looks at the end of the path, so 'x.JPG' is no image
  // and the dot in the folder 'b.c' does not count.
  it.each([
    ['a/b/x.jpg', true],
    ['a/b/x.JPG', false],
    ['a/b/x.svg', true],
    ['a/b.c/readme', false],
    ['a/b/x.pdf', false],
  ])('isImagePath(%s) is %s', (path, expected) => expect(isImagePath(path)).toBe(expected));

  // The thumbnail sits in the same folder under a 'thumb_' prefix. A bare name has an empty
  // folder, and both its paths gain a leading slash.
  it.each([
    ['a/b/x.jpg', { folder: 'a/b', name: 'x.jpg', path: 'a/b/x.jpg', thumb: 'a/b/thumb_x.jpg' }],
    ['x.png', { folder: '', name: 'x.png', path: '/x.png', thumb: '/thumb_x.png' }],
  ])('splitPath(%s)', (path, parts) => expect(splitPath(path)).toEqual(parts));

  // Only '1' flips to '0'; a missing or unknown status such as '7' goes to '1', so a second flip
  // always has a known value to start from.
  it.each([
    [null, '1'],
    ['1', '0'],
    ['0', '1'],
    ['7', '1'],
  ])('flipStatus(%s) is %s', (status, next) => expect(flipStatus(status)).toBe(next));

  // Exactly one slash ends up between host and path, whether or not the path brings its own; a
  // remote address is returned unchanged.
  it.each([
    ['/upload/a.pdf', `${HOST}/upload/a.pdf`],
    ['a/b/y.pdf', `${HOST}/a/b/y.pdf`],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
  ])('fileAddress(%s)', (path, address) => expect(fileAddress(HOST, path)).toBe(address));

  // An image shows its thumbnail, other files an icon named after the lower-cased extension, with
  // file.png for an unknown one. That is why 'x.JPG' gets jpg.png although it does not count as an
  // image. The thumb path is filled in either way.
  it.each([
    ['a/b/x.jpg', { image: true, src: `${HOST}/a/b/thumb_x.jpg`, thumb: 'a/b/thumb_x.jpg' }],
    ['a/b/y.pdf', { image: false, src: 'img/filetypes/pdf.png', thumb: 'a/b/thumb_y.pdf' }],
    ['a/b/x.JPG', { image: false, src: 'img/filetypes/jpg.png', thumb: 'a/b/thumb_x.JPG' }],
    ['a/b/notes.xyz', { image: false, src: 'img/filetypes/file.png', thumb: 'a/b/thumb_notes.xyz' }],
  ])('previewSource(%s)', (path, shown) => expect(previewSource(HOST, AttachmentValue.parse(path)[0]!)).toEqual(shown));

  // Unlike AttachmentValue.parse, this reading does not cut off '=1': the status stays in both the
  // file and the thumbnail path.
  it('the editor reads paths the simpler way: the whole entry, thumbnail beside it', () => {
    expect(getAttachmentsName(`${HOST}/u/1/a.png=1`, HOST)).toEqual({ file: '/u/1/a.png=1', thumb: '/u/1/thumb_a.png=1' });
  });
});

describe('upload and hand-over replies', () => {
  // Null covers an empty list, an error object, rows without a picture and text that is not JSON,
  // so a caller has one case to test for failure.
  it.each([
    ['[{"picture":"/u/a.png"},{"picture":"/u/b.pdf"}]', ['/u/a.png', '/u/b.pdf']],
    ['[]', null],
    ['{"errcode":41500,"errmsg":"x"}', null],
    ['[{"name":"a"}]', null],
    ['<html>', null],
  ])('uploadedPaths(%s)', (text, paths) => expect(uploadedPaths(text)).toEqual(paths));

  // A plain string is shown as it is. For a reply, the server's errmsg comes first, then the HTTP
  // status; status 0 means that no response arrived and gets the network text.
  it.each([
    ['最少选择一个文件', '最少选择一个文件'],
    [{ status: 415, text: '{"errcode":41500,"errmsg":"不支持的文件类型：a.exe"}' }, '上传失败：不支持的文件类型：a.exe'],
    [{ status: 502, text: 'Bad gateway' }, '上传失败（502）'],
    [{ status: 0, text: '' }, '上传失败：网络不可用或服务器没有响应'],
  ])('failureMessage(%j)', (failure, message) => expect(failureMessage(failure)).toBe(message));

  // The joined text has the same comma form that AttachmentValue.parse reads.
  it.each([
    [[{ attachment: '/u/a.png' }, { attachment: '/u/b.pdf' }], '/u/a.png,/u/b.pdf'],
    [[], null],
    [{ errcode: 40001 }, null],
  ])('handedOverValue(%j)', (reply, value) => expect(handedOverValue(reply)).toBe(value));
});

describe('the desktop address the hand-over screen shows', () => {
  // On the first two hosts the address is built from the page's own origin, with the port added
  // only if there is one; the third host gets the configured address.
  it.each([
    [{ protocol: 'http:', hostname: '127.0.0.1', port: '8360' }, 'http://127.0.0.1:8360/transfer.html'],
    [{ protocol: 'http:', hostname: 'dev.quarvo.cn', port: '' }, 'http://dev.quarvo.cn/transfer.html'],
    [{ protocol: 'https:', hostname: 'm.quarvo.cn', port: '' }, settings.desktopTransferAddress],
  ])('%j', (loc, address) => expect(computeDesktopAddress(loc)).toBe(address));
});

describe('log lines of the request layer', () => {
  // The token is removed altogether, while the check code keeps its name and loses its value. The
  // parameter name must match in full, so 'mycheckcode' is left alone.
  it.each([
    ['http://h/v1/uploader?checkcode=123456&token=secret', 'http://h/v1/uploader?checkcode=***'],
    ['http://h/v1/uploader/up?checkcode=123456&files=/a.png&token=t', 'http://h/v1/uploader/up?checkcode=***&files=/a.png'],
    ['http://h/v1/ads?mycheckcode=1', 'http://h/v1/ads?mycheckcode=1'],
  ])('keep no check code: %s', (address, logged) => expect(withoutToken(address)).toBe(logged));
});
