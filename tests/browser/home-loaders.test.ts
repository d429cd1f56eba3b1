import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleHome, loadAd, loadCount, loadCurrentProject, loadNotification } from '../../src/home/home';
import { handleToolbar } from '../../src/home/chats-badge';
import { CURRENT_PROJECT_PATH, replyCacheKey } from '../../src/engine/request/reply-cache';
import { ticker } from '../../src/home/ticker';
import { $$ } from '../../src/platform/framework';
import { Native } from '../../src/device/bridge';
import { createStandInShell } from '../../src/device/standin-shell';
import { clearStage, mount, override, requestLog, testApp, until, useToken } from './harness';

const TOKEN = 'browser-home-loaders-token';
const ORIGIN = window.location.origin;

// The work page as the main document holds it, reduced to what the loaders fill.
const WORK_PAGE = `
<div class="view view-work">
  <div class="page" data-page="page-work">
    <input type="hidden" name="listener" />
    <div class="swiper-container swiper-banner"><div class="swiper-wrapper"></div><div class="swiper-pagination"></div></div>
    <div class="list-block list-notification"><div class="scroll"><ul></ul></div></div>
    <div class="list-block list-current-project"><div class="item-text"></div></div>
    <div class="row list-count">
      <div class="completesum"></div><div class="returnamount"></div><div class="paytotal"></div><div class="maoli"></div>
    </div>
    <div class="content-list"><div class="list-menu"></div></div>
  </div>
</div>
<div class="toolbar-main"><a href="#chats"><i class="icon"></i><span class="tabbar-label">消息</span></a></div>`;

const work = () => document.querySelector<HTMLElement>('.page[data-page="page-work"]')!;
/**
 * Swiper's loop mode clones slides and marks the clones with this class; leaving them out makes
 * the count equal the number of advertisements.
 */
const slides = () => Array.from(work().querySelectorAll('.swiper-slide:not(.swiper-slide-duplicate)'));
const tickerLines = () => Array.from(work().querySelectorAll('.list-notification .scroll li'));
const tiles = () => Array.from(work().querySelectorAll('.list-count > div'), (t) => t.textContent);
/**
 * Gives null when the entry is absent, which lets a test wait for its removal as well as for its
 * arrival.
 */
const cacheEntry = () => window.localStorage.getItem(replyCacheKey(CURRENT_PROJECT_PATH));
const badge = () => document.querySelector('.toolbar-main .badge');

/**
 * Looks only at the server's log, so it shows that a request arrived and not that the page has
 * handled the reply. What the reply changes in the page needs its own wait.
 */
async function answered(path: string, count: number): Promise<void> {
  await until(async () => (await requestLog(TOKEN, path)).length >= count);
}

beforeAll(() => testApp());
// Storage is cleared before signing in because useToken writes the token into that same storage;
// the other order would erase it.
beforeEach(async () => {
  window.localStorage.clear();
  await useToken(TOKEN);
  mount(WORK_PAGE);
});
// The ticker's handle lives in an imported object, so an interval left running would carry over
// into the next test. The new shell undoes the ready call of the phone app case, and clearStage
// removes the page that mount added.
afterEach(() => {
  vi.restoreAllMocks();
  if (ticker.scrollhandler) clearInterval(ticker.scrollhandler);
  ticker.scrollhandler = 0;
  Native.init(testApp(), $$, createStandInShell());
  clearStage();
});

describe('banner', () => {
  it('reads stored pictures from the API server and links only to addresses that navigate', async () => {
    // One picture has a relative path and gains the origin, while the other is already absolute
    // and stays as it is. The second address is a script, so its link becomes "#". Its target
    // holds markup that must survive as a plain attribute value without creating a b element.
    await override({
      token: TOKEN,
      path: '/v1/ads',
      body: [
        { image: '/img/ads/ad-1.svg', url: 'http://www.quarvo.cn/a', target: '_blank' },
        { image: `${ORIGIN}/img/ads/ad-2.svg`, url: 'javascript:alert(1)', target: '"><b>x</b>' },
      ],
    });
    loadAd();
    await until(() => slides().length === 2);
    expect(slides().map((s) => s.querySelector('img')!.getAttribute('src'))).toEqual([
      `${ORIGIN}/img/ads/ad-1.svg`,
      `${ORIGIN}/img/ads/ad-2.svg`,
    ]);
    const links = slides().map((s) => s.querySelector('a')!);
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['http://www.quarvo.cn/a', '#']);
    expect(links.every((a) => a.classList.contains('external'))).toBe(true);
    expect(links[1].getAttribute('target')).toBe('"><b>x</b>');
    expect(work().querySelector('.swiper-slide b')).toBeNull();
  });

  // The slide count goes from 3 to 1 to 0, so each load must replace the earlier slides instead of
  // adding to them. The last wait counts loop clones too, since none may stay behind.
  it('shows each advertisement once after a second load, and none for an error reply', async () => {
    loadAd();
    await until(() => slides().length === 3);
    await override({ token: TOKEN, path: '/v1/ads', times: 1, body: [{ image: '/img/ads/ad-3.svg', url: '#' }] });
    loadAd();
    await until(() => slides().length === 1);
    await override({ token: TOKEN, path: '/v1/ads', times: 1, body: { errcode: 40001, errmsg: '没有找到相关数据' } });
    loadAd();
    await until(() => work().querySelectorAll('.swiper-slide').length === 0);
  });

  it.each([
    ['in a browser', undefined, '0'],
    ['inside the phone app', { device: { platform: 'Android' } }, '1'],
  ])('tells the server it runs %s', async (_where, inApp, isapp) => {
    // The shell is installed before loadAd runs, and only the phone case calls ready on it. That
    // call alone turns isapp from "0" into "1".
    const shell = createStandInShell();
    Native.init(testApp(), $$, shell);
    if (inApp) shell.ready(inApp.device);
    loadAd();
    await answered('/v1/ads', 1);
    expect((await requestLog(TOKEN, '/v1/ads'))[0].query).toEqual({ isapp });
  });
});

