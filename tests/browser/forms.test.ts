/*
 * Covers the life of a form screen apart from saving: loading or creating the record, rendering
 * the form's template, deciding whether the save controls are open, and keeping typed values in
 * local storage. A screen start calls Binder.initPages, which fetches the record or restores a
 * stored form, and then fills the fields through their loaders. The tests drive this through
 * addresses, field events and prepared server answers, and read the result from the DOM,
 * page.query, the request log and the stored entry. Drafts share one storage across screens, so
 * they are cleared before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Binder } from '../../src/engine/binder';
import { sendHandBack } from '../../src/engine/handback/handback';
import type { PageRecord, PageStartResult } from '../../src/engine/types';
import { backToStart, clearStage, mount, openScreen, override, requestLog, setScreenStart, sleep, testApp, until, useToken } from './harness';

const TOKEN = 'browser-forms-token';
const SCREENS = '/tests/browser/screens';

beforeAll(() => testApp());
beforeEach(async () => {
  await useToken(TOKEN);
  // Most tests expect a record from the server. A draft left by another test would be restored
  // instead, without the request they count.
  for (const key of Object.keys(window.localStorage)) if (key.startsWith('f7form-form-')) window.localStorage.removeItem(key);
});
afterEach(async () => {
  // A start set by one test would otherwise wire the screens of the next. It is reset before going
  // back, so the return already runs with the default.
  setScreenStart(null);
  vi.restoreAllMocks();
  clearStage();
  await backToStart();
});

const q = <T extends Element = HTMLInputElement>(page: PageRecord, selector: string) =>
  page.container.querySelector(selector) as T;

/** Opens a record screen and waits until its form has rendered the record. */
async function openLoaded(url: string): Promise<PageRecord> {
  const page = await openScreen(`${SCREENS}/${url}`);
  await until(() => page.container.querySelector('form input[name="oldid"]'));
  return page;
}

/**
 * Only reads are of interest here; writes to the same path would upset the exact counts.
 */
const gets = async (path: string) => (await requestLog(TOKEN, path)).filter((e) => e.method === 'GET');

