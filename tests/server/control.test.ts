import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { OverrideRule } from '../../server/overrides.js';
import { call, control, startStandin, type Running } from './helpers.js';

const A = 'control-a';
const B = 'control-b';

let s: Running;
beforeAll(async () => {
  // Two known tokens, each standing for a different employee, and a single note. Replies that
  // differ from this note are how the tests recognise an override or a change.
  s = await startStandin({ 'tokens.json': { [A]: 1, [B]: 2 }, 'notes.json': [{ id: 1, text: '基坑验收' }] });
});
// The arrow function matters: `s` is assigned in `beforeAll` and has no value yet when this line
// runs.
afterAll(() => s.close());
beforeEach(() => control(s.url, 'reset'));

/**
 * Asks for the one note, by default as A without a query, so a test names just what deviates from
 * that.
 */
const notes = (token = A, query: Record<string, string> = {}) => call(s.url, '/v1/notes/1', { token, query });
const logOf = (query: Record<string, string>) => call(s.url, '/__standin/log', { query }).then((r) => r.json);

describe('overrides', () => {
  // The columns are the name, the rule, then the expected status, content type and exact text. A
  // null content type means that none is checked, as with the 204, which has no body. The prefix
  // row also shows the default: a rule without `status` answers 200.
  it.each<[string, OverrideRule, number, string | null, string]>([
    ['status with a JSON body', { path: '/v1/notes/1', status: 500, body: { errcode: 50001, errmsg: '服务器繁忙' } }, 500, 'application/json', '{"errcode":50001,"errmsg":"服务器繁忙"}'],
    ['a body that is not JSON', { path: '/v1/notes/1', status: 502, text: '<html>oops', contentType: 'text/html' }, 502, 'text/html', '<html>oops'],
    ['status only', { path: '/v1/notes/1', status: 204 }, 204, null, ''],
    ['a path prefix', { path: '/v1/notes*', body: [] }, 200, 'application/json', '[]'],
  ])('answers %s', async (_name, rule, status, contentType, text) => {
    await control(s.url, 'override', rule);
    const r = await notes();
    expect(r.status).toBe(status);
    // Compares by containment, since the header may carry a charset after the type.
    if (contentType) expect(r.contentType).toContain(contentType);
    expect(r.text).toBe(text);
  });

  it('applies before the token check, so a refusal can be faked for a known token only', async () => {
    // B is a registered token, so the 401 can come from nothing but the rule. A sends the same
    // request and gets through, because the rule names B.
    await control(s.url, 'override', { path: '/v1/notes/1', token: B, status: 401, body: { errcode: 40100, errmsg: '登录已失效,请重新登录' } });
    expect((await notes(A)).status).toBe(200);
    expect((await notes(B)).status).toBe(401);
  });

  // Each rule misses the request in a single respect, and the real note must come back. The second
  // row shows that a path without a trailing `*` has to match in full: `/v1/notes` does not cover
  // `/v1/notes/1`.
  it.each<[string, OverrideRule, Record<string, string>, string]>([
    ['another method', { method: 'POST', path: '/v1/notes/1', body: 'x' }, {}, A],
    ['another path', { path: '/v1/notes', body: 'x' }, {}, A],
    ['a query value that differs', { path: '/v1/notes/1', query: { kind: '1' }, body: 'x' }, { kind: '2' }, A],
    ['another token', { path: '/v1/notes/1', token: B, body: 'x' }, {}, A],
  ])('leaves alone a request with %s', async (_name, rule, query, token) => {
    await control(s.url, 'override', rule);
    expect((await notes(token, query)).json).toEqual({ id: 1, text: '基坑验收' });
  });

  it('uses the newest matching rule and drops a rule after its times', async () => {
    await control(s.url, 'override', { path: '/v1/notes/1', body: 'older' });
    // The lower-case method must match a GET as well. This rule is the newer one and answers the
    // first two reads; then it is used up, and the third read falls through to "older".
    await control(s.url, 'override', { path: '/v1/notes/1', method: 'get', body: 'newer', times: 2 });
    const bodies = [];
    for (let i = 0; i < 3; i++) bodies.push((await notes()).json);
    expect(bodies).toEqual(['newer', 'newer', 'older']);
  });

  it('delays the reply', async () => {
    s.standin.override({ path: '/v1/notes/1', delayMs: 300, body: 'slow', times: 1 });
    const started = Date.now();
    const r = await notes();
    expect(r.json).toBe('slow');
    // The 20 ms below the delay of 300 are slack, as timers and the clock need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('survives a client that gives up during the delay', async () => {
    // The client leaves after 100 ms while the reply is due after 2000, so the connection is gone
    // long before the server would write.
    s.standin.override({ path: '/v1/notes/1', delayMs: 2000, body: 'slow' });
    const url = `${s.url}/v1/notes/1?token=${A}`;
    await expect(fetch(url, { signal: AbortSignal.timeout(100) })).rejects.toThrow();
    // The rule has no `times` and would go on answering. Without this reset the next read would
    // wait two seconds and get "slow" instead of the note.
    await control(s.url, 'reset');
    expect((await notes()).json).toEqual({ id: 1, text: '基坑验收' });
  });
});

