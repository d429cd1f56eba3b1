/*
 * Pins down the pure rules behind the organisation screens as tables of input and expected result.
 * Membership codes are read into a state, and the state is the key to the text shown. The city
 * rules work as a chain: a step gives the request to send, the picked row becomes a choice, and
 * that choice feeds the next step's request until a step hands the result back. The remaining
 * cases cover radio markup, the flags read from a row's text, and the filtering of a typed
 * taxpayer number.
 */
import { describe, expect, it } from 'vitest';
import { APPLY_STATE_TEXT, applyState, verifyRequest } from '../../src/modules/organisation/applystatus';
import { choiceOf, handsBackAt, nextStep, stepRequest, stepTab } from '../../src/modules/organisation/city-steps';
import { js_radio, js_show_checked } from '../../src/modules/organisation/choices';
import { choiceFlags } from '../../src/modules/organisation/checked';
import { taxpayerText } from '../../src/modules/organisation/taxpayer';


describe('membership code applystatus', () => {
  // Codes match as number or text, but as a whole: '12' begins with the member code 1 and still
  // reads as none. Zero, empty text, null and undefined also fall to none, whose text is empty.
  it.each([
    [1, 'member', '已同意'],
    ['1', 'member', '已同意'],
    [2, 'applied', '接受'],
    ['2', 'applied', '接受'],
    [3, 'refused', '已拒绝'],
    ['3', 'refused', '已拒绝'],
    [0, 'none', ''],
    ['', 'none', ''],
    [undefined, 'none', ''],
    [null, 'none', ''],
    ['12', 'none', ''],
  ])('%s is %s', (code, state, shown) => {
    expect(applyState(code)).toBe(state);
    expect(APPLY_STATE_TEXT[applyState(code)]).toBe(shown);
  });

  it('the accept button sets the code by a verify PUT', () => {
    // The id is encoded as one path segment, so the slash and question mark of '1/2?x' cannot
    // change the path or start the query before op=verify.
    expect(verifyRequest('12', '1')).toEqual({ api: '/v1/employees/12?op=verify', body: 'applystatus=1' });
    expect(verifyRequest('1/2?x', '1').api).toBe('/v1/employees/1%2F2%3Fx?op=verify');
  });
});

describe('city steps', () => {
  // The city request takes just the first two digits of the province code, so 320000 asks for
  // province=32 and a two-digit 11 passes unchanged. The area request sends the city code whole.
  it.each([
    ['province', undefined, '/v1/cities/province'],
    ['city', { code: '320000', name: '江苏省' }, '/v1/cities/city?province=32'],
    ['city', { code: '11', name: '北京市' }, '/v1/cities/city?province=11'],
    ['area', { code: '320100', name: '江苏省 南京市' }, '/v1/cities/area?city=320100'],
  ] as const)('%s after %j asks %s', (step, before, request) => {
    expect(stepRequest(step, before)).toBe(request);
  });

  // The name grows by one part per step, joined with a blank. An empty prefix adds no leading
  // blank.
  it.each([
    ['320115', '江宁区', '江苏省 南京市', { code: '320115', name: '江苏省 南京市 江宁区' }],
    ['320000', '江苏省', '', { code: '320000', name: '江苏省' }],
  ])('choice %s %s after "%s"', (code, title, prefix, choice) => {
    expect(choiceOf(code, title, prefix)).toEqual(choice);
  });

  // A step hands back when _return names it. Without _return the picker runs on to area, the last
  // step.
  it.each([
    ['province', 'province', true],
    ['province', 'area', false],
    ['city', 'city', true],
    ['city', 'area', false],
    ['area', 'area', true],
    ['area', undefined, true],
    ['province', undefined, false],
  ] as const)('at %s with _return %s hands back: %s', (step, ret, back) => {
    expect(handsBackAt(step, ret)).toBe(back);
  });

  it('steps follow each other in their tabs', () => {
    expect([nextStep('province'), nextStep('city'), nextStep('area')]).toEqual(['city', 'area', null]);
    expect([stepTab('province'), stepTab('city'), stepTab('area')]).toEqual(['tab1', 'tab2', 'tab3']);
  });
});

describe('choice helpers', () => {
  // The query value and the group id are compared across number and text. An empty id never ticks
  // the button, even when the query's groupid is empty too.
  it.each([
    [{ groupid: '7' }, 7, true],
    [{ groupid: '7' }, '7', true],
    [{ groupid: '7' }, 8, false],
    [{}, 7, false],
    [{ groupid: '' }, '', false],
    [{ groupid: '7' }, '', false],
    [undefined, 7, false],
  ])('js_show_checked(%j, %j) ticked: %s', (query, groupid, ticked) => {
    const markup = js_show_checked(query, groupid);
    expect(markup.startsWith('<input type="radio" name="groupid"')).toBe(true);
    expect(markup.includes(' checked')).toBe(ticked);
  });

  // A missing compare value leaves the button unticked, also when the value itself is missing, so
  // two undefined sides do not count as equal.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, undefined, false],
    [12, 13, false],
    [undefined, undefined, false],
  ])('js_radio(%j, %j) ticked: %s', (value, compare, ticked) => {
    const markup = js_radio(value, compare, 'ks-media-radio');
    expect(markup).toContain('name="ks-media-radio"');
    expect(markup.includes(' checked')).toBe(ticked);
  });

  it('puts values in as attribute text', () => {
    // Quotes in the value become &quot;, which keeps the onclick text inside the value attribute.
    expect(js_radio('1" onclick="x', '', 'n')).toBe('<input type="radio" name="n" value="1&quot; onclick=&quot;x">');
  });

  // The text is reduced to two booleans, so an attribute such as onclick has no way through to the
  // markup built from them.
  it.each([
    ['', { checked: false, disabled: false }],
    ['checked', { checked: true, disabled: false }],
    ['checked disabled', { checked: true, disabled: true }],
    ['checked="checked" disabled="disabled"', { checked: true, disabled: true }],
    ['onclick=alert(1)', { checked: false, disabled: false }],
    [undefined, { checked: false, disabled: false }],
  ])('the row text %j gives %j', (text, flags) => {
    expect(choiceFlags(text)).toEqual(flags);
  });
});

describe('taxpayer number', () => {
  // Kept are plain letters and digits, with their case unchanged. Full-width digits such as ９１３２
  // are dropped rather than converted.
  it.each([
    ['91320115-MA1X 0001', '91320115MA1X0001'],
    ['abc123', 'abc123'],
    ['９１３２', ''],
    ['统一代码91', '91'],
    ['', ''],
  ])('%s keeps %s', (typed, kept) => {
    expect(taxpayerText(typed)).toBe(kept);
  });
});
