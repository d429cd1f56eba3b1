/*
 * Checks how the navigation bar gets its title, its buttons, its record count and its all/current
 * switch. Most tests open a small screen through the harness and read the bar from the page's
 * navbarInnerContainer, which is reached separately from the page container. The pure string
 * helpers are called directly with tables of input and result. Tests share one app object, on
 * which some of them place spies, so each test ends by removing the spies and going back to the
 * start screen.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { countedTitle, fnCount, handleNavbar, renderNavbarMarkup, withCurrentSegment } from '../../src/engine/navbar';
import type { PageRecord } from '../../src/engine/types';
import { backToStart, openScreen, requestLog, resetFor, testApp, until, useToken } from './harness';

beforeAll(() => testApp());
afterEach(async () => {
  // The spies come off before the way back, so that navigation and the next test run the app's own
  // methods.
  vi.restoreAllMocks();
  await backToStart();
});

/**
 * A page without a bar or a centre element makes the calling test fail with a TypeError rather
 * than compare against nothing.
 */
const title = (page: { navbarInnerContainer?: HTMLElement }) =>
  page.navbarInnerContainer!.querySelector('.center')!;

describe('navigation bar', () => {
  it.each([
    ['navbar-title.html?_title=%E9%A1%B9%E7%9B%AE%E5%90%88%E5%90%8C', '项目合同'],
    ['navbar-title.html', ''],
    // a decoded title is text, never markup
    ['navbar-title.html?_title=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', '<img src=x onerror=alert(1)>'],
  ])('%s shows the title %j', async (url, expected) => {
    const page = await openScreen(`/tests/browser/screens/${url}`);
    expect(title(page).textContent).toBe(expected);
    expect(title(page).querySelector('img')).toBeNull();
  });

  it('leaves a value with a malformed escape as it was', () => {
    const markup = '<div class="center">{{query._title}}</div>';
    // `%完` is no valid escape, so decodeURIComponent would throw on this value; the title has to
    // fall back to the raw text. The rendering needs only the query, hence the bare object.
    const page = { query: { _title: '80%完成%' } } as unknown as PageRecord;
    expect(renderNavbarMarkup(markup, page)).toBe('<div class="center">80%完成%</div>');
  });

  it('renders a second wiring from the screen template, so a query value is never compiled', async () => {
    const evil = encodeURIComponent('{{js "window.__navbarRan = 1"}}');
    const page = await openScreen(`/tests/browser/screens/navbar-title.html?_title=${evil}`);
    // After the first wiring the bar itself shows the braces of the query value. Compiling the
    // bar's current markup instead of the screen's template would now run the js helper and set
    // `__navbarRan`.
    handleNavbar(page);
    expect((window as { __navbarRan?: number }).__navbarRan).toBeUndefined();
    expect(title(page).textContent).toBe('{{js "window.__navbarRan = 1"}}');
  });

  it('renders if and unless blocks from the query', async () => {
    const open = await openScreen('/tests/browser/screens/navbar-title.html');
    expect(open.navbarInnerContainer!.querySelector('.action-done')).not.toBeNull();
    await backToStart();
    const ro = await openScreen('/tests/browser/screens/navbar-title.html?_readonly=yes');
    expect(ro.navbarInnerContainer!.querySelector('.action-done')).toBeNull();
  });

  it('keeps the elements of a bar its rendering leaves as it is, and renders one whose query changed', async () => {
    const page = await openScreen('/tests/browser/screens/navbar-switch.html');
    const center = title(page);
    const place = vi.spyOn(testApp(), 'sizeNavbars');
    handleNavbar(page);
    // toBe compares the node itself, so equal text in a rebuilt element would not pass. Listeners
    // and references into an unchanged bar depend on this.
    expect(title(page)).toBe(center);
    expect(place).not.toHaveBeenCalled();
    await backToStart();
    const named = await openScreen('/tests/browser/screens/navbar-title.html?_title=%E4%B8%80');
    // Changing the query on the live page and wiring again must redraw the bar, the opposite of
    // the case above.
    named.query._title = '二';
    handleNavbar(named);
    expect(title(named).textContent).toBe('二');
    expect(place).toHaveBeenCalled();
  });

  it('leaves a bar that shows no query title undecoded', async () => {
    const page = await openScreen('/tests/browser/screens/navbar-switch.html?x=%25');
    // The fixed title ends in a bare percent sign, which is not a valid escape. The escape in the
    // query must not cause the title to be decoded.
    expect(title(page).textContent).toBe('第一阶段(采购付款)0 ~ 80%');
  });

  it('switches between all and current records through the list resource', async () => {
    const page = await openScreen('/tests/browser/screens/navbar-switch.html');
    // The reload is stubbed, so this test sees only the address change and the number of triggers.
    const trigger = vi.spyOn(testApp(), 'pullToRefreshTrigger').mockImplementation(() => {});
    const list = page.container.querySelector('.pull-to-refresh-content')!;
    const all = page.navbarInnerContainer!.querySelector<HTMLElement>('.button-all')!;
    const current = page.navbarInnerContainer!.querySelector<HTMLElement>('.button-current')!;
    current.click();
    // The second click must not add another `/current` to the address, yet it still asks for a
    // reload.
    current.click();
    expect(list.getAttribute('data-api')).toBe('/v1/contracts/project/current?type=project');
    all.click();
    expect(list.getAttribute('data-api')).toBe('/v1/contracts/project?type=project');
    expect(all.classList.contains('active')).toBe(true);
    expect(current.classList.contains('active')).toBe(false);
    current.click();
    expect(list.getAttribute('data-api')).toBe('/v1/contracts/project/current?type=project');
    // Four clicks, four reloads: current twice, all once, current once more.
    expect(trigger).toHaveBeenCalledTimes(4);
  });
});

