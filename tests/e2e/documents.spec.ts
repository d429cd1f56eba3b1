/*
 * Takes requests for business cards and documents through their whole life: choosing a kind,
 * ticking off what is needed, handing back the requirements, submitting, and reading or approving
 * the result. A request form is a checklist whose rows look up their own data, and the submit
 * button depends on them. The requirements are saved on a screen of their own, whose new record id
 * is then carried back into the form and sent along with it. The helpers at the top find screens
 * and rows, and wait for moves between screens to end, because the router takes the next address
 * only then.
 */
import type { Locator, Page } from '@playwright/test';
import { ANDROID_UA, DESKTOP_UA, IOS_UA, expect, openClient, phone, test } from './fixtures';

/**
 * Screens left behind stay in the document marked as cached. Leaving those out and taking the last
 * match gives the one that was opened most recently.
 */
const screen = (app: Page, name: string) => app.locator(`.page[data-page="page-${name}"]:not(.cached)`).last();
/**
 * text-is matches the full title, so a row is not confused with one whose title merely contains
 * the same words. The inner locator is built from the page but is looked for inside each li.
 */
const row = (page: Locator, title: string) => page.locator('li', { has: page.page().locator(`.item-title:text-is("${title}")`) });
const ticked = (r: Locator) => r.locator('input.checkbox');
/**
 * Picks whatever is not a GET on exactly this path, so a write to a record below it, such as one
 * ending in /202, has to be asked for by its full path.
 */
const writes = (app: { standin: { log: { method: string; path: string; query: Record<string, string>; body: unknown }[] } }, path: string) =>
  app.standin.log.filter((e) => e.method !== 'GET' && e.path === path);

async function openChoice(app: Page, url: string): Promise<void> {
  await openClient(app, url, { token: 'demo-token' });
  await expect(app.locator('.welcomecover-container')).toBeHidden();
  // The screens are reached by the same taps as a user's, so the router's history is built up as
  // in real use.
  await app.locator('.page[data-page="page-work"] .content-myapp a[href="allapp.html"]').click();
  await app.locator('.page[data-page="page-allapp"] .content-apps a', { hasText: '文档申请' }).click();
  await expect(screen(app, 'invoicerequest-category').locator('.request-kind')).toHaveCount(2);
  await settled(app);
}

/** No screen is moving in or out: the router takes the next screen only then. */
async function settled(app: Page): Promise<void> {
  // The four class names cover both screens of a move, in either direction. The check also passes
  // when no move has begun yet.
  await expect(app.locator('.page-from-right-to-center, .page-from-center-to-left, .page-from-left-to-center, .page-from-center-to-right')).toHaveCount(0);
}

/** Opens an address the way a request list row does. */
async function openAddress(app: Page, address: string): Promise<void> {
  await settled(app);
  // The function runs in the browser, so the address is handed in as an argument. The link is
  // added inside the active page and clicked there, which lets the client's own link handling open
  // the address instead of the browser loading it.
  await app.evaluate((href) => {
    const link = document.createElement('a');
    link.href = href;
    document.querySelector('.view.active .page:not(.cached) .page-content')!.appendChild(link);
    link.click();
  }, address);
}

/**
 * The employee files that the test data has on record. The fifth file row, 社保文件, is left out
 * because it has to start unticked.
 */
const EMPLOYEE_FILES = ['入职合同', '销售代理协议', '项目经理责任书', '承诺保证书'];

