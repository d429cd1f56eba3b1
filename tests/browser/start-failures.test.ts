// What the start path does when the server refuses the stored token, and
// when a screen's address holds a bare "%".
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajaxGet, ajaxRequest } from '../../src/engine/request/request';
import { onTokenRefused } from '../../src/engine/request/token-refusal';
import { backToStart, openScreen, override, requestLog, resetFor, sleep, testApp, until, useToken } from './harness';

const TOKEN = 'browser-start-failures-token';

beforeAll(async () => {
  testApp();
  await useToken(TOKEN);
});
beforeEach(async () => {
  window.localStorage.setItem('token', TOKEN);
  await resetFor(TOKEN);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The callback is cleared with null so that a spy registered by one test is not told about a
// refusal in the next.
afterEach(async () => {
  vi.restoreAllMocks();
  onTokenRefused(null);
  await backToStart();
});

describe('a refused token', () => {
  it('is dropped once, however many requests the server refuses', async () => {
    const told = vi.fn();
    onTokenRefused(told);
    await override({ token: TOKEN, path: '/v1/*', status: 401, body: { errcode: 40100, errmsg: '登录已失效,请重新登录' } });
    let answered = 0;
    const done = () => answered++;
    // Three requests from this loop and the one after it share the same counter, so the wait below
    // ends when it reaches four.
    for (const path of ['/v1/ads?isapp=0', '/v1/scorerecords/rank', '/v1/counters/projecttrack/current']) ajaxGet(path, undefined, true, false, done);
    ajaxGet('/v1/employees/current', undefined, false, false, done);
    await until(() => answered === 4);
    expect(told).toHaveBeenCalledTimes(1);
    expect(window.localStorage.getItem('token')).toBeNull();
  });

  it('keeps a token stored by a sign-in while the old one was refused', async () => {
    const told = vi.fn();
    onTokenRefused(told);
    // The refusal is held back for 150 ms, so the new token is stored while the request is still
    // out. The refusal then concerns a token that is no longer the stored one.
    await override({ token: TOKEN, path: '/v1/ads', status: 401, delayMs: 150, body: {} });
    let failed = false;
    ajaxGet('/v1/ads', undefined, true, false, () => (failed = true));
    window.localStorage.setItem('token', 'signed-in-meanwhile');
    await until(() => failed);
    expect(window.localStorage.getItem('token')).toBe('signed-in-meanwhile');
    expect(told).not.toHaveBeenCalled();
  });

  it.each([
    [403, { errcode: 40300, errmsg: 'x' }],
    [500, { errcode: 50000, errmsg: 'x' }],
    [404, { errcode: 40001, errmsg: 'x' }],
  ])('is kept on any other failure status (%i)', async (status, body) => {
    const told = vi.fn();
    onTokenRefused(told);
    await override({ token: TOKEN, path: '/v1/ads', status, times: 1, body });
    // No wait stands between this call and the checks, so the case counts on the answer having
    // been handled by the time ajaxRequest returns.
    ajaxRequest('/v1/ads');
    expect(window.localStorage.getItem('token')).toBe(TOKEN);
    expect(told).not.toHaveBeenCalled();
  });
});

describe('a bare "%" in a screen address', () => {
  // decodeURIComponent throws on each of these. A "%" needs two hex digits after it, and %E9%A1 is
  // only the first two bytes of a three-byte UTF-8 character.
  it.each([
    ['a value', '?_title=0%20~%2080%&grp=c'],
    ['a key', '?80%=1&grp=c'],
    ['a malformed escape', '?_title=%E9%A1&grp=c'],
  ])('in %s still starts the screen: its bar renders and its list loads', async (_label, query) => {
    const page = await openScreen(`/tests/browser/screens/list-plain.html${query}`);
    await until(() => page.container.querySelectorAll('.content-list li').length > 0);
    expect(page.navbarInnerContainer!.querySelector('.center')!.textContent).toMatch(/^样例列表\(\d+\)$/);
    await sleep(10);
    // Only the last logged read counts here. Its grp stands after the malformed part of the
    // address, so it shows that one bad parameter does not cost the ones behind it.
    const [read] = (await requestLog(TOKEN, '/v1/listsamples')).slice(-1);
    expect(read.query.grp).toBe('c');
  });

  it('keeps the value as written in the page query', async () => {
    const page = await openScreen('/tests/browser/screens/list-plain.html?_title=0%20~%2080%');
    // One bad escape leaves the whole value undecoded, so the well-formed %20 stays as it is too.
    expect(page.query._title).toBe('0%20~%2080%');
  });
});
