/*
 * Drives a screen with an infinite list through loads, scrolls, pulls, failed and late replies,
 * hand-backs and picks. firstPage opens the screen and waits for the first draw, nextPage fires
 * the scroll event and waits for the new row total, and requests are checked both in the page
 * through pageRequests and at the server through requestLog. An override has to be in place before
 * the request it answers, and a start function before the screen opens. Mocks and the start
 * function are shared, so they are reset after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Binder } from '../../src/engine/binder';
import type { HandBackPayload, PageRecord, PageStartResult } from '../../src/engine/types';
import { backToStart, openScreen, override, requestLog, resetFor, setScreenStart, testApp, testView, until, useToken } from './harness';
import { openedMatching, pull, scrollToEnd, watchRequests } from './lists-support';

const TOKEN = 'browser-lists-infinite-token';
const SCREEN = '/tests/browser/screens/list-infinite.html';

beforeAll(async () => {
  testApp();
  // Requests are recorded by patching XMLHttpRequest, so this must run before a screen opens or
  // its requests would be missing from the record.
  watchRequests();
  await useToken(TOKEN);
});
beforeEach(async () => {
  window.localStorage.setItem('token', TOKEN);
  await resetFor(TOKEN);
});
afterEach(async () => {
  vi.restoreAllMocks();
  setScreenStart(null);
  await backToStart();
});

const listOf = (page: PageRecord) => page.container.querySelector<HTMLElement>('.infinite-scroll')!;
const rowsOf = (page: PageRecord) => page.container.querySelectorAll('.content-list li');
const loadingRows = (page: PageRecord) => page.container.querySelectorAll('.infinite-scroll-preloader');
/**
 * A first load carries no page parameter, so asking for &page= counts later pages only. An empty
 * grp matches requests of any group. The record is not emptied between tests, which is why several
 * tests compare with a count taken earlier or pick the newest entry.
 */
const pageRequests = (grp: string) => openedMatching(new RegExp(`listsamples\\?perpage=20${grp ? `&grp=${grp}` : ''}.*&page=`));

async function firstPage(url: string, rows: number): Promise<PageRecord> {
  const page = await openScreen(url);
  // For a group with 0 rows the count already holds before a reply arrives, so it is the end of
  // the refreshing class that tells the load is over.
  await until(() => rowsOf(page).length === rows && !listOf(page).classList.contains('refreshing'));
  return page;
}

async function nextPage(page: PageRecord, rows: number): Promise<void> {
  // The rows argument of this function is the new total and not the size of the page: 40 after a
  // first page of 20.
  scrollToEnd(listOf(page));
  await until(() => rowsOf(page).length === rows);
}

describe('infinite list after a failed request', () => {
  it('asks for a failed page again on the next scroll of the user, not on the scroll its own rows make', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = await firstPage(SCREEN, 20);
    // With times set to 1 the override is spent on the first request for page 2, so the repeat
    // further down gets real rows.
    await override({ path: '/v1/listsamples', query: { page: '2' }, token: TOKEN, status: 500, text: 'busy', times: 1 });
    scrollToEnd(listOf(page));
    await until(() => pageRequests('').length === 1);
    // A failed page adds no rows to wait for. Once done has resolved the page's handlers have run,
    // and the unchanged counts below mean something.
    await pageRequests('')[0].done;
    expect(rowsOf(page)).toHaveLength(20);
    expect(loadingRows(page)).toHaveLength(0);
    // This scroll comes without a touch, as one caused by the list's own rows would, so the count
    // must stay at 1.
    scrollToEnd(listOf(page));
    expect(pageRequests('')).toHaveLength(1);
    // The touchend marks a scroll as the user's. After it the same infinite event asks for page 2
    // again and the total goes from 20 to 40.
    listOf(page).dispatchEvent(new Event('touchend'));
    await nextPage(page, 40);
  });

  it('takes the next pull after a failed first load', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await override({ path: '/v1/listsamples', token: TOKEN, status: 502, text: '<html>bad gateway</html>', times: 1 });
    const page = await openScreen(SCREEN);
    await until(() => openedMatching(/listsamples\?perpage=20/).length > 0 && !listOf(page).classList.contains('refreshing'));
    expect(rowsOf(page)).toHaveLength(0);
    pull(listOf(page));
    await until(() => rowsOf(page).length === 20);
  });
});

