/*
 * List addresses are built from a resource, the page query, a search text and a page number, and
 * these cases check what arrives at the other end. Many compare decoded parameters instead of raw
 * text, so a wrongly encoded character shows up as an extra, missing or changed parameter. The
 * last group fills templates in a resource, where values must not be taken for template code.
 */
import { describe, expect, it } from 'vitest';
import {
  appendParam,
  fillListResource,
  listAddress,
  pageAddress,
  withoutSearchKey,
  withSearchKey,
} from '../../src/engine/lists/list-address';

/** What the server reads from an address: its parameters, decoded once. */
function serverParams(address: string): [string, string][] {
  // Only the first '?' starts the query; a later one is part of a value.
  const at = address.indexOf('?');
  return [...new URLSearchParams(at < 0 ? '' : address.slice(at + 1))];
}

describe('appendParam', () => {
  it.each([
    ['/v1/a', '/v1/a?x=1'],
    ['/v1/a?', '/v1/a?x=1'],
    ['/v1/a?b=2', '/v1/a?b=2&x=1'],
    ['/v1/a?b=2&', '/v1/a?b=2&x=1'],
  ])('%s', (address, expected) => {
    // A '?' or '&' already at the end is used as the separator, so no empty parameter appears.
    expect(appendParam(address, 'x=1')).toBe(expected);
  });
});

describe('the _query parameter', () => {
  const queries: Record<string, string>[] = [
    {},
    { type: 'BQ', _title: '项目合同' },
    // Texts that would cut the request or add parameters if sent as they stand.
    { name: 'A&B #1 + C', note: '100% = "all"?', path: 'a/b?c=d' },
  ];
  it.each(queries)('reaches the server as the exact JSON of %j, once', (query) => {
    const params = serverParams(listAddress('/v1/contracts?perpage=20', query));
    expect(params.filter(([name]) => name === '_query')).toHaveLength(1);
    // Comparing the full list also proves that '&', '#' and '=' inside the JSON neither cut the
    // address nor added a parameter.
    expect(params).toEqual([
      ['perpage', '20'],
      ['_query', JSON.stringify(query)],
    ]);
  });

  it('puts the page number after _query', () => {
    const address = pageAddress('/v1/contracts?perpage=20', { id: '3' }, 4);
    expect(serverParams(address)).toEqual([
      ['perpage', '20'],
      ['_query', '{"id":"3"}'],
      ['page', '4'],
    ]);
  });

  it('starts the query of a resource without one', () => {
    // An empty query is still sent, as the encoded form of {}.
    expect(pageAddress('/v1/contracts', {}, 2)).toBe('/v1/contracts?_query=%7B%7D&page=2');
  });
});

describe('search text', () => {
  // Columns are label, address, typed text, and the parameters expected after decoding.
  const cases: [string, string, string, [string, string][]][] = [
    ['appends to a resource without a query', '/v1/a', 'ab', [['searchkey', 'ab']]],
    ['appends after the other parameters', '/v1/a?perpage=20', 'a', [['perpage', '20'], ['searchkey', 'a']]],
    ['replaces an earlier text where it stands', '/v1/a?perpage=20&searchkey=a&status=1', 'ab', [['perpage', '20'], ['searchkey', 'ab'], ['status', '1']]],
    ['keeps parameters after a first-place search text', '/v1/a?searchkey=a&grp=b', 'x', [['searchkey', 'x'], ['grp', 'b']]],
    ['keeps typed #, & and + as text', '/v1/a?grp=c', 'A&B #1 + C', [['grp', 'c'], ['searchkey', 'A&B #1 + C']]],
    ['keeps typed = and ? as text', '/v1/a', 'x=1?y', [['searchkey', 'x=1?y']]],
    ['sends an empty text as an empty searchkey', '/v1/a?grp=c', '', [['grp', 'c'], ['searchkey', '']]],
    ['leaves a longer name that ends in searchkey alone', '/v1/a?mysearchkey=1', 'q', [['mysearchkey', '1'], ['searchkey', 'q']]],
    ['leaves one searchkey where there were two', '/v1/a?searchkey=a&b=1&searchkey=c', 'z', [['searchkey', 'z'], ['b', '1']]],
  ];
  it.each(cases)('%s', (_label, address, text, expected) => {
    // The new text takes the place of the first searchkey and further ones are dropped: a, b, c
    // becomes z, b. Names are compared whole, so mysearchkey is left alone.
    expect(serverParams(withSearchKey(address, text))).toEqual(expected);
  });

  it.each([
    ['/v1/a?perpage=20&searchkey=a&status=1', '/v1/a?perpage=20&status=1'],
    ['/v1/a?searchkey=A%26B', '/v1/a'],
    ['/v1/a?perpage=20', '/v1/a?perpage=20'],
    ['/v1/a', '/v1/a'],
  ])('clearing %s gives %s', (address, expected) => {
    // When the search text was the only parameter, the '?' goes with it.
    expect(withoutSearchKey(address)).toBe(expected);
  });
});

