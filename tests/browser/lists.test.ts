/*
 * Checks lists that load by pull-to-refresh, from the address they request to the rows, title
 * count, colours, pictures and taps that follow. The usual path is that the start hook wires the
 * page, mostly through Binder.initPages, and the list fills its data-api address, asks the server
 * or the reply cache, and draws into .content-list. Requests are logged per token, so tests that
 * load more than once wait for the expected number of reads and then for the drawing, since a
 * finished drawing doesn't tell which load it belongs to.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Template7 } from '../../src/platform/framework';
import { Binder } from '../../src/engine/binder';
import { replyCacheKey } from '../../src/engine/request/reply-cache';
import { seedColorClass } from '../../src/engine/lists/list-decor';
import type { PageRecord, PageStartResult } from '../../src/engine/types';
import { backToStart, openScreen, override, requestLog, resetFor, setScreenStart, testApp, testView, until, useToken } from './harness';
import { listReads, pull } from './lists-support';

const TOKEN = 'browser-lists-plain-token';
const SCREEN = '/tests/browser/screens/list-plain.html';

beforeAll(async () => {
  testApp();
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

const listOf = (page: PageRecord) => page.container.querySelector<HTMLElement>('.pull-to-refresh-content')!;
const rowsOf = (page: PageRecord) => page.container.querySelectorAll('.content-list li');
const titleOf = (page: PageRecord) => page.navbarInnerContainer!.querySelector('.center')!.textContent;
/**
 * Resolves with the rows once the refreshing class is gone. A NodeList is truthy even when it is
 * empty, so this also ends for a list that found nothing; a test that needs rows has to check
 * their number itself.
 */
const drawn = (page: PageRecord) => until(() => !listOf(page).classList.contains('refreshing') && rowsOf(page));

/** Opens the screen with attributes changed before the generic wiring sees it. */
function withAttributes(attrs: Record<string, string>): void {
  setScreenStart((page) => {
    // Attributes go on the first list of the page only. An empty string leaves the attribute
    // present, which for data-join-params and data-no-counter is a setting of its own.
    for (const [name, value] of Object.entries(attrs)) listOf(page).setAttribute(name, value);
    Binder.initPages(page);
  });
}