describe('infinite list', () => {
  it('pages to the end: page 2, page 3, then "nothing found" stops it', async () => {
    const detach = vi.spyOn(testApp(), 'detachInfiniteScroll');
    const page = await firstPage(SCREEN, 20);
    expect(loadingRows(page)).toHaveLength(1);
    expect(loadingRows(page)[0].textContent).toBe('正在加载中...');
    await nextPage(page, 40);
    await nextPage(page, 45);
    // A short page does not stop paging by itself.
    expect(loadingRows(page)).toHaveLength(1);
    // Page 3 brought only 5 rows, yet page 4 is still asked for. Finding nothing there is what
    // removes the loading row and detaches the scroll.
    scrollToEnd(listOf(page));
    await until(() => loadingRows(page).length === 0);
    expect(detach).toHaveBeenCalledWith(listOf(page));
    expect(rowsOf(page)).toHaveLength(45);

    const before = pageRequests('').length;
    scrollToEnd(listOf(page));
    // A scroll opens its request synchronously, as the test with three scrolls in a row relies on,
    // so an unchanged count right after the event means that nothing was sent.
    expect(pageRequests('')).toHaveLength(before);

    const log = await requestLog(TOKEN, '/v1/listsamples');
    expect(log.map((e) => e.query.page)).toEqual([undefined, '2', '3', '4']);
    for (const entry of log) {
      expect(entry.query.perpage).toBe('20');
      expect(JSON.parse(entry.query._query)).toEqual({});
    }
  });

  // The columns are the label, the group, the rows of the first page and whether a later page is
  // asked for. A page of 20 equals perpage, so more may follow; 5 or 0 rows cannot be a full page.
  it.each([
    ['a first page of exactly 20 rows asks for page 2, which ends it', 'a', 20, true],
    ['a first page of fewer rows never pages', 'c', 5, false],
    ['"nothing found" on the first page never pages', 'none', 0, false],
  ])('%s', async (_label, grp, rows, pages) => {
    // The spy must exist before the screen opens, because a list that never pages is detached
    // during its first load.
    const detach = vi.spyOn(testApp(), 'detachInfiniteScroll');
    const page = await firstPage(`${SCREEN}?grp=${grp}`, rows);
    expect(loadingRows(page)).toHaveLength(pages ? 1 : 0);
    if (!pages) expect(detach).toHaveBeenCalledWith(listOf(page));
    scrollToEnd(listOf(page));
    expect(pageRequests(grp)).toHaveLength(pages ? 1 : 0);
    if (pages) {
      await pageRequests(grp)[0].done;
      await until(() => loadingRows(page).length === 0);
      expect(detach).toHaveBeenCalledWith(listOf(page));
      expect(rowsOf(page)).toHaveLength(rows);
    }
  });

  it('puts each later page in a block of its own after the first page, and a refresh draws one list again', async () => {
    const page = await firstPage(SCREEN, 20);
    await nextPage(page, 40);
    await nextPage(page, 45);
    const blocks = () => Array.from(listOf(page).querySelectorAll('.content-list ul'));
    expect(blocks().map((b) => b.querySelectorAll('li').length)).toEqual([20, 20, 5]);
    expect(blocks().map((b) => [b.classList.contains('list-page'), b.classList.contains('list-continued')])).toEqual([
      [false, true],
      [true, true],
      [true, false],
    ]);
    const keys = Array.from(rowsOf(page), (row) => row.getAttribute('data-key'));
    // 45 different keys on 45 rows show that no page was drawn twice.
    expect(new Set(keys).size).toBe(45);
    // Colours and the loading row are the new page's own, not the list's so far.
    expect(blocks()[2].querySelectorAll('.random-color[class*="bg-"]')).toHaveLength(5);
    expect(loadingRows(page)).toHaveLength(1);

    pull(listOf(page));
    await until(() => !listOf(page).classList.contains('refreshing') && blocks().length === 1);
    expect(rowsOf(page)).toHaveLength(20);
    expect(blocks()[0].className).toBe('');
    // Paging starts over at page 2 after the refresh. A counter left standing from before would
    // ask for page 4, which has no rows, and the total of 40 would not be reached.
    await nextPage(page, 40);
    expect(blocks().map((b) => b.querySelectorAll('li').length)).toEqual([20, 20]);
  });

  it('keeps one later page in flight', async () => {
    // Page 2 takes 300 ms and brings a single record, so the three scrolls below fall within one
    // flight and the total becomes 20 + 1 = 21.
    await override({ path: '/v1/listsamples', token: TOKEN, query: { page: '2' }, delayMs: 300, times: 1, body: [{ id: 901, name: '迟到的一页' }] });
    const page = await firstPage(SCREEN, 20);
    const before = pageRequests('').length;
    scrollToEnd(listOf(page));
    scrollToEnd(listOf(page));
    scrollToEnd(listOf(page));
    expect(pageRequests('')).toHaveLength(before + 1);
    await until(() => rowsOf(page).length === 21);
    // Page 3 adds its 5 rows to the 21. The two ignored scrolls must not have moved the page
    // counter, or the next request would not be for page 3.
    await nextPage(page, 26);
    expect(pageRequests('').slice(before).map((r) => new URL(r.url, location.href).searchParams.get('page'))).toEqual(['2', '3']);
  });

  it('does not append a page that arrives after a refresh', async () => {
    // The delay of 900 ms is meant to keep page 2 under way while the pull below loads and draws
    // the list anew.
    await override({ path: '/v1/listsamples', token: TOKEN, query: { page: '2' }, delayMs: 900, times: 1, body: [{ id: 902, name: '作废的一页' }] });
    const page = await firstPage(SCREEN, 20);
    scrollToEnd(listOf(page));
    const late = pageRequests('').at(-1)!;
    pull(listOf(page));
    await until(() => !listOf(page).classList.contains('refreshing'));
    // Only after the late reply has been handled do 20 rows prove that it was discarded and not
    // merely still on its way.
    await late.done;
    expect(rowsOf(page)).toHaveLength(20);
    expect(page.container.textContent).not.toContain('作废的一页');
    expect(loadingRows(page)).toHaveLength(1);
    // Paging goes on from the refreshed list.
    await nextPage(page, 40);
  });

  it('pages again after a refresh when a later page failed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await override({ path: '/v1/listsamples', token: TOKEN, query: { page: '2' }, status: 500, times: 1, body: { errcode: 50000, errmsg: 'x' } });
    const page = await firstPage(SCREEN, 20);
    scrollToEnd(listOf(page));
    await pageRequests('').at(-1)!.done;
    expect(rowsOf(page)).toHaveLength(20);
    pull(listOf(page));
    await until(() => !listOf(page).classList.contains('refreshing'));
    expect(loadingRows(page)).toHaveLength(1);
    // No touchend is sent here, unlike in the first test of this file, so it is the refresh that
    // has to lift the stop left by the failed page.
    await nextPage(page, 40);
  });

  it('a screen wired twice asks for each page once', async () => {
    setScreenStart((page) => {
      Binder.initPages(page);
      Binder.initPages(page);
    });
    const page = await firstPage(SCREEN, 20);
    await nextPage(page, 40);
    // A doubled handler would show as a repeated entry in the server's log, which row counts alone
    // might hide.
    const log = await requestLog(TOKEN, '/v1/listsamples');
    expect(log.map((e) => e.query.page)).toEqual([undefined, '2']);
  });

  it('reports every draw and every later page to the item callback', async () => {
    const drawn: number[] = [];
    // An entry of -1 would reveal a callback that was given something other than an array.
    setScreenStart((page) => Binder.initScroll(page, undefined, (list) => drawn.push(Array.isArray(list) ? list.length : -1)));
    const page = await firstPage(`${SCREEN}?grp=b`, 20);
    scrollToEnd(listOf(page));
    await until(() => loadingRows(page).length === 0);
    // Paging has ended and the callback has not run again, so drawn still holds the first load
    // alone. The pull then adds the second 20.
    expect(drawn).toEqual([20]);
    pull(listOf(page));
    await until(() => drawn.length === 2);
    expect(drawn).toEqual([20, 20]);
  });
});

