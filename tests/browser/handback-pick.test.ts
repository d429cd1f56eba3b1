/*
 * Drives real radio clicks through `_handleItemChange` and checks what reaches the calling row,
 * the browser storage, the server's request log and the view's history. A test opens the calling
 * screen first and the picker second, then `bindPicks` wires the radios, since a click before that
 * would hand over nothing. The query of the picker's address chooses between going back and
 * staying open, and the page name chooses the extra writes. The login token and the two cached
 * replies live in storage across tests, so they are reset around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Binder } from '../../src/engine/binder';
import { _handleItemChange, appReload } from '../../src/engine/handback/handback';
import { CURRENT_PROJECT_PATH, CURRENT_SUPPLIER_PATH, replyCacheKey } from '../../src/engine/request/reply-cache';
import type { PageRecord, PageStartResult, ReturnDescription } from '../../src/engine/types';
import { backToStart, clearStage, openScreen, override, requestLog, testApp, testView, until, useToken } from './harness';

/**
 * Ties the canned replies and the request log to this file's requests: `override` and `requestLog`
 * both take it.
 */
const TOKEN = 'browser-handback-pick-token';
const RECEIVER = '/tests/browser/screens/handback-receiver.html';
const PICKER = '/tests/browser/screens/handback-pick.html';

/**
 * The order matches the picker's rows, because `radio` picks by index. The records differ on
 * purpose: the first has `project.name`, the second a mobile but no project, the third just a
 * name, which lets a test tell text taken from the record from text taken from the row.
 */
const RECORDS = [
  { id: 11, name: '城南安置房一期', mobile: '13800000001', project: { name: '城南安置房一期' } },
  { id: 12, name: '李秀英', mobile: '13800000002' },
  { id: 13, name: '张志强' },
];
const RET: ReturnDescription = { inputName: 'projecttrack[cpid]', valueField: 'id', textField: 'project.name' };

beforeAll(() => testApp());
// A reply cached by an earlier test would make the "caches nothing" checks fail, so both entries
// go before the pick as well as after it.
beforeEach(async () => {
  await useToken(TOKEN);
  for (const path of [CURRENT_PROJECT_PATH, CURRENT_SUPPLIER_PATH]) window.localStorage.removeItem(replyCacheKey(path));
});
afterEach(async () => {
  vi.restoreAllMocks();
  clearStage();
  for (const path of [CURRENT_PROJECT_PATH, CURRENT_SUPPLIER_PATH]) window.localStorage.removeItem(replyCacheKey(path));
  await backToStart();
});

/**
 * Stands in for the list's own pick binding: each radio of the picker hands
 * its row to the list pick with the records the rows were drawn from.
 */
function bindPicks(picker: PageRecord, ret: ReturnDescription = RET, name?: string): void {
  // The copy changes the name alone and shares the container, so one picker markup can play the
  // project, contract, corporation or company list.
  const page = name ? { ...picker, name } : picker;
  picker.container.querySelectorAll<HTMLInputElement>('input[name="ks-media-radio"]').forEach((radio) => {
    // The row is looked up at the moment of the change and passed along with the whole record
    // list, leaving it to `_handleItemChange` to work out which record belongs to it.
    radio.addEventListener('change', () => _handleItemChange(page, { list: RECORDS, query: picker.query }, radio.closest('li')!, ret));
  });
}

const radio = (picker: PageRecord, index: number) =>
  picker.container.querySelectorAll<HTMLInputElement>('input[name="ks-media-radio"]')[index];

/** A receiving screen whose row links to the picker at `address`, with its handler's reports. */
async function receiverFor(address: string) {
  // The row has to be in place before `Binder.initPages` runs, and the picker has to be opened
  // afterwards so that this screen lies beneath it.
  const page = await openScreen(RECEIVER);
  page.container.querySelector('ul.rows')!.innerHTML = `
    <li class="target"><a href="${address}" class="item-link">项目</a>
      <input type="hidden" name="projecttrack[cpid]" /><div class="item-text"></div></li>`;
  const reports: PageStartResult['handleListener'][] = [];
  // The callback can also run for results without a hand-back, so just those carrying
  // `handleListener` are collected.
  Binder.initPages(page, (r) => r.handleListener && reports.push(r.handleListener));
  const row = page.container.querySelector<HTMLElement>('li.target')!;
  return { page, row, reports };
}

