/*
 * Exercises the receiving side of a hand-back: finding the row that opened the sender, filling it,
 * and the follow-up work on other rows, selects, counters and the server. A test opens the
 * receiving screen, puts its own rows into the form and sends a payload through `handBack`, which
 * goes to the listener of that screen's container. Tests that look at the reports to a page
 * handler call `Binder.initPages` with a callback before sending. Row filling is checked right
 * after the call, while anything that passes through the server is awaited. The token and the open
 * view are shared, so both are reset around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Binder } from '../../src/engine/binder';
import { _handleItemChange, handleListener, sendHandBack } from '../../src/engine/handback/handback';
import { loadSelect } from '../../src/engine/forms/loaders';
import type { HandBackPayload, PageRecord, PageStartResult } from '../../src/engine/types';
import { backToStart, clearStage, openScreen, override, requestLog, sleep, testApp, testView, until, useToken, type LogEntry } from './harness';

const TOKEN = 'browser-handback-token';
const RECEIVER = '/tests/browser/screens/handback-receiver.html';
/**
 * Serves both as the link in a row and as the `fromurl` of the payload. The row is found because
 * the two are equal.
 */
const PICK = '/tests/browser/screens/handback-pick.html?_click=return&_inputname=supplierid';

beforeAll(() => testApp());
beforeEach(async () => {
  await useToken(TOKEN);
});
afterEach(async () => {
  vi.restoreAllMocks();
  clearStage();
  await backToStart();
});

/** Opens the receiving screen with the given rows in its form. */
async function receiver(rows: string): Promise<PageRecord> {
  const page = await openScreen(RECEIVER);
  page.container.querySelector('ul.rows')!.innerHTML = rows;
  return page;
}

function handBack(page: PageRecord, payload: Partial<HandBackPayload>): void {
  // The defaults come first, so whatever the caller gives wins. `data` has no default and stays
  // absent unless a test sends it.
  sendHandBack(page.container, { input: '', value: '', text: '', fromurl: '', ...payload });
}

/** Waits until the server's request log for this file satisfies the probe. */
async function logUntil(path: string, probe: (log: LogEntry[]) => boolean): Promise<LogEntry[]> {
  // Polls, because the requests are sent by code the test has no promise for.
  for (let tries = 0; ; tries++) {
    const log = await requestLog(TOKEN, path);
    if (probe(log)) return log;
    // With 20 ms between tries this gives up after about three seconds plus the time of the
    // requests, and names the path instead of running into the test's own timeout.
    if (tries > 150) throw new Error(`request log of ${path} never matched`);
    await sleep(20);
  }
}

/**
 * The result is asserted to exist, so a wrong selector shows up as a type error at the place of
 * use.
 */
const q = <T extends Element = HTMLElement>(root: Element, selector: string) => root.querySelector<T>(selector)!;
/**
 * Compares the `name` property instead of building a selector, so names with brackets such as
 * `projecttrack[cpid]` need no quoting.
 */
const input = (root: Element, name: string) => Array.from(root.querySelectorAll('input')).find((i) => i.name === name)!;

describe('the receiver finds the row that opened the sender', () => {
  // The three rows can each be recognised in one way: by `data-api`, by link or by input name.
  const rows = `
    <li class="by-api" data-api="/v1/corporations/3?_check=coname"><div class="item-text"></div></li>
    <li class="by-link"><a href="${PICK}">选择</a><div class="item-text"></div></li>
    <li class="by-input"><input type="hidden" name="contactid" /><div class="item-text"></div></li>`;

  // The first two cases also name `contactid`, which the third row holds. They pass because a
  // matching address wins over a matching input name. In the last case `x` matches nothing and
  // `contactid` is still tried.
  it.each([
    ['its lookup resource', '/v1/corporations/3?_check=coname', 'contactid', 'by-api'],
    ['the link that opened the sender', PICK, 'contactid', 'by-link'],
    ['the receiving input, when no address matches', '/elsewhere.html', 'contactid', 'by-input'],
    ['one of several receiving inputs', '/elsewhere.html', 'x,contactid', 'by-input'],
  ])('by %s', async (_label, fromurl, name, expected) => {
    const page = await receiver(rows);
    handBack(page, { input: name, value: '9', text: '嘉林', fromurl });
    // Collects every row that shows text, so a hand-back that filled a second row would fail as
    // well.
    const filled = Array.from(page.container.querySelectorAll('li')).filter((li) => li.querySelector('.item-text')!.textContent);
    expect(filled.map((li) => li.className)).toEqual([expected]);
  });

  it('touches no row when none matches, and still refreshes the submit state', async () => {
    // The required input already holds a value, so the form is complete and the button's disabled
    // look is merely out of date.
    const page = await receiver(`<li><input type="text" name="other" data-required="true" value="x" /><div class="item-text">留</div></li>`);
    const done = document.createElement('a');
    done.className = 'button-submit disabled color-gray';
    page.container.appendChild(done);
    handBack(page, { input: 'nothing', value: '1', text: '新', fromurl: '/elsewhere.html' });
    expect(q(page.container, '.item-text').textContent).toBe('留');
    // The state is recomputed although no row took the value.
    expect(done.classList.contains('disabled')).toBe(false);
  });
});