describe('plain list', () => {
  it('loads with the page query, one _query, its class rendered and its count in its own title', async () => {
    const page = await openScreen(`${SCREEN}?grp=c&theme=dark&_title=x`);
    await until(() => rowsOf(page).length === 5);
    const [entry] = await listReads(TOKEN, '/v1/listsamples', 1);
    // _title is absent as a parameter of its own but stays inside _query, which carries the page
    // query whole as JSON.
    expect(entry.query).toEqual({ sortby: 'id', grp: 'c', theme: 'dark', _query: JSON.stringify({ grp: 'c', theme: 'dark', _title: 'x' }) });
    expect(listOf(page).getAttribute('data-api')).toBe('/v1/listsamples?sortby=id&grp=c&theme=dark');
    expect(listOf(page).classList.contains('theme-dark')).toBe(true);
    expect(titleOf(page)).toBe('样例列表(5)');
    // The start page's bar is another screen's title.
    expect(testView().container.querySelector('.navbar-inner .center')!.textContent).toBe('起点');
  });

  it('fills its template again at every load, and takes a resource the screen set as its new template', async () => {
    // Joining is switched off so that grp can only come from the template; otherwise the page
    // query would be added to the address as well.
    withAttributes({ 'data-api': '/v1/listsamples?grp={{query.grp}}&sortby=id', 'data-join-params': '' });
    const page = await openScreen(SCREEN);
    await drawn(page);
    // A record created on open gives the screen the value after the first load went out.
    page.query.grp = 'c';
    pull(listOf(page));
    await listReads(TOKEN, '/v1/listsamples', 2);
    await drawn(page);
    listOf(page).setAttribute('data-api', '/v1/listsamples?grp=d&sortby=id');
    pull(listOf(page));
    const reads = await listReads(TOKEN, '/v1/listsamples', 3);
    // One entry per load: query.grp was not there yet, then the template read c, then the literal
    // d took the template's place while query.grp was still c.
    expect(reads.map((e) => e.query.grp)).toEqual(['', 'c', 'd']);
  });

  it('lets the resource template choose its path from the query', async () => {
    const page = await openScreen(`${SCREEN}?grp=c&sorted=1`);
    await until(() => rowsOf(page).length === 5);
    // sorted=1 adds order=desc to the address, and the first row is then 45, the highest id of the
    // group.
    expect(listOf(page).getAttribute('data-api')).toBe('/v1/listsamples?sortby=id&order=desc&grp=c&sorted=1');
    expect(rowsOf(page)[0].getAttribute('data-key')).toBe('45');
  });

  it('shows the empty state and a count of 0 when nothing is found', async () => {
    const page = await openScreen(`${SCREEN}?grp=none`);
    await until(() => page.container.querySelector('.empty-state'));
    expect(rowsOf(page)).toHaveLength(0);
    expect(titleOf(page)).toBe('样例列表(0)');
  });

  it.each([
    ['data-join-params="false" leaves the page query off', { 'data-join-params': 'false' }, { grp: undefined }],
    ['an empty data-join-params does too', { 'data-join-params': '' }, { grp: undefined }],
    ['data-async other than "false" still loads', { 'data-async': 'no' }, { grp: 'c' }],
  ])('%s', async (_label, attrs, expected) => {
    withAttributes(attrs);
    const page = await openScreen(`${SCREEN}?grp=c`);
    await drawn(page);
    const [entry] = await listReads(TOKEN, '/v1/listsamples', 1);
    // undefined means the parameter was not sent at all. The next line shows that _query carries
    // the page query in each case, joined or not.
    expect(entry.query.grp).toBe(expected.grp);
    expect(JSON.parse(entry.query._query)).toEqual({ grp: 'c' });
  });

  it('leaves the title alone with data-no-counter', async () => {
    withAttributes({ 'data-no-counter': '' });
    const page = await openScreen(`${SCREEN}?grp=c`);
    await until(() => rowsOf(page).length === 5);
    expect(titleOf(page)).toBe('样例列表');
  });

  it('requests nothing without a return description', async () => {
    setScreenStart((page) => {
      listOf(page).removeAttribute('data-return');
      Binder.initPages(page);
      // A second list of the page that loads shows when the wiring has run its course.
      const sentinel = document.createElement('div');
      sentinel.className = 'pull-to-refresh-content sentinel';
      sentinel.setAttribute('data-api', '/v1/listsamples?grp=a');
      sentinel.setAttribute('data-return', '{}');
      sentinel.innerHTML = '<ul class="content-list">{{#each list}}<li></li>{{/each}}</ul>';
      page.container.appendChild(sentinel);
      // Goes over the page again with both lists on it. The first still has no data-return, and
      // its grp would be c, so a log holding only a proves that it stayed silent.
      Binder.initRefresh(page);
    });
    const page = await openScreen(`${SCREEN}?grp=c`);
    await until(() => page.container.querySelectorAll('.sentinel li').length === 20);
    const log = await requestLog(TOKEN, '/v1/listsamples');
    expect(log.map((e) => e.query.grp)).toEqual(['a']);
  });

  it('sends one request with one _query per pull', async () => {
    const page = await openScreen(`${SCREEN}?grp=c`);
    for (let pulls = 1; pulls <= 3; pulls++) {
      // Opening the screen is the first load, so only rounds two and three pull, which makes three
      // requests in all.
      if (pulls > 1) pull(listOf(page));
      await listReads(TOKEN, '/v1/listsamples', pulls);
      await drawn(page);
    }
    const log = await requestLog(TOKEN, '/v1/listsamples');
    expect(log).toHaveLength(3);
    for (const entry of log) expect(Object.keys(entry.query).filter((k) => k === '_query')).toHaveLength(1);
    // The address kept on the element never carries _query.
    expect(listOf(page).getAttribute('data-api')).toBe('/v1/listsamples?sortby=id&grp=c');
  });

  it('carries typed &, # and + in the page query intact inside _query', async () => {
    const title = 'A&B #1 + C';
    // Unencoded, the & would end the value at A and the # would cut off the rest as a fragment.
    const page = await openScreen(`${SCREEN}?grp=c&_title=${encodeURIComponent(title)}`);
    await drawn(page);
    const [entry] = await listReads(TOKEN, '/v1/listsamples', 1);
    expect(JSON.parse(entry.query._query)).toEqual({ grp: 'c', _title: title });
    // A piece of the title that had broken loose would appear here as a further key, starting with
    // B.
    expect(Object.keys(entry.query).sort()).toEqual(['_query', 'grp', 'sortby']);
  });

  it('treats braces in a query value as text, not as a template', async () => {
    // The template engine does evaluate js blocks it is given.
    Template7.compile('{{js "window.__listsProbe = 1"}}')({});
    // Shows that the probe works: if js blocks did not run here, the undefined checks below would
    // prove nothing.
    expect((window as { __listsProbe?: number }).__listsProbe).toBe(1);
    const evil = '{{js "window.__listsEvil = 1"}}';
    const page = await openScreen(`${SCREEN}?grp=c&note=${encodeURIComponent(evil)}`);
    await until(() => rowsOf(page).length === 5);
    expect((window as { __listsEvil?: number }).__listsEvil).toBeUndefined();
    const [entry] = await listReads(TOKEN, '/v1/listsamples', 1);
    expect(entry.query.note).toBe(evil);
    // Later loads start from the stored address and must not evaluate it either.
    pull(listOf(page));
    await listReads(TOKEN, '/v1/listsamples', 2);
    expect((window as { __listsEvil?: number }).__listsEvil).toBeUndefined();
  });

  it('skips the plain lists when unbind holds "refresh"', async () => {
    setScreenStart((page) => Binder.initPages(page, undefined, ['refresh']));
    const page = await openScreen(`${SCREEN}?grp=c`);
    expect(listOf(page).classList.contains('refreshing')).toBe(false);
    expect(page.container.querySelector('.content-list')!.innerHTML).toContain('{{#each list}}');
  });
});

