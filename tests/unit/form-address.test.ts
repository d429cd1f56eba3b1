/*
 * Checks the rules a form follows from opening to saving: where the record is read, whether a save
 * creates or updates, what text goes back to the field that opened the form, and under which key a
 * draft is stored. Most of them rest on the id from the address, where '0', empty and missing
 * stand for a new record. saveAddress and saveMethod have to agree, so they are tested on the same
 * rows.
 */
import { describe, expect, it } from 'vitest';
import {
  doneLabel,
  handBackText,
  hasRecordId,
  isEmptyRequired,
  readReturn,
  recordAddress,
  saveAddress,
  saveMethod,
  storedFormKey,
  valueAt,
} from '../../src/engine/forms/form-address';

describe('record address', () => {
  // The id becomes the last path segment, ahead of the query, and its slashes are encoded, so
  // '../employees/1' cannot reach another resource. The flag marks joined parameters: the query
  // already says what to read, and the id is left out.
  it.each([
    ['appends the id', '/v1/formrecords', '12', false, '/v1/formrecords/12'],
    ['keeps the query part after the id', '/v1/vouchers?type=BQ&display=html', '12', false, '/v1/vouchers/12?type=BQ&display=html'],
    ['a new record (0) reads the collection', '/v1/formrecords', '0', false, '/v1/formrecords'],
    ['an id given empty reads the collection', '/v1/formrecords', '', false, '/v1/formrecords'],
    ['no id at all', '/v1/formrecords', undefined, false, '/v1/formrecords'],
    ['joined parameters never get the id', '/v1/voucherdetails?voucherid=3', '12', true, '/v1/voucherdetails?voucherid=3'],
    ['an id is one path segment, whatever the address gave', '/v1/formrecords', '../employees/1', false, '/v1/formrecords/..%2Femployees%2F1'],
    ['an empty query part is dropped', '/v1/formrecords?', '5', false, '/v1/formrecords/5'],
  ])('%s', (_label, filled, id, join, expected) => {
    expect(recordAddress(filled, id, join)).toBe(expected);
  });
});

describe('save address and method', () => {
  // An id whose leading digits are above zero means PUT on the record's own address; otherwise it
  // is POST on the collection. The digits only decide, and the whole text is sent: '12abc' and
  // '007' stay as written. Only _op=updateall gives PUT without an id.
  it.each([
    ['an existing record is updated in place', '/v1/formrecords', '12', '/v1/formrecords/12', 'PUT'],
    ['leading digits decide', '/v1/formrecords', '12abc', '/v1/formrecords/12abc', 'PUT'],
    ['zeros in front still name a record', '/v1/formrecords', '007', '/v1/formrecords/007', 'PUT'],
    ['0 creates', '/v1/formrecords', '0', '/v1/formrecords', 'POST'],
    ['all zeros create', '/v1/formrecords', '000', '/v1/formrecords', 'POST'],
    ['an empty id creates', '/v1/formrecords', '', '/v1/formrecords', 'POST'],
    ['no id creates', '/v1/formrecords', undefined, '/v1/formrecords', 'POST'],
    ['text without digits creates', '/v1/formrecords', 'abc', '/v1/formrecords', 'POST'],
    ['updateall writes without an id', '/v1/formlines?voucherid=3&_op=updateall', undefined, '/v1/formlines?voucherid=3&_op=updateall', 'PUT'],
    ['updateall keeps an id', '/v1/formlines?_op=updateall', '4', '/v1/formlines/4?_op=updateall', 'PUT'],
    ['another _op creates', '/v1/formlines?_op=update', '0', '/v1/formlines?_op=update', 'POST'],
  ])('%s', (_label, filled, id, address, method) => {
    expect(saveAddress(filled, id)).toBe(address);
    expect(saveMethod(filled, id)).toBe(method);
  });

  // Digits must start at the first character, so ' 4' and '-3' name no record. A number is
  // accepted as well as text.
  it.each([
    ['12', true],
    ['1', true],
    ['0', false],
    ['-3', false],
    [' 4', false],
    [12, true],
    [null, false],
  ])('hasRecordId(%j) is %s', (id, expected) => {
    expect(hasRecordId(id)).toBe(expected);
  });
});

describe('dotted paths and the handed-back text', () => {
  // Holds nested objects, a zero and a null, so that a falsy value can be told from a missing
  // step.
  const reply = { id: 7, name: '甲', project: { name: '城南', lead: { name: '王' } }, zero: 0, none: null };

  // A path that runs into null or a missing step gives undefined instead of throwing, while a
  // stored 0 is returned as it is.
  it.each([
    ['name', '甲'],
    ['project.name', '城南'],
    ['project.lead.name', '王'],
    ['project.missing.name', undefined],
    ['none.name', undefined],
    ['zero', 0],
    ['', undefined],
  ])('valueAt %j', (path, expected) => {
    expect(valueAt(reply, path)).toBe(expected);
  });

  // The list is decoded before it is split, so '%2C' works like a comma. A missing name leaves an
  // empty part in a list, hence the blank at the end of '甲 ', but a single missing name gives
  // undefined and not an empty text.
  it.each([
    ['without _textfield the textField', undefined, 'name', '甲'],
    ['a single name', 'project.name', 'name', '城南'],
    ['a comma list joined by blanks', 'name,project.name', 'name', '甲 城南'],
    ['an encoded comma list', 'name%2Cproject.lead.name', 'name', '甲 王'],
    ['missing steps in a list give empty parts', 'name,nothing.here', 'name', '甲 '],
    ['a missing single name gives nothing', 'nothing', 'name', undefined],
  ])('%s', (_label, textfield, textField, expected) => {
    expect(handBackText(reply, textfield, textField)).toBe(expected);
  });
});

describe('return descriptions', () => {
  // Text that is not JSON gives undefined, and so does valid JSON that is not a plain object, such
  // as a list or a string.
  it.each([
    ['{"inputName":"a","valueField":"id","textField":"name"}', { inputName: 'a', valueField: 'id', textField: 'name' }],
    ['', undefined],
    [null, undefined],
    ['{inputName:a}', undefined],
    ['["a"]', undefined],
    ['"text"', undefined],
  ])('%j', (text, expected) => {
    expect(readReturn(text)).toEqual(expected);
  });
});

describe('stored form key', () => {
  // An id parameter outranks _current even when it is empty: with both given, { id: '' } still
  // belongs to 'new'. Only a query without an id reaches 'current'.
  it.each([
    [{ id: '12' }, '12'],
    [{ id: '12', _current: 'yes' }, '12'],
    [{ _current: 'yes' }, 'current'],
    [{}, 'new'],
    [{ id: '0' }, 'new'],
    [{ id: '' }, 'new'],
    [{ id: '', _current: 'yes' }, 'new'],
  ])('%j belongs to %s', (query, expected) => {
    expect(storedFormKey(query)).toBe(expected);
  });
});

describe('submit rules', () => {
  // A value of nothing but commas is a list of empty entries and counts as empty. Blanks are not
  // trimmed, so ' ' passes as filled, and '0' is a real value.
  it.each([
    ['', true],
    [',,,', true],
    [' ', false],
    ['0', false],
    ['1,2', false],
  ])('required value %j is empty: %s', (value, expected) => {
    expect(isEmptyRequired(value)).toBe(expected);
  });

  // Only the first '一键' is replaced by '已', as the second row shows; a label without it stays as
  // it is.
  it.each([
    ['一键受理', '已受理'],
    ['一键申请一键', '已申请一键'],
    ['提交', '提交'],
  ])('%s reads %s', (label, expected) => {
    expect(doneLabel(label)).toBe(expected);
  });
});
