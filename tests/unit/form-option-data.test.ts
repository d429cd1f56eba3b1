/*
 * The value-list helpers behind form options are checked here as plain functions over text and
 * small objects, so no DOM is needed. One group splits markup lists into parts, the next adds up
 * the figures and units of chosen options, and the last two rewrite an address filter and pick the
 * options a closed select needs. Empty and null input runs through the splitting and summing
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { decidingOptions, listParts, preselection, sumParts, unitParts, withFilter } from '../../src/engine/forms/option-data';

describe('value lists of the markup', () => {
  it.each([
    ['050505', ['050505']],
    ['1067,1064', ['1067', '1064']],
    ['1,', ['1']],
    ['', []],
    [null, []],
  ])('listParts(%j)', (text, expected) => {
    // Values stay text, so 050505 keeps its leading zero. The blank after a trailing comma is not
    // a part, and both '' and null give an empty list rather than [''].
    expect(listParts(text)).toEqual(expected);
  });

  it.each([
    ['1 3', ['1', '3']],
    ['1, 3', ['1', '3']],
    ['007,050505', ['007', '050505']],
  ])('preselection(%j) separates on commas and blanks', (text, expected) => {
    expect(preselection(text)).toEqual(expected);
  });
});

describe('figures of the chosen options', () => {
  it.each([
    ['one price', ['420.25'], '420.25'],
    ['decimal sums stay exact', ['0.1', '0.2'], '0.3'],
    ['every comma part counts', ['0.2,2', '0.1'], '2.3'],
    ['parts that are no number count nothing', [null, 'abc', '5', ''], '5'],
    ['nothing chosen', [], '0'],
    ['large amounts', ['4100.5', '1234567.25'], '1238667.75'],
    // Beyond 2^53 a binary sum loses the cents; the figure must not.
    ['units of a large sum', ['9007199254740993', '1'], '9007199254740994'],
    ['many small parts', [Array(10).fill('0.1').join(',')], '1'],
    ['an exponent form the server wrote', ['1.1e0', '1e21'], '1000000000000000000001.1'],
  ])('%s', (_label, texts, expected) => {
    // Each text may itself be a comma list: '0.2,2' and '0.1' add up as 0.2 + 2 + 0.1 = 2.3. The
    // result is plain digits without an exponent, even when a part was written as 1e21.
    expect(sumParts(texts)).toBe(expected);
  });

  it('lists the units of every option in order', () => {
    expect(unitParts(['吨,块', '立方米', null])).toEqual(['吨', '块', '立方米']);
  });
});

describe('list filter of a choice', () => {
  it.each([
    ['appends to a query', '/v1/employees?perpage=20', ['3'], '/v1/employees?perpage=20&departmentid=3'],
    ['starts a query', '/v1/employees', ['3'], '/v1/employees?departmentid=3'],
    ['replaces an earlier choice', '/v1/employees?perpage=20&departmentid=3&page=2', ['5'], '/v1/employees?perpage=20&departmentid=5&page=2'],
    ['replaces a first parameter', '/v1/employees?departmentid=3', ['0'], '/v1/employees?departmentid=0'],
    ['joins several values with commas', '/v1/employees?perpage=20', ['3', '4'], '/v1/employees?perpage=20&departmentid=3,4'],
    ['a longer name is another parameter', '/v1/employees?subdepartmentid=9', ['1'], '/v1/employees?subdepartmentid=9&departmentid=1'],
    ['a value cannot add parameters', '/v1/employees?perpage=20', ['3&admin=1'], '/v1/employees?perpage=20&departmentid=3%26admin%3D1'],
  ])('%s', (_label, api, values, expected) => {
    // A replaced parameter keeps its place, so page=2 still follows it. Values are encoded one by
    // one and joined with a bare comma, which is why 3,4 stays readable while & and = inside a
    // value become %26 and %3D.
    expect(withFilter(api, 'departmentid', values)).toBe(expected);
  });

  it('leaves one parameter after two choices in a row', () => {
    const once = withFilter('/v1/employees?perpage=20', 'departmentid', ['3']);
    expect(withFilter(once, 'departmentid', ['7'])).toBe('/v1/employees?perpage=20&departmentid=7');
  });
});

describe('the options a select needs before its list opens', () => {
  // Flags are letters: 's' is selected, 'd' is disabled, 'sd' is both and '' is neither.
  const o = (flags: string) => ({ selected: flags.includes('s'), disabled: flags.includes('d') });
  it.each([
    ['a chosen option', ['', 's', ''], true, [1]],
    ['several chosen ones, in order', ['s', '', 's'], false, [0, 2]],
    ['a chosen option that is disabled', ['', 'sd'], true, [1]],
    ['a drop-down without a choice: the first enabled one', ['d', '', ''], true, [1]],
    ['a multiple choice without a choice: none', ['', ''], false, []],
    ['every option disabled: none', ['d', 'd'], true, []],
    ['no options', [], true, []],
  ])('%s', (_, flags, dropDown, expected) => {
    // Results are indices into the option list. The fallback to the first enabled option applies
    // to a drop-down only, and a selected option counts even when disabled.
    expect(decidingOptions((flags as string[]).map(o), dropDown as boolean)).toEqual(expected);
  });
});