for (const [device, ua] of [['iOS', IOS_UA], ['Android', ANDROID_UA]] as const) {
  test.describe(`business-card request on ${device}`, () => {
    test.use(phone(ua));

    test('new request: checklist, box count, submit', async ({ app, server }) => {
      await openChoice(app, server.url);
      // The wait below passes at once if the move has not started, so the pause gives it time to
      // begin before the picture is taken.
      await app.waitForTimeout(600);
      await settled(app);
      await app.screenshot({ path: `/tmp/x/docrequest-category-${device}.png` });
      await app.locator('.request-kind', { hasText: '我要名片' }).click();
      const form = screen(app, 'namecard-form');
      for (const title of EMPLOYEE_FILES) await expect(ticked(row(form, title))).toBeChecked();
      await expect(ticked(row(form, '社保文件'))).not.toBeChecked();
      await expect(row(form, '项目经理责任书').locator('.item-after .badge')).toHaveText('2');
      await expect(ticked(row(form, '名片印刷信息'))).toBeChecked();
      await expect(row(form, '名片印刷信息').locator('.item-text')).toHaveText('王建国 13800000001');
      await expect(row(form, '名片印刷信息').locator('a')).toHaveAttribute('href', /_inputname=employee\[id\]&_textfield=name,mobile&id=1&employee\[id\]=1$/);
      await expect(row(form, '入职合同').locator('a')).toHaveAttribute('href', /_inputfield=file_1&_textfield=file_1&_title=入职合同&id=1$/);
      await expect(ticked(row(form, '名片申请要求'))).not.toBeChecked();
      // The requirements are still open, so the request cannot be sent yet, even though the
      // employee's files and the print details are ticked.
      await expect(form.locator('.button-submit')).toHaveClass(/disabled/);
      await expect(form.locator('.content-process')).toBeHidden();
      // Each row asks once; the five go out together, so they may reach the server in any order.
      const lookups = server.standin.log.filter((e) => e.path === '/v1/employees/current' && e.query._check).map((e) => String(e.query._check));
      // Sorting takes out the order of arrival but keeps repeats, so a row that asked twice would
      // still fail.
      expect(lookups.sort()).toEqual(['file_1', 'file_2', 'file_3', 'file_4', 'file_5']);
      await settled(app);
      await app.screenshot({ path: `/tmp/x/namecard-new-${device}.png` });

      // The requirements: "2盒" then "3盒" leaves only "3盒" marked.
      await row(form, '名片申请要求').locator('a').click();
      const req = screen(app, 'filerequest-form');
      await expect(req.locator('.vek-filerequest-form .button')).toHaveText(['1盒', '2盒', '3盒']);
      await expect(app.locator('.navbar .center', { hasText: '名片申请要求' })).toHaveCount(1);
      const done = app.locator('.navbar .action-done:visible');
      // Nothing is chosen yet, so there is nothing to hand back; the first choice of a box count
      // enables the button.
      await expect(done).toHaveClass(/disabled/);
      await req.locator('.button', { hasText: '2盒' }).click();
      await req.locator('.button', { hasText: '3盒' }).click();
      await expect(req.locator('.vek-filerequest-form .button.active')).toHaveText(['3盒']);
      // The hidden field follows the marked button: 3 replaces the 2 chosen before it.
      await expect(req.locator('input[name="quantity"]')).toHaveValue('3');
      await expect(done).not.toHaveClass(/disabled/);
      await settled(app);
      await app.screenshot({ path: `/tmp/x/filerequest-namecard-${device}.png` });
      await done.click();
      await expect(screen(app, 'filerequest-form')).toHaveCount(0);
      const saved = writes(server, '/v1/filerequests');
      // One POST carries the final choice alone; the earlier 2 is never sent. A new requirements
      // record goes out with an empty oldid, unlike the request form, which sends '0'.
      expect(saved.map((e) => [e.method, e.body])).toEqual([['POST', { oldid: '', type: 'namecard', quantity: '3' }]]);
      // The requirements screen has closed by now, so the last record is the one just saved. Its
      // id links the requirements to the request in the checks below.
      const filereqid = String(server.standin.store.get('filerequests')!.records.at(-1)!.filereqid);

      // Coming back, the row shows the count, gets its tick and links to the saved record, so
      // opening it again would edit that record and not start another.
      await expect(row(form, '名片申请要求').locator('.filerequest-filereqid-')).toHaveText('3');
      await expect(ticked(row(form, '名片申请要求'))).toBeChecked();
      await expect(row(form, '名片申请要求').locator('a')).toHaveAttribute('href', new RegExp(`id=${filereqid}`));
      await expect(form.locator('.button-submit')).not.toHaveClass(/disabled/);
      await form.locator('.button-submit').click();
      await expect(screen(app, 'namecard-form')).toHaveCount(0);
      const posted = writes(server, '/v1/namecardforms');
      // The request stores no copies of its parts, just the ids of the employee and of the
      // requirements record.
      expect(posted.map((e) => [e.method, e.body])).toEqual([
        ['POST', { oldid: '0', 'employee[id]': '1', 'filerequest[filereqid]': filereqid }],
      ]);
      const created = server.standin.store.get('namecardforms')!.records.at(-1)!;
      expect(created).toMatchObject({ status: 0, type: 'namecard-form', 'filerequest[filereqid]': filereqid });

      // Opened again read-only, the request reads its links back.
      await openAddress(app, `namecard-form.html?id=${created.formid}&_readonly=yes`);
      const opened = screen(app, 'namecard-form');
      await expect(opened.locator('.content-process')).toBeVisible();
      await expect(opened.locator('.caption-pending')).toBeVisible();
      await expect(row(opened, '名片申请要求').locator('.filerequest-filereqid-')).toHaveText('3');
      await expect(opened.locator('.btnbar')).toBeHidden();
      // The rows look their links up asynchronously, so the requests may come in any order.
      const relations = server.standin.log.filter((e) => e.path === '/v1/formrelations').map((e) => e.query.objectname);
      // Six rows ask for the employee and one for the requirements, seven lookups in all. The
      // sorted list ignores their order but not their number.
      expect(relations.sort()).toEqual(['employee', 'employee', 'employee', 'employee', 'employee', 'employee', 'filerequest']);
    });
  });
}