describe('a screen wired twice', () => {
  it('loads once per pull and keeps reporting to its handler', async () => {
    const reports: PageStartResult[] = [];
    setScreenStart((page) => {
      // Only results with handleRefresh are kept, and as a copy, so later changes to the result's
      // own fields can't alter an earlier report. The second call passes no handler and must not
      // displace the first.
      Binder.initPages(page, (result) => result.handleRefresh && reports.push({ ...result }));
      Binder.initPages(page);
    });
    const page = await openScreen(`${SCREEN}?grp=c`);
    await until(() => reports.length === 1);
    expect(rowsOf(page)).toHaveLength(5);
    pull(listOf(page));
    await until(() => reports.length === 2);
    const log = await requestLog(TOKEN, '/v1/listsamples');
    // One load from opening and one from the pull; a second set of listeners would show up as
    // extra requests.
    expect(log).toHaveLength(2);
    expect((reports[1].handleRefresh!.data as unknown[]).length).toBe(5);
  });

  it('draws from the row template it took the first time', async () => {
    const drawnLists: unknown[] = [];
    setScreenStart((page) => {
      // Both calls push into the same array, so a single entry means that one drawing has been
      // reported so far.
      Binder.initRefresh(page, undefined, (list) => drawnLists.push(list));
      Binder.initRefresh(page, undefined, (list) => drawnLists.push(list));
    });
    const page = await openScreen(`${SCREEN}?grp=c`);
    await until(() => drawnLists.length === 1);
    expect(rowsOf(page)).toHaveLength(5);
    expect(rowsOf(page)[0].querySelector('.item-title')!.textContent).toBe('样例记录41 滨江学校体育馆');
  });

  it('renders its class template once, so a query value in it stays text', async () => {
    setScreenStart((page) => {
      Binder.initPages(page);
      Binder.initPages(page);
    });
    const evil = '{{js "window.__listsClassRan = 1"}}';
    // The first rendering puts the value into the class. Rendering that result again would take
    // its braces for template code and run the js block.
    const page = await openScreen(`${SCREEN}?grp=c&theme=${encodeURIComponent(evil)}`);
    await until(() => rowsOf(page).length === 5);
    expect((window as { __listsClassRan?: number }).__listsClassRan).toBeUndefined();
    // Read from the attribute because the value holds blanks, and classList would split it into
    // several names.
    expect(listOf(page).getAttribute('class')).toContain(`theme-${evil}`);
  });

  it('lets a caller start the load itself', async () => {
    const prepared: [number, HTMLElement][] = [];
    // With this callback the list is handed over, together with its index, instead of being
    // loaded; the request waits for the pull below.
    setScreenStart((page) => Binder.initRefresh(page, (index, el) => prepared.push([index, el])));
    const page = await openScreen(`${SCREEN}?grp=c`);
    expect(prepared).toEqual([[0, listOf(page)]]);
    expect(listOf(page).classList.contains('refreshing')).toBe(false);
    pull(listOf(page));
    await until(() => rowsOf(page).length === 5);
  });
});