describe('hand-backs on a screen with an infinite list', () => {
  // A hand-back arrives as a change event on the page's listener input, with the payload in
  // detail.
  const handBack = (page: PageRecord, detail: HandBackPayload) =>
    page.container.querySelector('input[name="listener"]')!.dispatchEvent(new CustomEvent('change', { detail }));

  it('are handled once under the full wiring', async () => {
    const heard: PageStartResult[] = [];
    // Results without handleListener are left out, so heard counts hand-backs only. A listener
    // wired twice would make it 2.
    setScreenStart((page) => Binder.initPages(page, (result) => result.handleListener && heard.push(result)));
    const page = await firstPage(SCREEN, 20);
    handBack(page, { input: 'sampleid', value: '7', text: '七号', fromurl: 'nowhere.html' });
    expect(heard).toHaveLength(1);
    expect(page.container.querySelector<HTMLInputElement>('.sample-sink input')!.value).toBe('7');
  });

  it('reach the screen that prepares its lists itself', async () => {
    // Only initScroll runs here, so it has to wire the hand-back listener without the help of
    // initPages.
    setScreenStart((page) => Binder.initScroll(page));
    const page = await firstPage(SCREEN, 20);
    handBack(page, { input: 'sampleid', value: '8', text: '八号', fromurl: 'nowhere.html' });
    expect(page.container.querySelector<HTMLInputElement>('.sample-sink input')!.value).toBe('8');
    expect(page.container.querySelector('.sample-sink .item-text')!.textContent).toBe('八号');
  });
});