describe('a pick into a screen with two rows of one input name', () => {
  // Both addresses give the same `_inputname` and differ in `type` alone. The input name therefore
  // cannot tell the rows apart, and the full address has to.
  const ROWS = [`${PICKER}?_click=return&_inputname=othercoid&type=supplier`, `${PICKER}?_click=return&_inputname=othercoid&type=customer`];

  it.each([
    ['the first row', 0],
    ['the second row', 1],
  ])('changes only %s, the one that opened the picker, under the name _inputname gives', async (_label, opened) => {
    const page = await openScreen(RECEIVER);
    page.container.querySelector('ul.rows')!.innerHTML = ROWS.map(
      (address, i) => `
      <li class="row-${i}"><a href="${address}" class="item-link">单位</a>
        <input type="hidden" name="othercoid" value="old${i}" /><input type="hidden" name="coid" value="keep${i}" />
        <div class="item-text">原单位${i}</div></li>`,
    ).join('');
    Binder.initPages(page);
    const picker = await openScreen(ROWS[opened]!);
    // The list's own return description names another input than the address does.
    bindPicks(picker, { inputName: 'coid', valueField: 'id', textField: 'name' });
    radio(picker, 1).click();
    // Return mode leaves the picker asynchronously, so the rows are read once the receiving screen
    // is active again.
    await until(() => testView().activePage?.container === page.container);
    const rowState = (i: number) => {
      const row = page.container.querySelector(`li.row-${i}`)!;
      return {
        othercoid: row.querySelector<HTMLInputElement>('input[name="othercoid"]')!.value,
        coid: row.querySelector<HTMLInputElement>('input[name="coid"]')!.value,
        text: row.querySelector('.item-text')!.textContent,
      };
    };
    // Flips the index: 0 gives 1 and 1 gives 0.
    const other = 1 - opened;
    // The receiving row is cleared before the value goes in: its other input keeps nothing stale.
    expect(rowState(opened)).toEqual({ othercoid: '12', coid: '', text: '第二行' });
    // The other row keeps even its `othercoid`, although that input has the very name the
    // hand-back addresses.
    expect(rowState(other)).toEqual({ othercoid: `old${other}`, coid: `keep${other}`, text: `原单位${other}` });
  });
});