describe('cached list', () => {
  // Spelled as the list builds it for grp=c: its own sortby, the joined grp, then _query as
  // encoded JSON. The cache entry is found only if replyCacheKey yields the key the list looks up,
  // so a change in how addresses are joined has to be followed here.
  const address = '/v1/listsamples?sortby=id&grp=c&_query=' + encodeURIComponent(JSON.stringify({ grp: 'c' }));

  it('is drawn from the reply cache without a request', async () => {
    window.localStorage.setItem(replyCacheKey(address), '[{"id":99,"name":"缓存行"}]');
    withAttributes({ 'data-cache': 'true' });
    const page = await openScreen(`${SCREEN}?grp=c`);
    await until(() => rowsOf(page).length === 1);
    expect(rowsOf(page)[0].textContent).toContain('缓存行');
    expect(await requestLog(TOKEN, '/v1/listsamples')).toHaveLength(0);
    window.localStorage.removeItem(replyCacheKey(address));
  });

  // Only the exact text true reads the cache: with yes the same entry is there and the request
  // still goes out.
  it.each([['true', 0], ['yes', 1]])('data-cache="%s" with an entry sends %d requests', async (flag, requests) => {
    window.localStorage.setItem(replyCacheKey(address), '[{"id":99,"name":"缓存行"}]');
    withAttributes({ 'data-cache': flag });
    const page = await openScreen(`${SCREEN}?grp=c`);
    await drawn(page);
    await until(() => rowsOf(page).length > 0);
    expect(await requestLog(TOKEN, '/v1/listsamples')).toHaveLength(requests);
    window.localStorage.removeItem(replyCacheKey(address));
  });
});

