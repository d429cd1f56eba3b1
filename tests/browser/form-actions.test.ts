/*
 * Plays taps on form and list screens in a real page, then checks what was sent, what is on show
 * and which screen is left. A test first registers one-time answers, then usually opens a caller
 * screen and the screen under test above it, and finally acts and waits. One app, one view history
 * and one request log are shared by the tests, so the hooks wait for toasts, undo spies and return
 * to the start. Order matters: an answer must be registered before the action that triggers its
 * request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/styles/actions.css';
import { Binder } from '../../src/engine/binder';
import type { PageRecord } from '../../src/engine/types';
import { backToStart, clearStage, openScreen, override, requestLog, setScreenStart, sleep, testApp, testView, until, useToken } from './harness';
import { openCaller } from './caller-support';

const TOKEN = 'browser-form-actions-token';
const SCREENS = '/tests/browser/screens';

beforeAll(() => testApp());
// The tests share one token, and many expect an exact list of writes, so the log has to start
// fresh for each test.
beforeEach(async () => {
  await useToken(TOKEN);
});
afterEach(async () => {
  // A toast that is still up ends in leaving the screen: let it, before the next test navigates.
  await until(() => !document.querySelector('.titled-indicator'), 4000);
  // The callback test installs a start hook; clearing it keeps that hook from running on screens
  // opened by later tests.
  setScreenStart(null);
  // Puts back the real alert, console.log and pullToRefreshTrigger before the view navigates to
  // the start.
  vi.restoreAllMocks();
  clearStage();
  await backToStart();
});

/**
 * Accepts a page or a plain element and tells them apart by the container property. The cast hides
 * null: a selector without a match still returns null, which some tests assert on purpose.
 */
const q = <T extends Element = HTMLInputElement>(root: PageRecord | Element, selector: string) =>
  ('container' in root ? root.container : root).querySelector(selector) as T;

/**
 * Drops GET requests, so a test can state the exact writes, and keeps four fields, so toEqual does
 * not depend on anything else in a log entry. Pass a narrower path to ignore writes to other
 * resources.
 */
const writes = async (path = '/v1/*') =>
  (await requestLog(TOKEN, path)).filter((e) => e.method !== 'GET').map((e) => ({ method: e.method, path: e.path, query: e.query, body: e.body }));

/**
 * An empty string means no toast is up. toastAfter relies on this: it skips both the gap without a
 * toast and the busy title, and settles on the first other text.
 */
const toastText = () => document.querySelector('.titled-indicator .titled-indicator-title')?.textContent ?? '';
const toastGone = () => until(() => !document.querySelector('.titled-indicator'), 4000);
/** The toast that follows the busy title. */
const toastAfter = (busy: string) => until(() => toastText() !== '' && toastText() !== busy);
/**
 * Records the messages without opening a dialog that would stay over the screen. The returned div
 * gives the calling code an element, as it may expect one back.
 */
const alertSpy = () => vi.spyOn(testApp(), 'alert').mockImplementation(() => document.createElement('div'));

/**
 * Takes the oldid input as the sign that the form has finished loading. A test that must act
 * during loading has to call openScreen directly, because this helper would wait past that moment.
 */
async function openLoaded(url: string): Promise<PageRecord> {
  const page = await openScreen(`${SCREENS}/${url}`);
  await until(() => page.container.querySelector('form input[name="oldid"]'));
  return page;
}

/**
 * A sheet that is animating out carries modal-out and counts as closed, so waiting for null does
 * not depend on the animation finishing.
 */
const sheet = () => document.querySelector<HTMLElement>('.actions-modal.process-sheet:not(.modal-out)');
/**
 * Without an open sheet this is an empty array, so a comparison of labels fails with a readable
 * difference and no exception.
 */
const sheetButtons = () => Array.from(sheet()?.querySelectorAll<HTMLElement>('.actions-modal-button') ?? []);
const sheetButton = (label: string) => sheetButtons().find((b) => b.textContent === label)!;