describe('picking from a list', () => {
  it('in return mode hands the record back to the row that opened the list, then goes back', async () => {
    const address = `${PICKER}?_click=return&_inputname=projecttrack[cpid]`;
    const { page, row, reports } = await receiverFor(address);
    const picker = await openScreen(address);
    bindPicks(picker);
    radio(picker, 0).click();
    // Nothing is awaited between the click and these checks: the row is filled within the click
    // itself, before the view goes back.
    expect(row.querySelector('.item-text')!.textContent).toBe('城南安置房一期');
    expect(row.querySelector('input')!.value).toBe('11');
    // The picked id is appended to the link, so opening the list again carries the current choice
    // in its address.
    expect(row.querySelector('a')!.getAttribute('href')).toBe(`${address}&projecttrack[cpid]=11`);
    expect(reports).toHaveLength(1);
    // `fromurl` is still the address the picker was opened with, without the id that the row's
    // link has gained by now.
    expect(reports[0]!.event.detail).toEqual({
      input: 'projecttrack[cpid]',
      value: '11',
      text: '城南安置房一期',
      data: RECORDS[0],
      fromurl: address,
    });
    await until(() => testView().activePage?.container === page.container);
  });

  it('in select mode hands back and keeps the list open', async () => {
    const address = `${PICKER}?_click=select&_inputname=projecttrack[cpid]`;
    const { row } = await receiverFor(address);
    const picker = await openScreen(address);
    bindPicks(picker);
    radio(picker, 1).click();
    expect(row.querySelector('input')!.value).toBe('12');
    expect(testView().activePage?.container).toBe(picker.container);
    // The three entries are the start screen, the receiver and the picker, so nothing was popped.
    expect(testView().history).toHaveLength(3);
  });

  // The numbers are row indexes. `%2C` decodes to a comma, so the second case reads `project.name`
  // and `id` and joins them to "城南安置房一期 11". Without `_textfield` the text comes from the row: the
  // second record is called 李秀英, yet "第二行" is sent. The third row shows no text, so its id 13
  // stands in.
  it.each([
    ['the fields _textfield names, joined by a blank', '_textfield=name,mobile', RET, 0, '城南安置房一期 13800000001'],
    ['an escaped _textfield and a dotted path', '_textfield=project.name%2Cid', RET, 0, '城南安置房一期 11'],
    ["the row's element named after textField", '', RET, 0, '城南安置房一期'],
    ["the row's item text without such an element", '', RET, 1, '第二行'],
    ['the value when the row shows no text', '', RET, 2, '13'],
    ['the item text when the list names no textField', '', { inputName: 'x' }, 0, '第一行'],
  ])('hands back as text %s', async (_label, query, ret, index, expected) => {
    const picker = await openScreen(`${PICKER}?_click=select${query ? `&${query}` : ''}`);
    const sent: unknown[] = [];
    // No receiver is opened here, so the start screen is the one beneath the picker and its
    // listener input gets the hand-back.
    const start = testView().container.querySelector('.page[data-page="page-test-start"] input[name="listener"]')!;
    const note = (e: Event) => sent.push((e as CustomEvent).detail.text);
    start.addEventListener('change', note);
    // The start screen outlives the test, so its listener has to come off even when the pick
    // throws.
    try {
      bindPicks(picker, ret);
      radio(picker, index).click();
    } finally {
      start.removeEventListener('change', note);
    }
    expect(sent).toEqual([expected]);
  });
});

