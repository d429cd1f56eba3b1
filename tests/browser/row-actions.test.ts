/*
 * Drives the buttons on list rows in a live document and checks both ends: what the server logs
 * after a tap, and what the row, its badge, the title and the dialogs then show. Tests open a list
 * screen, wait for its rows, swipe one open and click, answer a dialog or sheet where one appears,
 * and then read the logged PUT and DELETE requests. One token ties together the log, the prepared
 * replies and the reset, so the tests depend on the reset running before a screen is opened. The
 * last groups cover the deadline badges and the other kinds of list.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageRecord } from '../../src/engine/types';
import { handleTimer } from '../../src/engine/lists/deadline';
import { backToStart, clearStage, mount, openScreen, override, requestLog, resetFor, sleep, testApp, until, useToken, type LogEntry } from './harness';
import { listReads, pull } from './lists-support';

const TOKEN = 'browser-row-actions-token';
const SCREEN = '/tests/browser/screens/list-actions.html';
const TWO_LISTS = '/tests/browser/screens/list-actions-two.html';
const LIST_QUERY = { grp: 'a', _query: '{}' };

beforeAll(async () => {
  testApp();
  await useToken(TOKEN);
});
// The reset runs under the token the requests are logged with, so absolute numbers further down,
// such as one recount or two list reads, start from an empty count.
beforeEach(async () => {
  window.localStorage.setItem('token', TOKEN);
  await resetFor(TOKEN);
});
afterEach(async () => {
  // Spies come off before the way back to the start page, which then runs with the real console
  // and the real XMLHttpRequest.send. Sheets are removed by hand, as a leftover one would satisfy
  // the next wait for .actions-modal.modal-in.
  vi.restoreAllMocks();
  clearStage();
  document.querySelectorAll('.actions-modal').forEach((el) => el.remove());
  await backToStart();
});

/**
 * Takes the first list on the page. On the screen with two lists this is the one openList waits
 * for; the second needs a wait of its own.
 */
const listOf = (page: PageRecord) => page.container.querySelector<HTMLElement>('.pull-to-refresh-content')!;
const rowOf = (page: PageRecord, key: number | string) => page.container.querySelector<HTMLElement>(`li[data-key="${key}"]`);
const titleOf = (page: PageRecord) => page.navbarInnerContainer!.querySelector('.center')!.textContent;
const isOpen = (row: Element) => row.classList.contains('swipeout-opened');
const indicatorShown = () => document.querySelector('.preloader-indicator-modal') !== null;

async function openList(url = SCREEN): Promise<PageRecord> {
  const page = await openScreen(url);
  // Both conditions are needed: the class could be absent before a load has begun, and a row could
  // be present while the load is still ending.
  await until(() => !listOf(page).classList.contains('refreshing') && page.container.querySelector('li[data-key]'));
  return page;
}

/** Swipes the row open and taps one of its buttons. */
function tap(row: Element, selector: string): void {
  // The swipe gives the later isOpen checks their meaning: on a row that was never opened, "closed
  // afterwards" would pass without the action doing anything.
  testApp().swipeoutOpen(row);
  row.querySelector<HTMLElement>(selector)!.click();
}

/**
 * Leaving out .modal-out skips a dialog that is already closing, so a test that cancels one dialog
 * and at once opens another gets the new one.
 */
const openModal = () => until(() => document.querySelector<HTMLElement>('.modal.modal-in:not(.modal-out)'));
async function answerModal(ok: boolean): Promise<void> {
  const modal = await openModal();
  modal.querySelector<HTMLElement>(ok ? '.modal-button:last-child' : '.modal-button:first-child')!.click();
}

/**
 * Reads the log once without polling, so the request has to be on its way when this is called. The
 * GETs that load lists are filtered out.
 */
async function writes(): Promise<LogEntry[]> {
  return (await requestLog(TOKEN)).filter((e) => e.method === 'PUT' || e.method === 'DELETE');
}