describe('form load', () => {
  it('fetches the record of the id and shows its texts as text', async () => {
    const page = await openLoaded('form-record.html?id=12');
    // The name holds a tag, an ampersand and quotes. It must reach the input and the title
    // unchanged, without creating a bold element in the form.
    expect(q(page, 'input[name="name"]').value).toBe('城南安置房 <b>一期</b> & "二期"');
    expect(q(page, '.record-title').textContent).toBe('城南安置房 <b>一期</b> & "二期"');
    expect(page.container.querySelector('form b')).toBeNull();
    expect(q(page, 'input[name="oldid"]').value).toBe('12');
    // The hidden id goes in as the first child, ahead of everything the template renders.
    expect(page.container.querySelector('form')!.firstElementChild).toBe(q(page, 'input[name="oldid"]'));
    // oldid is copied into the query next to id, both as strings, even though a record's id may be
    // a number.
    expect(page.query).toMatchObject({ id: '12', oldid: '12' });
    expect((await gets('/v1/formrecords*')).map((e) => e.path)).toEqual(['/v1/formrecords/12']);
    expect(q(page, '.button-process').getAttribute('data-opvalues')).toBe('0x2000');
    // the field loaders ran on the rendered record
    expect(q<HTMLTextAreaElement>(page, 'textarea[name="remark"]').value).toBe('首行\n次行');
    // Supplier and unit are filled by lookups of their own, which may answer after the record is
    // drawn, hence the waits in place of direct checks.
    await until(() => q(page, 'input[name="supplierid"]').value === '3');
    await until(() => q<HTMLSelectElement>(page, 'select[name="unitid"]').value === '2');
  });

  it('looks up the current record before it fetches it', async () => {
    const page = await openLoaded('form-current.html?_current=yes');
    const log = await gets('/v1/formrecords*');
    // the looked-up id goes after the filled path, which still names the current record
    expect(log.map((e) => e.path)).toEqual(['/v1/formrecords/current', '/v1/formrecords/current/12']);
    expect(q(page, 'input[name="name"]').value).toBe('当前记录');
    expect(page.query).toMatchObject({ id: '12', oldid: '12' });
    expect(q(page, '.project-name').textContent).toBe('城南安置房一期');
  });

  it('without an id reads the collection, creates nothing and keeps 0 as the id', async () => {
    const page = await openLoaded('form-record.html');
    const log = (await requestLog(TOKEN, '/v1/formrecords*')).map((e) => `${e.method} ${e.path}`);
    expect(log).toEqual(['GET /v1/formrecords']);
    // A missing id becomes the string '0' in the query and in the hidden input. The query gets no
    // oldid in this case, as no existing record was named.
    expect(page.query.id).toBe('0');
    expect(page.query.oldid).toBeUndefined();
    expect(q(page, 'input[name="oldid"]').value).toBe('0');
    expect(q(page, 'input[name="name"]').value).toBe('');
  });

  it('keeps an id the address gave empty', async () => {
    const page = await openLoaded('form-record.html?id=');
    // An id that is present but empty counts as given. It stays '' and is not replaced by '0',
    // unlike the missing id in the test above.
    expect(page.query.id).toBe('');
    expect(q(page, 'input[name="oldid"]').value).toBe('');
  });

  it('creates the record once on open and fetches the created one', async () => {
    const page = await openLoaded('form-create.html');
    const log = await requestLog(TOKEN, '/v1/formdrafts*');
    // Creating comes first, as the path of the read needs the id from the reply.
    expect(log.map((e) => e.method)).toEqual(['POST', 'GET']);
    // the company outside the form goes percent-encoded, as one field
    expect(log[0].body).toEqual({ othercoid: '5&x=1' });
    const created = page.query.id;
    expect(Number(created)).toBeGreaterThan(0);
    expect(log[1].path).toBe(`/v1/formdrafts/${created}`);
    // The query has the new id while the hidden input keeps '0', so the form still tells that it
    // began as a new record.
    expect(q(page, 'input[name="oldid"]').value).toBe('0');

    // a second wiring of the same screen neither creates again nor doubles the hidden id
    Binder.initPages(page);
    // Three entries are the first POST and GET plus one more GET from the second wiring. Waiting
    // for the third makes sure that the second wiring has run before the POST is counted.
    await until(async () => (await requestLog(TOKEN, '/v1/formdrafts*')).length === 3);
    expect((await requestLog(TOKEN, '/v1/formdrafts*')).filter((e) => e.method === 'POST')).toHaveLength(1);
    await until(() => page.container.querySelector('form input[name="oldid"]'));
    expect(page.container.querySelectorAll('input[name="oldid"]')).toHaveLength(1);
    expect(q(page, 'input[name="oldid"]').value).toBe('0');
  });

  it('reports the load with the page once the record is in', async () => {
    const results: PageStartResult[] = [];
    // Each result is copied on arrival, so that later changes to the reported object cannot alter
    // what the test sees.
    setScreenStart((page) => Binder.initPages(page, (result) => results.push({ ...result })));
    const page = await openScreen(`${SCREENS}/form-record.html?id=14`);
    // The report comes with the filled form, so this wait replaces the usual one for oldid, and
    // the name can be read straight away.
    await until(() => results.length === 1);
    expect(results[0].handleForm?.page).toBe(page);
    expect(q(page, 'input[name="name"]').value).toBe('滨江学校体育馆');
  });

  it('reports nothing for a record fetch that fails and keeps the spinner', async () => {
    await override({ method: 'GET', path: '/v1/formrecords/12', token: TOKEN, status: 500, text: 'down', times: 1 });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const report = vi.fn();
    setScreenStart((page) => Binder.initPages(page, report));
    const page = await openScreen(`${SCREENS}/form-record.html?id=12`);
    // Waits until the failed request is logged; before that a spinner and a silent callback would
    // prove nothing about the failure.
    await until(async () => (await gets('/v1/formrecords/12')).length === 1);
    expect(page.container.querySelector('form .preloader')).not.toBeNull();
    expect(report).not.toHaveBeenCalled();
  });

  it('sizes the resizable text areas after the load and as the user types', async () => {
    const resize = vi.spyOn(testApp(), 'resizeTextarea');
    const page = await openLoaded('form-record.html?id=12');
    const remark = q<HTMLTextAreaElement>(page, 'textarea[name="remark"]');
    expect(resize.mock.calls.some(([el]) => el === remark)).toBe(true);
    // Forgets the calls made during the load, so that the next check sees only those caused by the
    // input event.
    resize.mockClear();
    remark.value = '一\n二\n三\n四';
    // This event does not bubble, so the sizing must be attached where it sees events on the text
    // area itself.
    remark.dispatchEvent(new Event('input'));
    expect(resize.mock.calls.map(([el]) => el)).toEqual([remark]);
  });

  describe('acceptance timeline', () => {
    // Builds n entries whose message contains a picture, so the pictures in the page can be
    // counted against the entries.
    const messages = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ message: `<img data-in-browser data-src="/m/${i}.png">第${i + 1}条` }));

    // Three entries fit without the link and the fourth brings it up, so the two rows sit on both
    // sides of the limit.
    it.each([
      [3, false],
      [4, true],
    ])('with %i entries the more link shows: %s', async (count, shown) => {
      await override({ method: 'GET', path: '/v1/formrecords/12', token: TOKEN, times: 1, body: { id: 12, name: 'x', _message: messages(count) } });
      const page = await openLoaded('form-record.html?id=12');
      // the acceptance record is the server's own markup, pictures included
      expect(page.container.querySelectorAll('.timeline-item-text img')).toHaveLength(count);
      const more = q<HTMLElement>(page, '.timeline-more');
      expect(more.style.display !== 'none').toBe(shown);
      // With three entries the link is hidden and there is nothing to open, so the test ends here.
      if (!shown) return;
      more.querySelector('a')!.click();
      // Opening the timeline marks the block as expanded and removes the link, so it can be used
      // once per rendering.
      expect(q(page, '.content-block-inner').classList.contains('more')).toBe(true);
      expect(page.container.querySelector('.timeline-more')).toBeNull();
    });
  });
});

