// A closed screen keeps nothing alive: no record of a live page names it,
// the handlers and widgets the engine bound for it come off, and the
// registries the engine shares let go of it.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { $$, createFrameworkApp } from '../../src/platform/framework';
import { bindOnce } from '../../src/engine/bind';
import { keypads } from '../../src/engine/widgets/keypads';
import type { PageRecord } from '../../src/engine/types';
import { backToStart, goBack, openScreen, testApp, testView, until, useToken } from './harness';

const TOKEN = 'screen-release-token';
const PLAIN = '/tests/browser/screens/start-plain.html';

beforeAll(async () => {
  testApp();
  await useToken(TOKEN);
});
afterEach(() => backToStart());

/** Every record reachable from the page shown now through the "from" links. */
function fromChain(record: PageRecord | undefined): PageRecord[] {
  const chain: PageRecord[] = [];
  // The limit of 100 ends the walk should the links form a circle. The record passed in is not
  // part of the chain.
  for (let r = record?.fromPage; r && chain.length < 100; r = r.fromPage) chain.push(r);
  return chain;
}

describe('closing a screen', () => {
  it('leaves no link to it in the records of the pages still open', async () => {
    const closed: HTMLElement[] = [];
    // Three rounds, because records that each point to the one before would form a chain, which a
    // single open and close might not reveal.
    for (let i = 0; i < 3; i++) {
      closed.push((await openScreen(`${PLAIN}?_title=${i}`)).container);
      await goBack();
    }
    const view = testView();
    const start = document.querySelector<HTMLElement & { f7PageData?: PageRecord }>('.page[data-page="page-test-start"]')!;
    // The view and the page element may hold different record objects for the same page, so both
    // are followed.
    for (const record of [view.activePage, start.f7PageData]) {
      expect(fromChain(record).map((r) => r.container)).toEqual([]);
    }
    expect(closed.some((c) => c.isConnected)).toBe(false);
  });

  it('keeps the page a screen was opened from as its "from" page, also after a back to it', async () => {
    const first = await openScreen(`${PLAIN}?_title=a`);
    await openScreen(`${PLAIN}?_title=b`);
    await goBack();
    // Read from the element again after the way back, as the record there may no longer be the one
    // openScreen returned.
    const shown = (first.container as HTMLElement & { f7PageData?: PageRecord }).f7PageData!;
    // After start, a, b and back to a, the link has to name start: neither the closed b nor
    // nothing at all.
    expect(shown.fromPage?.container.getAttribute('data-page')).toBe('page-test-start');
    expect(testView().activePage?.fromPage?.container.getAttribute('data-page')).toBe('page-test-start');
  });

  it('takes off the handlers bound on its elements and the keypads of its inputs', async () => {
    const page = await openScreen('/tests/browser/screens/widgets-number.html');
    await until(() => page.container.querySelector('form input[name="oldid"]'));
    const heard: string[] = [];
    const field = page.container.querySelector<HTMLElement>('input[name="quantity"]')!;
    bindOnce(field, 'custom-tap', 'release-test', () => heard.push('tap'));
    // The keypad has to exist before the screen is closed, or the check for its removal would pass
    // without testing anything.
    await until(() => Object.values(keypads).some((k) => (k as { input?: Element }).input === field));
    await goBack();

    // The test still holds the field, and an element outside the document still runs its
    // listeners, so a handler left on it would be heard here.
    field.dispatchEvent(new Event('custom-tap'));
    expect(heard).toEqual([]);
    // contains(null) is false, so a keypad without an input is not counted as held by this page.
    const held = Object.values(keypads).filter((k) => page.container.contains((k as { input?: Element }).input ?? null));
    expect(held).toEqual([]);
  });
});

describe('the DOM library', () => {
  it('forgets a handler it took off', () => {
    const el = document.createElement('div');
    const handler = () => {};
    // Repeated with the same handler, so a record left behind by each round would pile up in
    // dom7Listeners.
    for (let i = 0; i < 5; i++) {
      $$(el).on('transitionend', handler);
      $$(el).off('transitionend', handler);
    }
    $$(el).on('click', handler);
    // Taken off by event name alone, without the handler; this route has to clear the record too.
    $$(el).off('click');
    expect((el as HTMLElement & { dom7Listeners?: unknown[] }).dom7Listeners).toEqual([]);
  });
});

describe('the screen framework with its cache on (the Android theme)', () => {
  interface CachingApp {
    cache: { url: string; time: number }[];
    get(url: string, view: undefined, ignoreCache: boolean, done: () => void): void;
  }
  // Wraps the callback in a promise so that the fetches run strictly one after another, which the
  // order of the cache entries relies on.
  const fetched = (app: CachingApp, url: string) => new Promise<void>((done) => app.get(url, undefined, false, done));

  it('lets go of screen files older than the cache keeps them, when it keeps another', async () => {
    const app = createFrameworkApp({ init: false, cache: true }) as unknown as CachingApp;
    await fetched(app, `${PLAIN}?id=1`);
    await fetched(app, `${PLAIN}?id=2`);
    // The first record was opened longer ago than the cache answers for.
    app.cache[0].time -= 11 * 60 * 1000;
    // Storing the third file is what triggers the clearing. The first entry, set back 11 minutes,
    // goes, while the second stays because its time was not touched.
    await fetched(app, `${PLAIN}?id=3`);
    expect(app.cache.map((entry) => entry.url)).toEqual([`${PLAIN}?id=2`, `${PLAIN}?id=3`]);
  });
});