describe('what a pick changes besides the calling row', () => {
  const employee = { id: 1, name: '王建国' };

  // The last column is the path whose cached reply the pick replaces. A contract is written to the
  // server but has none, hence null.
  it.each([
    ['page-projecttrack', '', 'currentprojectid', CURRENT_PROJECT_PATH],
    ['page-contract', '', 'currentcontractid', null],
    ['page-corporation', '&type=supplier', 'currentsupplierid', CURRENT_SUPPLIER_PATH],
  ])('%s%s makes the pick current (%s) before the hand-back', async (name, type, field, cached) => {
    await override({ method: 'PUT', path: '/v1/employees/current', token: TOKEN, body: employee });
    const picker = await openScreen(`${PICKER}?_click=select${type}`);
    bindPicks(picker, RET, name);
    const order: string[] = [];
    const start = testView().container.querySelector('.page[data-page="page-test-start"] input[name="listener"]')!;
    // Reads the storage at the moment the hand-back arrives, which is what proves the order: for a
    // project the record must already be cached by then.
    const heard = () => order.push(window.localStorage.getItem(replyCacheKey(CURRENT_PROJECT_PATH)) ?? 'nothing');
    start.addEventListener('change', heard);
    radio(picker, 0).click();
    await until(() => order.length > 0);
    start.removeEventListener('change', heard);
    const [put] = await requestLog(TOKEN, '/v1/employees/current');
    // The id goes out as the text "11", though the record holds the number 11.
    expect([put.method, put.body]).toEqual(['PUT', { [field]: '11' }]);
    // Both paths are checked in every case, so a supplier pick that also touched the project entry
    // would fail.
    for (const path of [CURRENT_PROJECT_PATH, CURRENT_SUPPLIER_PATH]) {
      const entry = window.localStorage.getItem(replyCacheKey(path));
      expect(entry === null ? null : JSON.parse(entry)).toEqual(path === cached ? RECORDS[0] : null);
    }
    // The hand-back waits for the write: the calling screen hears of the pick after the server knows it.
    expect(order).toEqual([cached === CURRENT_PROJECT_PATH ? JSON.stringify(RECORDS[0]) : 'nothing']);
  });

  it('a customer list changes no current supplier', async () => {
    // Same page name as the supplier case above; `type` alone decides that nothing is written.
    const picker = await openScreen(`${PICKER}?_click=select&type=customer`);
    bindPicks(picker, RET, 'page-corporation');
    radio(picker, 0).click();
    expect(await requestLog(TOKEN, '/v1/employees/current')).toEqual([]);
  });

  // A refusal can come with status 200, as a numeric or a textual `errcode`, or as a failure
  // status. All three must count as a failed write.
  it.each([
    ['an error reply', { body: { errcode: 40001, errmsg: '没有找到相关数据' } }],
    ['an error reply with the code as text', { body: { errcode: '40004', errmsg: '没有权限' } }],
    ['a failure status', { status: 500, body: { errcode: 50000, errmsg: 'x' } }],
  ])('%s to the current-project write caches nothing and still hands back', async (_label, reply) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await override({ method: 'PUT', path: '/v1/employees/current', token: TOKEN, ...reply });
    const address = `${PICKER}?_click=select&_inputname=projecttrack[cpid]`;
    const { row } = await receiverFor(address);
    const picker = await openScreen(address);
    vi.spyOn(testApp(), 'alert').mockImplementation(() => document.createElement('div'));
    bindPicks(picker, RET, 'page-projecttrack');
    radio(picker, 0).click();
    // The hand-back follows the failed write, so once the row holds 11 the reply has been dealt
    // with and the empty cache means something.
    await until(() => row.querySelector('input')!.value === '11');
    expect(window.localStorage.getItem(replyCacheKey(CURRENT_PROJECT_PATH))).toBeNull();
  });
});

describe('the company switch', () => {
  async function pickCompany(reply: unknown): Promise<ReturnType<typeof vi.fn>> {
    // A real reload would take the test page down with it, so it is replaced and merely counted.
    const reload = vi.spyOn(appReload, 'run').mockImplementation(() => {});
    await override({ method: 'GET', path: '/v1/employees', query: { setter: 'corp', coid: '11' }, token: TOKEN, body: reply });
    const picker = await openScreen(`${PICKER}?_click=select`);
    bindPicks(picker, { inputName: 'employeeid' }, 'page-mswitch');
    radio(picker, 0).click();
    return reload as unknown as ReturnType<typeof vi.fn>;
  }

  it('stores the new token and reloads the client', async () => {
    const reload = await pickCompany({ id: 1, token: 'token-of-company-11' });
    // The reload is the last step of the switch, so the token is read after it.
    await until(() => reload.mock.calls.length === 1);
    expect(window.localStorage.getItem('token')).toBe('token-of-company-11');
  });

  // A reply with an `errcode` shows its own message. The other two carry no usable token, one
  // being a list and one having an empty string, and get the fixed text.
  it.each([
    ['an error reply', { errcode: 40003, errmsg: '您已不是该企业的员工' }, '您已不是该企业的员工'],
    ['a reply without a token', [{ id: 1, coid: 11 }], '切换企业失败：没有收到新企业的登录凭证'],
    ['an empty token', { token: '' }, '切换企业失败：没有收到新企业的登录凭证'],
  ])('keeps the old token on %s and says why', async (_label, reply, message) => {
    const reload = await pickCompany(reply);
    // The message shows that the reply has been handled, which gives the two negative checks below
    // their weight.
    const alert = await until(() => document.querySelector('.modal .modal-text'));
    expect(alert.textContent).toBe(message);
    expect(reload).not.toHaveBeenCalled();
    expect(window.localStorage.getItem('token')).toBe(TOKEN);
  });
});
