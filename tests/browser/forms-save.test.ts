/*
 * Runs the save from the tap on a control to leaving the screen. A good save writes the record by
 * POST or PUT, hands the value back to the calling screen, refreshes that screen, reads the user's
 * points for the toast and then goes back or to a named address. The tests replace single server
 * answers through override and compare the request log, the toast, the handed values and the
 * length of the view's history. A reply that carries an error must stop this chain at the write,
 * while a failing points request must not.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Binder } from '../../src/engine/binder';
import { replyCacheKey } from '../../src/engine/request/reply-cache';
import { pointsMessage } from '../../src/engine/forms/save';
import type { PageRecord } from '../../src/engine/types';
import { $$ } from '../../src/platform/framework';
import { backToStart, clearStage, openScreen, override, requestLog, setScreenStart, testApp, testView, until, useToken } from './harness';
import { openCaller } from './caller-support';

const TOKEN = 'browser-forms-save-token';
const SCREENS = '/tests/browser/screens';
/**
 * The address with its query is part of the key, so the test of the current project has to build
 * it from the very same string.
 */
const CURRENT_PROJECT_KEY = replyCacheKey('/v1/projecttracks/current?limit=1');

beforeAll(() => testApp());
beforeEach(async () => {
  await useToken(TOKEN);
  // Without this, a draft typed in an earlier test could be restored into the form and end up in
  // the saved body.
  for (const key of Object.keys(window.localStorage)) if (key.startsWith('f7form-form-')) window.localStorage.removeItem(key);
});
afterEach(async () => {
  // A toast that is still up ends in leaving the screen: let it, before the next test navigates.
  await until(() => !document.querySelector('.titled-indicator'), 4000);
  setScreenStart(null);
  vi.restoreAllMocks();
  clearStage();
  await backToStart();
});

const q = <T extends Element = HTMLInputElement>(page: PageRecord, selector: string) =>
  page.container.querySelector(selector) as T;

/**
 * Leaves out the reads and keeps just the four parts the tests compare, so entries can be checked
 * with toEqual whatever else the log records.
 */
const writes = async (path: string) =>
  (await requestLog(TOKEN, path)).filter((e) => e.method !== 'GET').map((e) => ({ method: e.method, path: e.path, query: e.query, body: e.body }));

async function openLoaded(url: string): Promise<PageRecord> {
  const page = await openScreen(`${SCREENS}/${url}`);
  // Saving before the record is rendered would meet locked controls, so the tests wait for the
  // hidden oldid input first.
  await until(() => page.container.querySelector('form input[name="oldid"]'));
  return page;
}

const doneLink = (page: PageRecord) => page.navbarInnerContainer!.querySelector<HTMLElement>('.action-done')!;
/**
 * Gives an empty string while no toast is up, so the waits below can tell "no toast yet" from the
 * progress text and from the result.
 */
const toastText = () => document.querySelector('.titled-indicator .titled-indicator-title')?.innerHTML ?? '';

