import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { $$ } from '../../src/platform/framework';
import { Native } from '../../src/device/bridge';
import { createStandInShell, type StandInShell } from '../../src/device/standin-shell';
import type { PageRecord } from '../../src/engine/types';
import { createCalendar } from '../../src/platform/pickers';
import { CALENDAR_NAMES, formatCalendarDate, localDay } from '../../src/engine/widgets/date-options';
import { backToStart, clearStage, mount, openScreen, override, sleep, testApp, until, useToken } from './harness';

const TOKEN = 'browser-widgets-token';
const SCREENS = '/tests/browser/screens';

beforeAll(() => testApp());
beforeEach(() => useToken(TOKEN));
afterEach(async () => {
  // Real timers come back first, since the steps below and the next test's waits may depend on
  // setTimeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
  testApp().closeModal('.picker-modal.modal-in', false);
  document.querySelectorAll('.popover').forEach((el) => el.remove());
  document.body.classList.remove('with-picker-modal');
  clearStage();
  await backToStart();
});

/**
 * Fields are looked up within the page's own container, so another screen still in the document
 * cannot supply a field of the same name. The result is asserted non-null, so a missing field
 * fails at its first use.
 */
const field = <T extends HTMLElement = HTMLInputElement>(page: PageRecord, name: string) =>
  page.container.querySelector<T>(`[name="${name}"]`)!;

/**
 * The wait is for the oldid input inside the form, taken as the sign that the form has been
 * rendered with its data. Reading fields before that would find nothing.
 */
