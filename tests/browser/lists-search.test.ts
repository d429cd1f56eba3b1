/*
 * Types into the search bar of a list screen and checks the requests that reach the server, the
 * rows drawn and the state classes. opened waits for the five unfiltered rows and the end of the
 * refresh, type enters a text, and listReads waits until the log holds the expected number of
 * reads, the opening load being the first. The tests let one search finish before typing the next,
 * except where an overlap is the very point.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Binder } from '../../src/engine/binder';
import type { PageRecord } from '../../src/engine/types';
import { backToStart, openScreen, override, requestLog, resetFor, setScreenStart, sleep, testApp, until, useToken } from './harness';
import { endRefreshAnimation, listReads, openedMatching, watchRequests } from './lists-support';

const TOKEN = 'browser-lists-search-token';
const SCREEN = '/tests/browser/screens/list-search.html';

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
  vi.restoreAllMocks();
  setScreenStart(null);
  await backToStart();
});

const contentOf = (page: PageRecord) => page.container.querySelector<HTMLElement>('.page-content')!;
const formOf = (page: PageRecord) => page.container.querySelector<HTMLElement>('.searchbar')!;
const keys = (page: PageRecord) => [...page.container.querySelectorAll('.content-list li')].map((li) => li.getAttribute('data-key'));
const idle = (page: PageRecord) => until(() => !contentOf(page).classList.contains('refreshing'));

async function opened(): Promise<PageRecord> {
  const page = await openScreen(SCREEN);
  await until(() => keys(page).length === 5);
  await idle(page);
  return page;
}

function type(page: PageRecord, text: string): void {
  const field = page.container.querySelector<HTMLInputElement>('input[type="search"]')!;
  field.value = text;
  // Setting the value fires no event, so a keyup is sent by hand. Its key is the last letter of
  // the text, or Backspace when the text is empty.
  field.dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1) || 'Backspace' }));
}

const searchKeys = async () => (await requestLog(TOKEN, '/v1/listsamples')).map((e) => e.query.searchkey);

describe('search bar', () => {
  // The texts hold characters with a meaning of their own in an address: an unencoded & or # would
  // cut the value short, + could turn into a space, and % begins an escape.
  it.each([
    ['A&B 工程 #1 + C', ['42']],
    ['样例记录4', ['41', '43', '44', '45']],
    ['100%', []],
  ])('sends %j as typed and draws what the server found', async (text, found) => {
    const page = await opened();
    type(page, text);
    const log = await listReads(TOKEN, '/v1/listsamples', 2);
    // Entry 0 is the opening load, so entry 1 is the search. The whole query is compared, which
    // also catches a parameter that was lost or added.
    expect(log[1].query).toEqual({ sortby: 'id', grp: 'c', searchkey: text, _query: '{}' });
    await idle(page);
    expect(keys(page)).toEqual(found);
    if (!found.length) expect(page.container.querySelector('.empty-state')).not.toBeNull();
  });

  it('typing two letters and clearing sends the first letter, both, then none', async () => {
    const page = await opened();
    type(page, '4');
    await listReads(TOKEN, '/v1/listsamples', 2);
    await idle(page);
    type(page, '44');
    await listReads(TOKEN, '/v1/listsamples', 3);
    await idle(page);
    expect(keys(page)).toEqual(['44']);
    page.container.querySelector<HTMLElement>('.searchbar-clear')!.click();
    await listReads(TOKEN, '/v1/listsamples', 4);
    await idle(page);
    // Clearing removes searchkey from the request instead of sending it empty, so the last entry
    // is undefined like the first.
    expect(await searchKeys()).toEqual([undefined, '4', '44', undefined]);
    expect(contentOf(page).getAttribute('data-api')).toBe('/v1/listsamples?sortby=id&grp=c');
    expect(keys(page)).toHaveLength(5);
  });

  it('replaces its text without dropping the parameters after it', async () => {
    setScreenStart((page) => {
      // Here searchkey comes first, so replacing everything from it to the end of the address
      // would lose grp and sortby.
      contentOf(page).setAttribute('data-api', '/v1/listsamples?searchkey=&grp=c&sortby=id');
      Binder.initPages(page);
    });
    const page = await opened();
    type(page, '45');
    const log = await listReads(TOKEN, '/v1/listsamples', 2);
    expect(log[1].query.grp).toBe('c');
    expect(log[1].query.sortby).toBe('id');
    expect(contentOf(page).getAttribute('data-api')).toBe('/v1/listsamples?searchkey=45&grp=c&sortby=id');
  });

  it('loads the latest text when it was typed while an earlier search was on its way', async () => {
    // The superseded reply carries rows of its own: drawn late, they would replace the latest ones.
    const superseded = [41, 44, 45].map((id) => ({ id, name: `样例记录${id}` }));
    await override({ path: '/v1/listsamples', token: TOKEN, query: { searchkey: '4' }, delayMs: 700, times: 1, body: superseded });
    const page = await opened();
    // The & in the pattern keeps a search for 4 from matching 43 or 45. Earlier tests may have
    // left requests for 4 in the record, so the count is taken first and serves as the index of
    // the new one.
    const before = openedMatching(/searchkey=4&/).length;
    type(page, '4');
    await until(() => openedMatching(/searchkey=4&/).length === before + 1);
    const slow = openedMatching(/searchkey=4&/)[before];
    type(page, '43');
    await until(() => keys(page).length === 1);
    expect(keys(page)).toEqual(['43']);
    await slow.done;
    // done resolves inside the loadend event, and this gives tasks queued by the late reply a turn
    // before the rows are checked again.
    await sleep(0);
    expect(keys(page)).toEqual(['43']);
    // The superseded reply has three rows, so drawing it late would also have changed this count
    // from 1.
    expect(page.navbarInnerContainer!.querySelector('.center')!.textContent).toBe('搜索列表(1)');
    expect(await searchKeys()).toEqual([undefined, '4', '43']);
  });

  it('shows its state while searching and clears it when the refresh is done', async () => {
    const page = await opened();
    const overlay = page.container.querySelector('.searchbar-overlay')!;
    type(page, '4');
    expect(overlay.classList.contains('searchbar-overlay-active')).toBe(false);
    expect(contentOf(page).classList.contains('searching')).toBe(true);
    expect(formOf(page).className).toBe('searchbar searchbar-searching searchbar-not-empty');
    await listReads(TOKEN, '/v1/listsamples', 2);
    await idle(page);
    // The refreshing class is already gone, but the search state is cleared when the refresh is
    // reported done, and that report waits for this event.
    endRefreshAnimation(contentOf(page));
    expect(contentOf(page).classList.contains('searching')).toBe(false);
    expect(formOf(page).className).toBe('searchbar searchbar-searching');

    page.container.querySelector<HTMLElement>('.searchbar-cancel')!.click();
    // Cancelling loads the list again and shows the not-empty class meanwhile. When that load is
    // done searchbar-searching goes too, whereas it stays after an ordinary search.
    expect(formOf(page).className).toBe('searchbar searchbar-searching searchbar-not-empty');
    await listReads(TOKEN, '/v1/listsamples', 3);
    await idle(page);
    endRefreshAnimation(contentOf(page));
    expect(formOf(page).className).toBe('searchbar');
    expect(contentOf(page).classList.contains('searching')).toBe(false);
  });

  it('searches once per key on a screen wired twice', async () => {
    setScreenStart((page) => {
      Binder.initPages(page);
      Binder.initPages(page);
    });
    const page = await opened();
    type(page, '4');
    await listReads(TOKEN, '/v1/listsamples', 2);
    await idle(page);
    type(page, '41');
    await listReads(TOKEN, '/v1/listsamples', 3);
    await idle(page);
    // listReads is content with more entries than it was asked for, so it is this exact list that
    // would expose a key searched twice.
    expect(await searchKeys()).toEqual([undefined, '4', '41']);
  });
});