describe('save', () => {
  it('updates an existing record, hands the value back, refreshes the caller and leaves', async () => {
    const { caller, handed, refreshed } = await openCaller();
    // The encoded parameter reads "name,project.name". It picks the parts of the reply that make
    // the handed text, joined by a space: 'A&B=C +1' and '城南' give 'A&B=C +1 城南'.
    const page = await openLoaded('form-record.html?id=12&_textfield=name%2Cproject.name');
    // The supplier is filled by a lookup that may answer after the form is drawn. Saving earlier
    // could send the body without the '3' expected below.
    await until(() => q(page, 'input[name="supplierid"]').value === '3');
    await override({ method: 'PUT', path: '/v1/formrecords/12', token: TOKEN, times: 1, body: { id: 12, name: 'A&B=C +1', project: { name: '城南' } } });
    await override({ method: 'GET', path: '/v1/employees/current', token: TOKEN, times: 1, body: { id: 1, score: 12 } });
    // The ampersand, equals sign, space and plus all have a meaning in form encoding, so the value
    // only comes through unchanged if it is encoded properly.
    q(page, 'input[name="name"]').value = 'A&B=C +1';
    doneLink(page).click();
    await until(() => toastText().includes('积分'));

    const [put] = await writes('/v1/formrecords*');
    expect(put.method).toBe('PUT');
    expect(put.path).toBe('/v1/formrecords/12');
    const body = put.body as Record<string, string>;
    expect(body).toMatchObject({ oldid: '12', name: 'A&B=C +1', supplierid: '3', unitid: '2' });
    expect(handed).toEqual([
      {
        input: 'recordid',
        value: 12,
        text: 'A&B=C +1 城南',
        data: { id: 12, name: 'A&B=C +1', project: { name: '城南' } },
        fromurl: page.url,
      },
    ]);
    expect(refreshed).toEqual([caller.container.querySelector('.caller-list')]);
    // The history holds three entries while the form is open above its caller, so two means that
    // just the form was left.
    await until(() => testView().history.length === 2, 5000);
  });

  // Three ways for the points request to go wrong. By then the record is already written, so
  // reporting a failure would invite the user to save it a second time.
  it.each([
    ['a failure status', { status: 500, text: 'down' }],
    ['a reply that is no JSON', { status: 200, text: '<html>portal</html>' }],
    ['an error reply', { status: 200, body: { errcode: 40001, errmsg: '没有找到相关数据' } }],
  ])('a points request answered with %s after a good save still reads as the success it is', async (_label, points) => {
    const { handed } = await openCaller();
    const page = await openLoaded('form-record.html');
    await override({ method: 'POST', path: '/v1/formrecords', token: TOKEN, times: 1, body: { id: 77, name: '新记录' } });
    await override({ method: 'GET', path: '/v1/employees/current', token: TOKEN, times: 1, ...points });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Replaces the dialog, so that none stays open and a call can still be noticed.
    const alert = vi.spyOn(testApp(), 'alert').mockImplementation(() => document.createElement('div'));
    q(page, 'input[name="name"]').value = '新记录';
    // Setting value from a script fires no event, so the submit state is recomputed by hand;
    // otherwise the done link would still be locked for the empty name.
    Binder.initSubmit(page);
    doneLink(page).click();
    // The plain check mark, no word of a failure, and the screen is left as after any save.
    await until(() => toastText().includes('check-mark'));
    // After a create the page takes over the id from the reply, so a further save would update
    // record 77 and not create another.
    expect(page.query.id).toBe('77');
    expect(handed.map((h) => h.value)).toEqual([77]);
    expect(alert).not.toHaveBeenCalled();
    await until(() => testView().history.length === 2, 5000);
    expect((await writes('/v1/formrecords*')).map((e) => `${e.method} ${e.path}`)).toEqual(['POST /v1/formrecords']);
  });

  it('creates on open once and saves the created record in place', async () => {
    const page = await openLoaded('form-create.html');
    const created = page.query.id;
    await override({ method: 'GET', path: '/v1/employees/current', token: TOKEN, times: 1, body: { id: 1, score: 0 } });
    q(page, 'input[name="title"]').value = '草稿一';
    doneLink(page).click();
    // The POST from opening the screen is already in the log, so the save is there once two writes
    // are counted.
    await until(async () => (await writes('/v1/formdrafts*')).length >= 2, 4000);
    const log = await writes('/v1/formdrafts*');
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual(['POST /v1/formdrafts', `PUT /v1/formdrafts/${created}`]);
    // The body still has '0' as oldid, the value the form was rendered with, while the path of the
    // PUT carries the id of the created record.
    expect(log[1].body).toEqual({ oldid: '0', title: '草稿一' });
  });

  it('writes all records by PUT when the resource says updateall, sending what a form submission sends', async () => {
    const page = await openScreen(`${SCREENS}/form-updateall.html?voucherid=3`);
    doneLink(page).click();
    await until(async () => (await writes('/v1/formlines*')).length >= 1, 4000);
    const [put] = await writes('/v1/formlines*');
    expect(put.method).toBe('PUT');
    expect(put.path).toBe('/v1/formlines');
    // The path names no single record; the query carries the voucher and the operation that makes
    // this PUT apply to all lines.
    expect(put.query).toEqual({ voucherid: '3', _op: 'updateall' });
    expect(put.body).toEqual({ memo: '全部', flag: 'a,c', extra: '二' });
  });

  it('reloads the address a save control names instead of going back', async () => {
    await override({ method: 'PUT', path: '/v1/formlines', token: TOKEN, times: 1, body: { id: 3 } });
    await override({ method: 'GET', path: '/v1/employees/current', token: TOKEN, times: 1, body: { id: 1, score: 0 } });
    await openScreen(`${SCREENS}/form-updateall.html?voucherid=3`);
    // The listener has to be in place before the click, or the pageInit of the next screen could
    // pass unnoticed. It resolves with the first page set up from here on.
    const opened = new Promise<PageRecord>((resolve) => $$(document).once('pageInit', (e) => resolve((e.detail as { page: PageRecord }).page)));
    doneLink(testView().activePage!).click();
    const next = await opened;
    expect(next.name).toBe('page-start-plain');
    expect(next.query._title).toBe('redirected');
    // The view refuses page changes during a transition, so the history is read once it accepts
    // them again. Two entries, as before the save, mean that nothing was left on top and no step
    // back was taken.
    await until(() => testView().allowPageChange !== false);
    expect(testView().history.length).toBe(2);
  });

  describe('points feedback', () => {
    it.each([
      [12, true],
      [0, false],
    ])('a score of %i shows the coin: %s', async (score, coin) => {
      const page = await openLoaded('form-record.html?id=12');
      await override({ method: 'PUT', path: '/v1/formrecords/12', token: TOKEN, times: 1, body: { id: 12 } });
      await override({ method: 'GET', path: '/v1/employees/current', token: TOKEN, times: 1, body: { id: 1, score } });
      q<HTMLElement>(page, '.button-submit').click();
      // The progress text comes first in the same toast, so the wait goes on until some other text
      // is shown.
      await until(() => toastText() !== '' && toastText() !== '正在保存...');
      const box = document.querySelector('.titled-indicator .titled-indicator-title')!;
      // A missing image gives undefined, which is turned into null so that both rows of the table
      // can use one comparison.
      expect(box.querySelector('img')?.getAttribute('src') ?? null).toBe(coin ? 'img/coin.svg' : null);
      expect(box.textContent).toBe(coin ? ' + 12 积分' : '✓');
      if (coin) expect(box.querySelector('b')!.textContent).toBe('12');
    });

    it.each([
      ['a failure status', { status: 500, text: 'Internal Server Error' }],
      ['a page that is no JSON', { text: '<html>portal</html>', contentType: 'text/html' }],
    ])('after a good save, a points read answered by %s shows the plain check mark and leaves', async (_label, fault) => {
      // Keeps the log output caused by the broken reply out of the test run.
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { handed } = await openCaller();
      const page = await openLoaded('form-record.html?id=12');
      await override({ method: 'PUT', path: '/v1/formrecords/12', token: TOKEN, times: 1, body: { id: 12 } });
      await override({ method: 'GET', path: '/v1/employees/current', token: TOKEN, times: 1, ...fault });
      doneLink(page).click();
      await until(() => toastText() !== '' && toastText() !== '正在保存...');
      expect(document.querySelector('.titled-indicator .titled-indicator-title')!.textContent).toBe('✓');
      // No open dialog may cover the toast: the failed points read stays unseen by the user.
      expect(document.querySelector('.modal.modal-in')).toBeNull();
      expect(handed).toHaveLength(1);
      await until(() => testView().history.length === 2, 5000);
    });

    // A missing, empty or '0' score gives the plain message without a coin. The last row is markup
    // sent in place of a number: only the coin may become an image, and the score must appear
    // letter for letter inside the bold element.
    it.each([
      [undefined, false],
      ['', false],
      ['0', false],
      ['<img src=x onerror=alert(1)>', true],
    ])('pointsMessage(%j)', (score, coin) => {
      const holder = document.createElement('div');
      holder.innerHTML = pointsMessage(score);
      // If the score were inserted as markup there would be two images here, the coin and the one
      // from the score.
      expect(holder.querySelectorAll('img')).toHaveLength(coin ? 1 : 0);
      if (coin) expect(holder.querySelector('b')!.textContent).toBe(String(score));
    });
  });

  describe('an error reply is no success', () => {
    // The error rows differ in shape: a message given as lists by field name, a code sent as text
    // and not as a number, and a message made of markup. Each must be recognised as an error
    // although the HTTP status is 200.
    it.each([
      ['a field message', { errcode: 40002, errmsg: { name: ['名称不能为空'] } }, '名称不能为空'],
      ['a code sent as text', { errcode: '40001', errmsg: '没有找到相关数据' }, '没有找到相关数据'],
      ['a message that is markup', { errcode: 40006, errmsg: '<img src=x onerror="window.__saveInjected=1">' }, '<img src=x onerror="window.__saveInjected=1">'],
    ])('%s keeps the screen and the input', async (_label, reply, shown) => {
      const { handed, refreshed } = await openCaller();
      const page = await openLoaded('form-record.html?id=12');
      await override({ method: 'PUT', path: '/v1/formrecords/12', token: TOKEN, times: 1, body: reply });
      q(page, 'input[name="name"]').value = '用户的输入';
      doneLink(page).click();
      await until(() => toastText() !== '' && toastText() !== '正在保存...');
      const box = document.querySelector('.titled-indicator .titled-indicator-title')!;
      // Comparing textContent with the raw string shows that the message was escaped; parsed as
      // markup it would leave an image and no text.
      expect(box.textContent).toBe(shown);
      expect(box.querySelector('img')).toBeNull();
      await until(() => !document.querySelector('.titled-indicator'), 4000);
      expect(handed).toEqual([]);
      expect(refreshed).toEqual([]);
      // Still three entries, so the form stays open, and the value typed before the save is kept
      // for another try.
      expect(testView().history.length).toBe(3);
      expect(q(page, 'input[name="name"]').value).toBe('用户的输入');
      // Points are asked for only after a good save, so this request must not appear at all.
      expect((await requestLog(TOKEN, '/v1/employees/current')).length).toBe(0);
      // The image's onerror would set this flag. It is read after the toast has gone, which gives
      // such a handler time to run.
      expect((window as { __saveInjected?: number }).__saveInjected).toBeUndefined();
    });

    it('a reply that is no JSON keeps the screen as well', async () => {
      const { handed } = await openCaller();
      const page = await openLoaded('form-record.html?id=12');
      await override({ method: 'PUT', path: '/v1/formrecords/12', token: TOKEN, times: 1, text: '<html>proxy</html>' });
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const alert = vi.spyOn(testApp(), 'alert').mockImplementation(() => document.createElement('div'));
      doneLink(page).click();
      // Unlike an error reply, an unreadable reply is reported in a dialog and not in the toast,
      // so the test waits for the alert call.
      await until(() => alert.mock.calls.length > 0);
      expect(alert.mock.calls.map((c) => c[0])).toEqual(['服务器返回的内容无法识别，请稍后重试']);
      expect(document.querySelector('.titled-indicator')).toBeNull();
      expect(handed).toEqual([]);
      expect(testView().history.length).toBe(3);
    });
  });

  it('a screen wired twice saves once per tap and renders its button bar from its template', async () => {
    // The note is template syntax that would run script if the query value were compiled as part
    // of the button bar. It has to come out as plain text.
    const note = encodeURIComponent('{{js "window.__barInjected=1"}}');
    const page = await openLoaded(`form-record.html?id=12&_note=${note}`);
    const bar = q<HTMLElement>(page, '.button-bar').innerHTML;
    // Wiring the same page again must render the bar from its original template. Rendering the
    // finished output a second time would treat the note as a template, and handlers bound twice
    // would save twice.
    Binder.initPages(page);
    await until(() => page.container.querySelector('form input[name="oldid"]'));
    expect(q<HTMLElement>(page, '.button-bar').innerHTML).toBe(bar);
    expect(page.container.querySelectorAll('.button-submit')).toHaveLength(1);
    expect(q(page, '.note').textContent).toBe('{{js "window.__barInjected=1"}}');
    expect((window as { __barInjected?: number }).__barInjected).toBeUndefined();
    // Two answers are prepared, so a second save from the same tap would succeed as well and be
    // seen in the count below.
    await override({ method: 'PUT', path: '/v1/formrecords/12', token: TOKEN, times: 2, body: { id: 12 } });
    await until(() => q(page, 'input[name="supplierid"]').value === '3');
    q<HTMLElement>(page, '.button-submit').click();
    await until(async () => (await writes('/v1/formrecords*')).length >= 1, 4000);
    expect(await writes('/v1/formrecords*')).toHaveLength(1);
  });

  it('a new project track becomes the current project and its cached answer', async () => {
    // The test waits for this key to appear, so a value left from earlier would end the wait
    // before the save has done anything.
    window.localStorage.removeItem(CURRENT_PROJECT_KEY);
    const page = await openScreen(`${SCREENS}/form-projecttrack.html?id=0`);
    const created = { id: 901, projectid: 7, name: '滨江学校体育馆 屋面防水' };
    await override({ method: 'POST', path: '/v1/projecttracks', token: TOKEN, times: 1, body: created });
    await override({ method: 'PUT', path: '/v1/employees/current', token: TOKEN, times: 1, body: { id: 1, currentprojectid: 7 } });
    await override({ method: 'GET', path: '/v1/employees/current', token: TOKEN, times: 1, body: { id: 1, score: 0 } });
    try {
      doneLink(page).click();
      await until(() => window.localStorage.getItem(CURRENT_PROJECT_KEY));
      const log = await writes('/v1/*');
      // The order matters: the employee is pointed at the project of the created track, and its
      // projectid is known only from the reply to the POST.
      expect(log.map((e) => `${e.method} ${e.path}`)).toEqual(['POST /v1/projecttracks', 'PUT /v1/employees/current']);
      expect(log[1].body).toEqual({ currentprojectid: '7' });
      // The whole created record is cached as the answer to the current project request, so later
      // reads of that address can use it without asking the server.
      expect(JSON.parse(window.localStorage.getItem(CURRENT_PROJECT_KEY) ?? 'null')).toEqual(created);
    } finally {
      // Removes the entry even when a check above throws, because other screens read the same key.
      window.localStorage.removeItem(CURRENT_PROJECT_KEY);
    }
  });
});