describe('all/current switch reloads', () => {
  const TOKEN = 'browser-navbar-switch-token';
  const reads = async () => (await requestLog(TOKEN, '/v1/listsamples*')).map((e) => `${e.path}?grp=${e.query.grp}`);
  const idle = (list: Element) => until(() => !list.classList.contains('refreshing'));
  // Polls up to 150 times at 20 ms, about three seconds, and then returns without failing. A
  // missing read shows up in the comparison of the full list instead.
  const readsReach = async (n: number) => {
    for (let i = 0; i < 150 && (await reads()).length < n; i++) await new Promise((r) => setTimeout(r, 20));
  };

  it('asks the server for the narrowed list, then for all records', async () => {
    await useToken(TOKEN);
    await resetFor(TOKEN);
    const page = await openScreen('/tests/browser/screens/navbar-switch-list.html');
    const list = page.container.querySelector('.pull-to-refresh-content')!;
    await readsReach(1);
    // Each click waits until the list has stopped refreshing, so that no click falls into a
    // running reload.
    await idle(list);
    const current = page.navbarInnerContainer!.querySelector<HTMLElement>('.button-current')!;
    const all = page.navbarInnerContainer!.querySelector<HTMLElement>('.button-all')!;
    current.click();
    await readsReach(2);
    await idle(list);
    all.click();
    await readsReach(3);
    // The first entry is the screen's own load, which already asks for the current records; the
    // two clicks account for the others.
    expect(await reads()).toEqual(['/v1/listsamples/current?grp=a', '/v1/listsamples/current?grp=a', '/v1/listsamples?grp=a']);
    window.localStorage.removeItem('token');
  });
});

describe('title counter', () => {
  it('replaces every bracketed part with one count', async () => {
    const page = await openScreen('/tests/browser/screens/navbar-switch.html');
    fnCount(page, 12);
    // The bracketed 采购付款 is dropped and the count goes to the end. The next call replaces `(12)`
    // in the same way, and a count of zero is still shown.
    expect(title(page).textContent).toBe('第一阶段0 ~ 80%(12)');
    fnCount(page, 0);
    expect(title(page).textContent).toBe('第一阶段0 ~ 80%(0)');
  });

  // The count has to change without disturbing the rest of the markup: entities stay entities and
  // an icon stays an element.
  it.each([
    ['a text title with markup characters', 'A&amp;B &lt;一期&gt;(4)', 'A&amp;B &lt;一期&gt;(7)'],
    ['a title with markup keeps its elements', '<i class="icon"></i>合同(4)', '<i class="icon"></i>合同(7)'],
  ])('counts %s', async (_name, before, after) => {
    const page = await openScreen('/tests/browser/screens/navbar-switch.html');
    title(page).innerHTML = before;
    fnCount(page, 7);
    expect(title(page).innerHTML).toBe(after);
  });

  // Only closed pairs of ASCII brackets are removed. Full-width brackets and a lone opening one
  // belong to the title, so `a(b` counted 2 gives `a(b(2)`.
  it.each([
    ['项目(20)', 3, '项目(3)'],
    ['对甲方开票（全额）', 2, '对甲方开票（全额）(2)'],
    ['a(1)b(2)', 5, 'ab(5)'],
    ['项目', 4, '项目(4)'],
    ['a(b', 2, 'a(b(2)'],
  ])('%s counted %d', (before, count, after) => {
    expect(countedTitle(before, count)).toBe(after);
  });
});

describe('current segment', () => {
  // Asking for the state an address already has changes nothing, and the query string stays behind
  // the path in either direction.
  it.each([
    ['/v1/contracts?type=1', true, '/v1/contracts/current?type=1'],
    ['/v1/contracts/current?type=1', true, '/v1/contracts/current?type=1'],
    ['/v1/contracts/current?type=1', false, '/v1/contracts?type=1'],
    ['/v1/contracts', true, '/v1/contracts/current'],
    ['/v1/contracts/current', false, '/v1/contracts'],
  ])('%s current=%s', (api, current, expected) => {
    expect(withCurrentSegment(api, current)).toBe(expected);
  });
});
