import { describe, expect, it } from 'vitest';
import { fnJsonFromUrl, fnReplaceFromQuery } from '../../src/engine/request/query';

describe('fnReplaceFromQuery', () => {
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
  ];
  it.each(cases)('%s', (_label, template, query, addParams, expected) => {
    expect(fnReplaceFromQuery(template, { ...query }, addParams)).toBe(expected);
  });

  it('writes the decoded values back into the page query, once per call', () => {
    const query = { name: '%2541' };
    fnReplaceFromQuery('/v1/a', query);
    expect(query.name).toBe('%41');
    fnReplaceFromQuery('/v1/a', query);
    expect(query.name).toBe('A');
  });
});

describe('fnJsonFromUrl', () => {
  it.each([
    ['page.html', {}],
    ['page.html?id=3&_op=updateall', { id: '3', _op: 'updateall' }],
    ['a?flag&x=1=2', { flag: undefined, x: '1' }],
    ['a?projecttrack[cpid]=9&t=%E9', { 'projecttrack[cpid]': '9', t: '%E9' }],
  ])('%s', (url, expected) => {
    expect(fnJsonFromUrl(url)).toEqual(expected);
  });
});
