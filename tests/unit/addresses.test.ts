/*
 * Checks small functions that turn plain input into addresses, request bodies and flags, with no
 * server or page involved. They cover the address and body of a request, the recognition of error
 * replies, the hosts derived from the page's location, and the desktop flag derived from a user
 * agent. Most are tables in which each row is one input and its full result.
 */
import { describe, expect, it } from 'vitest';
import { buildAddress, encodeBody, withoutToken } from '../../src/engine/request/address';
import { computeApiHost, computeAppHost, computeViewStartAddresses, settings } from '../../src/settings/deployment';
import { browserVersions, isDesktop } from '../../src/runtime/desktop';
import { hasErrorCode, isErrorReply } from '../../src/engine/types';

describe('request address', () => {
  it.each([
    ['/v1/ads', 'abc', 'http://h/v1/ads?token=abc'],
    ['/v1/ads?isapp=0', 'abc', 'http://h/v1/ads?isapp=0&token=abc'],
    ['/v1/ads?', 'abc', 'http://h/v1/ads?token=abc'],
    ['/v1/ads', null, 'http://h/v1/ads?token=null'],
  ])('%s with token %s', (api, token, expected) => {
    // The joining character depends on the address: "?" when there is no query, "&" after an
    // existing one, and nothing more when it already ends in "?". A null token is sent as the text
    // "null" and not left out.
    expect(buildAddress(api, token, 'http://h')).toBe(expected);
  });

  it('drops the token from log lines, and only the token', () => {
    // The separator goes together with the token, so no "?" or "&" is left at the end. The name
    // has to match as a whole, which is why mytoken stays.
    expect(withoutToken('http://h/v1/a?x=1&token=secret')).toBe('http://h/v1/a?x=1');
    expect(withoutToken('http://h/v1/a?token=secret')).toBe('http://h/v1/a');
    expect(withoutToken('http://h/v1/a?mytoken=1&token=s')).toBe('http://h/v1/a?mytoken=1');
  });

  it('form-encodes a record body and sends text unchanged', () => {
    expect(encodeBody({ a: '1 2', b: '&#' })).toBe('a=1+2&b=%26%23');
    // Text counts as already encoded; encoding it again would turn its "=" and "&" into data.
    expect(encodeBody('x=1&y=2')).toBe('x=1&y=2');
    expect(encodeBody(undefined)).toBe('');
  });
});

describe('error replies', () => {
  it.each([
    [{ errcode: 40004, errmsg: 'x' }, true],
    [{ errcode: '40004', errmsg: 'x' }, true],
    [{ errcode: 40006, errmsg: 'x' }, true],
    [{ errcode: 40003, errmsg: 'x' }, false],
    [{ id: 1 }, false],
    [[{ errcode: 40004 }], false],
  ])('%j matches 40004/40006: %s', (reply, expected) => {
    // A code matches as a number or as text. The last row shows that a list does not match, even
    // when an entry in it carries the code.
    expect(hasErrorCode(reply, 40004, 40006)).toBe(expected);
  });
  it('a list is never an error reply', () => {
    expect(isErrorReply([])).toBe(false);
    // The code 0 still makes an error reply, so a check for a truthy errcode would be wrong here.
    expect(isErrorReply({ errcode: 0, errmsg: '' })).toBe(true);
  });
});

describe('deployment addresses', () => {
  const loc = (protocol: string, hostname: string, port = '') => ({ protocol, hostname, port });
  it.each([
    [loc('http:', '127.0.0.1', '8360'), 'http://127.0.0.1:8360', 'http://127.0.0.1:8360'],
    [loc('https:', 'localhost', '5173'), 'https://localhost:5173', 'https://localhost:5173'],
    [loc('http:', 'dev.quarvo.cn'), 'http://dev.quarvo.cn', 'http://devapi.quarvo.cn'],
    [loc('http:', 'beta.quarvo.cn'), 'http://beta.quarvo.cn', 'https://betaapi.quarvo.cn'],
    [loc('http:', 'm.quarvo.cn'), 'http://m.quarvo.cn', settings.productionApiHost],
    [loc('file:', ''), `http://${settings.productionWebHost}`, settings.productionApiHost],
  ])('%j', (l, app, api) => {
    // A local page keeps its port and uses one origin for both hosts. The dev host keeps http for
    // its API, while beta moves to https even from an http page. A file: page has no hostname and
    // falls back to the production hosts.
    expect(computeAppHost(l)).toBe(app);
    expect(computeApiHost(l)).toBe(api);
  });
  it('adds the local root to the view start addresses', () => {
    // The local root is added with a closing slash; for a deployed host the list stays exactly as
    // in the settings.
    expect(computeViewStartAddresses(loc('http:', '127.0.0.1', '9'))).toContain('http://127.0.0.1:9/');
    expect(computeViewStartAddresses(loc('http:', 'm.quarvo.cn'))).toEqual(settings.viewStartAddresses);
  });
});

describe('desktop flag', () => {
  it.each([
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', false],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36', false],
  ])('%s -> desktop %s', (ua, desktop) => {
    // Of these four only Windows counts as desktop; the Linux browser does not, although it is no
    // phone.
    expect(isDesktop(browserVersions(ua))).toBe(desktop);
  });
  it('reads the iOS pattern', () => {
    // This user agent has no Safari part, unlike the desktop ones above, and is expected to set
    // webApp.
    const v = browserVersions('Mozilla/5.0 (iPad; U; CPU OS 9_0 like Mac OS X) AppleWebKit/601.1 (KHTML, like Gecko)');
    expect(v.ios).toBe(true);
    expect(v.iPad).toBe(true);
    expect(v.webApp).toBe(true);
  });
});
