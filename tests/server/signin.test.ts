import { afterAll, beforeAll, expect, it } from 'vitest';
import { call, startStandin, TOKEN_EXPIRED, type Running } from './helpers.js';

let s: Running;
beforeAll(async () => {
  s = await startStandin({ 'tokens.json': { 'auth-token': 1 }, 'projects.json': [{ id: 1 }] });
});
afterAll(() => s.close());

it.each([
  ['no token', undefined],
  ['the text "null"', 'null'],
  ['an unknown token', 'nosuch'],
  ['an empty token', ''],
])('refuses %s with 401', async (_name, token) => {
  const r = await call(s.url, '/v1/projects', { token });
  expect([r.status, r.json]).toEqual([401, TOKEN_EXPIRED]);
});

it.each([
  ['a known token', '/v1/projects', 'auth-token'],
  ['login, without a token', '/v1/auth/login', undefined],
  ['login code, without a token', '/v1/sms/send', undefined],
  ['login, with the client\'s "null"', '/v1/auth/login', 'null'],
])('lets through %s', async (_name, path, token) => {
  const r = await call(s.url, path, { method: 'POST', form: 'mobile=13800000001', token });
  expect(r.status).toBe(200);
});

it('opens only the auth area itself, not names that start like it', async () => {
  // "/v1/authors" begins with the same letters as "/v1/auth", so a bare prefix test would let it
  // through without a token.
  expect((await call(s.url, '/v1/authors')).status).toBe(401);
});

it('refuses a token sent twice (the client appending it again)', async () => {
  // The token is valid by itself. Sent once in the query and once more by the helper, it must
  // still be refused.
  const r = await call(s.url, '/v1/projects', { query: { token: 'auth-token' }, token: 'auth-token' });
  expect(r.status).toBe(401);
});