describe('template forms', () => {
  // Reads the computed style because the form may be hidden by a style sheet, which the style
  // attribute would not show.
  const shown = (form: HTMLFormElement) => getComputedStyle(form).display !== 'none';

  it('keep the record form out of the page insertion and show it with its spinner', async () => {
    const seen: boolean[] = [];
    // Looks at the form right before and right after the wiring, inside the start itself. The
    // expected pair is hidden, then shown, so the raw template is not painted while the page is
    // inserted.
    setScreenStart((page) => {
      seen.push(shown(page.container.querySelector('form')!));
      Binder.initPages(page);
      seen.push(shown(page.container.querySelector('form')!));
    });
    const page = await openLoaded('form-record.html?id=12');
    expect(seen).toEqual([false, true]);
    expect(shown(page.container.querySelector('form')!)).toBe(true);
  });

  it('render a screen opened again from the template it holds, whatever the same screen held before', async () => {
    // Three rounds on the same address give the engine the chance to reuse whatever it keeps for
    // the template before the template is changed.
    for (let i = 0; i < 3; i++) {
      await openLoaded('form-record.html?id=12');
      await backToStart();
    }
    // A start that changes the template before the wiring: the record shows in the changed one.
    setScreenStart((page) => {
      // The change is made both to an attribute and to the text, so a template reused from the
      // earlier rounds would be noticed in either place.
      const title = page.container.querySelector('.record-title')!;
      title.setAttribute('data-title', '{{data.name}}');
      title.textContent = '记录：{{data.name}}';
      Binder.initPages(page);
    });
    const changed = await openLoaded('form-record.html?id=12');
    expect(q(changed, '.record-title').getAttribute('data-title')).toBe('城南安置房 <b>一期</b> & "二期"');
    expect(q(changed, '.record-title').textContent).toBe('记录：城南安置房 <b>一期</b> & "二期"');
    await backToStart();
    // Back on the default start, the screen must show its own template again: the change belonged
    // to one page and must not stay with what is kept for the next.
    setScreenStart(null);
    const again = await openLoaded('form-record.html?id=12');
    expect(q(again, '.record-title').hasAttribute('data-title')).toBe(false);
    expect(q(again, '.record-title').textContent).toBe('城南安置房 <b>一期</b> & "二期"');
  });

  // This start does not call the Binder, so no record is fetched. The form must still become
  // visible when the start ends, and the colour set on it must survive.
  it('show a form no start filled once the start is over, and leave its own style alone', async () => {
    setScreenStart((page) => {
      page.container.querySelector('form')!.style.color = 'gray';
    });
    const page = await openScreen(`${SCREENS}/form-record.html?id=12`);
    const form = page.container.querySelector('form')!;
    expect(form.querySelector('input[name="oldid"]')).toBeNull();
    expect(shown(form)).toBe(true);
    expect(form.style.color).toBe('gray');
  });
});

