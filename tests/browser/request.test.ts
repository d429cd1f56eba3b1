import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajaxDelete, ajaxGet, ajaxPost, ajaxPut, ajaxRequest } from '../../src/engine/request/request';
import { replyCacheKey } from '../../src/engine/request/reply-cache';
import { clearStage, override, requestLog, testApp, until, useToken } from './harness';

const TOKEN = 'browser-request-token';

beforeAll(() => {
  testApp();
});
beforeEach(async () => {
  window.localStorage.clear();
  await useToken(TOKEN);
});
afterEach(() => {
  vi.restoreAllMocks();
  clearStage();
});

describe('request layer', () => {
  it('appends the stored token as the last parameter', async () => {
    let reply = '';
    ajaxRequest('/v1/employees/current?limit=1', '', (t) => (reply = t));
    expect(JSON.parse(reply).name).toBeTruthy();
    const [entry] = await requestLog(TOKEN, '/v1/employees/current');
    expect(entry.query).toEqual({ limit: '1' });
  });

  it('sends the text "null" without a stored token', async () => {
    window.localStorage.removeItem('token');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const success = vi.fn();
    ajaxRequest('/v1/employees/current?', '', success);
    // The server refuses it with a failure status, so no caller sees a reply.
    expect(success).not.toHaveBeenCalled();
    const log = await requestLog('null', '/v1/employees/current');
    expect(log.at(-1)?.query).toEqual({});
  });

  it('is synchronous by default and asynchronous for reads', async () => {
    const order: string[] = [];
    ajaxPost('/v1/corporations', { coname: '测试公司' }, () => order.push('post'));
    order.push('after post');
    ajaxGet('/v1/corporations', () => order.push('get'));
    order.push('after get');
    await until(() => order.includes('get'));
    expect(order).toEqual(['post', 'after post', 'after get', 'get']);
  });

  it('form-encodes bodies and keeps typed &, # and + intact', async () => {
    let created: { id: number } = { id: 0 };
    ajaxPost('/v1/corporations', 'coname=' + encodeURIComponent('A&B #1 + C'), (t) => (created = JSON.parse(t)));
    let updated = '';
    ajaxPut(`/v1/corporations/${created.id}`, { coname: 'X&Y' }, (t) => (updated = t));
    expect(JSON.parse(updated).coname).toBe('X&Y');
    let deleted = '';
    ajaxDelete(`/v1/corporations/${created.id}`, (t) => (deleted = t));
    expect(JSON.parse(deleted).id).toBe(created.id);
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
      window.localStorage.setItem(key, '[{"id":77}]');
      let reply = '';
      ajaxGet(path, (t) => (reply = t), false, true);
      expect(reply).toBe('[{"id":77}]');
      expect(await requestLog(TOKEN, logged)).toHaveLength(0);
      window.localStorage.removeItem(key);
    });

    it('goes to the server on a miss and stores nothing', async () => {
      const before = window.localStorage.length;
      let reply = '';
      ajaxGet('/v1/projecttracks/current?limit=1', (t) => (reply = t), false, true);
      expect(reply).not.toBe('');
      expect(window.localStorage.length).toBe(before);
      expect(await requestLog(TOKEN, '/v1/projecttracks/current')).toHaveLength(1);
    });

    it('is not read unless asked for exactly', async () => {
      window.localStorage.setItem(replyCacheKey('/v1/projecttracks'), '"cached"');
      let reply = '';
      ajaxGet('/v1/projecttracks', (t) => (reply = t), false);
      expect(reply).not.toBe('"cached"');
    });
  });

  describe('failure status', () => {
    const cases: [string, Record<string, unknown>, string | null][] = [
      ['alerts 40004 sent as a number', { status: 400, body: { errcode: 40004, errmsg: '没有已审核的源单' } }, '没有已审核的源单'],
      ['alerts 40006', { status: 500, body: { errcode: 40006, errmsg: '操作失败' } }, '操作失败'],
      ['alerts 40004 sent as text', { status: 400, body: { errcode: '40004', errmsg: '文本代码' } }, '文本代码'],
      ['stays silent for other codes', { status: 400, body: { errcode: 40003, errmsg: '不显示' } }, null],
      ['stays silent for a body that is not JSON', { status: 502, text: '<html>bad gateway</html>' }, null],
    ];
    it.each(cases)('%s', async (_label, rule, alerted) => {
      await override({ path: '/v1/ads', token: TOKEN, times: 1, ...rule });
      const app = testApp();
      const alert = vi.spyOn(app, 'alert').mockImplementation(() => document.createElement('div'));
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const success = vi.fn();
      ajaxRequest('/v1/ads', '', success);
      expect(success).not.toHaveBeenCalled();
      if (alerted) expect(alert).toHaveBeenCalledWith(alerted);
      else expect(alert).not.toHaveBeenCalled();
      const line = String(log.mock.calls[0][0]);
      expect(line).toMatch(/^GET http:\/\/.+\/v1\/ads error : msg=/);
      expect(line).not.toContain(TOKEN);
    });

    it('hides the indicators on failure', async () => {
      await override({ path: '/v1/ads', token: TOKEN, times: 1, status: 500, text: 'x' });
      vi.spyOn(console, 'log').mockImplementation(() => {});
      testApp().showIndicator();
      ajaxRequest('/v1/ads');
      expect(document.querySelector('.preloader-indicator-modal')).toBeNull();
    });

    it('hands an error reply with a success status to the caller', async () => {
      let reply = '';
      ajaxRequest('/v1/nosuchthing', '', (t) => (reply = t));
      expect(JSON.parse(reply).errcode).toBeDefined();
    });
  });
});

describe('reply cache keys', () => {
  it('stay the MD5 digest of the path when asked again and after many other paths', () => {
    const digest = '677d707fb923e7a4efaaafff3fbdb1fd';
    expect(replyCacheKey('/v1/projecttracks')).toBe(digest);
    expect(replyCacheKey('/v1/projecttracks')).toBe(digest);
    const others = Array.from({ length: 1200 }, (_, i) => replyCacheKey(`/v1/lookups/${i}`));
    expect(new Set(others).size).toBe(1200);
    expect(replyCacheKey('/v1/lookups/7')).toBe(others[7]);
    expect(replyCacheKey('/v1/projecttracks')).toBe(digest);
    expect(replyCacheKey('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});