describe('ticker', () => {
  it('keeps the ranking titles as markup with their pictures on the API server', async () => {
    loadNotification();
    await until(() => tickerLines().length === 5);
    const avatar = tickerLines()[0].querySelector('img')!;
    expect(avatar.getAttribute('src')).toBe(`${ORIGIN}/img/avatar/2.svg`);
    expect(tickerLines()[0].textContent).toContain('李秀英');
  });

  it('runs one timer after two home loads whose rankings cross on the way', async () => {
    const live = new Set<unknown>();
    const realSet = window.setInterval;
    const realClear = window.clearInterval;
    // Only 3000 ms intervals are recorded, which keeps other timers out of the count. A handle
    // that is overwritten without being cleared stays in the set, so a leaked ticker would make
    // its size 2.
    window.setInterval = ((fn: TimerHandler, ms?: number) => {
      const handle = realSet(fn, ms);
      if (ms === 3000) live.add(handle);
      return handle;
    }) as typeof setInterval;
    window.clearInterval = ((handle?: number) => {
      live.delete(handle);
      realClear(handle);
    }) as typeof clearInterval;
    try {
      // The first ranking answers only after the second home load has sent its own.
      await override({ token: TOKEN, path: '/v1/scorerecords/rank', times: 1, delayMs: 300, body: [{ title: '先发后到' }] });
      handleHome();
      handleHome();
      // The delayed ranking belongs to the first load and lands last, so seeing its title means
      // both replies have been through the ticker.
      await until(() => tickerLines()[0]?.textContent === '先发后到');
      expect(live.size).toBe(1);
      expect(live.has(ticker.scrollhandler)).toBe(true);
    } finally {
      // These were plain assignments, which vi.restoreAllMocks does not undo, so they are put back
      // here even when an expectation fails.
      window.setInterval = realSet;
      window.clearInterval = realClear;
    }
  });

  it('empties the lines for an error reply', async () => {
    loadNotification();
    await until(() => tickerLines().length === 5);
    await override({ token: TOKEN, path: '/v1/scorerecords/rank', times: 1, body: { errcode: 40001, errmsg: '没有找到相关数据' } });
    loadNotification();
    await until(() => tickerLines().length === 0);
  });
});

describe('current project', () => {
  it('shows the project name as text and caches the current project', async () => {
    await override({
      token: TOKEN,
      path: '/v1/employees/current',
      body: { id: 1, theproject: { id: 2, name: '<img src=x onerror="window.__hit=1">二次结构' } },
    });
    loadCurrentProject();
    const line = work().querySelector('.list-current-project .item-text')!;
    // Storage starts empty in each test, so any entry found here was written by this load.
    await until(() => cacheEntry());
    expect(line.textContent).toBe('<img src=x onerror="window.__hit=1">二次结构');
    expect(line.querySelector('img')).toBeNull();
    expect(JSON.parse(cacheEntry()!).id).toBe(2);
  });

  // The last column is the expected number of project requests: an employee without theproject
  // causes none, while one with a project the server cannot find causes one. Both must remove the
  // entry stored beforehand, so the wait for null sees a real deletion.
  it.each([
    ['an employee without a current project', { id: 3, name: '张志强' }, undefined, 0],
    ['a current project the server no longer finds', { id: 1, theproject: { id: 9, name: '旧项目' } }, { errcode: 40001, errmsg: '没有找到相关数据' }, 1],
  ])('%s leaves nothing cached', async (_case, employee, project, projectRequests) => {
    // A current project cached earlier (another company, another employee).
    window.localStorage.setItem(replyCacheKey(CURRENT_PROJECT_PATH), '{"id":5,"name":"别人的项目"}');
    work().querySelector('.list-current-project .item-text')!.textContent = '';
    await override({ token: TOKEN, path: '/v1/employees/current', body: employee });
    if (project) await override({ token: TOKEN, path: '/v1/projecttracks/current', body: project });
    loadCurrentProject();
    await until(() => cacheEntry() === null);
    expect(await requestLog(TOKEN, '/v1/projecttracks/current')).toHaveLength(projectRequests);
    if (!project) expect(work().querySelector('.list-current-project .item-text')!.textContent).toBe('');
  });

  it('keeps the row and the cache when the employee cannot be read', async () => {
    window.localStorage.setItem(replyCacheKey(CURRENT_PROJECT_PATH), '{"id":2}');
    work().querySelector('.list-current-project .item-text')!.textContent = '城南安置房一期';
    await override({ token: TOKEN, path: '/v1/employees/current', body: { errcode: 40001, errmsg: '没有找到相关数据' } });
    loadCurrentProject();
    expect(cacheEntry()).toBe('{"id":2}');
    expect(work().querySelector('.list-current-project .item-text')!.textContent).toBe('城南安置房一期');
  });
});