describe('list pick', () => {
  // The list screen has a listener input of its own, so the lookup is narrowed to the start page.
  const startListener = () => testView().container.querySelector<HTMLInputElement>('[data-page="page-test-start"] input[name="listener"]')!;

  function listenAtStart(): { heard: HandBackPayload[]; stop: () => void } {
    const heard: HandBackPayload[] = [];
    const listener = (e: Event) => heard.push((e as CustomEvent<HandBackPayload>).detail);
    const input = startListener();
    input.addEventListener('change', listener);
    // The start page stays in the view after a test, so a listener left on it would go on
    // recording the picks of later tests.
    return { heard, stop: () => input.removeEventListener('change', listener) };
  }

  function pick(page: PageRecord, key: number): void {
    const radio = page.container.querySelector<HTMLInputElement>(`input[name="ks-media-radio"][value="${key}"]`)!;
    radio.checked = true;
    // Setting checked from code fires no event, so the change is sent by hand, and it bubbles so
    // that a handler on an ancestor hears it too.
    radio.dispatchEvent(new Event('change', { bubbles: true }));
  }

  it('hands the record of its own page back and stays open in select mode', async () => {
    const { heard, stop } = listenAtStart();
    const page = await firstPage(`${SCREEN}?_click=select&_inputname=sampleid`, 20);
    await nextPage(page, 40);
    // Row 25 is on page 2 and row 3 on page 1. Picking the later one first shows that a row is
    // matched with the record of its own page, not with the page loaded last.
    pick(page, 25);
    pick(page, 3);
    expect(heard.map((d) => [d.input, d.value, (d.data as { id: number }).id])).toEqual([
      ['sampleid', '25', 25],
      ['sampleid', '3', 3],
    ]);
    expect(heard[0].text).toBe('样例记录25 城南安置房一期');
    // Two entries, the start page and the list, mean that the pick has not navigated back.
    expect(testView().history).toHaveLength(2);
    stop();
  });

  it('goes back after the pick in return mode', async () => {
    const { heard, stop } = listenAtStart();
    const page = await firstPage(`${SCREEN}?_click=return&grp=c`, 5);
    pick(page, 44);
    expect(heard).toHaveLength(1);
    expect(heard[0].input).toBe('sampleid');
    expect((heard[0].data as { code: string }).code).toBe('SP-044');
    // The framework sets allowPageChange to false while pages are moving, so the wait covers the
    // end of the transition as well as the shorter history.
    await until(() => testView().history.length === 1 && testView().allowPageChange !== false);
    stop();
  });
});