describe('fillListResource', () => {
  // A stand-in for the template engine: renders one if-block over the query
  // and refuses any other template text, as the real engine would run it.
  const render = (query: Record<string, string>) => (text: string) => {
    const out = text.replace(/\{\{#if query\.(\w+)\}\}(.*?)\{\{\/if\}\}/g, (_m, key: string, body: string) =>
      query[key] ? body : '',
    );
    // Blocks have been replaced by now, so any '{{' left came from a value or an unfilled
    // placeholder. This makes the brace cases fail loudly if a value gets here unencoded.
    if (out.includes('{{')) throw new Error(`template text reached the engine: ${out}`);
    return out;
  };

  // The boolean says whether query fields are appended to the address.
  const cases: [string, string, Record<string, string>, boolean, string][] = [
    ['fills placeholders and appends the plain query', '/v1/vouchers/{{query.type}}', { type: 'BQ', id: '3' }, true, '/v1/vouchers/BQ?id=3'],
    ['leaves the query off with data-join-params', '/v1/vouchers/{{query.type}}', { type: 'BQ', id: '3' }, false, '/v1/vouchers/BQ'],
    ['lets the screen blocks choose the path', '/v1/employees{{#if query.groupid}}/group{{/if}}', { groupid: '7' }, false, '/v1/employees/group'],
    ['drops a block whose field is absent', '/v1/employees{{#if query.groupid}}/group{{/if}}', {}, false, '/v1/employees'],
    ['keeps braces of a value away from the engine', '/v1/x', { name: '{{js "window.x=1"}}' }, true, '/v1/x?name=%7B%7Bjs "window.x=1"%7D%7D'],
    ['keeps braces of a filled placeholder away too', '/v1/x/{{query.code}}', { code: 'a}}{{b' }, false, '/v1/x/a%7D%7D%7B%7Bb'],
    ['keeps a literal percent of a value', '/v1/x', { rate: '80%' }, true, '/v1/x?rate=80%'],
    ['keeps a "#" of a key and a value inside the address', '/v1/x', { 'no#': 'a#b' }, true, '/v1/x?no%23=a%23b'],
    ['fills plain values as they are', '/v1/x/{{query.code}}', { code: 'A-7', sort: 'name' }, true, '/v1/x/A-7?sort=name'],
  ];
  it.each(cases)('%s', (_label, api, query, join, expected) => {
    // Filling decodes the query in place, so each case works on a copy, and the renderer gets that
    // same copy to see the decoded values.
    const q = { ...query };
    // A field used up by a placeholder is not appended again: type fills the path and only id=3
    // follows.
    expect(fillListResource(api, q, join, render(q))).toBe(expected);
  });

  it('decodes the page query in place once per fill', () => {
    const query = { name: '%E9%A1%B9%2541' };
    // One decoding turns %2541 into %41. A second would turn that into the letter A, so the
    // caller's object must not be decoded again.
    expect(fillListResource('/v1/x', query, true, (t) => t)).toBe('/v1/x?name=项%41');
    expect(query.name).toBe('项%41');
  });

  it('hands the server back the braces it was given', () => {
    const filled = fillListResource('/v1/x', { name: 'a{b}c' }, true, (t) => t);
    expect(serverParams(filled)).toEqual([['name', 'a{b}c']]);
  });
});