describe('counters', () => {
  const before = ['1', '2', '3', '4'];
  // The expected values follow the tile order completesum, returnamount, paytotal, maoli. A field
  // missing from the reply leaves its tile alone: with only completesum sent, the tiles go from 1,
  // 2, 3, 4 to the new text, 2, 3, 4.
  it.each([
    ['every field', { completesum: '1,286,500.00', returnamount: '860,000.00', paytotal: '512,340.00', maoli: '374,160.00' }, ['1,286,500.00', '860,000.00', '512,340.00', '374,160.00']],
    ['a reply without maoli keeps that tile', { completesum: '10', returnamount: '20', paytotal: '30' }, ['10', '20', '30', '4']],
    ['an error reply keeps every tile', { errcode: 40001, errmsg: '没有找到相关数据' }, before],
    ['markup in a value is text', { completesum: '<b>5</b>' }, ['<b>5</b>', '2', '3', '4']],
  ])('%s', async (_case, reply, expected) => {
    work().querySelectorAll('.list-count > div').forEach((t, i) => (t.textContent = before[i]));
    await override({ token: TOKEN, path: '/v1/counters/projecttrack/current', body: reply });
    loadCount();
    await answered('/v1/counters/projecttrack/current', 1);
    await until(() => JSON.stringify(tiles()) === JSON.stringify(expected));
    expect(work().querySelector('.list-count b')).toBeNull();
  });
});

describe('chats badge', () => {
  // The position of each count becomes the sender's id, so senders('2', '0', '3') describes
  // senders 0, 1 and 2.
  const senders = (...counts: unknown[]) => counts.map((unreadcount, id) => ({ id, unreadcount }));

  it('sums the unread counts and is emptied, not removed, when they reach 0', async () => {
    // The steps share one page, so each starts from the badge the previous one left. Counts may be
    // strings or numbers and are added numerically: 4 and '3' give 7, not 43. Values such as 'x'
    // and null add nothing, so the second step shows 1.
    const steps: [unknown, string | null][] = [
      [senders('2', '0', '3'), '5'],
      [senders('1', 'x', null), '1'],
      [senders('0'), ''],
      [{ errcode: 40001, errmsg: '没有找到相关数据' }, ''],
      [senders(4, '3'), '7'],
    ];
    for (const [reply, shown] of steps) {
      await override({ token: TOKEN, path: '/v1/senders/current', times: 1, body: reply });
      // The log grows across the steps, so its length is read before the call; the third step
      // finds two requests and waits for a third.
      const calls = (await requestLog(TOKEN, '/v1/senders/current')).length;
      handleToolbar();
      await answered('/v1/senders/current', calls + 1);
      await until(() => badge()?.textContent === shown);
      expect(document.querySelectorAll('.toolbar-main .badge')).toHaveLength(1);
    }
  });

  it.each([
    ['nothing unread', senders('0', '0')],
    ['an error reply', { errcode: 40001, errmsg: '没有找到相关数据' }],
  ])('adds no badge for %s', async (_case, reply) => {
    await override({ token: TOKEN, path: '/v1/senders/current', body: reply });
    const sent: XMLHttpRequest[] = [];
    // The real send is kept before the spy replaces it, so the wrapper can record the request and
    // still pass it on. The page has no badge to begin with, so waiting on the DOM would prove
    // nothing; the recorded request shows when the reply is in.
    const send = XMLHttpRequest.prototype.send;
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest, body) {
      sent.push(this);
      send.call(this, body);
    });
    handleToolbar();
    // A request seen done from a later task has had its answer handled.
    await until(() => sent.length === 1 && sent[0].readyState === XMLHttpRequest.DONE);
    expect(badge()).toBeNull();
  });
});