describe('process sheet', () => {
  // The _admin=yes part is what unlocks the process button on a read-only record; the locked case
  // below uses the same address without it.
  const ADMIN = 'form-process.html?id=12&_readonly=yes&_admin=yes';

  // Opens record 12 with a chosen mask and taps through to the open sheet. An undefined mask
  // leaves _opvalues out of the record altogether, which is a different case from an empty string.
  async function openProcess(mask: string | undefined, url = ADMIN) {
    const record: Record<string, unknown> = { id: 12, name: '到账确认' };
    if (mask !== undefined) record._opvalues = mask;
    // Has to come before the screen opens, since loading the form uses up this single answer.
    await override({ method: 'GET', path: '/v1/formrecords/12', token: TOKEN, times: 1, body: record });
    const page = await openLoaded(url);
    q<HTMLElement>(page, '.button-process').click();
    await until(sheet);
    return page;
  }

  // The 0x2000 bit decides whether the second choice appears: 0x2200 contains both 0x2000 and
  // 0x200 and still offers two labels, while 0x200 alone offers one. An empty or absent mask
  // behaves like 0x200.
  it.each([
    ['0x2000', ['已到账', '未到账']],
    ['0x2200', ['已到账', '未到账']],
    ['0x200', ['已到账']],
    ['', ['已到账']],
    [undefined, ['已到账']],
  ])('the mask %j offers %j', async (mask, labels) => {
    await openProcess(mask);
    expect(sheetButtons().map((b) => b.textContent)).toEqual([...labels, '取消']);
    // Two labels mean the refusing choice is present, and it must stand out in red.
    if (labels.length === 2) expect(sheetButton('未到账').classList.contains('color-red')).toBe(true);
    // The first label is the sheet's heading; the second holds the reply box and the attachment
    // input.
    const labelsShown = Array.from(sheet()!.querySelectorAll('.actions-modal-label'));
    expect(labelsShown[0].textContent).toBe('请选择受理操作的动作');
    const box = q<HTMLTextAreaElement>(labelsShown[1], 'textarea.reply-content');
    expect([box.rows, box.placeholder]).toEqual([5, '回复内容']);
    const media = q(labelsShown[1], 'input[name="media"]');
    expect([media.type, media.getAttribute('data-type'), media.getAttribute('data-value'), media.getAttribute('data-class')]).toEqual(['hidden', 'file', '', 'no-readonly']);
    // Cancelling closes the sheet and must leave the log without a single write.
    sheetButton('取消').click();
    await until(() => !sheet());
    expect(await writes()).toEqual([]);
  });

  // This screen's button supplies no labels of its own, so the same 0x2000 mask yields the
  // built-in pair.
  it('offers the default labels when the button names none', async () => {
    await override({ method: 'GET', path: '/v1/formrecords/12', token: TOKEN, times: 1, body: { id: 12, name: 'x', _opvalues: '0x2000' } });
    const page = await openLoaded('form-record.html?id=12&_readonly=yes&_admin=yes');
    q<HTMLElement>(page, '.button-process').click();
    await until(sheet);
    expect(sheetButtons().map((b) => b.textContent)).toEqual(['确定', '驳回', '取消']);
    sheetButton('取消').click();
  });

  // Columns are name, mask, button, op in the query, extra body fields and what stays in redirurl
  // after id=12. Forwarding sends the amount without a status, denying sends status 2 without the
  // amount, and approving sends both. _admin is dropped in all three rows; _readonly is dropped
  // just for the denial.
  it.each([
    ['forward', '0x2000', '已到账', 'forward', { amount: '1,250.50' }, '&_readonly=yes'],
    ['deny', '0x2000', '未到账', 'verify', { status: '2' }, ''],
    ['approve', '0x200', '已到账', 'verify', { status: '1', amount: '1,250.50' }, '&_readonly=yes'],
  ])('%s writes the decision, refreshes the caller and goes back', async (_kind, mask, label, op, fields, kept) => {
    // Answered here: the shared record 12 must keep its fixture name for the other test files.
    await override({ method: 'PUT', path: '/v1/formrecords/12', token: TOKEN, times: 1, body: { id: 12 } });
    // The caller must be opened first: it becomes history entry 2 and the process screen entry 3,
    // so a length of 2 later proves the return.
    const { caller, refreshed } = await openCaller();
    await openProcess(mask);
    // The ampersand, equals sign and space would break a badly encoded form body; the text must
    // arrive whole in replymsg.
    q<HTMLTextAreaElement>(sheet()!, '.reply-content').value = '已核对 & 通过=是';
    // Attachments are read from the data-value attribute, not from the input's value, so the test
    // sets the attribute.
    q(sheet()!, 'input[name="media"]').setAttribute('data-value', 'upload/a.png=1,upload/b.pdf');
    // Answered here, so the shared demo record stays as seeded for the files that run later.
    await override({ method: 'PUT', path: '/v1/formrecords/12', token: TOKEN, times: 1, body: { id: 12 } });
    sheetButton(label).click();
    await until(() => document.querySelector('.titled-indicator .check-mark'));

    const [put] = await writes();
    expect(put.method).toBe('PUT');
    expect(put.path).toBe('/v1/formrecords/12');
    expect(put.query).toEqual({ op });
    const body = put.body as Record<string, string>;
    // An exact match, so a stray status or amount in the wrong row fails the test as surely as a
    // missing field.
    expect(body).toEqual({
      oldid: '12',
      name: '到账确认',
      ...fields,
      replymsg: '已核对 & 通过=是',
      media: 'upload/a.png=1,upload/b.pdf',
      redirurl: `${SCREENS}/form-process.html?id=12${kept}`,
    });
    // Exactly one refresh, aimed at the caller's list.
    expect(refreshed).toEqual([caller.container.querySelector('.caller-list')]);
    // The success toast is still up at this point, which shows that the caller is refreshed before
    // the screen is left and not after.
    expect(document.querySelector('.titled-indicator .check-mark')).not.toBeNull();
    await until(() => testView().history.length === 2, 5000);
  });

  // A refusal arrives as an ordinary reply whose body has an errcode, given here once as a number
  // and once as text; both must be recognised.
  it.each([
    ['a refusal with a code', { errcode: 40010, errmsg: '<b>该申请已处理</b>' }, '<b>该申请已处理</b>'],
    ['a refusal with its code as text', { errcode: '40003', errmsg: '无权操作' }, '无权操作'],
  ])('%s shows the message as text and stays', async (_label, reply, shown) => {
    const { refreshed } = await openCaller();
    const page = await openProcess('0x200');
    await override({ method: 'PUT', path: '/v1/formrecords/12', token: TOKEN, times: 1, body: reply });
    sheetButton('已到账').click();
    await toastAfter('正在操作...');
    expect(toastText()).toBe(shown);
    // If the message were inserted as markup, a b element would exist here. The missing check mark
    // shows that the refusal was not presented as a success.
    expect(document.querySelector('.titled-indicator b, .titled-indicator .check-mark')).toBeNull();
    // A successful save leaves the screen once its toast ends, so the check for staying is only
    // meaningful after this toast has gone.
    await toastGone();
    expect(refreshed).toEqual([]);
    expect(testView().history.length).toBe(3);
    expect(testView().activePage?.container).toBe(page.container);
  });

  // Failures of the transport go to an alert with a fixed line, not to a toast: the server's own
  // errmsg 'down' is not shown, and the status number appears in the text.
  it.each([
    ['a failure status', { status: 500, body: { errcode: 50000, errmsg: 'down' } }, '服务器暂时无法处理（500），请稍后重试'],
    ['a reply that is no JSON', { text: '<html>proxy</html>' }, '服务器返回的内容无法识别，请稍后重试'],
  ])('%s ends the indicator, says so and keeps the screen', async (_label, reply, line) => {
    const { refreshed } = await openCaller();
    await openProcess('0x200');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const alert = alertSpy();
    await override({ method: 'PUT', path: '/v1/formrecords/12', token: TOKEN, times: 1, ...reply });
    sheetButton('已到账').click();
    await until(() => alert.mock.calls.length > 0);
    expect(alert.mock.calls.map((c) => c[0])).toEqual([line]);
    expect(document.querySelector('.titled-indicator')).toBeNull();
    // Leaves time for a mistaken refresh or return to happen before the test asserts that neither
    // did.
    await sleep(50);
    expect(refreshed).toEqual([]);
    expect(testView().history.length).toBe(3);
  });

  it('a locked process button opens nothing', async () => {
    const page = await openLoaded('form-process.html?id=12&_readonly=yes');
    q<HTMLElement>(page, '.button-process').click();
    // Nothing signals that a tap was ignored, so a short pause stands in for an event to wait on.
    await sleep(50);
    expect(sheet()).toBeNull();
  });
});