describe('rows', () => {
  const ROWS = '/tests/browser/screens/list-rows.html';

  it.each([
    ['.tap-hash', null],
    ['.tap-nohref', 'nohref'],
    ['.tap-inner-link', 'inner'],
    ['.tap-nolink span', null],
  ])('a tap on %s opens %s', async (selector, from) => {
    const page = await openScreen(ROWS);
    await until(() => page.container.querySelectorAll('.sample-row').length === 5);
    const open = vi.spyOn(testView().router, 'loadPage').mockImplementation(() => {});
    page.container.querySelector<HTMLElement>(selector)!.click();
    // For a tap that opens something, the whole call list is compared, so opening the page twice
    // for one tap fails as well.
    if (from === null) expect(open).not.toHaveBeenCalled();
    else expect(open.mock.calls).toEqual([[`/tests/browser/screens/list-plain.html?from=${from}`]]);
  });

  // Seeds arrive as attribute text. A negative number still gets a colour, -1 the same as 19,
  // while text that is no number and a missing seed get none.
  it.each([
    ['23', 'bg-deeppurple'],
    ['40', 'bg-red'],
    ['41', 'bg-pink'],
    ['19', 'bg-black'],
    ['-1', 'bg-black'],
    ['x', undefined],
    [null, undefined],
  ])('seed %s gives %s', (seed, color) => {
    expect(seedColorClass(seed)).toBe(color);
  });

  it('colours the rows by seed and puts stored pictures on the server', async () => {
    const page = await openScreen(ROWS);
    await until(() => page.container.querySelectorAll('.sample-row').length === 5);
    const first = page.container.querySelector('.sample-row')!;
    expect(first.querySelector('.random-color')!.className).toBe('random-color bg-pink');
    expect(page.container.querySelector('.seed-23')!.classList.contains('bg-deeppurple')).toBe(true);
    // Comparing the full className shows that no colour was added at all.
    expect(page.container.querySelector('.seed-none')!.className).toBe('random-color seed-none');
    // A path starting at the root gets the server's origin, while the address below, which already
    // names its host, stays as it was.
    expect(first.querySelector('img')!.getAttribute('src')).toBe(`${location.origin}/uploads/samples/41.jpg`);
    expect(page.container.querySelector('img.full')!.getAttribute('src')).toBe('http://127.0.0.1:1/a.png');
    // The rows asked for no count.
    expect(titleOf(page)).toBe('行');
  });

  // Rows whose template writes only text: the draw spares searching them
  // unless the reply's values may be markup, and still handles the screen around them.
  const AROUND_ROWS =
    '<div class="content-block"><img class="outside-picture" data-src="/uploads/outside.png" /><span class="timer outside-timer" data-status="2" data-denied="已拒绝"><span class="badge"></span></span></div>';
  const MARKUP_NAME = '<img class="sent" data-src="/uploads/sent.png" /><span class="timer sent-timer" data-status="1" data-passed="已通过"><span class="badge"></span></span>';
  it.each([
    ['plain values, pictures and badges around the rows', 'A-1', true],
    ['markup values, nothing around the rows', MARKUP_NAME, false],
    ['markup values, pictures and badges around the rows', MARKUP_NAME, true],
  ])('a text-only row template with %s: all of them handled', async (_, name, outside) => {
    await override({ token: TOKEN, path: '/v1/listsamples', times: 1, body: [{ id: 1, name }] });
    setScreenStart((page) => {
      // Inserted before the wiring and outside .content-list, so it is on the page when the list
      // is drawn but is not part of the row template.
      if (outside) page.container.querySelector('.content-list')!.insertAdjacentHTML('beforebegin', AROUND_ROWS);
      Binder.initPages(page);
    });
    const page = await openScreen(SCREEN);
    await until(() => rowsOf(page).length === 1);
    const attr = (selector: string, attribute: string) => page.container.querySelector(selector)?.getAttribute(attribute);
    const badge = (selector: string) => page.container.querySelector(selector)?.innerHTML;
    if (outside) {
      expect(attr('.outside-picture', 'src')).toBe(`${location.origin}/uploads/outside.png`);
      // data-status picks the text and the colour: 2 takes data-denied in red, 1 in the sent
      // markup takes data-passed in green.
      expect(badge('.outside-timer')).toBe('<span class="badge bg-red">已拒绝</span>');
    }
    if (name === MARKUP_NAME) {
      expect(attr('.content-list img.sent', 'src')).toBe(`${location.origin}/uploads/sent.png`);
      expect(badge('.content-list .sent-timer')).toBe('<span class="badge bg-green">已通过</span>');
    } else expect(page.container.querySelector('.content-list .item-title')!.textContent).toBe('A-1');
  });

  it.each([
    ['.msg-a', true],
    ['.msg-c', true],
    ['.msg-d', false],
  ])('a tap on the message picture %s opens the photo browser: %s', async (selector, opens) => {
    const page = await openScreen(ROWS);
    await until(() => page.container.querySelectorAll('.sample-row').length === 5);
    const shown = vi.fn();
    const browser = vi.spyOn(testApp(), 'photoBrowser').mockImplementation(() => ({ open: shown, close: () => {} }));
    page.container.querySelector<HTMLElement>(selector)!.click();
    if (!opens) {
      expect(browser).not.toHaveBeenCalled();
      return;
    }
    expect(browser).toHaveBeenCalledTimes(1);
    // Whichever of the two pictures is tapped, the browser gets the same three photos in the same
    // order and opens at index 0. Rooted paths are given the origin here too.
    expect(browser.mock.calls[0][0]).toEqual({
      photos: [`${location.origin}/uploads/msg/a.png`, 'http://127.0.0.1:1/b.jpeg', `${location.origin}/uploads/msg/e.gif`],
      type: 'standalone',
      theme: 'dark',
      backLinkText: '关闭',
    });
    expect(shown).toHaveBeenCalledWith(0);
  });
});
