/*
 * Exercises the request functions against a server whose replies can be overridden and whose log
 * shows what really arrived. Callbacks are turned into promises, so a test waits for the reply or
 * the failure and then looks at the log, the alerts and the document. The token ties the tests to
 * their log entries and overrides, and must be in local storage before a request goes out. Time
 * limits are read from session storage, where single tests shorten them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajaxDelete, ajaxGet, ajaxPost, ajaxPut, ajaxRequest, whenSettled, type RequestFailure } from '../../src/engine/request/request';
import { replyCacheKey } from '../../src/engine/request/reply-cache';
import { TIME_LIMITS_KEY } from '../../src/engine/request/time-limits';
import { TIMEOUT_LINE } from '../../src/engine/request/failure-line';
import { clearStage, override, requestLog, testApp, until, useToken } from './harness';

/** The reply text a request's callback is given. */
const replyOf = (send: (done: (text: string) => void) => void) => new Promise<string>((resolve) => send(resolve));
/** What a request's failure callback is told. */
const failureOf = (send: (fail: (f: RequestFailure) => void) => void) => new Promise<RequestFailure>((resolve) => send(resolve));

/**
 * Log lookups and override rules are keyed by this token, which keeps them apart from requests
 * sent under another one.
 */
const TOKEN = 'browser-request-token';

beforeAll(() => {
  testApp();
});
// Clearing comes before useToken, since it would also wipe the stored token that requests read. It
// also empties the reply cache, so a test meets a cached reply only if it stores one itself.
beforeEach(async () => {
  window.localStorage.clear();
  await useToken(TOKEN);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The limits live in session storage, which the localStorage clearing above does not touch; a
  // leftover 150 ms limit would cut off later requests.
  window.sessionStorage.removeItem(TIME_LIMITS_KEY);
  clearStage();
});

