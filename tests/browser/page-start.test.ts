/*
 * Drives the handlers that makePageStart returns against real screens opened in a browser page,
 * and checks what they leave in the document, in local storage and on spied methods. The start
 * hook set before the tests merely records pages, so each test calls handlePageInit or
 * handlePageAfterBack itself with the page record it holds. The tab bar element is shared by the
 * tests, so its classes carry over until the clean-up takes them off.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Binder } from '../../src/engine/binder';
import { makePageStart } from '../../src/runtime/page-start';
import type { PageRecord } from '../../src/engine/types';
import { backToStart, goBack, openScreen, setScreenStart, testApp, testView } from './harness';

/**
 * Looked up again on each call, so nothing is queried while the module loads, before the view is
 * set up.
 */
const tabbar = () => document.querySelector('.views > .toolbar-main')!;
const started: PageRecord[] = [];

beforeAll(() => {
  testView();
  setScreenStart((page) => started.push(page));
});
afterAll(() => setScreenStart(null));
// Spies are restored first, so going back runs the real methods. The classes come off last because
// tests add toolbar-hidden by hand, and the tab start screens below expect a bar without it.
afterEach(async () => {
  vi.restoreAllMocks();
  await backToStart();
  started.length = 0;
  tabbar().classList.remove('toolbar-hidden', 'not-animated', 'toolbar-hiding');
});

describe('generic screen start', () => {
  it('wires a screen off the list once and hides the tab bar', async () => {
    // The spy stands before the screen opens and still calls through, so wiring done during the
    // opening would count towards the total of one too.
    const wire = vi.spyOn(Binder, 'initPages');
    const { handlePageInit } = makePageStart(testApp(), Binder, []);
    const page = await openScreen('/tests/browser/screens/start-plain.html?_title=%E5%90%88%E5%90%8C');
    handlePageInit(page);
    expect(wire).toHaveBeenCalledTimes(1);
    expect(tabbar().classList.contains('toolbar-hidden')).toBe(true);
    // The percent-encoded _title must reach the navbar decoded: %E5%90%88%E5%90%8C reads 合同.
    expect(page.navbarInnerContainer!.querySelector('.center')!.textContent).toBe('合同');
  });

  it('leaves the wiring of a self-starting screen to its own handler, and hides the tab bar as for any pushed screen', async () => {
    const wire = vi.spyOn(Binder, 'initPages');
    const { handlePageInit } = makePageStart(testApp(), Binder, []);
    handlePageInit(await openScreen('/tests/browser/screens/start-self.html'));
    expect(wire).not.toHaveBeenCalled();
    expect(tabbar().classList.contains('toolbar-hidden')).toBe(true);
  });

  it.each(['page-work', 'page-chats', 'page-books', 'page-me'])('keeps the tab bar on the tab start screen %s', (name) => {
    const container = document.createElement('div');
    container.className = 'page';
    // A handmade record is enough here: the handler gets a name, an empty query and a container
    // that is not in the document.
    makePageStart(testApp(), Binder, []).handlePageInit({ name, query: {}, container });
    expect(tabbar().classList.contains('toolbar-hidden')).toBe(false);
  });

  it('leaves a select option page alone', () => {
    const wire = vi.spyOn(Binder, 'initPages');
    const container = document.createElement('div');
    container.className = 'page smart-select-page';
    makePageStart(testApp(), Binder, []).handlePageInit({ name: 'smart-select-x', query: {}, container });
    expect(wire).not.toHaveBeenCalled();
  });

  it('closes an open modal on every screen start', async () => {
    const close = vi.spyOn(testApp(), 'closeModal');
    makePageStart(testApp(), Binder, []).handlePageInit(await openScreen('/tests/browser/screens/start-self.html'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('back handling', () => {
  const storedKey = (id: string) => `f7form-${id}`;

  it.each([
    ['a generic screen', '/tests/browser/screens/start-plain.html', 'start-plain-form'],
    ['a self-starting screen', '/tests/browser/screens/start-self.html', 'voucher-form-test'],
  ])('deletes the stored form of %s', async (_label, url, formId) => {
    const page = await openScreen(url);
    testApp().formStoreData(formId, { remark: '未保存' });
    // Proves the entry was written under this key, so the null after going back means a deletion.
    expect(localStorage.getItem(storedKey(formId))).not.toBeNull();
    await goBack();
    makePageStart(testApp(), Binder, []).handlePageAfterBack(page);
    expect(localStorage.getItem(storedKey(formId))).toBeNull();
  });

  // The view's own first address counts, whatever the configured list holds:
  // a test view stands at the test page's address, as the phone app's work
  // view stands at its local file and the tab views at "#page-...".
  it.each([
    ['shows the tab bar back at the view\'s first address', 1, true],
    ['leaves it hidden one screen deep', 2, false],
  ])('%s', async (_label, depth, shown) => {
    // With depth 1, going back lands on the view's first address and the bar returns. With depth 2
    // it lands on the screen opened with depth=0, so the bar stays hidden.
    for (let i = 0; i < depth; i++) await openScreen(`/tests/browser/screens/start-plain.html?depth=${i}`);
    // Taken before going back, because afterwards the active page is the one returned to.
    const left = testView().activePage!;
    tabbar().classList.add('toolbar-hidden');
    await goBack();
    makePageStart(testApp(), Binder, ['http://elsewhere/']).handlePageAfterBack(left);
    expect(tabbar().classList.contains('toolbar-hidden')).toBe(!shown);
  });

  it.each([
    ['back at the first address', 1, true],
    ['one screen deep', 2, false],
  ])('treats a self-starting screen as any other pushed screen: %s', async (_label, depth, shown) => {
    // Counts from 1 because the self-starting screen is itself the last level: depth 1 opens no
    // plain screen before it, depth 2 opens one.
    for (let i = 1; i < depth; i++) await openScreen(`/tests/browser/screens/start-plain.html?depth=${i}`);
    const left = await openScreen('/tests/browser/screens/start-self.html');
    tabbar().classList.add('toolbar-hidden');
    await goBack();
    makePageStart(testApp(), Binder, ['http://elsewhere/']).handlePageAfterBack(left);
    expect(tabbar().classList.contains('toolbar-hidden')).toBe(!shown);
  });
});