describe('forms the framework would send itself', () => {
  it('are not sent: the screens save through the engine only', async () => {
    // The framework sends such forms by XMLHttpRequest, so watching open catches a request even if
    // it would fail later.
    const opened = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const stage = mount(
      '<form class="ajax-submit-onchange" action="/v1/formrecords/99" method="POST"><input name="name" value="甲" /></form>' +
        '<form class="ajax-submit" action="/v1/formrecords/98" method="POST"><input name="name" value="乙" /></form>',
    );
    // Each form gets the event its class reacts to: a change for the first and a submit for the
    // second. The submit is cancelable, so a handler can stop the browser from navigating.
    stage.querySelector('input')!.dispatchEvent(new Event('change', { bubbles: true }));
    stage.querySelectorAll('form')[1].dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await sleep(50);
    // The prefix ending in 9 matches both addresses, 99 and 98, so one filter covers the two
    // forms.
    expect(opened.mock.calls.filter(([, url]) => String(url).includes('/v1/formrecords/9'))).toEqual([]);
  });
});

describe('submit state', () => {
  const done = (page: PageRecord) => page.navbarInnerContainer!.querySelector<HTMLElement>('.action-done')!;
  const submit = (page: PageRecord) => q<HTMLElement>(page, '.button-submit');
  const process = (page: PageRecord) => q<HTMLElement>(page, '.button-process');
  // A locked control is both disabled and gray, and the submit button must also have lost its
  // blue. This is stricter than the negation of open: a half-changed state satisfies neither.
  const locked = (page: PageRecord) =>
    [done(page), submit(page), process(page)].every((el) => el.classList.contains('disabled') && el.classList.contains('color-gray')) &&
    !submit(page).classList.contains('color-blue');
  const open = (page: PageRecord) =>
    [done(page), submit(page), process(page)].every((el) => !el.classList.contains('disabled') && !el.classList.contains('color-gray')) &&
    submit(page).classList.contains('color-blue') &&
    process(page).classList.contains('color-blue');

  const filled = { title: '标题', amount: '5', partner: '3', kind: 'a' };
  // Every row starts from a complete set of values and changes one thing, so the result can be put
  // down to that. A value of ',,' counts as empty, since a multiple pick may leave only its
  // separators. Filling everything does not help on a read-only screen unless the admin parameter
  // is given too.
  it.each([
    ['every required field filled', '', filled, 'open'],
    ['a required field empty', '', { ...filled, title: '' }, 'locked'],
    ['a required field holding only commas', '', { ...filled, partner: ',,' }, 'locked'],
    ['a required select on its empty option', '', { ...filled, kind: '' }, 'locked'],
    ['max takes no part in validity', '', { ...filled, amount: '5' }, 'open'],
    ['only the exact "true" requires', '', { ...filled, optional: '' }, 'open'],
    ['read-only without admin stays locked', '?_readonly=yes', filled, 'locked'],
    ['read-only for the approver is open', '?_readonly=yes&_admin=yes', filled, 'open'],
  ])('%s', async (_label, search, values, state) => {
    const page = await openScreen(`${SCREENS}/form-submit.html${search}`);
    for (const [name, value] of Object.entries(values)) q<HTMLInputElement>(page, `[name="${name}"]`).value = value;
    // The values were set by script, which fires no events, so the state has to be computed
    // explicitly here.
    Binder.initSubmit(page);
    expect(state === 'open' ? open(page) : locked(page)).toBe(true);
  });

  it('a locked screen with an optional field reads "已" on its one-tap buttons, once', async () => {
    const page = await openScreen(`${SCREENS}/form-submit.html?_readonly=yes`);
    Binder.initSubmit(page);
    // The second call is the point of the test: the prefix must not be added again, so '提交'
    // becomes '已提交' and not '已已提交'. The icon has to survive the change of the label as well.
    Binder.initSubmit(page);
    expect(submit(page).textContent).toBe('已提交');
    expect(process(page).textContent).toBe('已受理');
    expect(process(page).querySelector('i.icon')).not.toBeNull();
  });

  it('follows typing, pickers and hand-backs through the validation triggers', async () => {
    const page = await openLoaded('form-record.html?id=12');
    // The supplier arrives through a lookup; the expected open state is checked once it is in.
    await until(() => q(page, 'input[name="supplierid"]').value === '3');
    expect(open(page)).toBe(true);
    const name = q(page, 'input[name="name"]');
    // A lone comma counts as empty, so this locks the controls although the string has a length of
    // one.
    name.value = ',';
    name.dispatchEvent(new KeyboardEvent('keyup'));
    expect(locked(page)).toBe(true);
    name.value = '新名称';
    // After the keyup above, an input event is tried, which also comes from pasting or voice entry
    // without any key.
    name.dispatchEvent(new Event('input'));
    expect(open(page)).toBe(true);
  });

  it('a disabled done link does not save', async () => {
    const page = await openScreen(`${SCREENS}/form-submit.html`);
    // The fields are untouched, so the required ones are not filled and the link is locked. A save
    // would put up its toast.
    done(page).click();
    expect(document.querySelector('.titled-indicator')).toBeNull();
  });
});