describe('the value sinks of the receiving row', () => {
  // Put at the start of the rows below so that the address finds them, even where the payload's
  // `input` names nothing inside the row.
  const link = `<a href="${PICK}" class="item-link">选择</a>`;
  // In order: the label, the markup inside the row, the payload, and the check that gets the
  // filled row.
  type Case = [string, string, Partial<HandBackPayload>, (row: HTMLElement) => void];
  const cases: Case[] = [
    [
      'every receiving input takes the value, every name-class element the text',
      `${link}<input type="hidden" name="supplierid" /><input type="hidden" name="othercoid" />
       <span class="supplierid"></span><span class="othercoid"></span><div class="item-text"></div>`,
      { input: 'supplierid,othercoid', value: '5', text: '启航钢结构' },
      (row) => {
        // The name list is split at its comma. Both inputs get 5 as value and as `data-value`, and
        // the text goes to the element whose class is the same name.
        for (const name of ['supplierid', 'othercoid']) {
          expect(input(row, name).value).toBe('5');
          expect(input(row, name).getAttribute('data-value')).toBe('5');
          expect(q(row, `span.${name}`).textContent).toBe('启航钢结构');
        }
        expect(q(row, '.item-text').textContent).toBe('启航钢结构');
      },
    ],
    [
      'the text is shown as text, never as markup',
      `${link}<div class="item-text"></div><span class="supplierid"></span>`,
      { input: 'supplierid', value: '5', text: '<img src=x onerror="window.__hacked=1">甲' },
      (row) => {
        // Reading `textContent` back gives the literal characters, which holds just if they were
        // written as text. Parsed as markup, they would leave an image element and the single
        // character 甲.
        expect(q(row, '.item-text').textContent).toBe('<img src=x onerror="window.__hacked=1">甲');
        expect(q(row, 'span.supplierid').textContent).toBe('<img src=x onerror="window.__hacked=1">甲');
        expect(row.querySelector('img')).toBeNull();
      },
    ],
    [
      'three comma parts give the badge 3',
      `${link}<div class="item-inner"><div class="item-after"></div></div>`,
      { input: 'documents', value: 'a,b,c', text: 'a.pdf,b.pdf,c.pdf' },
      (row) => expect(q(row, '.item-after .badge.bg-gray').textContent).toBe('3'),
    ],
    [
      'an empty text empties the badge',
      `${link}<div class="item-inner"><div class="item-after"><span class="badge bg-gray">2</span></div></div>`,
      { input: 'documents', value: '', text: '' },
      (row) => expect(q(row, '.item-after').innerHTML).toBe(''),
    ],
    [
      'a bracketed name fills the class with dashes, percent-escaped or not',
      `${link}<input type="hidden" name="projecttrack[cpid]" /><span class="projecttrack-cpid-"></span>`,
      { input: 'projecttrack%5Bcpid%5D', value: '7', text: '城南' },
      (row) => {
        // `%5B` and `%5D` decode to brackets, which gives the input name. For the class each
        // bracket becomes a dash, so `projecttrack[cpid]` turns into `projecttrack-cpid-`, with
        // the dash at the end.
        expect(input(row, 'projecttrack[cpid]').value).toBe('7');
        expect(q(row, '.projecttrack-cpid-').textContent).toBe('城南');
      },
    ],
    [
      'display fields: fields, object members, and a list of records in turn; a null field fills nothing',
      `${link}<span class="_coname"></span><span class="_city_cityall"></span><span class="_phone">旧</span><span class="_mobile"></span>`,
      {
        input: 'supplierid',
        value: '5',
        text: 'x',
        data: [{ coname: '启航', city: { cityall: '江苏 常州' }, phone: null }, { mobile: '139' }],
      },
      (row) => {
        // The class is an underscore plus the field name, and members of an object add another:
        // `city.cityall` fills `_city_cityall`. The records of the list are applied one after the
        // other, so `mobile` from the second joins `coname` from the first.
        expect(q(row, '._coname').textContent).toBe('启航');
        expect(q(row, '._city_cityall').textContent).toBe('江苏 常州');
        // Neither the null nor the clearing of the row touches this element, so its old text
        // stays.
        expect(q(row, '._phone').textContent).toBe('旧');
        expect(q(row, '._mobile').textContent).toBe('139');
      },
    ],
    [
      'number inputs show thousands separators and keep the raw value; a card number stays raw',
      `${link}<input type="text" class="_amount" data-type="number" /><input type="text" class="_amount card" data-type="number" data-validator="card" />`,
      { input: 'x', value: '1', text: 't', data: { amount: 1234567.5 } },
      (row) => {
        // Both inputs share the class `_amount` and receive the same number.
        // `data-validator="card"` is what keeps the second one free of separators, since a card
        // number is not an amount.
        const [plain, card] = Array.from(row.querySelectorAll<HTMLInputElement>('input._amount'));
        // The shown value is for reading, while `data-value` keeps 1234567.5 for code that needs
        // the number.
        expect([plain.value, plain.getAttribute('data-value')]).toEqual(['1,234,567.5', '1234567.5']);
        expect(card.value).toBe('1234567.5');
      },
    ],
    [
      'a yuan display shows a single figure with thousands separators and keeps the raw one; other texts stay as sent',
      `${link}<input type="hidden" name="contractid" /><div class="check-amount unit-rmb contractid"></div>
       <input type="hidden" name="othercoid" /><span class="othercoid"></span>`,
      { input: 'contractid,othercoid', value: '9', text: '410300' },
      (row) => {
        // One text goes to two elements: the one with the unit class shows 410,300, the plain one
        // 410300. In the case after this, "12000,410300" is a list of two figures, so its comma
        // separates items and the text is left alone.
        expect(q(row, '.unit-rmb').textContent).toBe('410,300');
        expect(q(row, '.unit-rmb').getAttribute('data-value')).toBe('410300');
        expect(q(row, 'span.othercoid').textContent).toBe('410300');
      },
    ],
    [
      'a yuan display with several figures or words shows them as sent',
      `${link}<span class="unit-yuan invreqid"></span>`,
      { input: 'invreqid', value: '1,2', text: '12000,410300' },
      (row) => expect(q(row, '.unit-yuan').textContent).toBe('12000,410300'),
    ],
    [
      'an input whose data-max names the sink takes its maximum without commas',
      `${link}<input type="text" name="amount" class="_total" data-max="_total" value="12" />`,
      { input: 'x', value: '1', text: 't', data: { total: '1,234,567' } },
      (row) => expect(q<HTMLInputElement>(row, 'input._total').getAttribute('max')).toBe('1234567'),
    ],
    [
      'the row is cleared first: inputs not receiving lose their value',
      `${link}<input type="hidden" name="supplierid" value="3" /><input type="text" name="contact" value="老联系人" data-value="老联系人" />`,
      { input: 'supplierid', value: '5', text: 't' },
      (row) => {
        // `contact` is not among the receiving names, so it is emptied in both places where its
        // value is held. Otherwise the old contact would stay beside the new supplier.
        expect(input(row, 'contact').value).toBe('');
        expect(input(row, 'contact').getAttribute('data-value')).toBe('');
      },
    ],
    [
      'the checkbox is ticked by a value',
      `${link}<input type="hidden" name="supplierid" /><input type="checkbox" class="checkbox" />`,
      { input: 'supplierid', value: '5', text: 't' },
      (row) => expect(q<HTMLInputElement>(row, '.checkbox').checked).toBe(true),
    ],
    [
      'an empty value (a discarded record) clears the row and unticks it',
      `${link}<input type="hidden" name="supplierid" value="5" /><input type="checkbox" class="checkbox" checked /><div class="item-text">启航</div>`,
      { input: 'supplierid', value: '', text: '' },
      (row) => {
        // With an empty value nothing is written back after the clearing, so the receiving input,
        // the tick and the shown text all end up empty.
        expect(input(row, 'supplierid').value).toBe('');
        expect(q<HTMLInputElement>(row, '.checkbox').checked).toBe(false);
        expect(q(row, '.item-text').textContent).toBe('');
      },
    ],
  ];

  it.each(cases)('%s', async (_label, markup, payload, check) => {
    const page = await receiver(`<li class="target">${markup}</li>`);
    // The address comes first, so a case could send its own `fromurl`; none of them does.
    handBack(page, { fromurl: PICK, ...payload });
    check(q(page.container, 'li.target'));
    // The markup case's text contains an `onerror` that would set this flag, and the window is
    // shared by all the cases.
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });

  it("rewrites the row's link so that reopening it edits the handed-back record", async () => {
    // The address has an empty `id`, as for a new record.
    const form = '/tests/browser/screens/corporation-form.html?id=&_inputname=othercoid';
    // The second link has just `#`, which shows that all links of the row are rewritten and not
    // just the matching one.
    const page = await receiver(`<li class="target"><a href="${form}">新建</a><a href="#">另一个</a></li>`);
    handBack(page, { input: 'othercoid', value: '5', text: '启航', fromurl: form });
    const hrefs = Array.from(page.container.querySelectorAll('li.target a')).map((a) => a.getAttribute('href'));
    // The empty `id=` becomes `id=5`, and the receiving input's name is appended with the same
    // value.
    expect(hrefs).toEqual(Array(2).fill('/tests/browser/screens/corporation-form.html?id=5&_inputname=othercoid&othercoid=5'));
    // The row is still found by its new address on the next hand-back.
    handBack(page, { input: 'othercoid', value: '', text: '', fromurl: hrefs[0]! });
    // The empty value takes `othercoid` out again and leaves `id` empty, now at the end. The link
    // opens a blank form once more instead of the discarded record.
    expect(q(page.container, 'li.target a').getAttribute('href')).toBe(
      '/tests/browser/screens/corporation-form.html?_inputname=othercoid&id=',
    );
  });
});

