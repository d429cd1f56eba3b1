/*
 * Covers the parts of the input widgets that work without a page: calendar options and dates, the
 * year-month wheel, type-ahead counting and addresses, and the split of scanned codes. Today's
 * date and the event counter are passed in as arguments, so results do not depend on the day of
 * the run or on earlier cases. Dates are compared in local time, as stored days must not shift
 * with the time zone. Input that cannot be read gives null, an empty object or the text unchanged,
 * depending on the function.
 */
import { describe, expect, it } from 'vitest';
import {
  CALENDAR_NAMES as names,
  calendarAttributeOptions,
  calendarFieldText,
  calendarValue,
  formatCalendarDate,
  localDay,
  yearMonthWheel,
} from '../../src/engine/widgets/date-options';
import { createNewAddress, typeaheadAddress, typeaheadButton, typeaheadInput } from '../../src/engine/widgets/typeahead-core';
import { readFill, scanFields } from '../../src/engine/widgets/scan-fields';

/**
 * Takes the month as people write it, 1 to 12, while Date counts from 0; the result is local
 * midnight in milliseconds.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

describe('calendar options', () => {
  // 'true', 'false' and '0' become typed values, but '08' stays text because a number would lose
  // its leading zero. Attributes without the data- prefix are skipped, and dashed names become
  // camel case.
  it('turns every data- attribute into an option, flags and numbers typed', () => {
    const attributes = [
      { name: 'data-date-format', value: 'yyyy-mm-dd' },
      { name: 'data-close-on-select', value: 'true' },
      { name: 'data-range-picker', value: 'false' },
      { name: 'data-first-day', value: '0' },
      { name: 'data-month', value: '08' },
      { name: 'class', value: 'date' },
      { name: 'name', value: 'issuetime' },
    ];
    expect(calendarAttributeOptions(attributes)).toEqual({
      dateFormat: 'yyyy-mm-dd',
      closeOnSelect: true,
      rangePicker: false,
      firstDay: 0,
      month: '08',
    });
  });

  // The result is an array even for one day. A text like 2016-08-05 given straight to Date means
  // UTC midnight, which is still 4 August in zones west of UTC, hence the comparison with local
  // midnight.
  it.each([
    // 5 March 2027 is a Friday, 6 March a Saturday: the weekday never matters.
    ['an empty field opens on today', '', false, new Date(2027, 2, 5, 23, 59), [local(2027, 3, 5)]],
    ['on a Saturday too', '', false, new Date(2027, 2, 6, 0, 1), [local(2027, 3, 6)]],
    ['a stored day is the local day, not UTC', '2016-08-05', false, new Date(2027, 0, 1), [local(2016, 8, 5)]],
    ['a range gives both ends', '2024-01-02 - 2024-01-09', true, new Date(2027, 0, 1), [local(2024, 1, 2), local(2024, 1, 9)]],
    ['a range text without the range picker is one value', '2024-01-02 - 2024-01-09', false, new Date(2027, 0, 1), ['2024-01-02 - 2024-01-09']],
    ['another format is left to the calendar', '2024年1月2日', false, new Date(2027, 0, 1), ['2024年1月2日']],
  ])('%s', (_name, value, range, today, expected) => {
    expect(calendarValue(value, range, today)).toEqual(expected);
  });

  it.each([
    [new Date(2027, 2, 5), '2027-03-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
  ])('today %s is %s', (date, text) => {
    expect(localDay(date)).toBe(text);
  });
});

describe('calendar field text', () => {
  // A single m or d needs a separator after it, so in 'yy/m/d' the last d stays a letter and the
  // result is 27/3/d; doubled forms such as dd also work at the end. Words come from the passed
  // name tables, which mix languages: M gives Mar and MM gives 三月.
  it.each([
    // 5 March 2027 is a Friday
    ['yyyy-mm-dd', new Date(2027, 2, 5), '2027-03-05'],
    ['m/d/yy', new Date(2027, 2, 5), '3/5/27'],
    // as the calendar does: m and d are only words before a separator
    ['yy/m/d', new Date(2027, 2, 5), '27/3/d'],
    ['yyyy年mm月dd日', new Date(2027, 11, 31), '2027年12月31日'],
    ['d M yyyy', new Date(2027, 2, 5), '5 Mar 2027'],
    ['MM dd', new Date(2027, 2, 5), '三月 05'],
    ['D, dd', new Date(2027, 2, 5), '周五, 05'],
    ['DD', new Date(2027, 2, 7), 'Sunday'],
  ])('%s writes %s as %s', (format, date, text) => {
    expect(formatCalendarDate(date, format, names)).toBe(text);
  });

  // The separator depends on rangePicker: the same two days are joined by " - " with it and by ",
  // " without. One unreadable entry makes the whole result null, so a field is not given half a
  // range.
  it.each([
    ['one day in the default format', [local(2016, 8, 5)], {}, '2016-08-05'],
    ['a range joined by " - "', [local(2024, 1, 2), local(2024, 1, 9)], { rangePicker: true }, '2024-01-02 - 2024-01-09'],
    ['several days joined by ", "', [local(2024, 1, 2), local(2024, 1, 9)], {}, '2024-01-02, 2024-01-09'],
    ['a text the Date parser reads', ['2024-05-20 14:02:31'], { dateFormat: 'yyyy-mm-dd' }, '2024-05-20'],
    ['a text that is no date is left alone', ['2024年1月2日'], {}, null],
    ['one bad end spoils a range', [local(2024, 1, 2), 'later'], { rangePicker: true }, null],
  ])('%s', (_name, value, options, text) => {
    expect(calendarFieldText(value, options, names)).toBe(text);
  });
});

describe('year-month wheel', () => {
  const today = new Date(2027, 0, 15);
  // Both ends are included: 2017 to 2029 gives 13 years, as text like the wheel's own values.
  const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

  it('offers ten years back and two ahead of today, and the twelve months', () => {
    const wheel = yearMonthWheel('', today);
    expect(wheel.years).toEqual(span(2017, 2029));
    expect(wheel.months).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
  });

  // A stored year outside the span stretches it without a gap: 2031 adds 2030 as well, and 2016
  // moves the start back by one. The month stays two digits, so September is '09'.
  it.each([
    ['an empty field starts at the current year and month', '', new Date(2027, 8, 30), ['2027', '09'], span(2017, 2029)],
    ['a stored value opens there', '2019 08', today, ['2019', '08'], span(2017, 2029)],
    ['a stored year before the span is offered too', '2016 08', today, ['2016', '08'], span(2016, 2029)],
    ['a stored year after the span is offered too', '2031 02', today, ['2031', '02'], span(2017, 2031)],
    ['the span moves with today', '', new Date(2035, 0, 1), ['2035', '01'], span(2025, 2037)],
  ])('%s', (_name, value, now, expected, years) => {
    const wheel = yearMonthWheel(value, now);
    expect(wheel.value).toEqual(expected);
    expect(wheel.years).toEqual(years);
  });
});

describe('type-ahead counting', () => {
  /** Runs input events from the start; gives which of them search. */
  const searches = (texts: string[]) => {
    let counter = -1;
    return texts.map((text) => {
      const step = typeaheadInput(counter, text);
      counter = step.counter;
      return step.search;
    });
  };

  // A search starts the count again, so with Chinese text the third and sixth events search. A
  // lower-case latin start holds the search back but not the count: after 'a', 'ab' and 'abc' the
  // next event, '中', searches at once.
  it.each([
    ['the first two events only clear, the third searches', ['中', '中国', '中国建'], [false, false, true]],
    ['a lower-case latin start never searches', ['z', 'zh', 'zho', 'zhon'], [false, false, false, false]],
    ['an empty text never searches', ['a', '', ''], [false, false, false]],
    ['the next search needs two more events', ['中', '中国', '中国建', '中国建设', '中国建设集', '中国建设集团'], [false, false, true, false, false, true]],
    ['latin text keeps counting, so the next Chinese text searches at once', ['a', 'ab', 'abc', '中'], [false, false, false, true]],
    ['upper-case latin and digits search', ['A', 'AB', 'ABC', '1'], [false, false, true, false]],
  ])('%s', (_name, texts, expected) => {
    expect(searches(texts)).toEqual(expected);
  });

  // The counter returns to its starting value -1, so typing after a tap again needs three events
  // before it searches.
  it('a button tap searches and starts the count again', () => {
    expect(typeaheadButton()).toEqual({ counter: -1, search: true });
  });

  // The joining sign depends on the address: "?" when there is none, "&" after existing
  // parameters, and nothing extra after a trailing "?".
  it.each([
    ['/v1/chargexs/power', '钢筋', '/v1/chargexs/power?display=html&searchkey=%E9%92%A2%E7%AD%8B'],
    ['/v1/corporations/customer?limit=20', 'A&B', '/v1/corporations/customer?limit=20&display=html&searchkey=A%26B'],
    ['/v1/projects?', 'x', '/v1/projects?display=html&searchkey=x'],
  ])('searches %s for %j at %s', (api, text, address) => {
    expect(typeaheadAddress(api, text)).toBe(address);
  });

  // The typed text travels under the field name with "_" in front and only the first dot changed
  // to "_": customer.coname becomes _customer_coname, but a.b.c becomes _a_b.c. The text is
  // encoded so that 'A&b=1' stays one value.
  it.each([
    ['corporation-form.html?id=&type=customer', 'customer.coname', '青禾', 'corporation-form.html?id=&type=customer&_customer_coname=%E9%9D%92%E7%A6%BE'],
    ['project-form.html?id=', 'project.name', 'A&b=1', 'project-form.html?id=&_project_name=A%26b%3D1'],
    ['chargexs-form.html?id=', 'name', '砂', 'chargexs-form.html?id=&_name=%E7%A0%82'],
    ['x.html?id=', 'a.b.c', 't', 'x.html?id=&_a_b.c=t'],
  ])('create-new address of %s for %s', (url, name, text, expected) => {
    expect(createNewAddress(url, name, text)).toBe(expected);
  });
});