describe('row actions at the list address', () => {
  it('marks a row read: PUT to its record, badges gone, chats badge recounted, row closed', async () => {
    const page = await openList();
    const row = rowOf(page, 1)!;
    expect(row.querySelector('i span.badge')).not.toBeNull();
    tap(row, '.action-mark');
    // Query and body are compared whole here, so an extra parameter or any body field would fail.
    expect(await writes()).toEqual([expect.objectContaining({ method: 'PUT', path: '/v1/rowsamples/current/1', query: LIST_QUERY, body: {} })]);
    expect(row.querySelector('i span.badge')).toBeNull();
    expect(isOpen(row)).toBe(false);
    expect(indicatorShown()).toBe(false);
    // The recount is a GET of its own and may be logged later than the changes to the row, hence
    // the wait.
    await until(async () => (await requestLog(TOKEN, '/v1/senders/current')).length === 1);
  });

  it('sends {"folder":1} after its confirmation, and nothing when it is cancelled', async () => {
    const page = await openList();
    const row = rowOf(page, 2)!;
    tap(row, '.action-send');
    expect((await openModal()).querySelector('.modal-text')!.textContent).toBe('确定提交？');
    await answerModal(false);
    expect(isOpen(row)).toBe(false);
    expect(await writes()).toEqual([]);

    // The cancelled tap left no request, so the entry read next can only belong to this confirmed
    // one.
    tap(row, '.action-send');
    await answerModal(true);
    const [put] = await writes();
    // The number 1 in the button's JSON arrives at the server as the string '1'; the other body
    // values in these tests are strings too.
    expect(put).toMatchObject({ method: 'PUT', path: '/v1/rowsamples/current/2', query: LIST_QUERY, body: { folder: '1' } });
    expect(isOpen(row)).toBe(false);
  });

  it('sends a workflow body and reloads the view at its redirect', async () => {
    const page = await openList();
    rowOf(page, 2)!.querySelector<HTMLElement>('.workflow')!.click();
    const [put] = await writes();
    expect(put).toMatchObject({ path: '/v1/rowsamples/current/2', body: { folder: '1', verify: '1' } });
    // The list screen was opened without a query, so from=redirect tells the new page from the old
    // one. The optional chaining covers moments when the view has no active page or the page no
    // query.
    await until(() => testApp().getCurrentView().activePage?.query?.from === 'redirect');
  });

  it('sends nothing for a send value that is no JSON object', async () => {
    const page = await openList();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    rowOf(page, 2)!.querySelector<HTMLElement>('.broken')!.click();
    // A request that must not happen cannot be waited for, so a fixed pause gives a wrongly sent
    // one time to reach the log.
    await sleep(50);
    expect(await writes()).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  it('verifies with op=verify and the button value', async () => {
    const page = await openList();
    tap(rowOf(page, 5)!, '.action-verify');
    await answerModal(true);
    const [put] = await writes();
    expect(put).toMatchObject({ path: '/v1/rowsamples/current/5', query: { ...LIST_QUERY, op: 'verify' }, body: { verify: '3' } });
  });

  it('sets up with op=setup and the raw value', async () => {
    const page = await openList();
    const row = rowOf(page, 4)!;
    tap(row, '.action-setup');
    const [put] = await writes();
    expect(put).toMatchObject({ path: '/v1/rowsamples/current/4', query: { ...LIST_QUERY, op: 'setup' }, body: { ismanager: '1' } });
    expect(isOpen(row)).toBe(false);
  });

  // A table entry pairs a choice with the status it sends and the badge it leads to: 不通过 sends
  // status=2 and gives a red badge reading 未通过.
  it.each([
    ['通过', '1', 'badge bg-green', '已受理'],
    ['不通过', '2', 'badge bg-red', '未通过'],
  ])('processes with "%s" from the action sheet: status=%s, and the badge follows without a reload', async (choice, status, badgeClass, badgeText) => {
    const page = await openList();
    // Answered without storing, so that both choices start from the same pending row.
    await override({ token: TOKEN, method: 'PUT', path: '/v1/rowsamples/current/2', times: 1, body: { id: 2 } });
    const row = rowOf(page, 2)!;
    // The row has to start undecided; with a green or red badge already there, the checks at the
    // end could pass without any change.
    expect(row.querySelector('.timer span')!.className).not.toMatch(/bg-(green|red)/);
    tap(row, '.action-process');
    const sheet = await until(() => document.querySelector('.actions-modal.modal-in'));
    // The label and the buttons are read in document order, so this fixes their sequence as well
    // as their wording.
    expect(Array.from(sheet.querySelectorAll('.actions-modal-label, .actions-modal-button'), (b) => b.textContent)).toEqual([
      '请选择受理操作的动作',
      '通过',
      '不通过',
      '取消',
    ]);
    expect(sheet.querySelector('.actions-modal-button.color-red')!.textContent).toBe('不通过');
    expect(sheet.querySelector('.actions-modal-button-bold')!.textContent).toBe('取消');
    // Counted before the choice and compared at the end: an unchanged number of list reads shows
    // that the badge was altered in place and not by loading the list again.
    const reads = (await requestLog(TOKEN, '/v1/rowsamples/current')).length;
    Array.from(sheet.querySelectorAll<HTMLElement>('.actions-modal-button')).find((b) => b.textContent === choice)!.click();
    const puts = await writes();
    expect(puts).toHaveLength(1);
    expect(puts[0]).toMatchObject({ path: '/v1/rowsamples/current/2', query: LIST_QUERY, body: { status } });
    const badge = row.querySelector('.timer span')!;
    expect(badge.className).toBe(badgeClass);
    expect(badge.textContent).toBe(badgeText);
    expect(row.querySelector('.timer')!.getAttribute('data-status')).toBe(status);
    expect(isOpen(row)).toBe(false);
    expect((await requestLog(TOKEN, '/v1/rowsamples/current')).length).toBe(reads);
  });

  it('deletes after its confirmation: the row goes, the title counts one less, and it stays gone', async () => {
    const page = await openList();
    // Taken from the drawn rows and not written down, so the title is held against the screen
    // itself: with nine rows it would go from 我的申请(9) to 我的申请(8).
    const count = page.container.querySelectorAll('li[data-key]').length;
    expect(titleOf(page)).toBe(`我的申请(${count})`);
    const row = rowOf(page, 3)!;
    tap(row, '.action-delete');
    await answerModal(true);
    const [del] = await writes();
    expect(del).toMatchObject({ method: 'DELETE', path: '/v1/rowsamples/current/3', query: LIST_QUERY });
    expect(titleOf(page)).toBe(`我的申请(${count - 1})`);
    // The framework removes the row once its collapse has ended.
    row.dispatchEvent(new Event('transitionend'));
    expect(rowOf(page, 3)).toBeNull();
    // Loading again shows that the delete took hold on the server and not just on the screen. The
    // second read, after the one made on opening, is awaited first, because right after the pull
    // the list could still look settled.
    pull(listOf(page));
    await listReads(TOKEN, '/v1/rowsamples/current', 2);
    await until(() => !listOf(page).classList.contains('refreshing') && page.container.querySelectorAll('li[data-key]').length === count - 1);
    expect(rowOf(page, 3)).toBeNull();
  });

  it('keeps a row whose delete the server refuses with "40003", showing its message', async () => {
    const page = await openList();
    const title = titleOf(page);
    const row = rowOf(page, 8)!;
    tap(row, '.action-delete');
    await answerModal(true);
    const alert = await until(() => document.querySelector('.modal.modal-in:not(.modal-out) .modal-text'));
    expect(alert.textContent).toBe('该申请已被受理，不能删除');
    // A refusal has to leave no trace: the row stands, its collapse has not begun, the title keeps
    // its number, and the row and the indicator are closed again.
    expect(rowOf(page, 8)).not.toBeNull();
    expect(row.classList.contains('deleting')).toBe(false);
    expect(titleOf(page)).toBe(title);
    expect(isOpen(row)).toBe(false);
    expect(indicatorShown()).toBe(false);
  });

  it('shows a refusal of any other action as text, never as done', async () => {
    const page = await openList();
    // The errcode is a number here and a string in the process test below; both forms have to
    // count as a refusal.
    await override({ token: TOKEN, method: 'PUT', path: '/v1/rowsamples/current/1', times: 1, body: { errcode: 40010, errmsg: '<b>无权</b>操作' } });
    const row = rowOf(page, 1)!;
    const badges = row.querySelectorAll('i span.badge').length;
    tap(row, '.action-mark');
    const alert = await until(() => document.querySelector('.modal.modal-in:not(.modal-out) .modal-text'));
    expect(alert.textContent).toBe('<b>无权</b>操作');
    // Had the message been parsed as HTML, its tags would be missing from the text and a b element
    // would exist, so both sides are checked.
    expect(alert.querySelector('b')).toBeNull();
    expect(row.querySelectorAll('i span.badge').length).toBe(badges);
    expect(indicatorShown()).toBe(false);
  });

  it('refuses a process as text and leaves the badge as it was', async () => {
    const page = await openList();
    await override({ token: TOKEN, method: 'PUT', path: '/v1/rowsamples/current/4', times: 1, body: { errcode: '40003', errmsg: '已被他人受理' } });
    const row = rowOf(page, 4)!;
    // Saved as markup, so the comparison after the refusal covers the badge's class and elements
    // as well as its text.
    const before = row.querySelector('.timer')!.innerHTML;
    tap(row, '.action-process');
    const sheet = await until(() => document.querySelector('.actions-modal.modal-in'));
    Array.from(sheet.querySelectorAll<HTMLElement>('.actions-modal-button')).find((b) => b.textContent === '不通过')!.click();
    const alert = await until(() => document.querySelector('.modal.modal-in:not(.modal-out) .modal-text'));
    expect(alert.textContent).toBe('已被他人受理');
    expect(row.querySelector('.timer')!.innerHTML).toBe(before);
    expect(row.querySelector('.timer')!.getAttribute('data-status')).toBe('0');
  });

  // Two ways to fail: a reply with status 500, and a send that throws so that no reply ever comes.
  // The indicator has to end on both paths.
  it.each([
    ['a failure status', () => override({ token: TOKEN, method: 'PUT', path: '/v1/rowsamples/current/4', times: 1, status: 500, body: { errcode: 50000, errmsg: 'x' } })],
    [
      'a request the network refuses',
      async () => {
        // The real method is kept before the spy replaces it; looking it up on the prototype
        // inside the mock would call the mock again.
        const send = XMLHttpRequest.prototype.send;
        vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest, body) {
          if (this.readyState === XMLHttpRequest.OPENED) throw new DOMException('offline', 'NetworkError');
          return send.call(this, body);
        });
      },
    ],
  ])('ends the indicator and leaves the row open and unchanged after %s', async (_case, fail) => {
    const page = await openList();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const row = rowOf(page, 4)!;
    // Arranged after openList, because the list itself has to load before requests are made to
    // fail.
    await fail();
    tap(row, '.action-setup');
    await sleep(30);
    vi.restoreAllMocks();
    expect(indicatorShown()).toBe(false);
    // A refused delete closes its row, whereas a failed request leaves the row open with its
    // buttons still in reach.
    expect(isOpen(row)).toBe(true);
    // Compares identity: a redrawn list would hold a new element under key 4.
    expect(rowOf(page, 4)).toBe(row);
  });
});

