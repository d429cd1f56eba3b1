// Content is asked for as soon as a screen starts and drawn once both its
// reply and the end of the screen's slide are there: nothing draws while
// the screen slides.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Binder } from '../../src/engine/binder';
import { afterSlide } from '../../src/platform/page-slide';
import { releasePage } from '../../src/engine/page-release';
import type { PageRecord } from '../../src/engine/types';
import { handleApp } from '../../src/home/app-menu';
import { startCity } from '../../src/modules/organisation/city';
import { startMessages } from '../../src/modules/people/messages';
import { clearStage, mount, override, resetFor, testApp, until, useToken } from './harness';
import { openedMatching, watchRequests } from './lists-support';

const TOKEN = 'draw-after-slide-token';

beforeAll(async () => {
  testApp();
  watchRequests();
  await useToken(TOKEN);
});
afterEach(async () => {
  clearStage();
  await resetFor(TOKEN);
});

/**
 * The classes put the page in the middle of its slide from the start. A test that needs it at rest
 * calls endSlide first.
 */
const LIST = `
<div class="page page-on-right page-from-right-to-center" data-page="page-sliding-list">
  <div class="page-content pull-to-refresh-content" data-api="/v1/listsamples?sortby=id"
       data-return='{"inputName":"sampleid","valueField":"id","textField":"name"}'>
    <div class="pull-to-refresh-layer"></div>
    <div class="list-block content-list"><ul>{{#each list}}<li data-key="{{id}}">{{name}}</li>{{/each}}</ul></div>
  </div>
</div>`;

/** The router's end of a slide: the classes of a page at rest, then its event. */
function endSlide(page: HTMLElement): void {
  // The classes change before the event goes out, so a listener that looks at the page while the
  // event runs already finds it at rest.
  page.classList.remove('page-on-right', 'page-from-right-to-center');
  page.classList.add('page-on-center');
  page.dispatchEvent(new CustomEvent('pageAfterAnimation', { bubbles: true }));
}

describe('a list on a sliding screen', () => {
  it('is requested during the slide and drawn after it', async () => {
    const container = mount(LIST).querySelector<HTMLElement>('.page')!;
    const page: PageRecord = { name: 'page-sliding-list', query: {}, container };
    // Requests of earlier tests are still in the list, so each test remembers its length and looks
    // only at what came after.
    const before = openedMatching(/listsamples/).length;
    Binder.initRefresh(page);
    const sent = await until(() => openedMatching(/listsamples/).slice(before)[0]);
    // Without this wait the missing rows would prove nothing, since they could be missing just
    // because the reply was not there yet.
    await sent.done;
    // The reply is in, the screen still slides: no rows yet.
    expect(container.querySelectorAll('.content-list li')).toHaveLength(0);
    endSlide(container);
    await until(() => container.querySelectorAll('.content-list li').length > 0);
  });
});

describe('a list whose screen was closed before its rows were drawn', () => {
  // The two cases differ in what holds the drawing back when the screen goes: the slide and the
  // reply in the first, the late reply alone in the second.
  it.each([
    ['while it still slid in', true],
    ['after its slide', false],
  ])('draws nothing and runs none of the screen\'s callbacks when closed %s', async (_label, sliding) => {
    const container = mount(LIST).querySelector<HTMLElement>('.page')!;
    if (!sliding) endSlide(container);
    const page: PageRecord = { name: 'page-sliding-list', query: {}, container };
    // Collects what the drawing callback is given. It must stay empty, since a callback of a
    // closed screen would work on elements the user no longer sees.
    const drawn: unknown[] = [];
    // Answered only once the screen is gone.
    await override({ token: TOKEN, path: '/v1/listsamples', times: 1, body: [{ id: 1, name: '迟到的行' }], delayMs: 300 });
    const before = openedMatching(/listsamples/).length;
    // The override above delays the single reply by 300 ms, which leaves time to close the screen
    // between sending the request and handling its reply.
    Binder.initRefresh(page, undefined, (list) => drawn.push(list));
    const sent = await until(() => openedMatching(/listsamples/).slice(before)[0]);
    // The user goes back before the reply is handled: the router releases the screen and takes it out.
    releasePage(container);
    container.remove();
    await sent.done;
    // The end of the slide may still be reported after the screen was taken out. It must not set
    // off the drawing that had been waiting for it.
    if (sliding) endSlide(container);
    // Nothing signals that a drawing did not happen, so the test leaves ample time, 1100 ms after
    // the reply, before it looks.
    await new Promise((r) => setTimeout(r, 1100));
    expect(drawn).toEqual([]);
    expect(container.querySelectorAll('.content-list li')).toHaveLength(0);
  });
});

