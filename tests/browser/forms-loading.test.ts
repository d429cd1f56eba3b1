/*
 * Covers the time between opening a record screen and having its record in the fields. The first
 * group checks markupNodes, which turns markup into fresh nodes parsed for a given parent element.
 * The second delays or fails the record request through override, then looks at the three save
 * controls, the request log and the visible dialogs. The controls must stay locked until the form
 * is filled, and for good if the record does not come.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Binder } from '../../src/engine/binder';
import { markupNodes } from '../../src/engine/template-cache';
import type { PageRecord } from '../../src/engine/types';
import { backToStart, clearStage, openScreen, override, requestLog, setScreenStart, sleep, testApp, testView, until, useToken } from './harness';

const TOKEN = 'browser-forms-loading-token';
const SCREENS = '/tests/browser/screens';

beforeAll(() => testApp());
beforeEach(async () => {
  await useToken(TOKEN);
  // A draft left in storage could be restored in place of the loaded record, so drafts go before
  // each test. Object.keys returns a finished array, so removing entries inside the loop skips
  // none.
  for (const key of Object.keys(window.localStorage)) if (key.startsWith('f7form-form-')) window.localStorage.removeItem(key);
});
afterEach(async () => {
  await until(() => !document.querySelector('.titled-indicator'), 4000);
  setScreenStart(null);
  vi.restoreAllMocks();
  clearStage();
  await backToStart();
});

const q = <T extends Element = HTMLInputElement>(page: PageRecord, selector: string) =>
  page.container.querySelector(selector) as T;
/**
 * The done link sits in the navbar, outside the page container, so it needs a lookup of its own;
 * the two buttons are found inside the page.
 */
const controls = (page: PageRecord) => [
  page.navbarInnerContainer!.querySelector<HTMLElement>('.action-done')!,
  q<HTMLElement>(page, '.button-submit'),
  q<HTMLElement>(page, '.button-process'),
];
const locked = (page: PageRecord) => controls(page).every((el) => el.classList.contains('disabled'));
const writes = async () => (await requestLog(TOKEN, '/v1/*')).filter((e) => e.method !== 'GET');

describe('markup kept as parsed nodes', () => {
  it('hands out a fresh copy each time, parsed as the element it goes into would parse it', () => {
    const form = document.createElement('form');
    const markup = '<div class="form-loading"><span class="preloader"></span></div><form><input name="inner"></form>';
    // The target form is passed along because the parse depends on it: a form tag inside a form is
    // ignored by the HTML parser, while its input is kept.
    form.replaceChildren(markupNodes(markup, form));
    // the nested form tag is dropped as the form's own parser drops it
    const parsedHere = document.createElement('form');
    parsedHere.innerHTML = markup;
    expect(form.innerHTML).toBe(parsedHere.innerHTML);
    form.querySelector('.preloader')!.classList.add('changed');
    const again = document.createElement('form');
    again.replaceChildren(markupNodes(markup, again));
    // The class added to the first copy must not show up in the second, which would happen if both
    // shared nodes with the kept markup.
    expect(again.innerHTML).toBe(parsedHere.innerHTML);
    expect(again.querySelector('.preloader')).not.toBe(form.querySelector('.preloader'));
    expect(again.ownerDocument).toBe(document);
  });
});

describe('saving while the record loads', () => {
  it('keeps every save control locked until the record is in the fields', async () => {
    // The delay of 1500 ms leaves room for the checks on the locked state before the record
    // arrives.
    await override({ method: 'GET', path: '/v1/formrecords/12', token: TOKEN, times: 1, delayMs: 1500, body: { id: 12, name: '城南安置房', supplierid: 3, unitid: 2 } });
    const page = await openScreen(`${SCREENS}/form-record.html?id=12`);
    expect(q(page, 'form .form-loading')).not.toBeNull();
    expect(locked(page)).toBe(true);
    // a handler that recomputes the state meanwhile does not open it either
    Binder.initSubmit(page);
    expect(locked(page)).toBe(true);
    // Clicks on locked controls must do nothing. The 100 ms give a request sent by mistake time to
    // reach the log before it is read.
    for (const control of controls(page)) control.click();
    await sleep(100);
    expect(await writes()).toEqual([]);
    expect(document.querySelector('.titled-indicator')).toBeNull();
    expect(document.querySelector('.actions-modal')).toBeNull();
    // the labels of a screen that is merely loading stay as they are
    expect(q<HTMLElement>(page, '.button-process').textContent).toBe('一键受理');

    await until(() => q(page, 'form input[name="oldid"]'), 4000);
    expect(q(page, 'input[name="name"]').value).toBe('城南安置房');
    expect(locked(page)).toBe(false);
    await override({ method: 'PUT', path: '/v1/formrecords/12', token: TOKEN, times: 1, body: { id: 12 } });
    // The points are read after a good save, so this answer has to be in place before the click.
    await override({ method: 'GET', path: '/v1/employees/current', token: TOKEN, times: 1, body: { id: 1, score: 0 } });
    controls(page)[0].click();
    const [put] = await writes();
    expect(put.path).toBe('/v1/formrecords/12');
    expect(put.body).toMatchObject({ oldid: '12', name: '城南安置房' });
    await until(() => testView().history.length === 1, 5000);
  });

  it('a record that never arrives leaves the controls locked', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await override({ method: 'GET', path: '/v1/formrecords/12', token: TOKEN, times: 1, status: 500, body: { errcode: 50000, errmsg: 'down' } });
    const page = await openScreen(`${SCREENS}/form-record.html?id=12`);
    // Polls up to 100 times at 20 ms, about two seconds, for the request to appear in the log. The
    // further 50 ms let the 500 reply be handled, since the checks below expect that nothing
    // changes after it.
    for (let i = 0; i < 100 && (await requestLog(TOKEN, '/v1/formrecords/12')).length === 0; i++) await sleep(20);
    await sleep(50);
    expect(q(page, 'form .form-loading')).not.toBeNull();
    expect(locked(page)).toBe(true);
  });
});