describe('scanned fields', () => {
  // Eight comma-separated parts; a ninth takes the name Unknown.
  const invoice = '01,10,3200182130,12345678,1234.56,20240105,12345678901234567890,ABCD';

  it('names the invoice QR parts in their order and keeps the whole text', () => {
    expect(scanFields(`${invoice},X`, 'invoice')).toEqual({
      text: `${invoice},X`,
      tag1: '01',
      tag2: '10',
      code: '3200182130',
      no: '12345678',
      amount: '1234.56',
      date: '20240105',
      checkcode: '12345678901234567890',
      tag3: 'ABCD',
      Unknown: 'X',
    });
  });

  // The count includes the text key: eleven parts still give ten keys, nine names plus text, and
  // three parts give four.
  it.each([
    ['more parts than named leave the rest unnamed', `${invoice},X,Y,Z`, 'invoice', { amount: '1234.56', Unknown: 'X' }, 10],
    ['fewer parts name only what is there', '01,10,3200', 'invoice', { code: '3200' }, 4],
    ['without a type only the text', invoice, null, { text: invoice }, 1],
    ['an unknown type only the text', invoice, 'receipt', { text: invoice }, 1],
  ])('%s', (_name, text, type, expected, count) => {
    const fields = scanFields(text, type);
    expect(fields).toMatchObject(expected);
    // toMatchObject ignores surplus keys, so the number of keys is checked separately to catch an
    // unexpected one.
    expect(Object.keys(fields)).toHaveLength(count);
  });

  // Entries whose value is not a string are dropped one by one, while unreadable JSON, an array or
  // a missing attribute gives an empty map instead of an error.
  it.each([
    ['{"text":"remark","amount":"invoiceamt"}', { text: 'remark', amount: 'invoiceamt' }],
    ['{"text":"remark","amount":3}', { text: 'remark' }],
    ['not json', {}],
    ['["remark"]', {}],
    [null, {}],
  ])('data-fill %j', (attribute, expected) => {
    expect(readFill(attribute)).toEqual(expected);
  });
});