describe('selection switch', () => {
  // Reads the computed display value, so the result depends on the imported stylesheet and not
  // merely on class names.
  const shown = (page: PageRecord, selector: string) => getComputedStyle(q<HTMLElement>(page, selector)).display !== 'none';

  it('toggles between pick mode and manage mode', async () => {
    const page = await openScreen(`${SCREENS}/list-switch.html`);
    const link = page.navbarInnerContainer!.querySelector<HTMLElement>('.action-select-switch')!;
    const list = q<HTMLElement>(page, '.content-list');
    // One snapshot of link, list and visibility, compared as a whole, so a toggle that updates
    // just some of them fails. The order is on flag, caption, selectable, then the pick, manage
    // and swipe parts.
    const state = () => [link.classList.contains('on'), link.textContent, list.classList.contains('selectable'), shown(page, '.pick-only'), shown(page, '.manage-only'), shown(page, '.swipeout-actions-right')];
    expect(state()).toEqual([true, '管理', true, true, false, false]);
    link.click();
    expect(state()).toEqual([false, '取消', false, false, true, true]);
    // wired twice, one tap still toggles once
    Binder.initSave(page);
    // With a second handler attached, this tap would flip the mode twice and leave the screen in
    // manage mode.
    link.click();
    expect(state()).toEqual([true, '管理', true, true, false, false]);
  });

  it('the batch create link does nothing off the employee list', async () => {
    const page = await openScreen(`${SCREENS}/list-switch.html`);
    page.navbarInnerContainer!.querySelector<HTMLElement>('.action-batch-create')!.click();
    await sleep(50);
    expect(document.querySelector('.titled-indicator')).toBeNull();
    expect(await writes()).toEqual([]);
  });
});

