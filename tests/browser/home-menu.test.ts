import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Binder } from '../../src/engine/binder';
import type { PageRecord } from '../../src/engine/types';
import { backToStart, clearStage, mount, openScreen, override, requestLog, setScreenStart, testView, until, useToken } from './harness';

const TOKEN = 'browser-home-menu-token';
const MINE = [1, 3, 7, 6, 10, 12, 18, 15, 9, 11].map(String);

/**
 * The content list starts empty, so whatever a test finds in it later was written by a menu
 * rebuild.
 */
const WORK_PAGE = `
<div class="view view-work"><div class="page" data-page="page-work"><div class="content-list"></div></div></div>`;

let page: PageRecord;
/**
 * A function rather than a stored element, so each call looks in the page opened last.
 */
const block = () => page.container.querySelector('.content-list')!;
const myKeys = () => Array.from(block().querySelectorAll('.content-myapp .app-del'), (m) => m.getAttribute('data-key'));
const catalogueMarker = (key: string) =>
  Array.from(block().querySelectorAll('.content-apps .app-marker')).find((m) => m.getAttribute('data-key') === key)!;
const myMarker = (key: string) =>
  Array.from(block().querySelectorAll<HTMLElement>('.content-myapp .app-del')).find((m) => m.getAttribute('data-key') === key)!;
/**
 * The edit and finish links sit in the navbar's own container, so a search in page.container would
 * not be the right place for them.
 */
const barLink = (cls: string) => page.navbarInnerContainer!.querySelector<HTMLElement>(cls)!;
const edit = () => barLink('.action-edit').click();
const over = () => barLink('.action-over').click();
/**
 * The screen reads its list from this same path, so the log must be narrowed to POSTs before
 * counting saves.
 */
const saves = () => requestLog(TOKEN, '/v1/userchannels').then((log) => log.filter((e) => e.method === 'POST'));

async function openAllApps(): Promise<void> {
  page = await openScreen('/allapp.html');
  await until(() => block().querySelector('.content-apps'));
}

beforeAll(() => {
  testView();
  // As the registrations do: the screen's own start, then the generic wiring.
  setScreenStart((p) => {
    Binder.initApp(p);
    Binder.initPages(p);
  });
});
afterAll(() => setScreenStart(null));
beforeEach(async () => {
  await useToken(TOKEN);
  // Saves never reach the shared stand-in store.
  await override({ token: TOKEN, method: 'POST', path: '/v1/userchannels', body: { ok: 1 } });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await backToStart();
  clearStage();
});

