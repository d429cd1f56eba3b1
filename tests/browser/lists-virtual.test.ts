/*
 * Drives the virtual list in a real browser page, plus its search function on plain arrays. A test
 * first chooses with setScreenStart what wiring runs on the opening screen, then opens it with
 * openScreen, waits with until for a visible result, and compares the DOM, the built f7VirtualList
 * and the requests logged for the token. Wiring therefore has to be set before the screen opens,
 * and replies altered with override before that too. Token, time limits and start hook are shared
 * state, put back around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Binder } from '../../src/engine/binder';
import { virtualSearch } from '../../src/engine/lists/lists';
import type { PageRecord } from '../../src/engine/types';
import { TIME_LIMITS_KEY } from '../../src/engine/request/time-limits';
import { releasePage } from '../../src/engine/page-release';
import { openedMatching, watchRequests } from './lists-support';
import { backToStart, openScreen, override, requestLog, resetFor, setScreenStart, testApp, until, useToken } from './harness';

const TOKEN = 'browser-lists-virtual-token';
const SCREEN = '/tests/browser/screens/list-virtual.html';

beforeAll(async () => {
  testApp();
  watchRequests();
  await useToken(TOKEN);
});
beforeEach(async () => {
  window.localStorage.setItem('token', TOKEN);
  await resetFor(TOKEN);
});
afterEach(async () => {
  window.sessionStorage.removeItem(TIME_LIMITS_KEY);
  vi.restoreAllMocks();
  setScreenStart(null);
  await backToStart();
});

type Vl = { items: { id: number; title: string }[] };
/**
 * f7VirtualList is missing until the list is built, so its presence tells a built list, even an
 * empty one, from one that never came about.
 */
const listEl = (page: PageRecord) => page.container.querySelector<HTMLElement & { f7VirtualList?: Vl }>('.virtual-list')!;
const titleOf = (page: PageRecord) => page.navbarInnerContainer!.querySelector('.center')!.textContent;