describe('replace-all rows', () => {
  const ret = `data-return='{"inputName":"contactid","valueField":"id","textField":"coname"}'`;
  // The neighbours cover the places where an id can sit: the `data-api` of a row, a link, and the
  // `data-api` of a select. The last row has `abc`, not a number, in the id's place.
  const rows = `
    <li class="target" data-replace-all="true">
      <a href="${PICK}">选择</a><input type="hidden" name="supplierid" /><div class="item-text"></div>
    </li>
    <li class="lookup" data-api="/v1/corporations?othercoid=0&amp;sortby=id" ${ret}>
      <input type="hidden" name="contactid" /><div class="item-text"></div><span class="_conameshort"></span>
    </li>
    <li class="linked"><a href="contact.html?supplierid=12&amp;_inputname=contactid">联系人</a><a href="#">x</a></li>
    <li class="chooser"><select name="bank" data-api="/v1/corporations?supplierid=0"></select></li>
    <li class="words" data-api="/v1/corporations?othercoid=abc" ${ret}><div class="item-text"></div></li>`;

  it('rewrites the ids in the other rows, fills their display fields and reloads their lookups', async () => {
    const page = await receiver(rows);
    handBack(page, {
      input: 'supplierid,othercoid',
      value: '4',
      text: '启航钢结构有限公司',
      data: { coid: 4, conameshort: '启航' },
      fromurl: PICK,
    });
    const c = page.container;
    // The 0 after `othercoid` becomes 4 and the rest of the query is kept.
    expect(q(c, 'li.lookup').getAttribute('data-api')).toBe('/v1/corporations?othercoid=4&sortby=id');
    // `supplierid=12` becomes 4. The `#` link takes the same address, as in the handed-back row
    // itself.
    expect(Array.from(c.querySelectorAll('li.linked a')).map((a) => a.getAttribute('href'))).toEqual(
      Array(2).fill('contact.html?supplierid=4&_inputname=contactid'),
    );
    expect(q(c, 'li.chooser select').getAttribute('data-api')).toBe('/v1/corporations?supplierid=4');
    // `abc` is not a number, so it is not treated as an id to be replaced.
    expect(q(c, 'li.words').getAttribute('data-api')).toBe('/v1/corporations?othercoid=abc');
    // The record of the hand-back also fills display classes outside the receiving row.
    expect(q(c, 'li.lookup ._conameshort').textContent).toBe('启航');
    // Waits for both lookups, because the row with the unchanged `abc` address is reloaded too.
    const reloaded = await logUntil(
      '/v1/corporations',
      (log) => log.some((e) => e.query.othercoid === '4') && log.some((e) => e.query.othercoid === 'abc'),
    );
    // One request, so rewriting the address and reloading do not each start a load of their own.
    expect(reloaded.filter((e) => e.query.othercoid === '4')).toHaveLength(1);
    // The reloaded lookup row shows the server's records.
    await until(() => q(c, 'li.lookup .item-text').textContent);
    expect(input(q(c, 'li.lookup'), 'contactid').value).not.toBe('');
  });

  it('a row without replace-all leaves the other rows alone', async () => {
    // The markup stays the same apart from the attribute, so the attribute alone accounts for the
    // difference from the test above.
    const page = await receiver(rows.replace('data-replace-all="true"', ''));
    handBack(page, { input: 'supplierid,othercoid', value: '4', text: 't', data: { conameshort: '启' }, fromurl: PICK });
    expect(q(page.container, 'li.lookup').getAttribute('data-api')).toBe('/v1/corporations?othercoid=0&sortby=id');
    expect(q(page.container, 'li.lookup ._conameshort').textContent).toBe('');
  });
});