describe('rows and lists of their own', () => {
  it('sends nothing for a row without a key', async () => {
    const page = await openList(TWO_LISTS);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const row = page.container.querySelector<HTMLElement>('li.keyless')!;
    // Send, delete and process ask something before they send, so the missing key has to be
    // noticed before that: no dialog or sheet may be open afterwards, and four taps give four
    // warnings.
    for (const action of ['.action-mark', '.action-send', '.action-delete', '.action-process']) {
      tap(row, action);
      expect(isOpen(row)).toBe(false);
    }
    await sleep(50);
    expect(document.querySelector('.actions-modal.modal-in, .modal.modal-in')).toBeNull();
    expect(await writes()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(4);
  });

  it('acts at the first list’s address after the second list has been drawn', async () => {
    const page = await openList(TWO_LISTS);
    const [first, second] = Array.from(page.container.querySelectorAll<HTMLElement>('.pull-to-refresh-content'));
    await until(() => second.querySelector('li[data-key]') && !second.classList.contains('refreshing'));
    // Loading the second list again makes it the last one drawn. If the page kept a single address
    // for its rows, the first list's PUT would now go to the second list's address.
    pull(second);
    await listReads(TOKEN, '/v1/listsamples', 2);
    await until(() => !second.classList.contains('refreshing'));
    tap(first.querySelector('li[data-key]')!, '.action-mark');
    tap(second.querySelector('li[data-key="21"]')!, '.action-mark');
    // The callback yields false until exactly two writes are logged and then the array, which
    // until passes on. The entries are expected in the order of the taps.
    const [one, two] = await until(async () => {
      const sent = await writes();
      return sent.length === 2 && sent;
    });
    // status=1 belongs to the first list's query and grp=b to the second's, so a mix-up of the two
    // would show.
    expect(one).toMatchObject({ path: `/v1/rowsamples/${first.querySelector('li[data-key]')!.getAttribute('data-key')}`, query: { grp: 'a', status: '1', _query: '{}' } });
    expect(two).toMatchObject({ path: '/v1/listsamples/21', query: { grp: 'b', _query: '{}' } });
  });
});

describe('deadline badges drawn with the rows', () => {
  it('turns a countdown of any unit into a clean badge', () => {
    const stage = mount(`
      <div class="timer hour" data-timestamp="1000" data-status="0" data-passed="已认证"><span class="badge"></span></div>
      <div class="timer other" data-timestamp="1000" data-status="5"><span class="badge bg-red">旧</span></div>`);
    // The time passed is two days and 30 minutes, or 174600 seconds. The expected 23 fits a limit
    // of three days: 259200 - 174600 leaves 84600 seconds, 23.5 hours, shown as whole hours.
    handleTimer({ container: stage }, 1000 + 2 * 86400 + 1800);
    const hour = stage.querySelector('.hour')!;
    expect(hour.innerHTML).toBe('<span class="color-red weight-bold small-text text-hour">23</span>');
    hour.setAttribute('data-status', '1');
    // The clock is back at the timestamp itself, yet status 1 shows the outcome and no countdown,
    // with its text taken from data-passed. Status 5 leads to no outcome: that badge keeps its
    // text and loses its colour class.
    handleTimer({ container: stage }, 1000);
    expect(hour.innerHTML).toBe('<span class="badge bg-green">已认证</span>');
    expect(stage.querySelector('.other')!.innerHTML).toBe('<span class="badge">旧</span>');
  });

  it('shows the countdown, the expiry and the outcomes of the demo requests', async () => {
    const page = await openList();
    const badge = (key: number) => rowOf(page, key)?.querySelector('.timer');
    // Counted from the stand-in's start, so only the unit is certain for rows close to their deadline.
    expect(badge(1)!.querySelector('span')!.className).toBe('color-red weight-bold small-text text-day');
    expect(badge(1)!.textContent).toBe('2');
    expect(badge(5)!.innerHTML).toBe('<span class="badge bg-orange">已过期</span>');
    expect(badge(6)!.innerHTML).toBe('<span class="badge bg-green">已受理</span>');
    expect(badge(7)!.innerHTML).toBe('<span class="badge bg-red">未通过</span>');
    expect(badge(9)!.textContent).toBe('无效时间');
  });
});

describe('row actions of every list kind', () => {
  it('gives the rows of a later page their badges and actions, at the list address without the page number', async () => {
    const page = await openScreen('/tests/browser/screens/list-actions-infinite.html');
    const list = listOf(page);
    await until(() => list.querySelectorAll('li[data-key]').length === 20 && !list.classList.contains('refreshing'));
    // With 20 rows to a page the first page is complete at this point; the event is fired by hand
    // in place of scrolling to the end.
    list.dispatchEvent(new CustomEvent('infinite'));
    await until(() => list.querySelectorAll('li[data-key]').length > 20);
    const later = rowOf(page, 25)!;
    expect(later.querySelector('.timer')!.innerHTML).toBe('<span class="badge bg-orange">已过期</span>');
    tap(later, '.action-mark');
    const [put] = await writes();
    expect(put).toMatchObject({ path: '/v1/listsamples/25', query: { perpage: '20', _query: '{}' } });
  });

  it('acts on a virtual list row at the list resource as written', async () => {
    const page = await openScreen('/tests/browser/screens/list-actions-virtual.html');
    // The wait is for the one row that gets tapped, where openList would wait for the list's
    // refreshing class to go.
    const row = await until(() => rowOf(page, 41));
    tap(row, '.action-mark');
    const [put] = await writes();
    expect(put).toMatchObject({ path: '/v1/listsamples/41', query: { grp: 'c' } });
  });

  it('takes a deleted line’s subtotal off the budget voucher’s total, exactly', async () => {
    const page = await openList('/tests/browser/screens/voucher-lines.html');
    await override({ token: TOKEN, method: 'DELETE', path: '/v1/rowsamples/1', times: 1, body: { id: 1 } });
    tap(rowOf(page, 1)!, '.action-delete');
    const total = page.container.querySelector<HTMLInputElement>('input[name="total"]')!;
    // The total falls from 3,546.25 to 2,345.75, so the line's subtotal is 1,200.50. The amounts
    // carry thousands separators, which have to survive the subtraction both in the field's value
    // and in data-value.
    await until(() => total.value !== '3,546.25');
    expect(total.value).toBe('2,345.75');
    expect(total.getAttribute('data-value')).toBe('2,345.75');
  });
});
