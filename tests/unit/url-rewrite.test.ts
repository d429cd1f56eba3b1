/*
 * Pins how a picked value travels through a screen address as plain strings, with no browser
 * involved. One rewrite fills the address that opened a screen, another swaps the picked key into
 * other addresses, and two readers take a screen's name or a single parameter back out. The tables
 * compare whole addresses, so parameter order, escaping and tidied separators are part of the
 * contract. The round-trip cases write with the first rewrite and read with the parameter reader,
 * so the two must agree on encoding.
 */
import { describe, expect, it } from 'vitest';
import { addressParam, fnAppendUrl, fnUpdateUrl, screenNameOf } from '../../src/engine/handback/url-rewrite';

describe('fnAppendUrl: a row learns the value handed back to it', () => {
  // The row '8' shows both moves: id=5 becomes id=8 where it stands, and othercoid=5, found
  // through _inputname, becomes othercoid=8 instead of being appended a second time. In the '80%'
  // row the lone percent sign is a malformed escape on which decodeURIComponent throws, so it has
  // to come out as %25.
  it.each([
    ['the new value fills id and the parameter _inputname names', 'corporation-form.html?id=&_inputname=othercoid', '5', 'corporation-form.html?id=5&_inputname=othercoid&othercoid=5'],
    ['an empty value drops both and keeps a trailing empty id', 'corporation-form.html?id=&_inputname=othercoid', '', 'corporation-form.html?_inputname=othercoid&id='],
    ['a row emptied before takes the next value', 'corporation-form.html?_inputname=othercoid&id=', '7', 'corporation-form.html?_inputname=othercoid&id=7&othercoid=7'],
    ['the earlier value of the named parameter is replaced in place', 'corporation-form.html?id=5&_inputname=othercoid&othercoid=5', '8', 'corporation-form.html?id=8&_inputname=othercoid&othercoid=8'],
    ['a trailing "&" and a leading "?&" are tidied', 'a.html?&id=3&', '4', 'a.html?id=4'],
    ['an address with neither id nor _inputname keeps its parameters', 'projecttrack.html?_click=return', '9', 'projecttrack.html?_click=return'],
    ['without id an empty value appends no "&id="', 'projecttrack.html?_click=return&x=', '', 'projecttrack.html?_click=return'],
    ['a bracketed name receives', 'projecttrack-form.html?_inputname=projecttrack[cpid]&_textfield=file_6&id=', '12', 'projecttrack-form.html?_inputname=projecttrack[cpid]&_textfield=file_6&id=12&projecttrack[cpid]=12'],
    ['percent-escaped brackets are decoded first', 'x.html?_inputname=projecttrack%5Bcpid%5D&id=1', '2', 'x.html?_inputname=projecttrack[cpid]&id=2&projecttrack[cpid]=2'],
    ['an address without a query is left as it is', '#', '3', '#'],
    ['a stray "%" in another value stays parsable', 'x.html?_title=80%&id=1', '2', 'x.html?_title=80%25&id=2'],
    ['a comma list of keys stays readable', 'x.html?id=&_inputname=ids', '3,5', 'x.html?id=3,5&_inputname=ids&ids=3,5'],
  ])('%s', (_label, address, value, expected) => {
    // The second argument is a name that occurs in no expected address: the receiving parameter is
    // taken from _inputname inside the address, not from the caller.
    expect(fnAppendUrl(address, 'ignored', value)).toBe(expected);
  });

  // These values hold the characters that carry meaning in a query. Unescaped, 'A&B #1+2' would
  // end the parameter at "&", start a fragment at "#" and could read "+" back as a space.
  it.each([['A&B #1+2'], ['uploads/a.pdf=1,uploads/b.jpg'], ['50%'], ['x?y']])(
    'a value holding %j reaches the opened screen unchanged and adds no parameter',
    (value) => {
      const address = fnAppendUrl('x.html?id=&_inputname=name&keep=1', 'name', value);
      expect(addressParam(address, 'id')).toBe(value);
      expect(addressParam(address, 'name')).toBe(value);
      expect(addressParam(address, 'keep')).toBe('1');
      // A raw "#" in the value would split the query in two, so a single piece proves that it was
      // escaped.
      const query = address.slice(address.indexOf('?') + 1).split('#');
      expect(query).toHaveLength(1);
      // The order matters as well as the names: id is filled in place, while name did not exist
      // yet and goes to the end.
      expect(query[0].split('&').map((p) => p.split('=')[0])).toEqual(['id', '_inputname', 'keep', 'name']);
    },
  );
});

