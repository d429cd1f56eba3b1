/*
 * Fixes what the user reads when a request fails and how long a request may take. The failure line
 * follows from the status and, when there is none, the transport cause. The time limit follows
 * from the method, with an optional stored JSON text that can override it.
 */
import { describe, expect, it } from 'vitest';
import { failureLine, type RequestFailure } from '../../src/engine/request/failure-line';
import { timeLimitOf } from '../../src/engine/request/time-limits';

describe('the line of a request without a usable reply', () => {
  // Status 0 without a cause reads like a reset connection. Server errors and a 404 get different
  // wording, each with its status number.
  it.each<[string, RequestFailure, string]>([
    ['offline', { status: 0, transport: 'offline' }, '设备未联网，请连接网络后重试'],
    ['past the time limit', { status: 0, transport: 'timeout' }, '网络连接超时，请检查网络后重试'],
    ['a reset connection', { status: 0, transport: 'network' }, '网络连接失败，请检查网络后重试'],
    ['no reply, cause unknown', { status: 0 }, '网络连接失败，请检查网络后重试'],
    ['a 200 that is no JSON', { status: 200, unreadable: true }, '服务器返回的内容无法识别，请稍后重试'],
    ['a 500', { status: 500 }, '服务器暂时无法处理（500），请稍后重试'],
    ['a 503', { status: 503 }, '服务器暂时无法处理（503），请稍后重试'],
    ['a 404', { status: 404 }, '请求未被受理（404），请稍后重试'],
  ])('%s', (_label, failure, line) => {
    expect(failureLine(failure)).toBe(line);
  });
});

describe('the time limit of a request', () => {
  const limits = { readMs: 15_000, writeMs: 30_000, uploadStallMs: 30_000 };
  // An override works only for its own kind of request: readMs leaves PUT at 30,000. It must be a
  // number above zero, so 0, the text "200" and unparsable JSON all fall back to the default.
  it.each<[string, string | null, number]>([
    ['GET', null, 15_000],
    ['get', null, 15_000],
    ['POST', null, 30_000],
    ['PUT', null, 30_000],
    ['DELETE', null, 30_000],
    ['GET', '{"readMs":200}', 200],
    ['PUT', '{"readMs":200}', 30_000],
    ['PUT', '{"writeMs":300}', 300],
    ['GET', '{"readMs":0}', 15_000],
    ['GET', '{"readMs":"200"}', 15_000],
    ['GET', 'not json', 15_000],
  ])('%s with %s stored: %i ms', (method, stored, ms) => {
    expect(timeLimitOf(method, limits, stored)).toBe(ms);
  });
});