describe('all-apps editor', () => {
  it.each([
    ['my apps', '/v1/userchannels'],
    ['the catalogue', '/v1/categories'],
  ])('whose read of %s gets no reply ends its spinner and says so; a tap asks again', async (_label, path) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only the first read fails. The tap on the note then gets the normal reply, which is what
    // lets the list fill in.
    await override({ token: TOKEN, method: 'GET', path, times: 1, status: 500, text: 'Internal Server Error' });
    page = await openScreen('/allapp.html');
    const note = await until(() => block().querySelector<HTMLElement>('.list-load-failed'));
    expect(note.textContent).toBe('加载失败，点击重试');
    expect(block().querySelector('.preloader')).toBeNull();
    note.click();
    await until(() => block().querySelector('.content-apps'));
    expect(myKeys()).toEqual(MINE);
  });

  it('lists every chosen app without "更多应用" and marks them in the catalogue', async () => {
    await openAllApps();
    expect(block().querySelector('.content-block-title')!.textContent).toBe('我的应用');
    expect(myKeys()).toEqual(MINE);
    expect(block().querySelector('a[href="allapp.html"]')).toBeNull();
    expect(catalogueMarker('3').classList.contains('app-added')).toBe(true);
    expect(catalogueMarker('2').classList.contains('app-add')).toBe(true);
    expect(barLink('.action-over').style.display).toBe('none');
  });

  // Both helpers return a function, because the case table is built before a page is open. The
  // marker is looked up only when the action runs.
  const remove = (key: string) => () => myMarker(key).click();
  const add = (key: string) => () => (catalogueMarker(key) as HTMLElement).click();
  // What the framework's drag does to the list: the item moves within it.
  const moveFirstToEnd = () => {
    const list = block().querySelector('.content-myapp ul')!;
    // Appending a node that is already in the list moves it: 1,3,7,…,11 becomes 3,7,…,11,1 without
    // a duplicate.
    list.appendChild(list.querySelector('li')!);
  };

  // null means no POST is expected, while an empty string means a POST with an empty channelids.
  // Removing 11 and adding it back sends nothing: 11 was last and additions go to the end, so the
  // order is unchanged.
  it.each<[string, string | null, (() => void)[]]>([
    ['entering and leaving edit mode', null, []],
    ['removing an app', '1,7,6,10,12,18,15,9,11', [remove('3')]],
    ['adding an app', `${MINE.join(',')},2`, [add('2')]],
    ['removing the last app and adding it back', null, [remove('11'), add('11')]],
    ['removing every app', '', MINE.map(remove)],
    ['moving an app', '3,7,6,10,12,18,15,9,11,1', [moveFirstToEnd]],
    ['moving an app and adding one after it', '3,7,6,10,12,18,15,9,11,1,20', [moveFirstToEnd, add('20')]],
  ])('%s saves %j', async (_case, saved, actions) => {
    await openAllApps();
    edit();
    for (const act of actions) act();
    over();
    const posts = await saves();
    expect(posts.map((p) => p.body)).toEqual(saved === null ? [] : [{ channelids: saved }]);
    expect(block().querySelector('.content-myapp.editable')).toBeNull();
    expect(barLink('.action-edit').style.display).toBe('');
    expect(barLink('.action-over').style.display).toBe('none');
  });

  it('ticks an added app, and offers it again once removed', async () => {
    await openAllApps();
    edit();
    add('2')();
    expect(catalogueMarker('2').classList.contains('app-added')).toBe(true);
    expect(myKeys()).toEqual([...MINE, '2']);
    remove('2')();
    expect(catalogueMarker('2').classList.contains('app-add')).toBe(true);
    expect(myKeys()).toEqual(MINE);
  });

  it('takes no marker taps outside edit mode', async () => {
    await openAllApps();
    add('2')();
    remove('3')();
    expect(myKeys()).toEqual(MINE);
  });

  it('compares later changes with the list it saved last', async () => {
    await openAllApps();
    edit();
    remove('3')();
    over();
    edit();
    // Nothing changed in this second round. Compared with the list first loaded, the missing 3
    // would still count as a change and cause a second POST.
    over();
    expect(await saves()).toHaveLength(1);
  });

  it('rebuilds the work menu after a save', async () => {
    mount(WORK_PAGE);
    // The limit in the query ties this reply to reads that ask for 8 entries. Its single channel
    // gives the first expected name; the menu adds 更多应用 after it.
    await override({
      token: TOKEN,
      path: '/v1/userchannels',
      query: { limit: '8' },
      body: [{ channel: { catid: 2, code: 'projecttrack-form', name: '新建项目', redirurl: '' } }],
    });
    await openAllApps();
    edit();
    add('2')();
    over();
    const menu = document.querySelector('.page[data-page="page-work"] .content-list')!;
    await until(() => menu.querySelector('.app-name'));
    expect(Array.from(menu.querySelectorAll('.app-name'), (n) => n.textContent)).toEqual(['新建项目', '更多应用']);
  });

  it('shows the server message of a refused save and leaves the work menu alone', async () => {
    mount(WORK_PAGE);
    // The message carries tags on purpose. Were it parsed as markup, the title's text would read
    // 应用不存在 and the wait below would never end well.
    await override({ token: TOKEN, method: 'POST', path: '/v1/userchannels', times: 1, body: { errcode: 40002, errmsg: '<b>应用</b>不存在' } });
    await openAllApps();
    edit();
    remove('3')();
    over();
    await until(() => document.querySelector('.titled-indicator-title')?.textContent === '<b>应用</b>不存在');
    // Checked after the message is up, when the reply has been handled. The mounted list was
    // empty, so empty still means no rebuild.
    expect(document.querySelector('.page[data-page="page-work"] .content-list')!.innerHTML).toBe('');
  });

  it('shows server names as text', async () => {
    await override({
      token: TOKEN,
      path: '/v1/userchannels',
      body: [{ channel: { catid: 5, code: 'schedule', name: '<img src=x onerror="window.__hit=1">进度', redirurl: 'javascript:alert(1)' } }],
    });
    await openAllApps();
    const name = block().querySelector('.content-myapp .app-name')!;
    expect(name.textContent).toBe('<img src=x onerror="window.__hit=1">进度');
    expect(block().querySelector('.content-myapp img')).toBeNull();
    // The javascript: address from the reply must not reach the link; it is replaced by a bare #.
    expect(block().querySelector('.content-myapp .app-link')!.getAttribute('href')).toBe('#');
  });
});