describe('stored form', () => {
  const typeName = (page: PageRecord, text: string) => {
    const name = q(page, 'input[name="name"]');
    name.value = text;
    // Storing listens for change events further up, so the event must bubble; setting the value
    // alone would store nothing.
    name.dispatchEvent(new Event('change', { bubbles: true }));
  };

  it('restores what was typed into the same record without asking the server', async () => {
    const first = await openLoaded('form-record.html?id=12');
    typeName(first, '未保存的名称');
    await backToStart();
    // The first visit already asked for the record, so the count is taken here and must be the
    // same after the second visit.
    const before = (await gets('/v1/formrecords/12')).length;
    const report = vi.fn();
    setScreenStart((page) => Binder.initPages(page, report));
    const again = await openScreen(`${SCREENS}/form-record.html?id=12`);
    // Read straight after opening, without a wait for the record: the stored values are put in
    // during the start.
    expect(q(again, 'input[name="name"]').value).toBe('未保存的名称');
    expect((await gets('/v1/formrecords/12')).length).toBe(before);
    // A restored form still needs its template rendered; without that the raw braces would show in
    // place of the texts.
    expect(again.container.querySelector('form')!.textContent).not.toContain('{{');
    expect(report).not.toHaveBeenCalled();
  });

  // Both screens share the storage key of record 12, so the entry must be matched by its record
  // and not just by the form's id.
  it.each([
    ['another record', 'form-record.html?id=14', '滨江学校体育馆'],
    ['a new record', 'form-record.html', ''],
  ])('drops an entry stored for 12 when the screen opens %s', async (_label, url, shown) => {
    const first = await openLoaded('form-record.html?id=12');
    typeName(first, '记录12的草稿');
    await backToStart();
    const page = await openLoaded(url);
    expect(q(page, 'input[name="name"]').value).toBe(shown);
    // Not showing the old draft is not enough: it must also be gone from storage, or a later visit
    // could bring it back. An absent entry counts as an empty string here.
    expect(window.localStorage.getItem('f7form-form-record') ?? '').not.toContain('记录12的草稿');
  });

  it('drops an entry that names no record', async () => {
    // This entry lacks the '#record' mark, so nothing tells whose values it holds. It is removed
    // and the record is loaded from the server.
    window.localStorage.setItem('f7form-form-record', JSON.stringify({ name: '来历不明' }));
    const page = await openLoaded('form-record.html?id=14');
    expect(q(page, 'input[name="name"]').value).toBe('滨江学校体育馆');
    expect(window.localStorage.getItem('f7form-form-record')).toBeNull();
  });
});