describe('virtual list', () => {
  it('loads its resource as written, titles its items by searchName and sums unread', async () => {
    const sums: number[] = [];
    setScreenStart((page) => Binder.initVirtual(page, (unread) => sums.push(unread)));
    const page = await openScreen(`${SCREEN}?grp=a&_title=x`);
    // Has to be read before the wait below: once the reply is handled the indicator is gone, as
    // the last line of this test expects.
    expect(document.querySelector('.preloader-indicator-modal')).not.toBeNull();
    await until(() => sums.length === 1);
    // 41 and 44 have 2 unread each; 43's unread is no number.
    expect(sums).toEqual([4]);
    const [entry] = await requestLog(TOKEN, '/v1/listsamples');
    // The page was opened with grp=a, but the list's own address asks for c. Comparing the whole
    // query also shows that neither the page query nor _query was added.
    expect(entry.query).toEqual({ grp: 'c' });
    expect(listEl(page).f7VirtualList!.items.map((i) => [i.id, i.title])).toEqual([
      [41, '青禾公司41'],
      [42, '远恒公司42'],
      [43, '青禾公司43'],
      [44, ''],
      [45, '青禾公司45'],
    ]);
    const rows = page.container.querySelectorAll('.vrow');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0].querySelector('.item-title')!.textContent).toBe('青禾公司41');
    expect(rows[0].querySelector('.random-color')!.classList.contains('bg-pink')).toBe(true);
    expect(titleOf(page)).toBe('通讯录(5)');
    expect(document.querySelector('.preloader-indicator-modal')).toBeNull();
  });

  it('is built once when the screen is wired twice', async () => {
    setScreenStart((page) => {
      Binder.initPages(page);
      Binder.initPages(page);
    });
    const page = await openScreen(SCREEN);
    await until(() => listEl(page).f7VirtualList);
    await until(() => page.container.querySelectorAll('.vrow').length === 5);
    expect(await requestLog(TOKEN, '/v1/listsamples')).toHaveLength(1);
    expect(listEl(page).querySelectorAll('ul')).toHaveLength(1);
  });

  // Expected numbers are positions in items, not ids. The last item has an empty title: it stays
  // at position 3 for a blank query, yet drops out as soon as there is text to find.
  it.each([
    ['a blank query keeps every item', '  ', [0, 1, 2, 3]],
    ['an empty query keeps every item', '', [0, 1, 2, 3]],
    ['a query keeps the titles that hold it', '青禾', [0, 2]],
    ['the query is compared as typed', '公司4', [0, 1, 2]],
    ['an item without a title never matches', '公', [0, 1, 2]],
  ])('%s', (_label, query, expected) => {
    const items = [{ title: '青禾公司41' }, { title: '远恒公司42' }, { title: '青禾公司43' }, { title: '' }];
    expect(virtualSearch(query, items)).toEqual(expected);
  });

  it('closed before its reply came, builds nothing, tells its screen nothing and ends the indicator', async () => {
    const sums: number[] = [];
    await override({ token: TOKEN, path: '/v1/listsamples', times: 1, body: [{ id: 1, name: '迟到的行', unread: 2 }], delayMs: 300 });
    setScreenStart((page) => Binder.initVirtual(page, (unread) => sums.push(unread)));
    // Requests of earlier tests may still be listed, so the count taken here lets slice(before)
    // pick out the one this screen sends.
    const before = openedMatching(/listsamples/).length;
    const page = await openScreen(SCREEN);
    const sent = await until(() => openedMatching(/listsamples/).slice(before)[0]);
    releasePage(page.container);
    // Without waiting for the reply to end, the checks below would hold simply because nothing had
    // arrived yet.
    await sent.done;
    await until(() => document.querySelector('.preloader-indicator-modal') === null);
    expect(listEl(page).f7VirtualList).toBeUndefined();
    expect(page.container.querySelector('.list-load-failed')).toBeNull();
    expect(sums).toEqual([]);
  });

  it('counts 0 and builds an empty list when nothing is found', async () => {
    const sums: number[] = [];
    setScreenStart((page) => {
      listEl(page).setAttribute('data-api', '/v1/listsamples?grp=none');
      Binder.initVirtual(page, (unread) => sums.push(unread));
    });
    const page = await openScreen(SCREEN);
    await until(() => sums.length === 1);
    expect(sums).toEqual([0]);
    expect(listEl(page).f7VirtualList!.items).toEqual([]);
    expect(titleOf(page)).toBe('通讯录(0)');
    testApp().hideIndicator();
  });

  // With 2 in place of 20 000 this gives [{"id":1,"title":{"id":1,"title":1}}]: valid JSON with a
  // single record, so only its depth can make the load fail.
  const DEEP_LIST = `[${'{"id":1,"title":'.repeat(20_000)}1${'}'.repeat(20_000)}]`;

  it.each([
    ['a 200 with an HTML page', { text: '<html>portal</html>', contentType: 'text/html' }],
    ['a 500', { status: 500, text: 'Internal Server Error' }],
    ['a record nested 20 000 levels deep', { text: DEEP_LIST }],
    // Answered long after the read's limit, shortened for this one request.
    ['a stall', { delayMs: 2000 }, 150],
  ])('%s: no items drawn as if none were found, the indicator ends, a tap on the message asks again', async (_label, fault, readMs?: number) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await override({ token: TOKEN, path: '/v1/listsamples', times: 1, ...fault });
    // Set before the screen opens so that the request starts with a 150 ms limit against a reply
    // held for 2000 ms.
    if (readMs) window.sessionStorage.setItem(TIME_LIMITS_KEY, JSON.stringify({ readMs }));
    setScreenStart((page) => Binder.initVirtual(page));
    const page = await openScreen(SCREEN);
    const note = await until(() => page.container.querySelector<HTMLElement>('.list-load-failed'));
    // Taken away before the tap, so the second request runs under the usual limit.
    window.sessionStorage.removeItem(TIME_LIMITS_KEY);
    expect(note.textContent).toBe('加载失败，点击重试');
    expect(listEl(page).f7VirtualList).toBeUndefined();
    expect(document.querySelector('.preloader-indicator-modal')).toBeNull();
    note.click();
    await until(() => listEl(page).f7VirtualList);
    expect(listEl(page).f7VirtualList!.items).toHaveLength(5);
    expect(page.container.querySelector('.list-load-failed')).toBeNull();
    expect(await requestLog(TOKEN, '/v1/listsamples')).toHaveLength(2);
  });
});