describe('the senders with a meaning of their own', () => {
  // There is no link in this row, so it is found by the input name `employeeid`.
  const staffRow = `<li class="target"><input type="hidden" name="employeeid" /><div class="item-text"></div></li>`;

  // Each case misses one condition of a hand-over: another page (`employee-form.html`), no project
  // parameter, an empty project id, a page name that merely ends in `employee.html`, and an empty
  // text.
  it.each([
    ['employee-form.html?projecttrack[cpid]=5', '李秀英'],
    ['employee.html?_click=select&_radio=1', '李秀英'],
    ['employee.html?projecttrack[cpid]=', '李秀英'],
    ['myemployee.html?projecttrack[cpid]=5', '李秀英'],
    ['employee.html?projecttrack[cpid]=5', ''],
  ])('%s with the text %j is an ordinary hand-back, not a project hand-over', async (fromurl, text) => {
    const page = await receiver(staffRow);
    handBack(page, { input: 'employeeid', value: '2', text, fromurl: `/tests/browser/screens/${fromurl}` });
    // No question is open right after the call, and the value has gone straight into the row.
    expect(document.querySelector('.modal')).toBeNull();
    expect(input(page.container, 'employeeid').value).toBe('2');
  });

  it('the staff chooser of a project track asks before handing the project over', async () => {
    const page = await receiver(staffRow);
    const callback = vi.fn();
    // Wired with a callback so that the end of the test can tell whether the handler heard of the
    // pick.
    Binder.initPages(page, callback);
    handBack(page, {
      input: 'employeeid',
      value: '2',
      text: '<b>李秀英</b>',
      fromurl: '/tests/browser/screens/handback-pickers/employee.html?_radio=1&projecttrack%5Bcpid%5D=5',
    });
    const modal = await until(() => document.querySelector('.modal'));
    // The name appears with its tags as characters, so it was escaped on its way into the
    // question.
    expect(modal.querySelector('.modal-text')!.textContent).toBe('确定将此项目转移给<b>李秀英</b>吗？');
    expect(modal.querySelector('.modal-title')!.textContent).toBe('Quarvo');
    // Cancelled: nothing is sent, and the row is not touched either.
    q(modal, '.modal-button:first-child').click();
    // The question comes before the request, so cancelling leaves the log for project 5 empty.
    expect(await requestLog(TOKEN, '/v1/projecttracks/5')).toEqual([]);
    expect(input(page.container, 'employeeid').value).toBe('');
    // The callback may have run for the wiring itself, so just results with a `handleListener`
    // count.
    expect(callback.mock.calls.filter(([r]) => (r as PageStartResult).handleListener)).toEqual([]);
  });

  // The code comes as text and as a number, and with two different values. In each case the
  // server's `errmsg` is what the user gets to read.
  it.each([
    [{ errcode: '40010', errmsg: '该项目已签约，不能转移' }],
    [{ errcode: 40010, errmsg: '该项目已签约，不能转移' }],
    [{ errcode: 40001, errmsg: '没有找到相关数据' }],
  ])('a refused hand-over (%j) shows the reason and changes nothing', async (reply) => {
    const page = await receiver(staffRow);
    const refresh = vi.spyOn(testApp(), 'pullToRefreshTrigger').mockImplementation(() => {});
    await override({ method: 'PUT', path: '/v1/projecttracks/5', token: TOKEN, body: reply });
    handBack(page, { input: 'employeeid', value: '2', text: '李秀英', fromurl: 'employee.html?projecttrack[cpid]=5' });
    // The last button confirms, as the first one cancelled above.
    q(await until(() => document.querySelector('.modal')), '.modal-button:last-child').click();
    // The question may still be animating out when the message opens. `modal-out` marks the
    // closing one, so the selector skips it and finds the message.
    const alert = await until(() => document.querySelector('.modal:not(.modal-out) .modal-text'));
    expect(alert.textContent).toBe(reply.errmsg);
    // None of the steps of a successful hand-over may have run: no refresh, no notice and no going
    // back.
    expect(refresh).not.toHaveBeenCalled();
    expect(document.querySelector('.titled-indicator')).toBeNull();
    expect(testView().activePage?.container).toBe(page.container);
  });

  it('a hand-over the server accepts reloads the list, tells the user and goes back', async () => {
    // Opened first so that it lies beneath the chooser, as the screen that gets the hand-back and
    // the one to return to.
    const tracks = await openScreen(RECEIVER);
    const refresh = vi.spyOn(testApp(), 'pullToRefreshTrigger').mockImplementation(() => {});
    await override({ method: 'PUT', path: '/v1/projecttracks/5', token: TOKEN, body: { id: 5, employeeid: 2 } });
    // `_textfield=name` makes the text the record's name, which both the question and the notice
    // need.
    const chooser = await openScreen('/tests/browser/screens/handback-pickers/employee.html?_click=select&_radio=1&projecttrack[cpid]=5&_textfield=name');
    _handleItemChange(chooser, { list: [{ id: 2, name: '李秀英' }] }, q(chooser.container, 'li'), { inputName: 'employeeid' });
    q(await until(() => document.querySelector('.modal')), '.modal-button:last-child').click();
    const [put] = await requestLog(TOKEN, '/v1/projecttracks/5');
    // The project id comes from the chooser's address and goes into the path, while the picked
    // employee goes into the body as text.
    expect([put.method, put.query, put.body]).toEqual(['PUT', { op: 'move' }, { employeeid: '2' }]);
    // The refresh is aimed at the content of the screen beneath, not at the chooser that is still
    // open.
    expect(refresh).toHaveBeenCalledWith(q(tracks.container, '.pull-to-refresh-content'));
    expect((await until(() => document.querySelector('.titled-indicator'))).textContent).toBe('项目已成功转移给李秀英');
    await until(() => testView().activePage?.container === tracks.container, 5000);
  });

  it('a company list empties the amount limits of the screen; its form does not', async () => {
    // Three limits in one row without a link. `supplierid` names none of them, so they are emptied
    // because of the sending page and not as part of filling a row.
    const limits = `<li><input name="totalmax" value="100" data-value="100" /><input name="totalused" value="20" /><input name="totallimit" value="80" /></li>`;
    for (const [fromurl, emptied] of [
      ['corporation.html?type=supplier&_click=return', true],
      ['corporation-form.html?id=', false],
    ] as const) {
      // Each pass gets a fresh screen, since the first one empties the inputs the second has to
      // find filled.
      const page = await receiver(limits);
      handBack(page, { input: 'supplierid', value: '4', text: '启航', fromurl });
      const values = ['totalmax', 'totalused', 'totallimit'].map((n) => input(page.container, n).value);
      expect(values).toEqual(emptied ? ['', '', ''] : ['100', '20', '80']);
      // Holds in both passes: the list empties the value and leaves `data-value` at 100.
      expect(input(page.container, 'totalmax').getAttribute('data-value')).toBe('100');
      await backToStart();
    }
  });

  // Columns are the attachments before, the ones handed back and the result. The lists are joined
  // by a comma, and an empty side adds none, so "" and `uploads/b.pdf` give just `uploads/b.pdf`.
  it.each([
    ['uploads/a.pdf', 'uploads/b.pdf,uploads/c.jpg', 'uploads/a.pdf,uploads/b.pdf,uploads/c.jpg'],
    ['', 'uploads/b.pdf', 'uploads/b.pdf'],
    ['uploads/a.pdf', '', 'uploads/a.pdf'],
  ])('a desktop upload adds to the attachments %j instead of replacing them', async (before, value, after) => {
    const page = await receiver(`<li><input type="hidden" name="documents" value="${before}" /><div class="item-text">附件</div></li>`);
    const callback = vi.fn();
    Binder.initPages(page, callback);
    handBack(page, { input: 'documents', value, text: '', fromurl: 'fileuploader.html?_inputname=documents' });
    expect(input(page.container, 'documents').value).toBe(after);
    // With nothing new the input is not written at all, so it has no `data-value` and the fallback
    // gives an empty string. Otherwise the attribute equals the joined list.
    expect(input(page.container, 'documents').getAttribute('data-value') ?? '').toBe(after === before ? '' : after);
    // The item text would have been overwritten by the empty text of an ordinary hand-back, so its
    // survival shows that an upload skips the usual filling.
    expect(q(page.container, '.item-text').textContent).toBe('附件');
    // The page handler is not told of an upload either.
    expect(callback.mock.calls.filter(([r]) => (r as PageStartResult).handleListener)).toEqual([]);
  });

  it('the work tab reloads its counters on every hand-back', async () => {
    const work = document.createElement('div');
    work.className = 'test-stage';
    work.innerHTML = '<input type="hidden" name="listener" />';
    document.body.appendChild(work);
    // Wired by hand, because this container is no screen opened by the view. The name `page-work`
    // selects the counter reload.
    handleListener({ name: 'page-work', query: {}, container: work } as PageRecord);
    // The container has no rows at all, so the reload cannot depend on one being found.
    handBack({ query: {}, container: work }, { input: 'x', value: '1', text: '城南', fromurl: 'projecttrack.html?_click=return' });
    await logUntil('/v1/counters/projecttrack/current', (log) => log.length === 1);
  });
});

