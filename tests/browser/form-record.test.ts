/*
 * Checks in a browser that formRecord reads a form into the same record as the framework's own
 * formToData. One test runs both over a form full of awkward controls and compares values and key
 * order. The other reads a multiple select whose options were handed to writeOptions but are not
 * yet all in the DOM, and makes sure that reading does not bring them in.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { formRecord } from '../../src/engine/forms/form-record';
import { writeOptions } from '../../src/engine/forms/option-list';
import { clearStage, mount, testApp } from './harness';

beforeAll(() => testApp());
afterEach(() => clearStage());

const FIELDS = `
  <input type="text" name="title" value="钢筋" />
  <input name="untyped" value="无类型" />
  <input type="hidden" name="oldid" value="12" />
  <textarea name="remark">备注
第二行</textarea>
  <select name="unit"><option value="t">吨</option><option value="m" selected>米</option></select>
  <select name="tags" multiple><option value="a" selected>甲</option><option value="b">乙</option><option value="c" selected>丙</option></select>
  <input type="checkbox" name="ids" value="1" checked /><input type="checkbox" name="ids" value="2" /><input type="checkbox" name="ids" value="3" checked />
  <input type="checkbox" name="none" value="x" />
  <input type="radio" name="kind" value="a" /><input type="radio" name="kind" value="b" checked />
  <input type="radio" name="unpicked" value="a" />
  <input type="submit" name="go" value="提交" /><input type="button" name="btn" value="按钮" />
  <input type="file" name="upload" /><input type="image" name="pic" />
  <input type="text" value="无名" />
  <input type="text" name="twice" value="先" /><input type="text" name="twice" value="后" />
  <input type="CHECKBOX" name="shouting" value="大写" />
  <input type="text" name="off" value="停用" disabled />`;

describe('the form record', () => {
  it('is the record the framework makes of the same form', () => {
    const form = mount(`<form>${FIELDS}</form>`).querySelector('form')!;
    const record = formRecord(form);
    expect(record).toEqual(testApp().formToData(form));
    // toEqual ignores the order of keys, so the key lists are compared on their own; otherwise the
    // same values in another order would pass.
    expect(Object.keys(record)).toEqual(Object.keys(testApp().formToData(form)));
    // Boxes 1 and 3 are checked, so ids is ['1', '3']; a checkbox with no tick still gives an
    // empty array, while a radio group with no pick gives no key. The later of two text inputs
    // with one name wins, and a disabled input is read although a browser submission would leave
    // it out.
    expect(record).toMatchObject({ ids: ['1', '3'], none: [], kind: 'b', tags: ['a', 'c'], twice: '后', shouting: '大写', off: '停用' });
    expect(record).not.toHaveProperty('unpicked');
    expect(record).not.toHaveProperty('go');
  });

  it('reads a multiple choice whose list still waits without writing the list', () => {
    const form = mount('<form><select name="tags" multiple></select></form>').querySelector('form')!;
    const select = form.querySelector('select')!;
    // The values are i + 1 and only i === 2 is selected, so the expected choice is the third
    // option, value '3'.
    writeOptions(
      select,
      ['甲', '乙', '丙', '丁'].map((text, i) => ({ text, value: String(i + 1), selected: i === 2, disabled: false })),
    );
    expect(formRecord(form)).toEqual({ tags: ['3'] });
    // One child shows that the four options are still waiting after the read. The focusin below
    // makes the select write them all, and the record has to stay the same.
    expect(select.children).toHaveLength(1);
    select.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(select.children).toHaveLength(4);
    expect(formRecord(form)).toEqual({ tags: ['3'] });
  });
});