describe('a list that waits for the slide to be asked for', () => {
  it('asks for nothing when its screen is closed during the slide', async () => {
    // With data-async="false" the list does not ask early: its request itself waits for the end of
    // the slide, and so closing the screen must cancel the request and not only the drawing.
    const container = mount(LIST.replace('data-api=', 'data-async="false" data-api=')).querySelector<HTMLElement>('.page')!;
    const page: PageRecord = { name: 'page-sliding-list', query: {}, container };
    const before = openedMatching(/listsamples/).length;
    Binder.initRefresh(page);
    // Gives the list time to set up its wait, so that releasePage has something to cancel.
    await new Promise((r) => setTimeout(r, 20));
    releasePage(container);
    container.remove();
    endSlide(container);
    await new Promise((r) => setTimeout(r, 1100));
    expect(openedMatching(/listsamples/).slice(before)).toEqual([]);
  });
});

describe('afterSlide', () => {
  it('draws at once on a screen at rest, and after the end of the slide on a sliding one', async () => {
    const [still, sliding] = ['page page-on-center', 'page page-from-right-to-center'].map((cls) => {
      const el = mount(`<div class="${cls}"><span class="spot"></span></div>`).querySelector<HTMLElement>('.page')!;
      return el;
    });
    const drawn: string[] = [];
    // afterSlide is given an element inside the page and finds out from there whether the screen
    // around it is moving.
    afterSlide(still.querySelector('.spot')!, () => drawn.push('still'));
    afterSlide(sliding.querySelector('.spot')!, () => drawn.push('sliding'));
    // Checked without any wait: on a screen at rest the callback has to run within the call
    // itself.
    expect(drawn).toEqual(['still']);
    // An animation that ends inside the page is not the page's own.
    sliding.querySelector('.spot')!.dispatchEvent(new Event('animationend', { bubbles: true }));
    await new Promise((r) => setTimeout(r, 20));
    expect(drawn).toEqual(['still']);
    endSlide(sliding);
    await until(() => drawn.length === 2);
    expect(drawn).toEqual(['still', 'sliding']);
  });
});

describe('screens that load one block of their own', () => {
  // Each row holds a label, the address of the screen, the pattern of its own request, the
  // function that starts it, and a selector that matches only once its content is drawn.
  const screens: [string, string, RegExp, (page: PageRecord) => void, string][] = [
    ['the city picker', '/city.html?_return=city', /\/v1\/cities\/province/, (page) => startCity(testApp())(page), '.tab1 li'],
    ['a conversation', '/messages.html?senderuid=2&_sendername=李秀英', /\/v1\/messages/, (page) => startMessages(testApp(), Binder)(page), '.message'],
    ['the all-apps editor', '/allapp.html', /\/v1\/categories/, (page) => handleApp(page), '.content-apps'],
  ];

  it.each(screens)('%s asks while it slides in and draws once it stands still', async (_label, url, read, start, drawn) => {
    // The real screen markup is fetched and mounted without the router, so the test itself adds
    // the sliding classes and builds the page record.
    const holder = mount(await (await fetch(url)).text());
    const container = holder.querySelector<HTMLElement>('.page')!;
    container.classList.add('page-on-right', 'page-from-right-to-center');
    // The start functions read their parameters from page.query. For the conversation this gives
    // senderuid "2" and _sendername "李秀英", decoded.
    const query = Object.fromEntries(new URL(url, window.location.href).searchParams);
    const page: PageRecord = { name: container.getAttribute('data-page') ?? '', query, container };
    const before = openedMatching(read).length;
    start(page);
    const sent = await until(() => openedMatching(read).slice(before)[0]);
    await sent.done;
    // The reply is in, but its handlers may still be running. The short wait gives a premature
    // drawing the chance to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(container.querySelectorAll(drawn)).toHaveLength(0);
    endSlide(container);
    await until(() => container.querySelectorAll(drawn).length > 0);
  });
});