describe('one receiver per screen', () => {
  const row = `<li class="target"><a href="${PICK}">选择</a><input type="hidden" name="supplierid" /><div class="item-text"></div></li>`;
  /** A page handler's callback that notes each hand-back report as it comes (the result object itself is reused). */
  function handler() {
    const heard: { value: unknown; page: PageRecord }[] = [];
    const cb = (r: PageStartResult) => {
      if (r.handleListener) heard.push({ value: r.handleListener.event.detail.value, page: r.handleListener.page });
      // The result object is handed in again on later calls, so the report is taken off after
      // noting it. Left on, it would be counted a second time.
      delete r.handleListener;
    };
    return { cb, heard };
  }

  it('a screen wired again answers each hand-back once, and its handler still hears it', async () => {
    // The `files` row exists to reveal double answers, because uploads append to what is there.
    const page = await receiver(`${row}<li><input type="hidden" name="files" value="a" /></li>`);
    const own = handler();
    Binder.initPages(page, own.cb);
    // the generic start wires the screen again, without a callback
    Binder.initPages(page);
    handBack(page, { input: 'files', value: 'b', text: '', fromurl: 'fileuploader.html' });
    // One answer turns `a` into `a,b`; a second listener would have made it `a,b,b`.
    expect(input(page.container, 'files').value).toBe('a,b');
    handBack(page, { input: 'supplierid', value: '5', text: '启航', fromurl: PICK });
    handBack(page, { input: 'supplierid', value: '6', text: '嘉林', fromurl: PICK });
    // The upload is missing because uploads are not reported. 5 and 6 appear once each, so wiring
    // again without a callback neither dropped the handler nor doubled it.
    expect(own.heard.map((h) => h.value)).toEqual(['5', '6']);
    expect(own.heard[1].page).toBe(page);
  });

  it("a handler's callback given again replaces its earlier one", async () => {
    const page = await receiver(row);
    const first = handler();
    const second = handler();
    Binder.initPages(page, first.cb);
    // The later callback takes the place of the earlier one for the same screen instead of joining
    // it.
    Binder.initPages(page, second.cb);
    handBack(page, { input: 'supplierid', value: '5', text: '启航', fromurl: PICK });
    expect(first.heard).toHaveLength(0);
    expect(second.heard).toHaveLength(1);
  });

  it('a plain change of the listener (the framework writing a stored form back) is no hand-back', async () => {
    // The row starts with a visible text, so an event wrongly taken for a hand-back would show by
    // clearing it.
    const page = await receiver(`${row.replace('<div class="item-text"></div>', '<div class="item-text">保留</div>')}`);
    const own = handler();
    Binder.initPages(page, own.cb);
    const errors: string[] = [];
    // An exception inside a listener does not come out of `dispatchEvent`; the browser reports it
    // on the window. Without this handler a crash on the missing detail would go unnoticed.
    const noteError = (e: ErrorEvent) => errors.push(e.message);
    window.addEventListener('error', noteError);
    try {
      const listener = q(page.container, 'input[name="listener"]');
      // A plain event has no `detail` at all, while the custom one below has null. The receiver
      // has to cope with both.
      listener.dispatchEvent(new Event('change', { bubbles: true }));
      listener.dispatchEvent(new CustomEvent('change', { bubbles: true, detail: null }));
    } finally {
      window.removeEventListener('error', noteError);
    }
    expect(errors).toEqual([]);
    expect(q(page.container, '.item-text').textContent).toBe('保留');
    expect(own.heard).toHaveLength(0);
  });
});