describe('stored form and the values handed back or looked up', () => {
  // Gives null when nothing is stored, so a missing entry fails the comparison with a plain
  // message and not with a parse error.
  const stored = (id: string) => JSON.parse(window.localStorage.getItem(`f7form-${id}`) ?? 'null') as Record<string, unknown> | null;
  const field = (page: PageRecord, name: string) => Array.from(page.container.querySelectorAll('input')).find((i) => i.name === name)!;
  const type = (page: PageRecord, name: string, text: string) => {
    const input = field(page, name);
    input.value = text;
    input.dispatchEvent(new Event('change', { bubbles: true }));
  };

  it('a picked value goes into the stored contents, and the rows it reloads never put the older value back', async () => {
    const page = await openLoaded('form-stored.html');
    // The lookup row's reply comes after the form is drawn.
    await until(() => field(page, 'supplierid').value === '3');
    expect(field(page, 'supplierid').value).toBe('3');
    // Any change stores the whole form, the looked-up supplier with it (a calendar does so at start).
    type(page, 'name', '草稿');
    expect(stored('form-stored')).toMatchObject({ supplierid: '3', name: '草稿' });
    // Plays the part of a picker screen handing its choice back. The fromurl is the link of the
    // supplier row, by which the value finds the row that asked for it.
    sendHandBack(page.container, {
      input: 'supplierid',
      value: '4',
      text: '青禾建材贸易有限公司',
      data: { id: 4, coname: '青禾建材贸易有限公司' },
      fromurl: q(page, '.supplier-row a').getAttribute('href')!,
    });
    // The neighbour row is pointed at the picked key at once.
    expect(q(page, '.contact-row').getAttribute('data-api')).toBe('/v1/formsuppliers?supplierid=4');
    expect(field(page, 'supplierid').value).toBe('4');
    // The entry held supplier '3' from the earlier change. It must now have '4' without any
    // further change event, with the typed name left as it was.
    expect(stored('form-stored')).toMatchObject({ supplierid: '4', name: '草稿' });

    // Opened again (as after a restart), the picked supplier is what comes back.
    await backToStart();
    const again = await openScreen(`${SCREENS}/form-stored.html`);
    expect(field(again, 'supplierid').value).toBe('4');
    expect(field(again, 'name').value).toBe('草稿');
  });

  it('a restore of a new record takes the query the form was stored under', async () => {
    const first = await openLoaded('form-stored.html');
    // The template prints the id from the query, so this text shows which query the form was
    // rendered with.
    expect(q(first, '.branch').textContent).toBe('记录 0');
    type(first, 'name', '草稿');
    await backToStart();
    const before = (await gets('/v1/formrecords')).length;
    const page = await openScreen(`${SCREENS}/form-stored.html`);
    expect(field(page, 'name').value).toBe('草稿');
    expect((await gets('/v1/formrecords')).length).toBe(before);
    // No request is made on a restore, so the '0' that a load would put into the query has to be
    // set here too. The template would otherwise render with a missing id.
    expect(page.query.id).toBe('0');
    expect(q(page, '.branch').textContent).toBe('记录 0');
  });

  // Both screens are new records with no id to tell them apart, so the type in the address has to
  // take part in the match.
  it('a draft of a new record is not shown on a new record of another kind', async () => {
    const first = await openLoaded('form-stored.html?type=CC');
    type(first, 'name', '物品进场的草稿');
    await backToStart();
    const other = await openLoaded('form-stored.html?type=BQ');
    expect(field(other, 'name').value).toBe('');
    await backToStart();
    // After the CC draft was turned down, a draft typed under BQ must be stored and come back
    // under BQ, which shows that the type separates drafts without blocking them.
    type(await openLoaded('form-stored.html?type=BQ'), 'name', '投标预算的草稿');
    await backToStart();
    const same = await openScreen(`${SCREENS}/form-stored.html?type=BQ`);
    expect(field(same, 'name').value).toBe('投标预算的草稿');
  });

  it('a blank stored field does not erase the looked-up value', async () => {
    // The mark 'new' makes this a valid draft of a new record, so it is restored. Its supplierid
    // is empty, as if stored before the lookup had answered.
    window.localStorage.setItem('f7form-form-stored', JSON.stringify({ name: '草稿', supplierid: '', '#record': 'new' }));
    const page = await openScreen(`${SCREENS}/form-stored.html`);
    expect(field(page, 'name').value).toBe('草稿');
    // The lookup has to fill the field after the restore; treating the blank as a typed value
    // would leave it empty.
    await until(() => field(page, 'supplierid').value === '3');
  });

  it('after a create the changes are stored under the new id, and a new record screen does not show them', async () => {
    const page = await openLoaded('form-stored.html');
    await override({ method: 'POST', path: '/v1/formrecords', token: TOKEN, times: 1, body: { id: 78, name: '新记录' } });
    // The points request fails, so the screen stays after the save.
    await override({ method: 'GET', path: '/v1/employees/current', token: TOKEN, times: 1, status: 500, text: 'down' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    type(page, 'name', '新记录');
    // The name was typed by script, so the state is recomputed to make sure that the done link is
    // open before the click.
    Binder.initSubmit(page);
    page.navbarInnerContainer!.querySelector<HTMLElement>('.action-done')!.click();
    await until(() => page.query.id === '78');
    type(page, 'name', '保存后又改');
    // The reply gave id 78, and from then on the entry belongs to that record and no longer to
    // 'new'.
    expect(stored('form-stored')).toMatchObject({ name: '保存后又改', '#record': '78' });
    await backToStart();
    const fresh = await openScreen(`${SCREENS}/form-stored.html`);
    await until(() => fresh.container.querySelector('form input[name="oldid"]'));
    // The stored entry is marked 78, so a new record does not match it and starts empty, with '0'
    // as its id.
    expect(field(fresh, 'name').value).toBe('');
    expect(fresh.query.id).toBe('0');
  });
});

describe('stored form of a record created on open', () => {
  const field = (page: PageRecord, name: string) => q(page, `input[name="${name}"]`);

  it('after a restart the created record is opened again, with its id, its load report and the stored values', async () => {
    const first = await openLoaded('form-created.html');
    const created = first.query.id;
    // Makes sure that a real id came from the POST, since the comparison after the restart would
    // also hold for two equal but useless values.
    expect(Number(created)).toBeGreaterThan(0);
    field(first, 'title').value = '写了一半';
    field(first, 'title').dispatchEvent(new Event('change', { bubbles: true }));
    await backToStart();
    const report = vi.fn();
    setScreenStart((page) => Binder.initPages(page, report));
    const page = await openScreen(`${SCREENS}/form-created.html`);
    // Unlike a plain draft, this restore goes through a load of the created record, so the hidden
    // oldid input is waited for.
    await until(() => page.container.querySelector('form input[name="oldid"]'));
    const writes = (await requestLog(TOKEN, '/v1/formdrafts*')).filter((e) => e.method !== 'GET');
    // The log spans both visits, so a single POST proves that the second one reused the record and
    // did not create another.
    expect(writes.map((e) => e.method)).toEqual(['POST']);
    expect(page.query.id).toBe(created);
    expect(q(page, '.record-id').textContent).toBe(`草稿 ${created}`);
    expect(field(page, 'title').value).toBe('写了一半');
    // The hidden input says '0' as on the first visit, while the query has the created id; a save
    // after the restart therefore sends the same body as before it.
    expect(field(page, 'oldid').value).toBe('0');
    // The load report has to come exactly once, in contrast to a restored ordinary record, for
    // which none is expected.
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('an entry that names no created record is dropped and a record created as usual', async () => {
    // The mark 'new' gives no id to open, so this draft cannot be tied to a record on the server.
    // Its title must not show up in the record created afresh.
    window.localStorage.setItem('f7form-form-created', JSON.stringify({ title: '无主草稿', '#record': 'new' }));
    const report = vi.fn();
    setScreenStart((page) => Binder.initPages(page, report));
    const page = await openScreen(`${SCREENS}/form-created.html`);
    await until(() => page.container.querySelector('form input[name="oldid"]'));
    expect(Number(page.query.id)).toBeGreaterThan(0);
    expect(q(page, '.record-id').textContent).toBe(`草稿 ${page.query.id}`);
    expect(field(page, 'title').value).toBe('');
    expect(report).toHaveBeenCalledTimes(1);
  });
});
