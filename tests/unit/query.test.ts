/*
 * Exercises the two functions that carry a page's query into request addresses. One reads the
 * query out of an address without decoding it; the other decodes the values, fills the
 * placeholders of a template and, on request, appends the leftover keys. Filling encodes again
 * whatever could end a segment or a value, so a query value cannot change which resource is asked
 * for. Decoding also changes the query object that was passed in, which the tests allow for.
 */
import { describe, expect, it } from 'vitest';
import { fnJsonFromUrl, fnReplaceFromQuery } from '../../src/engine/request/query';

describe('fnReplaceFromQuery', () => {
  // Columns are label, template, page query, addParams and expected address. An unfilled
  // placeholder after a slash goes together with that slash, while a value of '..' fills in as
  // nothing and leaves the slash. An equals sign stays as it is in a value but becomes %3D in an
  // appended key, where it would otherwise end the key early.
  const cases: [string, string, Record<string, string>, boolean | undefined, string][] = [
    ['fills a placeholder', '/v1/vouchers/{{query.type}}', { id: '12', type: 'BQ' }, false, '/v1/vouchers/BQ'],
    ['appends plain keys not already in the path', '/v1/vouchers/{{query.type}}', { id: '12', type: 'BQ' }, true, '/v1/vouchers/BQ?id=12'],
    ['current placeholder with _current', '/v1/contracts/project{{query._current}}', { _current: 'yes' }, false, '/v1/contracts/project/current'],
    ['current placeholder without _current', '/v1/contracts/project{{query._current}}', {}, false, '/v1/contracts/project'],
    ['keys starting with _ never appended', '/v1/contracts', { _title: 'x', type: 'a' }, true, '/v1/contracts?type=a'],
    ['a key already in the query is not appended twice', '/v1/x?type={{query.type}}', { type: 'a' }, true, '/v1/x?type=a'],
    ['appends after & when the path has a query', '/v1/x?perpage=20', { status: '1' }, true, '/v1/x?perpage=20&status=1'],
    ['an unfilled placeholder after / cuts to the last placeholder', '/v1/items/{{query.id}}?a=1', {}, false, '/v1/items?a=1'],
    ['a placeholder not after / stays literal', '/v1/items?x={{query.id}}', {}, false, '/v1/items?x={{query.id}}'],
    ['without addParams text after a second ? is dropped', '/v1/a?b=1?c=2', {}, false, '/v1/a?b=1'],
    ['an empty value is never appended', '/v1/a', { othercoid: '' }, true, '/v1/a'],
    ['values are decoded with whole-address decoding', '/v1/a/{{query.name}}', { name: '%E9%A1%B9%2F' }, false, '/v1/a/项%2F'],
    ['a malformed escape stays as it is', '/v1/a/{{query.name}}', { name: '80%' }, false, '/v1/a/80%'],
    // The page query comes decoded: what was %2F, %3F or %26 in the address fills one segment or one value.
    ['a slash stays inside its segment', '/v1/vouchers/{{query.type}}', { type: '../employees/current?' }, false, '/v1/vouchers/..%2Femployees%2Fcurrent%3F'],
    ['an address in a value stays one segment', '/v1/inquiries/{{query.type}}', { type: '../../v1/friends?mobile=13900000000&' }, false, '/v1/inquiries/..%2F..%2Fv1%2Ffriends%3Fmobile=13900000000%26'],
    ['a backslash is no slash', '/v1/charts/{{query.type}}', { type: '..\\employees' }, false, '/v1/charts/..%5Cemployees'],
    ['a number sign cannot end the address before the token', '/v1/charts/{{query.type}}', { type: 'a#b' }, false, '/v1/charts/a%23b'],
    ['a step up fills nothing', '/v1/vouchers/{{query.type}}', { type: '..' }, false, '/v1/vouchers/'],
    ['an ampersand stays inside its query value', '/v1/voucherdetails?voucherid={{query.id}}&sortby=id', { id: '1&voucherid=2' }, false, '/v1/voucherdetails?voucherid=1%26voucherid=2&sortby=id'],
    ['an appended value adds no parameter', '/v1/a', { status: '1&token=x' }, true, '/v1/a?status=1%26token=x'],
    ['an appended key adds no parameter', '/v1/a', { 'k=1&token': 'x' }, true, '/v1/a?k%3D1%26token=x'],
    ['an appended value cannot open a path', '/v1/a', { grp: '/../b?' }, true, '/v1/a?grp=%2F..%2Fb%3F'],
  ];
  it.each(cases)('%s', (_label, template, query, addParams, expected) => {
    // The spread hands over a copy, because the function writes decoded values into the object it
    // is given and would otherwise alter the shared case table.
    expect(fnReplaceFromQuery(template, { ...query }, addParams)).toBe(expected);
  });

  // Each call removes one layer of encoding: %2541 becomes %41 after the first and A after the
  // second. A caller that reuses the same query object therefore passes on a value different from
  // the first time.
  it('writes the decoded values back into the page query, once per call', () => {
    const query = { name: '%2541' };
    fnReplaceFromQuery('/v1/a', query);
    expect(query.name).toBe('%41');
    fnReplaceFromQuery('/v1/a', query);
    expect(query.name).toBe('A');
  });
});

describe('fnJsonFromUrl', () => {
  // A value ends at the second equals sign, so x=1=2 gives 1. Escapes such as %E9 and bracketed
  // keys stay as written. A key without an equals sign has the value undefined, which toEqual
  // treats like an absent key.
  it.each([
    ['page.html', {}],
    ['page.html?id=3&_op=updateall', { id: '3', _op: 'updateall' }],
    ['a?flag&x=1=2', { flag: undefined, x: '1' }],
    ['a?projecttrack[cpid]=9&t=%E9', { 'projecttrack[cpid]': '9', t: '%E9' }],
  ])('%s', (url, expected) => {
    expect(fnJsonFromUrl(url)).toEqual(expected);
  });
});