describe('selects after a hand-back', () => {
  it("reload their options and keep the user's choice", async () => {
    const page = await receiver(`
      <li class="target"><a href="${PICK}">选择</a><input type="hidden" name="supplierid" /></li>
      <li><select name="coid" data-value="2" data-api="/v1/corporations?sortby=id"
        data-return='{"inputName":"coidtext","valueField":"id","textField":"coname"}'></select><input type="hidden" name="coidtext" /></li>`);
    const select = q<HTMLSelectElement>(page.container, 'select');
    // Loads the options for the first time, so that the hand-back below is a reload.
    loadSelect(page);
    await until(() => select.options.length > 0);
    // The select has no options when its markup is set, so the 2 comes from `data-value` once they
    // arrive.
    expect(select.value).toBe('2');
    // A reload creates new option elements, so the identity of the first one tells a rebuilt list
    // from the old one. Comparing values would not, as the server sends the same records.
    const before = select.options[0];
    handBack(page, { input: 'supplierid', value: '5', text: '启航', fromurl: PICK });
    await until(() => select.options.length > 0 && select.options[0] !== before);
    expect(select.value).toBe('2');

    select.value = '3';
    // Setting the value from code fires no event, so the change has to be dispatched for the
    // choice to count as the user's.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    const chosen = select.options[0];
    handBack(page, { input: 'supplierid', value: '6', text: '嘉林', fromurl: PICK });
    // The length is checked too, because the list can be empty for a moment while it is rebuilt.
    await until(() => select.options.length > 0 && select.options[0] !== chosen);
    // The markup started with 2, so the reload has to restore the user's later choice and not the
    // initial value.
    expect(select.value).toBe('3');
  });
});