describe('fnUpdateUrl: the other rows take the picked key in place of their ids', () => {
  // The name is matched as the tail of a parameter name, so 'coid' also rewrites othercoid=12, and
  // x_supplierid changes along with supplierid. The old value must be a complete run of digits: 0
  // and 12 are replaced, while 12abc, abc and an empty value stay. Decoding applies to the address
  // but not to the new value, which is escaped on its way in: '1&z=2#' is written as 1%26z%3D2%23.
  it.each([
    ['a placeholder 0 is replaced', '/v1/contacts?othercoid=0&limit=1', 'othercoid', '5', '/v1/contacts?othercoid=5&limit=1'],
    ['also where the name ends a longer one', '/v1/x?othercoid=12', 'coid', '5', '/v1/x?othercoid=5'],
    ['also after "&amp;"', 'x.html?a=1&amp;supplierid=3', 'supplierid', '9', 'x.html?a=1&amp;supplierid=9'],
    ['every occurrence', '/v1/a?supplierid=1&b=2&x_supplierid=3', 'supplierid', '7', '/v1/a?supplierid=7&b=2&x_supplierid=7'],
    ['a value that is not digits is left alone', 'x.html?othercoid=abc', 'othercoid', '5', 'x.html?othercoid=abc'],
    ['digits followed by more text are left alone', 'x.html?othercoid=12abc&y=1', 'othercoid', '5', 'x.html?othercoid=12abc&y=1'],
    ['an empty value is left alone', 'x.html?othercoid=&y=1', 'othercoid', '5', 'x.html?othercoid=&y=1'],
    ['a bracketed name matches itself only', 'x.html?contract[purchase][id]=4&contractp=4', 'contract[purchase][id]', '8', 'x.html?contract[purchase][id]=8&contractp=4'],
    ['a dot in the name is no wildcard', 'x.html?axb=1', 'a.b', '2', 'x.html?axb=1'],
    ['the address is decoded first', '/v1/x?%E9%A1%B9=1&othercoid=0', 'othercoid', '5', '/v1/x?项=1&othercoid=5'],
    ['a value with "&" or "#" stays one parameter', '/v1/x?othercoid=0&y=1', 'othercoid', '1&z=2#', '/v1/x?othercoid=1%26z%3D2%23&y=1'],
    ['a path segment is no parameter', '/v1/corporations/12?limit=1', 'corporations', '5', '/v1/corporations/12?limit=1'],
  ])('%s', (_label, address, input, value, expected) => {
    expect(fnUpdateUrl(address, input, value)).toBe(expected);
  });
});

describe('telling screens apart by their address', () => {
  // Folder, extension, query and fragment are cut away and the rest is kept whole, so 'myemployee'
  // cannot be mistaken for 'employee'.
  it.each([
    ['employee.html?_click=select&_radio=1', 'employee'],
    ['/tests/x/employee-form.html?id=1', 'employee-form'],
    ['pages/fileuploader.html', 'fileuploader'],
    ['corporation.html#top', 'corporation'],
    ['myemployee.html', 'myemployee'],
    ['', ''],
  ])('%s is the screen %j', (address, name) => {
    expect(screenNameOf(address)).toBe(name);
  });

  // A parameter that is present but empty gives '', an absent one gives undefined, so callers can
  // tell the two apart. The brackets match in plain and in escaped form.
  it.each([
    ['employee.html?_radio=1&projecttrack[cpid]=5', '5'],
    ['employee.html?projecttrack%5Bcpid%5D=7&_radio=1', '7'],
    ['employee.html?projecttrack[cpid]=', ''],
    ['employee.html?_radio=1', undefined],
    ['employee.html', undefined],
  ])('%s names the project track %j', (address, key) => {
    expect(addressParam(address, 'projecttrack[cpid]')).toBe(key);
  });
});