describe('request log', () => {
  it('keeps the token out of path and query, in its own field, oldest first', async () => {
    // The search key holds a space and Chinese characters to show that the log keeps decoded
    // values. The body of the form post is expected as fields, not as raw text.
    await call(s.url, '/v1/notes', { query: { searchkey: '钢筋 混凝土', _tmp: '1' }, token: A });
    await call(s.url, '/v1/notes', { method: 'POST', form: 'text=a', token: A });
    expect(await logOf({ token: A })).toEqual([
      { method: 'GET', path: '/v1/notes', query: { searchkey: '钢筋 混凝土', _tmp: '1' }, body: {}, token: A, time: expect.any(String) },
      { method: 'POST', path: '/v1/notes', query: {}, body: { text: 'a' }, token: A, time: expect.any(String) },
    ]);
  });

  it.each([
    ['exact path', { path: '/v1/notes' }, ['GET /v1/notes']],
    ['path prefix', { path: '/v1/notes*' }, ['GET /v1/notes', 'GET /v1/notes/1', 'PUT /v1/notes/1', 'GET /v1/notes/1']],
    ['method, in any case', { method: 'put' }, ['PUT /v1/notes/1']],
    ['token', { token: B }, ['GET /v1/notes/1']],
  ])('filters by %s', async (_name, filter, expected) => {
    // Four requests by A and one by B, sent in a fixed order that the expected lists repeat.
    // `/v1/other` appears in none of them and shows that a filter really leaves something out.
    await call(s.url, '/v1/notes', { token: A });
    await call(s.url, '/v1/notes/1', { token: A });
    await call(s.url, '/v1/notes/1', { method: 'PUT', form: 'text=b', token: A });
    await call(s.url, '/v1/notes/1', { token: B });
    await call(s.url, '/v1/other', { token: A });
    const entries: { method: string; path: string }[] = await logOf(filter);
    expect(entries.map((e) => `${e.method} ${e.path}`)).toEqual(expected);
  });

  it('records refused requests too, and no control requests', async () => {
    // "null" is sent as an ordinary token string, which is what a client gets when it turns a
    // missing token into text.
    await call(s.url, '/v1/notes', { token: 'null' });
    await control(s.url, 'override', { path: '/v1/x', body: 1 });
    expect(s.standin.log.map((e) => [e.path, e.token])).toEqual([['/v1/notes', 'null']]);
  });
});

describe('reset and tokens', () => {
  it('a reset with a token clears only that token\'s log and overrides', async () => {
    // The body of each rule is its own token, so a reply tells whose rule produced it.
    for (const t of [A, B]) await control(s.url, 'override', { path: '/v1/notes/1', token: t, body: t });
    await notes(A);
    await notes(B);
    await control(s.url, 'reset', { token: A });
    // The log has to be read before the two requests on the next line, which would add entries to
    // it.
    expect((await logOf({})).map((e: { token: string }) => e.token)).toEqual([B]);
    expect([(await notes(A)).json, (await notes(B)).json]).toEqual([{ id: 1, text: '基坑验收' }, B]);
  });

  it('a reset with a token leaves the data alone', async () => {
    await call(s.url, '/v1/notes/1', { method: 'PUT', form: 'text=b', token: A });
    // A reset with a token touches that token's rules and log, so the changed note stays. The full
    // reset before the next test restores it.
    await control(s.url, 'reset', { token: A });
    expect((await notes()).json).toEqual({ id: 1, text: 'b' });
  });

  it('registers a token that then passes, also after a full reset', async () => {
    // Proves first that the token is unknown, otherwise the 200 at the end would say nothing. The
    // token stays registered for the tests that follow.
    expect((await notes('control-new')).status).toBe(401);
    expect((await control(s.url, 'tokens', { token: 'control-new', employeeId: 3 })).status).toBe(200);
    await control(s.url, 'reset');
    expect((await notes('control-new')).status).toBe(200);
  });
});

describe('bad control requests', () => {
  // Bodies are raw strings so that broken JSON can be sent too. The status row shows that types
  // are checked: "500" as a string is refused. Each pattern ties the error to its cause, so a 400
  // for another reason does not pass.
  it.each([
    ['broken JSON', 'override', '{"path":', 400, /JSON/],
    ['a rule without path', 'override', '{"status":500}', 400, /path/],
    ['a path with a query', 'override', '{"path":"/v1/a?b=1"}', 400, /query/],
    ['a status that is no status', 'override', '{"path":"/v1/a","status":"500"}', 400, /status/],
    ['a JSON array', 'reset', '[]', 400, /object/],
    ['a token without employee', 'tokens', '{"token":"x"}', 400, /employeeId/],
    ['an unknown endpoint', 'nosuch', '{}', 404, /unknown/],
  ])('%s', async (_name, endpoint, body, status, message) => {
    const r = await call(s.url, `/__standin/${endpoint}`, { method: 'POST', body, contentType: 'application/json' });
    expect(r.status).toBe(status);
    expect(r.json.error).toMatch(message);
  });

  it('refuses a bad rule given in-process too', () => {
    // Called directly, a bad rule throws at once instead of giving a 400. The path is refused for
    // its missing leading slash.
    expect(() => s.standin.override({ path: 'v1/no-slash' })).toThrow(/path/);
  });
});