describe('batch create', () => {
  const done = (page: PageRecord) => page.navbarInnerContainer!.querySelector<HTMLElement>('.action-batch-create')!;

  it('adds the ticked, enabled people to the group and goes back to the refreshed caller', async () => {
    const { caller, refreshed } = await openCaller();
    // The address picks the target: _groupid=7 posts to groupusers with groupid=7, _departmentid
    // posts to departmentemployees, and with neither the post goes to employees.
    const page = await openScreen(`${SCREENS}/employee-batch.html?_groupid=7&_click=select`);
    done(page).click();
    await until(() => document.querySelector('.titled-indicator .check-mark'));
    const [post] = await writes();
    // The chosen ids travel as one comma-joined string in a single request, not as one request per
    // person.
    expect(post).toEqual({ method: 'POST', path: '/v1/groupusers', query: { groupid: '7' }, body: { employeeid: '1,2,5' } });
    expect(refreshed).toEqual([caller.container.querySelector('.caller-list')]);
    expect(document.querySelector('.titled-indicator .check-mark')).not.toBeNull();
    await until(() => testView().history.length === 2, 5000);
    // the stand-in keeps the members
    const members = await (await fetch(`/v1/groupusers?groupid=7&token=${TOKEN}`)).json();
    // Reads the group back to confirm the effect of the post; the ids sent as text return as
    // numbers.
    expect(members.map((m: { employeeid: number }) => m.employeeid)).toEqual([1, 2, 5]);
  });

  // The two codes take different routes in the request layer but must look the same to the user:
  // message as literal text, no refresh, screen kept.
  it.each([
    ['a refusal the request layer knows', { errcode: 40006, errmsg: '没有权限' }],
    ['any other refusal', { errcode: 40003, errmsg: '<i>不能重复添加</i>' }],
  ])('%s shows the message as text and stays', async (_label, reply) => {
    const { refreshed } = await openCaller();
    const page = await openScreen(`${SCREENS}/employee-batch.html?_departmentid=4&_click=select`);
    await override({ method: 'POST', path: '/v1/departmentemployees', token: TOKEN, times: 1, body: reply });
    done(page).click();
    await toastAfter('正在保存...');
    expect(toastText()).toBe(reply.errmsg);
    expect(document.querySelector('.titled-indicator i')).toBeNull();
    await toastGone();
    expect(refreshed).toEqual([]);
    expect(testView().history.length).toBe(3);
  });

  it('a transport failure ends the indicator, says so and keeps the screen', async () => {
    const { refreshed } = await openCaller();
    const page = await openScreen(`${SCREENS}/employee-batch.html?_click=select`);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const alert = alertSpy();
    // The body is plain text with status 502, so the alert line has to come from the status and
    // not from a parsed reply.
    await override({ method: 'POST', path: '/v1/employees', token: TOKEN, times: 1, status: 502, text: 'bad gateway' });
    done(page).click();
    await until(() => alert.mock.calls.length > 0);
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['服务器暂时无法处理（502），请稍后重试']);
    expect(document.querySelector('.titled-indicator')).toBeNull();
    expect(refreshed).toEqual([]);
    expect(testView().history.length).toBe(3);
  });

  it('with a callback the screen stays, refreshes its own lists and hears the reply', async () => {
    setScreenStart((p) => Binder.initSave(p));
    const page = await openScreen(`${SCREENS}/employee-batch.html?ugid=9`);
    // A list inside the page itself; with a callback it is this one that must be refreshed, in
    // place of a caller's.
    const own = document.createElement('div');
    own.className = 'pull-to-refresh-content';
    page.container.appendChild(own);
    const refreshed: Element[] = [];
    vi.spyOn(testApp(), 'pullToRefreshTrigger').mockImplementation((el) => {
      refreshed.push(el as Element);
    });
    // The promise settles when batchCreate invokes its callback, so a callback that is not called
    // shows up as a timeout.
    const heard = await new Promise<unknown>((resolve) => Binder.batchCreate(page, '/v1/friends?ugid=9', 'friendids=1,2', resolve));
    expect(heard).toEqual([expect.objectContaining({ ugid: 9, friendid: 1 }), expect.objectContaining({ ugid: 9, friendid: 2 })]);
    expect(refreshed).toEqual([own]);
    // No caller was opened here, so start plus this screen make 2. In the neighbouring tests the
    // same number means that the screen was left.
    expect(testView().history.length).toBe(2);
    expect((await writes()).map((e) => `${e.method} ${e.path} ${JSON.stringify(e.body)}`)).toEqual(['POST /v1/friends {"friendids":"1,2"}']);
  });
});