describe('request layer', () => {
  it('appends the stored token as the last parameter', async () => {
    const reply = await replyOf((done) => ajaxRequest('/v1/employees/current?limit=1', '', done));
    expect(JSON.parse(reply).name).toBeTruthy();
    const [entry] = await requestLog(TOKEN, '/v1/employees/current');
    // The log entry is found by its token, yet its query holds just the limit: the log keeps the
    // token out of the recorded parameters.
    expect(entry.query).toEqual({ limit: '1' });
  });

  it('sends the text "null" without a stored token', async () => {
    window.localStorage.removeItem('token');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const success = vi.fn();
    // The server refuses it with a failure status, so no caller sees a reply.
    await failureOf((fail) => ajaxRequest('/v1/employees/current?', '', success, 'GET', true, false, fail));
    expect(success).not.toHaveBeenCalled();
    const log = await requestLog('null', '/v1/employees/current');
    // Takes the latest entry, because requests logged under the text "null" are not tied to this
    // test alone.
    expect(log.at(-1)?.query).toEqual({});
  });

  it('sends waited requests one after another, each after the one before was handled, with the screen held', async () => {
    // The calls return before any reply is handled, so 'after' is pushed first. The PUT then waits
    // until the POST callback has run, and the settled callback waits for both.
    const order: string[] = [];
    ajaxPost('/v1/corporations', { coname: '测试公司' }, () => order.push('post'));
    ajaxPut('/v1/employees/current', 'mobile=13900000001', () => order.push('put'));
    whenSettled(() => order.push('settled'));
    order.push('after');
    // The page goes on; only taps are held off.
    expect(document.querySelector('.request-hold')).not.toBeNull();
    await until(() => order.includes('settled'));
    expect(order).toEqual(['after', 'post', 'put', 'settled']);
    expect(document.querySelector('.request-hold')).toBeNull();
    const log = await requestLog(TOKEN);
    // Reads are filtered out, so the check covers just the order in which the two writes reached
    // the server.
    expect(log.filter((e) => e.method !== 'GET').map((e) => e.method)).toEqual(['POST', 'PUT']);
  });

  it('sends a waited request asked from a waited reply before those asked earlier, as a waiting thread would', async () => {
    const order: string[] = [];
    // The outer settled callback is registered right after this call, before the reply arrives,
    // and still runs last. Work asked for inside the POST callback goes ahead of it: first the
    // PUT, then the inner settled callback, then the GET which that one asks for.
    ajaxPost('/v1/corporations', { coname: '测试公司' }, () => {
      order.push('post');
      ajaxPut('/v1/employees/current', 'mobile=13900000001', () => order.push('put from post'));
      whenSettled(() => {
        order.push('settled from post');
        // With false as the third argument this GET counts as waited, so its reply is handled
        // before the outer settled callback may run.
        ajaxGet('/v1/employees/current', () => order.push('get from settled'), false);
      });
    });
    whenSettled(() => order.push('settled'));
    await until(() => order.includes('settled'));
    expect(order).toEqual(['post', 'put from post', 'settled from post', 'get from settled', 'settled']);
  });

  it('runs a settled callback at once when nothing is waited for', () => {
    const ran = vi.fn();
    whenSettled(ran);
    // There is no await between the call and this check, so the callback must have run
    // synchronously.
    expect(ran).toHaveBeenCalledOnce();
  });

  it('form-encodes bodies and keeps typed &, # and + intact', async () => {
    // A text body is sent as the caller encoded it: here the name travels as
    // A%26B%20%231%20%2B%20C. An object body, as in the PUT below, is given raw and encoded by the
    // request layer; otherwise the & in X&Y would end the value after X.
    const created = JSON.parse(await replyOf((done) => ajaxPost('/v1/corporations', 'coname=' + encodeURIComponent('A&B #1 + C'), done))) as { id: number };
    const updated = await replyOf((done) => ajaxPut(`/v1/corporations/${created.id}`, { coname: 'X&Y' }, done));
    expect(JSON.parse(updated).coname).toBe('X&Y');
    const deleted = await replyOf((done) => ajaxDelete(`/v1/corporations/${created.id}`, done));
    expect(JSON.parse(deleted).id).toBe(created.id);
    // The trailing * also takes in the addresses with an id, which the PUT and the DELETE use.
    const log = await requestLog(TOKEN, '/v1/corporations*');
    expect(log.map((e) => e.method)).toEqual(['POST', 'PUT', 'DELETE']);
    expect((log[0].body as Record<string, string>).coname).toBe('A&B #1 + C');
  });

  describe('reply cache', () => {
    // Stored under the MD5 digest of the relative path exactly as asked, as the writers and earlier versions store it.
    it.each([
      ['/v1/projecttracks/current?limit=1', '1ed58970d5f652d09bd29ec8cd6f2abc', '/v1/projecttracks/current'],
      ['/v1/corporations/supplier/current?limit=1', '72bdcdc8c32d0afbab06ba9acc8583a8', '/v1/corporations/supplier/current'],
    ])('answers a cached GET of %s from the device store entry %s without a request', async (path, key, logged) => {
      // The key covers the path with its ?limit=1, so the same path with another query would have
      // another entry. The log, in contrast, is searched by the path without the query.
      window.localStorage.setItem(key, '[{"id":77}]');
      let reply = '';
      ajaxGet(path, (t) => (reply = t), false, true);
      // Checked without waiting: a cached reply is handed over before ajaxGet returns.
      expect(reply).toBe('[{"id":77}]');
      expect(await requestLog(TOKEN, logged)).toHaveLength(0);
      window.localStorage.removeItem(key);
    });

    it('goes to the server on a miss and stores nothing', async () => {
      // Storage already holds the token, so the number of entries is compared before and after
      // instead of being expected to be zero.
      const before = window.localStorage.length;
      const reply = await replyOf((done) => ajaxGet('/v1/projecttracks/current?limit=1', done, false, true));
      expect(reply).not.toBe('');
      expect(window.localStorage.length).toBe(before);
      expect(await requestLog(TOKEN, '/v1/projecttracks/current')).toHaveLength(1);
    });

    it('is not read unless asked for exactly', async () => {
      // The entry is there under the right key, but the GET below leaves out the cache argument
      // and so must bring the server's reply.
      window.localStorage.setItem(replyCacheKey('/v1/projecttracks'), '"cached"');
      const reply = await replyOf((done) => ajaxGet('/v1/projecttracks', done, false));
      expect(reply).not.toBe('"cached"');
    });
  });

  describe('failure status', () => {
    // Each case gives a label, the reply to fake, and the text expected in the alert, or null
    // where no alert may appear. Codes 40004 and 40006 show the server's own wording, and 40004
    // does so as a number or as text.
    const cases: [string, Record<string, unknown>, string | null][] = [
      ['alerts 40004 sent as a number', { status: 400, body: { errcode: 40004, errmsg: '没有已审核的源单' } }, '没有已审核的源单'],
      ['alerts 40006', { status: 500, body: { errcode: 40006, errmsg: '操作失败' } }, '操作失败'],
      ['alerts 40004 sent as text', { status: 400, body: { errcode: '40004', errmsg: '文本代码' } }, '文本代码'],
      ['stays silent for other codes', { status: 400, body: { errcode: 40003, errmsg: '不显示' } }, null],
      ['stays silent for a body that is not JSON', { status: 502, text: '<html>bad gateway</html>' }, null],
    ];
    it.each(cases)('%s', async (_label, rule, alerted) => {
      // The rule is spread last, so a case could replace any of the defaults before it.
      await override({ path: '/v1/ads', token: TOKEN, times: 1, ...rule });
      const app = testApp();
      // The mock returns a bare element in place of a modal, so no alert stays open over the page
      // for the next test.
      const alert = vi.spyOn(app, 'alert').mockImplementation(() => document.createElement('div'));
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const success = vi.fn();
      // Waiting for the failure callback is what makes the checks below meaningful: by then the
      // reply has been dealt with, so a missing alert is not merely a late one.
      await failureOf((fail) => ajaxRequest('/v1/ads', '', success, 'GET', false, false, fail));
      expect(success).not.toHaveBeenCalled();
      if (alerted) expect(alert).toHaveBeenCalledWith(alerted);
      else expect(alert).not.toHaveBeenCalled();
      const line = String(log.mock.calls[0][0]);
      expect(line).toMatch(/^GET http:\/\/.+\/v1\/ads error : msg=/);
      // The token is sent as a request parameter, so the logged address has to leave it out.
      expect(line).not.toContain(TOKEN);
    });

    it('hides the indicators on failure', async () => {
      await override({ path: '/v1/ads', token: TOKEN, times: 1, status: 500, text: 'x' });
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // Put up by hand, so that its absence afterwards shows the failure path took it down.
      testApp().showIndicator();
      await failureOf((fail) => ajaxRequest('/v1/ads', '', undefined, 'GET', false, false, fail));
      expect(document.querySelector('.preloader-indicator-modal')).toBeNull();
      expect(document.querySelector('.request-hold')).toBeNull();
    });

    it('hands an error reply with a success status to the caller', async () => {
      // No override is set for this path. An errcode in the body alone does not make a failure:
      // the status decides, and the caller has to look into the reply.
      const reply = await replyOf((done) => ajaxRequest('/v1/nosuchthing', '', done));
      expect(JSON.parse(reply).errcode).toBeDefined();
    });
  });

  describe('a write that got no usable reply says so in one line', () => {
    // Each case gives a label, the reply to fake, the one line the user sees, and the fields the
    // failure must carry. Code 40003, silent for the reads above, does get a line when a write is
    // refused, but a general one with the status 400 and not the server's errmsg.
    const cases: [string, Record<string, unknown>, string, Partial<RequestFailure>][] = [
      ['a 500 with an HTML page', { status: 500, text: '<html>error</html>', contentType: 'text/html' }, '服务器暂时无法处理（500），请稍后重试', { status: 500 }],
      ['a 502 from a proxy', { status: 502, text: 'bad gateway' }, '服务器暂时无法处理（502），请稍后重试', { status: 502 }],
      ['a refusal without a worded code', { status: 400, body: { errcode: 40003, errmsg: '不显示' } }, '请求未被受理（400），请稍后重试', { status: 400 }],
      ['a stall past the time limit', { status: 200, body: { id: 1 }, delayMs: 2000 }, TIMEOUT_LINE, { status: 0, transport: 'timeout' }],
    ];
    it.each(cases)('%s', async (_label, rule, line, told) => {
      // Only the stall case runs into this limit: its reply is delayed by 2000 ms, so the write is
      // given up after about 150 ms and told as status 0 with transport 'timeout'.
      window.sessionStorage.setItem(TIME_LIMITS_KEY, JSON.stringify({ writeMs: 150 }));
      await override({ method: 'PUT', path: '/v1/employees/current', token: TOKEN, times: 1, ...rule });
      const alert = vi.spyOn(testApp(), 'alert').mockImplementation(() => document.createElement('div'));
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const success = vi.fn();
      const failure = await failureOf((fail) => ajaxPut('/v1/employees/current', 'mobile=1', success, fail));
      // Compares just the fields the case lists; the failure may carry more.
      expect(failure).toMatchObject(told);
      expect(success).not.toHaveBeenCalled();
      // Comparing the whole list of calls also rules out a second alert for the same failure.
      expect(alert.mock.calls.map((c) => c[0])).toEqual([line]);
      expect(document.querySelector('.request-hold')).toBeNull();
    });

    it.each([
      ['the browser', () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false).mockRestore],
      [
        'the shell',
        () => {
          // Defines the property on the navigator object itself. It has to be configurable, or the
          // delete in the returned function could not remove it and later tests would still appear
          // offline.
          Object.defineProperty(navigator, 'connection', { value: { type: 'none' }, configurable: true });
          return () => delete (navigator as unknown as { connection?: unknown }).connection;
        },
      ],
    ])('a device that %s reports offline is told so without a request', async (_by, goOffline) => {
      // Each case returns its own undo function. It is called as soon as the failure has arrived,
      // so the log lookup at the end runs with the device online again.
      const restore = goOffline();
      const alert = vi.spyOn(testApp(), 'alert').mockImplementation(() => document.createElement('div'));
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const failure = await failureOf((fail) => ajaxPost('/v1/corporations', { coname: '离线公司' }, undefined, fail));
      restore();
      expect(failure).toMatchObject({ status: 0, transport: 'offline' });
      expect(alert.mock.calls.map((c) => c[0])).toEqual(['设备未联网，请连接网络后重试']);
      // The empty log shows that the request was stopped on the device, not sent and then lost.
      expect(await requestLog(TOKEN, '/v1/corporations')).toHaveLength(0);
    });

    it('a read past its time limit ends as a transport failure, without a line', async () => {
      // Reads have a limit of their own, readMs, separate from the writeMs used for writes above.
      window.sessionStorage.setItem(TIME_LIMITS_KEY, JSON.stringify({ readMs: 150 }));
      await override({ path: '/v1/ads', token: TOKEN, times: 1, body: [], delayMs: 2000 });
      const alert = vi.spyOn(testApp(), 'alert').mockImplementation(() => document.createElement('div'));
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const failure = await failureOf((fail) => ajaxGet('/v1/ads', undefined, true, false, fail));
      expect(failure).toMatchObject({ status: 0, transport: 'timeout' });
      // A read that times out tells its failure callback alone, whereas a write in the same
      // situation also alerts the user.
      expect(alert).not.toHaveBeenCalled();
    });
  });
});

describe('reply cache keys', () => {
  it('stay the MD5 digest of the path when asked again and after many other paths', () => {
    const digest = '677d707fb923e7a4efaaafff3fbdb1fd';
    expect(replyCacheKey('/v1/projecttracks')).toBe(digest);
    expect(replyCacheKey('/v1/projecttracks')).toBe(digest);
    // Asks for 1200 other keys before repeating earlier ones, so whatever the function may keep
    // between calls must neither mix up paths nor change a key. A changed digest would leave
    // replies already in the device store unreachable.
    const others = Array.from({ length: 1200 }, (_, i) => replyCacheKey(`/v1/lookups/${i}`));
    // A set drops duplicates, so a size of 1200 means no two paths share a key.
    expect(new Set(others).size).toBe(1200);
    expect(replyCacheKey('/v1/lookups/7')).toBe(others[7]);
    expect(replyCacheKey('/v1/projecttracks')).toBe(digest);
    expect(replyCacheKey('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});