async function openLoaded(url: string): Promise<PageRecord> {
  const page = await openScreen(`${SCREENS}/${url}`);
  await until(() => page.container.querySelector('form input[name="oldid"]'));
  return page;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

describe('dates', () => {
  it('fills an empty date field with today and opens its calendar on today', async () => {
    const page = await openLoaded('widgets-fields.html');
    const today = new Date();
    expect(field(page, 'issuetime').value).toBe(localDay(today));
    field(page, 'issuetime').click();
    const selected = await until(() => document.querySelector('.picker-calendar .picker-calendar-day-selected'));
    // The calendar's data-date has an unpadded month counted from zero, as getMonth() gives it. 5
    // August 2016 reads 2016-7-5 there, while the input shows 2016-08-05.
    expect(selected.getAttribute('data-date')).toBe(`${today.getFullYear()}-${today.getMonth()}-${today.getDate()}`);
    expect(document.querySelector('.picker-calendar-week-days')!.textContent).toContain('周一');
    expect(document.querySelector('.picker-calendar .current-month-value')!.textContent).toMatch(/[一二三四五六七八九十]+月/);
  });

  it('keeps a stored date and a stored range as they are', async () => {
    const page = await openLoaded('widgets-fields.html');
    expect(field(page, 'signdate').value).toBe('2016-08-05');
    expect(field(page, 'period').value).toBe('2024-01-02 - 2024-01-09');
  });

  it('a year-month field gets the wheel: years around today, months 01-12, starting at the current month', async () => {
    const page = await openLoaded('widgets-fields.html');
    const now = new Date();
    // The field's text is the year, a space and a two-digit month, for example "2024 03". The two
    // wheel columns hold the same two parts.
    expect(field(page, 'month').value).toBe(`${now.getFullYear()} ${pad2(now.getMonth() + 1)}`);
    field(page, 'month').click();
    // The wheel may open as a sheet at the bottom or inside a popover, so either form is accepted.
    const wheel = await until(() => document.querySelector<HTMLElement>('.picker-modal.picker-columns.modal-in, .popover .picker-columns'));
    expect(wheel.classList.contains('picker-3d')).toBe(true);
    expect(wheel.querySelector('.close-picker')!.textContent).toBe('完成');
    const columns = wheel.querySelectorAll('.picker-items-col');
    const values = (col: Element) => Array.from(col.querySelectorAll('.picker-item'), (i) => i.getAttribute('data-picker-value'));
    const years = values(columns[0]);
    // The span runs from ten years back to two years ahead, both ends included, which makes
    // thirteen entries.
    expect(years[0]).toBe(String(now.getFullYear() - 10));
    expect(years[years.length - 1]).toBe(String(now.getFullYear() + 2));
    expect(values(columns[1])).toHaveLength(12);
    expect(columns[0].classList.contains('picker-items-col-left')).toBe(true);
  });

  it('a stored year-month opens there, even a year outside the usual span', async () => {
    const page = await openLoaded('widgets-fields.html');
    expect(field(page, 'settlemonth').value).toBe('2016 08');
    field(page, 'settlemonth').click();
    // The count is checked before the list is returned, because an empty NodeList is truthy and
    // would end the wait at once. Two selected items means one for the year and one for the month.
    const selected = await until(() => document.querySelectorAll('.picker-columns .picker-item.picker-selected').length === 2 && document.querySelectorAll('.picker-columns .picker-item.picker-selected'));
    expect(Array.from(selected, (i) => i.getAttribute('data-picker-value'))).toEqual(['2016', '08']);
  });
});

describe('date fields before their calendar is built', () => {
  const openCalendars = () => document.querySelectorAll('.picker-calendar.modal-in').length;

  it('a press builds the calendar and the tap after it opens it once', async () => {
    // The stored date 2016-08-05 must survive both building and opening the calendar, so the input
    // is read again at the end.
    const page = await openLoaded('widgets-fields.html');
    const input = field(page, 'signdate');
    expect(input.readOnly).toBe(true);
    // A dispatched mousedown does not lead to a click as a real press does, so both events are
    // sent by hand. That makes the state between them visible: the press alone opens nothing.
    input.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
    expect(openCalendars()).toBe(0);
    input.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await until(() => openCalendars() === 1);
    expect(document.querySelector('.picker-calendar .picker-calendar-day-selected')!.getAttribute('data-date')).toBe('2016-7-5');
    expect(input.value).toBe('2016-08-05');
  });

  it('presses on the date fields, wheel and calendar alike, keep the focus off them and build only their own picker', async () => {
    const page = await openLoaded('widgets-fields.html');
    // Preventing the default of mousedown is what stops the browser from focusing the field. The
    // event has to be cancelable, otherwise defaultPrevented would stay false whatever the handler
    // did.
    const press = (el: Element) => {
      const event = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
      el.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([press(field(page, 'signdate')), press(field(page, 'month'))]).toEqual([true, true]);
    // Pressed again once built, still kept off.
    expect(press(field(page, 'signdate'))).toBe(true);
    // The unit field has no picker, so its press must keep its default and let the field take the
    // focus.
    expect(press(field(page, 'unit'))).toBe(false);
    expect(document.querySelectorAll('.picker-calendar.modal-in, .picker-columns.modal-in')).toHaveLength(0);
    // The calendar field was pressed as well, so this also shows that a tap on the wheel's field
    // does not bring up the other picker.
    field(page, 'month').click();
    await until(() => document.querySelector('.picker-columns.modal-in'));
    expect(document.querySelectorAll('.picker-calendar.modal-in')).toHaveLength(0);
  });

  it('a field whose text is no date keeps it, and its calendar opens on today', async () => {
    const page = await openLoaded('widgets-fields.html');
    const today = new Date();
    expect(field(page, 'odddate').value).toBe('下月初');
    field(page, 'odddate').click();
    const selected = await until(() => document.querySelector('.picker-calendar .picker-calendar-day-selected'));
    expect(selected.getAttribute('data-date')).toBe(`${today.getFullYear()}-${today.getMonth()}-${today.getDate()}`);
    // Opening on today only selects a day in the calendar. The text that could not be read as a
    // date must not be replaced by it.
    expect(field(page, 'odddate').value).toBe('下月初');
  });

  it.each(['yyyy-mm-dd', 'yyyy年mm月dd日', 'm/d/yy', 'yy/m/d', 'D, dd MM yyyy', 'DD d M'])(
    'writes %s the way the calendar itself does',
    (format) => {
      const input = mount('<input type="text" />').querySelector('input')!;
      // Months count from zero, so this is Sunday, 7 March 2027. One-digit day and month tell the
      // padded patterns from the bare ones: mm gives 03 where m gives 3.
      const date = new Date(2027, 2, 7);
      const { dayNamesShort, monthNames } = CALENDAR_NAMES;
      // Given a value, the calendar writes its own formatted text into the input. That text is the
      // expected result, so the two formatters are compared directly and no strings are listed
      // here.
      const calendar = createCalendar(testApp(), { input, dateFormat: format, value: [date.getTime()], dayNamesShort, monthNames });
      expect(formatCalendarDate(date, format, CALENDAR_NAMES)).toBe(input.value);
      calendar.destroy();
    },
  );
});

describe('type-ahead picker', () => {
  // Setting value by script fires no input event, so it is dispatched by hand. It bubbles, so a
  // listener on an ancestor hears it too.
  const typed = (el: HTMLTextAreaElement, text: string) => {
    el.value = text;
    el.dispatchEvent(new Event('input', { bubbles: true }));
  };
  // The second argument of XMLHttpRequest.open is the address. Filtering by the search path keeps
  // other requests of the screen out of the count.
  const searches = (open: { mock: { calls: unknown[][] } }) =>
    open.mock.calls.map((c) => String(c[1])).filter((url) => url.includes('/v1/chargexs/power'));

  it('searches 500 ms after the third input event and fills the row from the chosen entry', async () => {
    const page = await openLoaded('widgets-fields.html');
    const name = field<HTMLTextAreaElement>(page, 'name');
    const chargeid = field(page, 'chargeid');
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    // Only the timeout functions are faked, and only once the screen has loaded, so the 500 ms
    // delay can be stepped exactly while the requests themselves stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    chargeid.value = '99';
    typed(name, '钢');
    // The id of the earlier choice is dropped on the first keystroke, long before any search,
    // because the text no longer belongs to it.
    expect(chargeid.value).toBe('');
    typed(name, '钢筋');
    // Two events are not enough, even after twice the delay.
    vi.advanceTimersByTime(1000);
    expect(searches(open)).toEqual([]);
    // The text is the same as before, so it is the number of input events that counts here and not
    // a change of the text.
    typed(name, '钢筋');
    vi.advanceTimersByTime(499);
    expect(searches(open)).toEqual([]);
    // 499 ms brought no request and the next one does, which pins the delay at exactly 500 ms
    // after the third event.
    vi.advanceTimersByTime(1);
    expect(searches(open)).toHaveLength(1);
    expect(searches(open)[0]).toContain(`/v1/chargexs/power?display=html&searchkey=${encodeURIComponent('钢筋')}&token=`);
    expect(document.body.classList.contains('with-picker-modal')).toBe(true);
    // The reply comes from the real server and is waited for below, so the clock has to run
    // normally again.
    vi.useRealTimers();

    const popover = await until(() => document.querySelector<HTMLElement>('.popover.popover-typeahead.modal-in'));
    expect(name.closest('li')!.classList.contains('preloader-loading')).toBe(false);
    const entries = Array.from(popover.querySelectorAll<HTMLElement>('.popover-picker a'));
    // Two matches from the server, followed by the entry for creating a new one, which is listed
    // after them.
    expect(entries.map((a) => a.textContent)).toEqual(['钢筋', '钢筋连接套筒', '新建']);
    entries[0].click();
    expect(name.value).toBe('钢筋');
    expect(chargeid.value).toBe('2001');
    // The chosen id is held both as the input's value and in its data-value attribute, and the two
    // must agree.
    expect(chargeid.getAttribute('data-value')).toBe('2001');
    expect(field(page, 'unit').value).toBe('吨');
    expect(document.body.classList.contains('with-picker-modal')).toBe(false);
    await until(() => !document.querySelector('.popover.modal-in'));
  });

  it('a text that begins with a lower-case latin letter starts no search, and any change clears the choice', async () => {
    const page = await openLoaded('widgets-fields.html');
    const name = field<HTMLTextAreaElement>(page, 'name');
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The id is refilled in each round, so the clearing is shown for each text, the emptied one
    // included. Five events are more than the three that start a search for other text, so it is
    // the leading letter that holds it back.
    for (const text of ['g', 'gj', 'gji', 'gjin', '']) {
      field(page, 'chargeid').value = '5';
      typed(name, text);
      expect(field(page, 'chargeid').value).toBe('');
    }
    vi.advanceTimersByTime(2000);
    expect(searches(open)).toEqual([]);
  });

  it('the button searches at once with the typed text, and the create-new entry opens its screen with that text', async () => {
    const page = await openLoaded('widgets-fields.html');
    const name = field<HTMLTextAreaElement>(page, 'name');
    name.value = '砂石';
    // The router is replaced so that the create-new entry does not leave the screen. Only the
    // address it would load is checked.
    const loadPage = vi.spyOn(page.view!.router, 'loadPage').mockImplementation(() => {});
    page.container.querySelector<HTMLElement>('.button-picker')!.click();
    const popover = await until(() => document.querySelector<HTMLElement>('.popover.popover-typeahead.modal-in'));
    const entries = Array.from(popover.querySelectorAll<HTMLElement>('.popover-picker a'));
    // With no match, the create-new entry is still offered on its own.
    expect(entries.map((a) => a.textContent)).toEqual(['新建']);
    entries[0].click();
    expect(loadPage).toHaveBeenCalledWith(`chargexs-form.html?id=&_name=${encodeURIComponent('砂石')}`);
  });

  it('shows server names as text, and a failed search leaves no spinner behind', async () => {
    const page = await openLoaded('widgets-fields.html');
    const name = field<HTMLTextAreaElement>(page, 'name');
    name.value = '办公';
    page.container.querySelector<HTMLElement>('.button-picker')!.click();
    const popover = await until(() => document.querySelector<HTMLElement>('.popover.popover-typeahead.modal-in'));
    const entry = popover.querySelector<HTMLElement>('.popover-picker a[data-value]')!;
    // The name contains literal <b> tags. No b element in the entry means they were shown as text,
    // and the field then receives them unchanged.
    expect(entry.querySelector('b')).toBeNull();
    entry.click();
    expect(name.value).toBe('<b>办公</b>费');

    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The failing reply applies once and its body is not JSON, so the error path must cope with
    // text it cannot parse.
    await override({ method: 'GET', path: '/v1/chargexs/power', token: TOKEN, status: 500, text: 'down', times: 1 });
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    page.container.querySelector<HTMLElement>('.button-picker')!.click();
    // the row is marked in the same step that sends the search
    await until(() => searches(open).length === 1);
    // The request has been opened by now, so a missing loading class means that the search has
    // ended and not that it is yet to start.
    await until(() => !name.closest('li')!.classList.contains('preloader-loading'));
    expect(document.body.classList.contains('with-picker-modal')).toBe(false);
    expect(document.querySelector('.popover.modal-in')).toBeNull();
  });
});

describe('import button', () => {
  const button = (page: PageRecord) => page.container.querySelector<HTMLElement>('.button-import')!;

  it('shows the spinner while it runs and "导入成功！" for a reply without errcode', async () => {
    const page = await openLoaded('widgets-fields.html');
    // The reply carries no errcode, and that absence is what makes it a success; total alone plays
    // no part in the check.
    await override({ method: 'GET', path: '/v1/formimports/current', token: TOKEN, body: { total: 1200 }, times: 1 });
    button(page).click();
    // Read straight after the click with no wait: the button changes in the same step, before the
    // reply can arrive.
    expect(button(page).textContent).toContain('正在导入...');
    expect(button(page).classList.contains('disabled')).toBe(true);
    await until(() => button(page).textContent!.includes('导入成功！'));
    // After success the button stays disabled, unlike after a refusal, where it is given back.
    expect(button(page).classList.contains('disabled')).toBe(true);
    expect(document.querySelector('.modal.modal-in')).toBeNull();
  });

  it('a refusal shows the server message as text and gives the button back', async () => {
    const page = await openLoaded('widgets-fields.html');
    // The refusal is recognised from the body. Its errcode is a string here and a number in other
    // tests, so the code must not depend on the type.
    await override({
      method: 'GET',
      path: '/v1/formimports/current',
      token: TOKEN,
      body: { errcode: '40004', errmsg: '<b>未找到</b>通过审核的中标预算' },
      times: 1,
    });
    button(page).click();
    const text = await until(() => document.querySelector('.modal.modal-in .modal-text'));
    expect(text.textContent).toBe('<b>未找到</b>通过审核的中标预算');
    expect(text.querySelector('b')).toBeNull();
    // Label and class are both restored, so the import can be tried again.
    expect(button(page).textContent).toBe('一键导入');
    expect(button(page).classList.contains('disabled')).toBe(false);
  });

  // One reply is plain text and the other carries a worded error. The spinner has to end for both,
  // so clearing it cannot hang on a readable body.
  it.each([
    ['a failure status', { status: 500, text: 'down' }],
    ['a worded failure status', { status: 400, body: { errcode: 40006, errmsg: '导入失败' } }],
  ])('ends its spinner after %s', async (_name, reply) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = await openLoaded('widgets-fields.html');
    await override({ method: 'GET', path: '/v1/formimports/current', token: TOKEN, times: 1, ...reply });
    button(page).click();
    await until(() => !button(page).classList.contains('disabled'));
    expect(button(page).textContent).toBe('一键导入');
    expect(button(page).querySelector('.preloader')).toBeNull();
  });
});

describe('scan button', () => {
  // The code is split at commas. Its fifth part is 2688.00, the text expected in the amount field.
  const INVOICE = '01,04,3200191130,05236713,2688.00,20240105,12510354878412563251,C2F1';
  let shell: StandInShell;
  // Each test gets its own shell, so the number of recorded scans starts from zero. The shell is
  // handed to Native first and reports itself ready afterwards.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    shell = createStandInShell();
    Native.init(testApp(), $$, shell);
    shell.ready({ platform: 'iOS' });
  });
  // A fresh shell that has not reported ready takes over, so the iOS platform and the prepared
  // scan answers do not reach later tests.
  afterEach(() => {
    Native.init(testApp(), $$, createStandInShell());
  });

  it('fills the invoice form from a scanned QR code: the whole code into the remark, the fifth part into the amount', async () => {
    const page = await openLoaded('widgets-invoice.html');
    // The button is looked up on each call, since it may not exist yet while the screen is still
    // opening. The optional chaining in the wait covers that case in spite of the cast.
    const done = () => document.querySelector('.navbar .action-done') as HTMLElement;
    // The button must first be seen disabled, otherwise finding it enabled at the end would not
    // show that the scan did it.
    await until(() => done()?.classList.contains('disabled'));
    // The answer is prepared before the tap, because the shell uses it for the scan the tap
    // starts.
    shell.scanResult(`${INVOICE},X,Y`);
    page.container.querySelector<HTMLElement>('.button-scan')!.click();
    expect(shell.record.scans).toHaveLength(1);
    // the shell answers later, as the phone does once the code is read
    await until(() => field<HTMLTextAreaElement>(page, 'remark').value !== '');
    expect(field<HTMLTextAreaElement>(page, 'remark').value).toBe(`${INVOICE},X,Y`);
    expect(field(page, 'invoiceamt').value).toBe('2688.00');
    // The value attribute is checked apart from the property, since setting the property alone
    // leaves the attribute of an input as it was.
    expect(field(page, 'invoiceamt').getAttribute('value')).toBe('2688.00');
    expect(done().classList.contains('disabled')).toBe(false);
  });

  it('a cancelled or failed scan changes nothing; a scan without a type shows the text', async () => {
    const page = await openLoaded('widgets-invoice.html');
    field<HTMLTextAreaElement>(page, 'remark').value = '已填写的说明';
    shell.scanCancel();
    page.container.querySelector<HTMLElement>('.button-scan')!.click();
    // When nothing is to change there is nothing to wait for, so a fixed pause gives the shell
    // time to answer before the next scan.
    await sleep(50);
    shell.scanFailure('camera busy');
    page.container.querySelector<HTMLElement>('.button-scan')!.click();
    await sleep(50);
    // Both taps did reach the shell, so the unchanged remark is the result of the cancel and the
    // failure and not of scans that were never started.
    expect(shell.record.scans).toHaveLength(2);
    expect(field<HTMLTextAreaElement>(page, 'remark').value).toBe('已填写的说明');
    expect(document.querySelector('.modal.modal-in')).toBeNull();

    // The scanned text contains markup on purpose: the dialog has to show the tags as characters
    // and not as italics.
    shell.scanResult('<i>https://example.com/a?b=1</i>');
    page.container.querySelector<HTMLElement>('.button-scan-plain')!.click();
    const text = await until(() => document.querySelector('.modal.modal-in .modal-text'));
    expect(text.textContent).toBe('<i>https://example.com/a?b=1</i>');
  });
});