describe('back check', () => {
  const back = (page: PageRecord) => page.navbarInnerContainer!.querySelector<HTMLElement>('.action-back')!;
  // until passes on the element it found, so callers can use the dialog directly.
  const confirmBox = () => until(() => document.querySelector<HTMLElement>('.modal.modal-in'));
  // The first button declines and the last one agrees. Waiting for the dialog is itself a check:
  // if no question appears, the calling test fails here.
  const answer = async (ok: boolean) => {
    const modal = await confirmBox();
    expect(modal.querySelector('.modal-text')!.textContent).toBe('数据已更改，是否保存？');
    q<HTMLElement>(modal, ok ? '.modal-button:last-child' : '.modal-button:first-child').click();
  };
  // Assigning value fires no input event, so the back check has to notice the change from the
  // field's content.
  const type = (page: PageRecord, value: string) => (q(page, 'input[name="title"]').value = value);

  // Opening the form without an id creates a record at once, and page.query.id takes its id. Going
  // back untouched must delete it and give the caller an empty value under the name from
  // _inputname, so no reference to a deleted record remains.
  it('an abandoned record created on open is deleted and an empty value handed back', async () => {
    const { caller, handed, refreshed } = await openCaller();
    const page = await openLoaded('form-draft.html?_inputname=draft');
    const created = page.query.id;
    back(page).click();
    await until(() => testView().history.length === 2, 5000);
    expect((await writes()).map((e) => `${e.method} ${e.path}`)).toEqual(['POST /v1/formdrafts', `DELETE /v1/formdrafts/${created}`]);
    expect(handed).toEqual([{ input: 'draft', value: '', text: '', fromurl: page.url }]);
    expect(refreshed).toEqual([caller.container.querySelector('.caller-list')]);
    expect(document.querySelector('.modal.modal-in')).toBeNull();
  });

  it('a change answered with "取消" discards the created record too', async () => {
    const { handed } = await openCaller();
    const page = await openLoaded('form-draft.html');
    type(page, '写了一半');
    back(page).click();
    await answer(false);
    await until(() => testView().history.length === 2, 5000);
    expect((await writes()).map((e) => e.method)).toEqual(['POST', 'DELETE']);
    // Without _inputname in the address, the value is handed back under draftid.
    expect(handed).toEqual([{ input: 'draftid', value: '', text: '', fromurl: page.url }]);
  });

  it('a change answered with "好" saves the record in place', async () => {
    await openCaller();
    const page = await openLoaded('form-draft.html');
    const created = page.query.id;
    await override({ method: 'GET', path: '/v1/employees/current', token: TOKEN, times: 1, body: { id: 1, score: 0 } });
    type(page, '草稿二');
    back(page).click();
    await answer(true);
    await until(() => testView().history.length === 2, 5000);
    const log = await writes();
    // Saving updates the record created on open; there is neither a second POST nor a DELETE.
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual(['POST /v1/formdrafts', `PUT /v1/formdrafts/${created}`]);
    // oldid stays '0' for a record created on open, although the PUT path already carries its real
    // id.
    expect(log[1].body).toMatchObject({ title: '草稿二', oldid: '0' });
  });

  // The title comes from the server's reply, not from the user. The comparison must start from the
  // loaded values: a filled field alone is no change, so record 41 is deleted without a question.
  it('deletes a created record left as the load filled it', async () => {
    await override({ method: 'POST', path: '/v1/formdrafts', token: TOKEN, times: 1, body: { id: 41 } });
    await override({ method: 'GET', path: '/v1/formdrafts/41', token: TOKEN, times: 1, body: { id: 41, title: '预填的标题' } });
    await openCaller();
    const page = await openLoaded('form-draft.html');
    back(page).click();
    await until(() => testView().history.length === 2, 5000);
    expect((await writes()).map((e) => `${e.method} ${e.path}`)).toEqual(['POST /v1/formdrafts', 'DELETE /v1/formdrafts/41']);
  });

  it("deletes a created record whose only values are today's date and a lookup that answered after the load", async () => {
    // The 150 ms delay lets the lookup answer after the form counts as loaded, so its value is
    // missing from what the load first filled in.
    await override({ method: 'GET', path: '/v1/formsuppliers/3', token: TOKEN, times: 1, delayMs: 150, body: { id: 3, coname: '远恒劳务分包有限公司' } });
    await openCaller();
    const page = await openLoaded('form-created.html');
    const created = page.query.id;
    expect(q(page, 'input[name="issuetime"]').value).not.toBe('');
    // Going back earlier would miss the case; the late value must already be in the field.
    await until(() => q(page, 'input[name="supplierid"]').value === '3');
    back(page).click();
    await until(() => testView().history.length === 2, 5000);
    expect(document.querySelector('.modal.modal-in')).toBeNull();
    expect((await writes('/v1/formdrafts*')).map((e) => `${e.method} ${e.path}`)).toEqual(['POST /v1/formdrafts', `DELETE /v1/formdrafts/${created}`]);
  });

  // The counterpart of the test above: accepting the late supplier value as unchanged must not
  // also accept the title typed before it arrived.
  it('a lookup that answers after the user typed does not hide the change', async () => {
    await override({ method: 'GET', path: '/v1/formsuppliers/3', token: TOKEN, times: 1, delayMs: 150, body: { id: 3, coname: '远恒劳务分包有限公司' } });
    await openCaller();
    const page = await openLoaded('form-created.html');
    type(page, '写了一半');
    await until(() => q(page, 'input[name="supplierid"]').value === '3');
    back(page).click();
    await answer(false);
    await until(() => testView().history.length === 2, 5000);
  });

  it.each([
    ['a record', 'form-draft.html?id=5&_readonly=yes'],
    ['a record for its approver', 'form-draft.html?id=5&_readonly=yes&_admin=yes'],
  ])('a read-only view of %s never asks to save, whatever its fields came to hold', async (_label, url) => {
    await openCaller();
    const page = await openLoaded(url);
    // A loader or widget may rewrite a shown value after the load; nobody typed.
    q(page, 'input[name="title"]').value = '格式化后的值';
    back(page).click();
    await until(() => testView().history.length === 2, 5000);
    expect(document.querySelector('.modal.modal-in')).toBeNull();
    expect(await writes()).toEqual([]);
  });

  // Declining to save discards the edit, not the record: id=5 existed before the screen opened, so
  // there is no DELETE, and the caller is handed nothing that would clear its field.
  it.each([
    ['unchanged', false],
    ['changed, answered with "取消"', true],
  ])('an existing record %s is kept and the screen left', async (_label, changed) => {
    const { handed } = await openCaller();
    const page = await openLoaded('form-draft.html?id=5');
    if (changed) {
      type(page, '改了');
      back(page).click();
      await answer(false);
    } else {
      back(page).click();
    }
    await until(() => testView().history.length === 2, 5000);
    expect(await writes()).toEqual([]);
    expect(handed).toEqual([]);
  });

  it('an existing record still loading is never deleted', async () => {
    await override({ method: 'GET', path: '/v1/formdrafts/5', token: TOKEN, times: 1, delayMs: 800, body: { id: 5, title: '已有草稿' } });
    await openCaller();
    // Uses openScreen because the tap must fall within the 800 ms before the record arrives; the
    // loading marker checked next confirms that it does.
    const page = await openScreen(`${SCREENS}/form-draft.html?id=5`);
    expect(q(page, 'form .form-loading')).not.toBeNull();
    back(page).click();
    await until(() => testView().history.length === 2, 5000);
    expect(await writes()).toEqual([]);
  });

  it('a record whose create on open failed is discarded without any write', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await override({ method: 'POST', path: '/v1/formdrafts', token: TOKEN, times: 1, status: 500, body: { errcode: 50000, errmsg: 'down' } });
    const { handed } = await openCaller();
    const page = await openLoaded('form-draft.html');
    // The id stays '0' when the create fails, so there is no record to delete; the caller still
    // receives the empty value.
    expect(page.query.id).toBe('0');
    back(page).click();
    await until(() => testView().history.length === 2, 5000);
    expect((await writes()).map((e) => e.method)).toEqual(['POST']);
    expect(handed).toEqual([{ input: 'draftid', value: '', text: '', fromurl: page.url }]);
  });

  it('wired twice, one tap asks once', async () => {
    await openCaller();
    const page = await openLoaded('form-draft.html?id=5');
    Binder.initPages(page);
    await until(() => page.container.querySelector('form input[name="oldid"]'));
    type(page, '改了');
    back(page).click();
    await confirmBox();
    // Two attached handlers would each open a dialog, giving 2 here.
    expect(document.querySelectorAll('.modal.modal-in')).toHaveLength(1);
    await answer(false);
    await until(() => testView().history.length === 2, 5000);
  });
});