test.describe('document requests', () => {
  test.use({ userAgent: DESKTOP_UA });

  test('new document request: project, my business card, kinds and copies', async ({ app, server }) => {
    await openChoice(app, server.url);
    await app.locator('.request-kind', { hasText: '我要资料' }).click();
    const form = screen(app, 'document-form');
    // The row is found by the field inside it, because its visible title is the project's name and
    // changes with the data.
    const project = form.locator('li', { has: app.locator('input[name="projectid"]') });
    await expect(project.locator('.item-text')).toHaveText('城南安置房一期');
    await expect(ticked(project)).toBeChecked();
    await expect(ticked(row(form, '我的名片'))).toBeChecked();
    await expect(row(form, '我的名片').locator('.item-after .badge')).toHaveText('1');
    await expect(row(form, '我的名片').locator('a')).toHaveAttribute('href', 'namecard-form.html?id=101');
    // Asking for a status in the query tells this lookup apart from other reads of the same path.
    const card = server.standin.log.find((e) => e.path === '/v1/namecardforms' && e.method === 'GET' && e.query.status);
    // The card is the newest passed request: status 1, sorted by dateline downwards, limited to
    // one.
    expect(card!.query).toMatchObject({ status: '1', sortby: 'dateline', order: 'desc', limit: '1' });

    await row(form, '资料申请要求').locator('a').click();
    const req = screen(app, 'filerequest-form');
    // The same requirements screen serves both kinds of request. For documents the box buttons are
    // absent, and a picker of kinds and a free number of copies take their place.
    await expect(req.locator('.vek-filerequest-form')).toHaveCount(0);
    await expect(req.locator('.item-title', { hasText: '资料种类' })).toBeVisible();
    await expect(req.locator('input[name="quantity"]')).toHaveAttribute('placeholder', '需要几份？');
    await req.locator('.smart-select').click();
    const popup = app.locator('.popup.smart-select-popup');
    await expect(popup.locator('.item-title')).toHaveCount(6);
    await popup.locator('label', { hasText: '营业执照' }).click();
    await popup.locator('label', { hasText: '资质证书' }).click();
    await popup.locator('.close-popup').first().click();
    // Several kinds can be ticked, and they are joined with a comma and a space into one field.
    // That text is what gets posted.
    await expect(req.locator('input[name="documents"]')).toHaveValue('营业执照, 资质证书');
    await req.locator('input[name="quantity"]').click();
    const keypad = app.locator('.keypad-modal.modal-in');
    // The number is entered through the client's own keypad, which opens when the field is
    // clicked, so the key is pressed there instead of typing into the field.
    await keypad.locator('[data-key="4"]').click();
    await keypad.locator('.close-picker').click();
    await expect(req.locator('input[name="quantity"]')).toHaveValue('4');
    await settled(app);
    await app.screenshot({ path: '/tmp/x/filerequest-document-desktop.png' });
    await app.locator('.navbar .action-done:visible').click();
    await expect(screen(app, 'filerequest-form')).toHaveCount(0);
    const saved = writes(server, '/v1/filerequests');
    expect(saved).toHaveLength(1);
    expect(saved[0]!.body).toMatchObject({ oldid: '', type: 'document', documents: '营业执照, 资质证书', quantity: '4' });
    const filereqid = String(server.standin.store.get('filerequests')!.records.at(-1)!.filereqid);
    await expect(row(form, '资料申请要求').locator('.filerequest-filereqid-')).toHaveText('4');

    await form.locator('.button-submit').click();
    await expect(screen(app, 'document-form')).toHaveCount(0);
    // The form id 101 was never chosen by hand: it comes from the business-card lookup, while
    // filereqid comes from the requirements just saved.
    expect(writes(server, '/v1/documentforms').map((e) => [e.method, e.body])).toEqual([
      ['POST', { oldid: '0', projectid: '1', 'formrequest[formid]': '101', 'filerequest[filereqid]': filereqid }],
    ]);
  });

  test('without a passed business-card request the document request cannot be submitted', async ({ app, server }) => {
    // Set before the client is opened, so the first lookup already gets this answer. It applies to
    // the query for passed requests, status 1, and says that no data was found.
    server.standin.override({ path: '/v1/namecardforms', query: { status: '1' }, body: { errcode: 40001, errmsg: '没有找到相关数据' } });
    await openChoice(app, server.url);
    await app.locator('.request-kind', { hasText: '我要资料' }).click();
    const form = screen(app, 'document-form');
    // The project is ticked as usual, which shows that the lookups of the form are working and
    // that the unticked card is due to the answer above.
    await expect(form.locator('li', { has: app.locator('input[name="projectid"]') }).locator('input.checkbox')).toBeChecked();
    await expect(ticked(row(form, '我的名片'))).not.toBeChecked();
    await expect(form.locator('input[name="formrequest[formid]"]')).toHaveValue('');
    await expect(form.locator('.button-submit')).toHaveClass(/disabled/);
  });

  test('a missing employee document keeps the business-card request from being submitted', async ({ app, server }) => {
    // Only the check for file_3 gets an empty value. The other employee rows keep their normal
    // answers, as the ticked 承诺保证书 below shows.
    server.standin.override({ path: '/v1/employees/current', query: { _check: 'file_3' }, body: { employeeid: 1, file_3: '' } });
    await openChoice(app, server.url);
    await app.locator('.request-kind', { hasText: '我要名片' }).click();
    const form = screen(app, 'namecard-form');
    await expect(ticked(row(form, '承诺保证书'))).toBeChecked();
    await expect(ticked(row(form, '项目经理责任书'))).not.toBeChecked();
    // Even with the requirements handed back, the document is missing.
    await row(form, '名片申请要求').locator('a').click();
    await screen(app, 'filerequest-form').locator('.button', { hasText: '1盒' }).click();
    await app.locator('.navbar .action-done:visible').click();
    // The tick has to be there before the button is read; otherwise the button could still be
    // disabled because of the requirements and not the document.
    await expect(ticked(row(form, '名片申请要求'))).toBeChecked();
    await expect(form.locator('.button-submit')).toHaveClass(/disabled/);
  });

  test('an approver opens a pending request and passes it', async ({ app, server }) => {
    await openChoice(app, server.url);
    // Two flags work together here: _readonly locks the fields and _admin brings the button that
    // processes the request.
    await openAddress(app, 'document-form.html?id=202&projectid=2&othercoid=0&_readonly=yes&_admin=yes');
    const form = screen(app, 'document-form');
    await expect(form.locator('.content-process .caption-pending')).toBeVisible();
    await expect(form.locator('.item-title', { hasText: '滨江学校体育馆' })).toBeVisible();
    await expect(ticked(row(form, '我的名片'))).toBeChecked();
    await expect(row(form, '资料申请要求').locator('.filerequest-filereqid-')).toHaveText('2');
    await expect(form.locator('.timeline-item')).toHaveCount(1);
    await expect(form.locator('.button-process')).toHaveText('一键受理');
    await expect(form.locator('.button-process')).not.toHaveClass(/disabled/);
    await settled(app);
    await app.screenshot({ path: '/tmp/x/document-approver-desktop.png' });

    // Read-only: the requirements open without "完成" and take no input.
    await row(form, '资料申请要求').locator('a').click();
    const req = screen(app, 'filerequest-form');
    await expect(req.locator('input[name="quantity"]')).toHaveValue('2');
    // With no button to finish, the only way out used here is the back link, and leaving that way
    // must not write anything to the requirements.
    await expect(app.locator('.navbar .action-done')).toHaveCount(0);
    await expect(req.locator('ul.readonly-yes')).toHaveCount(1);
    await settled(app);
    // During a move two bars exist side by side, so the link is taken from the one in the centre,
    // and only after the screens have come to rest.
    await app.locator('.navbar .navbar-inner.navbar-on-center a.back').click();
    await expect(screen(app, 'filerequest-form')).toHaveCount(0);
    await settled(app);

    await form.locator('.button-process').click();
    // The process button only opens a sheet that asks for confirmation; the request is sent after
    // this second tap.
    await app.locator('.actions-modal-button', { hasText: '确定' }).click();
    await expect(screen(app, 'document-form')).toHaveCount(0);
    const put = writes(server, '/v1/documentforms/202');
    expect(put).toHaveLength(1);
    // The decision is in the query, op=forward, while the body repeats the fields of the form.
    // oldid is now the id of the request itself, 202, where a new request sends '0'.
    expect(put[0]!.query).toEqual({ op: 'forward' });
    expect(put[0]!.body).toMatchObject({ oldid: '202', projectid: '2', 'formrequest[formid]': '101', 'filerequest[filereqid]': '5' });
  });

  test('a passed and a denied request show their status', async ({ app, server }) => {
    await openChoice(app, server.url);
    await openAddress(app, 'namecard-form.html?id=101&_readonly=yes');
    let form = screen(app, 'namecard-form');
    await expect(form.locator('.caption-passed')).toBeVisible();
    // A long history starts shortened to three entries. The link shows the fourth and then removes
    // itself, so it can be used once.
    await expect(form.locator('.timeline-item:visible')).toHaveCount(3);
    await form.locator('.timeline-more a').click();
    await expect(form.locator('.timeline-item:visible')).toHaveCount(4);
    await expect(form.locator('.timeline-more')).toHaveCount(0);
    await settled(app);
    await app.screenshot({ path: '/tmp/x/namecard-passed-desktop.png' });
    await app.goBack();
    // Both requests open under the same page name, so the first has to be gone before the second
    // is looked up, or the passed one could be read again.
    await expect(screen(app, 'namecard-form')).toHaveCount(0);
    await openAddress(app, 'namecard-form.html?id=103&_readonly=yes');
    form = screen(app, 'namecard-form');
    await expect(form.locator('.caption-denied')).toBeVisible();
    // A pattern is used because the reply may have other text around the reason; a plain string
    // would have to match in full.
    await expect(form.locator('.replymsg')).toHaveText(/入职合同未盖章/);
    await settled(app);
    await app.screenshot({ path: '/tmp/x/namecard-denied-desktop.png' });
  });
});
