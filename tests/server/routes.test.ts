import { afterAll, beforeAll, expect, it } from 'vitest';
import { call, startStandin, type Running } from './helpers.js';

let s: Running;
beforeAll(async () => {
  s = await startStandin(
    { 'tokens.json': { 'routes-token': 7 }, 'profiles.json': [{ id: 1 }] },
    {
      routes: {
        'GET /v1/profiles/mine': ({ employeeId, query }) => ({ body: { employeeId, query } }),
        'POST /v1/auth/login': ({ body }) => (body.password === 'ok' ? { body: { token: 'routes-token' } } : { status: 200, body: { errcode: 40300, errmsg: '密码错误' } }),
      },
    },
  );
});
afterAll(() => s.close());

it('a special route wins over the generic ones and knows who asks', async () => {
  const r = await call(s.url, '/v1/profiles/mine', { query: { a: '1' }, token: 'routes-token' });
  expect(r.json).toEqual({ employeeId: 7, query: { a: '1' } });
});

it('the token rule still comes first', async () => {
  // The route would have echoed a body, so a 401 shows that the token is judged before any route
  // is looked up.
  expect((await call(s.url, '/v1/profiles/mine', { token: 'null' })).status).toBe(401);
});

it.each([
  ['ok', { token: 'routes-token' }],
  ['wrong', { errcode: 40300, errmsg: '密码错误' }],
])('an open route reads the form body (%s)', async (password, expected) => {
  const r = await call(s.url, '/v1/auth/login', { method: 'POST', form: `mobile=1&password=${password}` });
  expect(r.json).toEqual(expected);
});

it('matches method and path exactly', async () => {
  // The handler can give only a token or 40300, so 40001 proves that a request without POST never
  // reached it.
  expect((await call(s.url, '/v1/auth/login')).json).toMatchObject({ errcode: 40001 });
});
