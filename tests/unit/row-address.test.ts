/*
 * Pins how the address for acting on one list row is built from the list's own address and the
 * row's key, and what body goes with the send, verify and setup actions. The first block covers
 * cleaning a key, placing it in the address and appending an operation; the second covers turning
 * a raw value, possibly absent, into fields or form text.
 */
import { describe, expect, it } from 'vitest';
import { rowActionAddress, rowKey, sendFields, setupBody, verifyBody, withOp, withSeparator } from '../../src/engine/lists/row-address';

describe('row action address', () => {
  // The key becomes one more path segment before the "?", and the query is carried over unchanged.
  // It is percent-encoded, so "3?all=1" arrives as "3%3Fall%3D1" and "../users" as "..%2Fusers":
  // neither can add a parameter or climb out of the collection.
  it.each([
    ['a /current list with a query', '/v1/schedules/current?projectid=3&_query=%7B%7D', '12', '/v1/schedules/current/12?projectid=3&_query=%7B%7D'],
    ['a list without a query', '/v1/partners', '7', '/v1/partners/7'],
    ['a list with a search in force', '/v1/forms?searchkey=%E7%94%A8&_query=%7B%7D', '3', '/v1/forms/3?searchkey=%E7%94%A8&_query=%7B%7D'],
    ['a key that would add a parameter', '/v1/forms?_query=%7B%7D', '3?all=1', '/v1/forms/3%3Fall%3D1?_query=%7B%7D'],
    ['a key that would leave the collection', '/v1/forms?_query=%7B%7D', '../users', '/v1/forms/..%2Fusers?_query=%7B%7D'],
  ])('%s', (_case, list, key, address) => {
    expect(rowActionAddress(list, key)).toBe(address);
  });

  // A blank key gives null rather than '', which lets a caller tell "no row" from a usable key.
  it.each([
    ['12', '12'],
    [' 12 ', '12'],
    ['', null],
    ['  ', null],
    [null, null],
  ])('key %j is %j', (value, key) => {
    expect(rowKey(value)).toBe(key);
  });

  // The separator depends on what the address already holds: "&" after a query, "?" where there is
  // none, and nothing more where it already ends in "?".
  it.each([
    ['/v1/a/1?x=1', '/v1/a/1?x=1&', '/v1/a/1?x=1&op=verify'],
    ['/v1/a/1', '/v1/a/1?', '/v1/a/1?op=verify'],
    ['/v1/a/1?', '/v1/a/1?', '/v1/a/1?op=verify'],
  ])('%s: send at %s, verify at %s', (address, send, verify) => {
    expect(withSeparator(address)).toBe(send);
    expect(withOp(address, 'verify')).toBe(verify);
  });
});

describe('row action bodies', () => {
  // Null and '' fall back to folder 1, while a JSON record replaces that default instead of
  // merging with it: '{"verify":3}' yields no folder. A null result marks text that is not a JSON
  // record.
  it.each([
    ['no value', null, { folder: 1 }],
    ['an empty value', '', { folder: 1 }],
    ['a workflow step', '{"folder":1,"verify":1}', { folder: 1, verify: 1 }],
    ['a verify step', '{"verify":3}', { verify: 3 }],
    ['nested values left out', '{"verify":3,"x":{"y":1},"z":null}', { verify: 3 }],
    ['no JSON', '{verify:3}', null],
    ['a JSON list', '[1]', null],
    ['a JSON number', '3', null],
  ])('send with %s', (_case, value, fields) => {
    expect(sendFields(value)).toEqual(fields);
  });

  // The value is encoded whole, so "1&status=1" stays one verify value and does not become a
  // second field.
  it.each([
    [null, 'verify=1'],
    ['', 'verify=1'],
    ['3', 'verify=3'],
    ['1&status=1', 'verify=1%26status%3D1'],
  ])('verify with %j sends %s', (value, body) => {
    expect(verifyBody(value)).toBe(body);
  });

  // Unlike the verify value, this text is already a name=value pair, so its "=" must survive
  // unencoded.
  it('sets up with the value as written', () => {
    expect(setupBody('ismanager=1')).toBe('ismanager=1');
    expect(setupBody(null)).toBe('');
  });
});
