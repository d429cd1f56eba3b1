import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { DESKTOP_UA, expect, test } from './fixtures';
import { backLink, current, keypadType, openScreen, requests, settled, signedIn } from './purchasing-support';

// Stands outside the describe block, so it holds for each test in this file.
test.use({ userAgent: DESKTOP_UA });

/**
 * A locator is looked up again at each use. The result therefore stays good after another screen
 * was opened over the editor and closed again.
 */
const editor = (app: Page) => current(app, 'page-voucher-form');

/** Picks a cost item on its own page of choices; the page goes back on the choice. */
async function chooseCostItem(app: Page, name: string): Promise<void> {
  // The name becomes a pattern anchored at both ends, because a plain string would also match any
  // longer name that contains it, and a click on two matches fails. Characters with a meaning in a
  // regular expression would need escaping in `name`. The last step waits until the page of
  // choices has left the DOM, so that the caller's next step acts on the editor.
  await editor(app).locator('.detail-form a.smart-select').click();
  await app.locator('.smart-select-page label.label-radio', { hasText: new RegExp(`^${name}$`) }).click();
  await expect(app.locator('.smart-select-page')).toHaveCount(0);
}

test.describe('budget voucher editor', () => {
  test('a new winning-bid quotation imports the bid budget and takes a line; the total follows the lines', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'voucher-form.html?type=SQ&_title=中标报价', 'page-voucher-form');
    // Created on open, then read back.
    await expect.poll(() => requests(server.standin, 'POST', '/v1/vouchers/SQ').length).toBe(1);
    // The newest record is the voucher just created, which holds because the poll above has
    // already seen the POST. Its id is turned into text, as ids in URLs, queries and form bodies
    // are compared as strings below.
    const created = server.standin.store.get('vouchers')!.records.at(-1)!;
    const id = String(created.id);
    await expect.poll(() => requests(server.standin, 'GET', `/v1/vouchers/SQ/${id}`).length).toBe(1);

    const importButton = editor(app).locator('.button-import-vek');
    await expect(importButton).toHaveText('一键导入投标预算');
    await importButton.click();
    await expect(importButton).toContainText('导入成功！');
    const imported = requests(server.standin, 'GET', '/v1/vouchers/BQ/current');
    // One request does the whole import: it asks for the newest BQ voucher (descending, limit 1)
    // and names the new voucher in `copyto`. The exact list also proves that one click sent one
    // request.
    expect(imported.map((e) => e.query)).toEqual([{ sortby: 'voucherid', order: 'desc', limit: '1', copyto: id }]);
    // The copied lines are listed and the total is their sum.
    await expect(editor(app).locator('.detail-list li.detail-row')).toHaveCount(3);
    await expect(editor(app).locator('input[name="total"]')).toHaveValue('126,500.00');
    await expect(editor(app).locator('input[name="issuetime"]')).toHaveValue('2026-02-02');
    await expect(editor(app).locator('.import-row')).toBeHidden();

    // One line: 4 t for 1,000 gives the average price 250.00.
    const panel = editor(app).locator('.detail-form');
    // A new voucher's entry is open; the toggle folds it away and back.
    await expect(panel).toBeVisible();
    // Both clicks are needed: the first shows that the panel can fold, the second opens it again
    // for the steps that follow.
    await editor(app).locator('.input-panel').click();
    await expect(panel).toBeHidden();
    await editor(app).locator('.input-panel').click();
    await chooseCostItem(app, '钢筋');
    await panel.locator('select[name="unit"]').selectOption('吨');
    await keypadType(app, panel.locator('input[name="quantity"]'), '4');
    await keypadType(app, panel.locator('input[name="subtotal"]'), '1000');
    // The price is worked out from the other two fields and never typed here: 1,000 / 4 = 250.00.
    await expect(panel.locator('input[name="price"]')).toHaveValue('250.00');
    // The save button carries the class `disabled` while the entry is incomplete. It is checked
    // here with the entry filled and again after saving, when the entry is empty.
    await expect(panel.locator('.button-save')).not.toHaveClass(/disabled/);
    await panel.locator('.button-save').click();
    await expect(app.locator('.titled-indicator')).toContainText('积分');
    const posted = requests(server.standin, 'POST', '/v1/voucherdetails');
    // The fields go out as the form shows them: a subtotal typed as 1000 is sent as "1,000", with
    // its separator, while the quantity stays "4". `oldid` is "0" for a new line; a changed line
    // sends its own id there.
    expect(posted.map((e) => e.body)).toEqual([
      { oldid: '0', chargeid: '2001', unit: '吨', price: '250.00', quantity: '4', subtotal: '1,000', voucherid: id },
    ]);
    // The entry is empty again, the line is listed and the total follows.
    await expect(panel.locator('input[name="quantity"]')).toHaveValue('');
    await expect(panel.locator('.smart-select .item-after')).toHaveText('请选择类别');
    await expect(panel.locator('.button-save')).toHaveClass(/disabled/);
    await expect(editor(app).locator('.detail-list li.detail-row')).toHaveCount(4);
    // The imported lines come to 126,500.00 and the new one adds 1,000.00, which makes 127,500.00.
    await expect(editor(app).locator('input[name="total"]')).toHaveValue('127,500.00');
  });

  test('an import that finds no approved source says so and can be tried again', async ({ app, server }) => {
    // The rule has no `status`, so the reply is a 200 and the failure is carried by `errcode`
    // alone. The editor has to look into the body to notice it.
    server.standin.override({ method: 'GET', path: '/v1/vouchers/BQ/current', body: { errcode: 40004, errmsg: '没有找到相关数据' } });
    await signedIn(app, server.url);
    await openScreen(app, 'voucher-form.html?type=SQ&_title=中标报价', 'page-voucher-form');
    const importButton = editor(app).locator('.button-import-vek');
    await importButton.click();
    await expect(app.locator('.modal-text')).toHaveText('未找到通过审核的投标预算');
    await app.locator('.modal-button', { hasText: '好' }).click();
    // The label and the class are checked after the dialog is closed: the button must be back in
    // its first state for a second try to be possible.
    await expect(importButton).toHaveText('一键导入投标预算');
    await expect(importButton).not.toHaveClass(/disabled/);
  });

  test('a refused line keeps what was typed and shows the refusal as text', async ({ app, server }) => {
    // The message contains tags on purpose. Shown as text, the dialog's content includes the
    // characters `<b>`; inserted as HTML, they would turn into an element and the text comparison
    // below would fail.
    server.standin.override({ method: 'POST', path: '/v1/voucherdetails', body: { errcode: 40010, errmsg: '<b>科目已停用</b>' } });
    await signedIn(app, server.url);
    await openScreen(app, 'voucher-form.html?type=CQ&_title=合同报价', 'page-voucher-form');
    const panel = editor(app).locator('.detail-form');
    // A contract budget's entry is always open and has no toggle.
    await expect(panel).toBeVisible();
    await expect(editor(app).locator('.input-panel')).toBeHidden();
    await chooseCostItem(app, '商品混凝土');
    await panel.locator('select[name="unit"]').selectOption('混合');
    // Choosing the unit 混合 puts quantity 1 in place without any typing, so the subtotal is the one
    // amount left to enter.
    await expect(panel.locator('input[name="quantity"]')).toHaveValue('1');
    await keypadType(app, panel.locator('input[name="subtotal"]'), '0.3');
    // Sends `change` again with the same unit still selected. The price afterwards is 0.3 / 1 =
    // 0.3, and the subtotal must keep the 0.3 that was typed.
    await panel.locator('select[name="unit"]').dispatchEvent('change');
    await expect(panel.locator('input[name="price"]')).toHaveValue('0.3');
    await panel.locator('.button-save').click();
    await expect(app.locator('.modal-text')).toHaveText('<b>科目已停用</b>');
    await app.locator('.modal-button', { hasText: '好' }).click();
    // These fields are the counterpart of the accepted line in the first test, where saving
    // empties the entry. After a refusal they must hold their values, and the indicator with the
    // points must not appear.
    await expect(panel.locator('input[name="subtotal"]')).toHaveValue('0.3');
    await expect(panel.locator('select[name="unit"]')).toHaveValue('混合');
    await expect(app.locator('.titled-indicator')).toHaveCount(0);
  });

  test('backing out of a new voucher without saving it deletes it again', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'voucher.html?type=BQ&_title=投标预算&_current=yes', 'page-voucher');
    // Framework7 keeps the navbar of an underlying page in the DOM and marks it `navbar-on-left`.
    // Leaving those out and taking the last one hits the button of the page in front.
    await app.locator('.navbar-inner:not(.navbar-on-left) .action-add').last().click();
    await expect(editor(app)).toBeVisible();
    await settled(app);
    await expect.poll(() => requests(server.standin, 'POST', '/v1/vouchers/BQ').length).toBe(1);
    // The id has to be read now, while the record exists; after the deletion the store could no
    // longer supply it.
    const id = server.standin.store.get('vouchers')!.records.at(-1)!.id;
    // A bid budget's entry starts folded away.
    await expect(editor(app).locator('.detail-form')).toBeHidden();
    await expect(editor(app).locator('input[name="total"]')).toHaveValue('0');
    // An edit is what makes the editor ask about saving on the way back. The question below
    // depends on this line.
    await editor(app).locator('textarea[name="remark"]').fill('不要了');
    await backLink(app).click();
    await expect(app.locator('.modal-in .modal-text')).toHaveText('数据已更改，是否保存？');
    // Cancel here declines the saving, not the leaving: the editor closes and the voucher made on
    // opening is deleted.
    await app.locator('.modal-in .modal-button', { hasText: '取消' }).click();
    await expect(editor(app)).toHaveCount(0);
    // This check does not retry, so the wait for the editor to disappear has to stand before it.
    // The log shows that one DELETE was sent, and the store that the record is really gone.
    expect(requests(server.standin, 'DELETE', `/v1/vouchers/BQ/${id}`)).toHaveLength(1);
    expect(server.standin.store.get('vouchers')!.records.some((r) => r.id === id)).toBe(false);
    await expect(current(app, 'page-voucher').locator(`li[data-key="${id}"]`)).toHaveCount(0);
    // Voucher 1 must still be listed. Without this, an empty list would also satisfy the check
    // that the deleted row is absent.
    await expect(current(app, 'page-voucher').locator('li[data-key="1"]')).toBeVisible();
  });

  test('a line\'s unit price is changed on its own screen; the editor\'s lines and total follow', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'voucher-form.html?type=BQ&_title=投标预算&id=2', 'page-voucher-form');
    const row = editor(app).locator('.detail-list li.detail-row');
    await expect(row).toHaveCount(1);
    await expect(editor(app).locator('input[name="total"]')).toHaveValue('98,000.00');
    // Stored ids are numbers, hence the comparison with 2 and not "2". Voucher 2 has a single
    // line, as the row count above shows, so `find` cannot pick a wrong one.
    const lineId = server.standin.store.get('voucherdetails')!.records.find((l) => l.voucherid === 2)!.id;
    await openScreen(app, `detail-form.html?id=${lineId}`, 'page-detail-form');
    const price = current(app, 'page-detail-form');
    await expect(price.locator('input[name="price"]')).toHaveValue('24.50');
    // The cells read quantity, price and subtotal: 4000 × 24.50 = 98,000.00.
    await expect(price.locator('.line-cells div')).toHaveText(['4000', '24.50', '98,000.00']);
    await keypadType(app, price.locator('input[name="price"]'), '25');
    await app.locator('.navbar-inner:not(.navbar-on-left) .action-done').last().click();
    await expect.poll(() => requests(server.standin, 'PUT', `/v1/voucherdetails/${lineId}`).length).toBe(1);
    const [put] = requests(server.standin, 'PUT', `/v1/voucherdetails/${lineId}`);
    expect(put!.query).toEqual({ id: String(lineId), _tmp: 'yes' });
    // The body carries the new price but no subtotal. The amount checked next, 4000 × 25 =
    // 100,000.00, is therefore not something this request handed over.
    expect(put!.body).toEqual({ oldid: String(lineId), id: String(lineId), price: '25' });
    await expect(current(app, 'page-detail-form')).toHaveCount(0);
    // The editor was open underneath the whole time and is not opened again. Its total and its row
    // have to change in place once the price screen has closed.
    await expect(editor(app).locator('input[name="total"]')).toHaveValue('100,000.00');
    await expect(row.locator('.item-after')).toHaveText('100,000.00');
  });

  test('a goods arrival charges contract lines of its supplier and shows their limits', async ({ app, server }) => {
    // Must be set before the screen opens, since the editor takes its supplier from this reply
    // while loading.
    server.standin.override({ method: 'GET', path: '/v1/corporations/supplier/current', body: { coid: 21, coname: '华建物资贸易有限公司' } });
    await signedIn(app, server.url);
    await openScreen(app, 'voucher-form.html?type=CC&_title=物品进场', 'page-voucher-form');
    await expect(editor(app).locator('.supplier-row .othercoid')).toHaveText('华建物资贸易有限公司');
    // Looks for one matching request among all those to this path, so further requests with other
    // queries do no harm. `othercoid` has to be the supplier from the override, 21.
    await expect
      .poll(() => requests(server.standin, 'GET', '/v1/contractdetails').map((e) => e.query))
      .toContainEqual({ by: 'contract', type: 'purchase', othercoid: '21' });
    const panel = editor(app).locator('.detail-form');
    await chooseCostItem(app, '砌块');
    // The limit is what remains of the contract line: 17,400 less 5,460 already used leaves
    // 11,940.
    await expect(panel.locator('input[name="totalmax"]')).toHaveValue('17,400');
    await expect(panel.locator('input[name="totalused"]')).toHaveValue('5,460');
    await expect(panel.locator('input[name="totallimit"]')).toHaveValue('11,940');
  });

  test('a supplier picked for a new goods arrival is the one its cost items and its save go with', async ({ app, server }) => {
    server.standin.override({ method: 'GET', path: '/v1/corporations/supplier/current', body: { coid: 21, coname: '华建物资贸易有限公司' } });
    // A new voucher without a project: its project row answers from the reply cache.
    server.standin.override({ method: 'GET', path: '/v1/vouchers/CC/*', body: { type: 'CC', total: '0.00', issuetime: '', documents: '' } });
    await signedIn(app, server.url);
    // The cache key is the MD5 hex digest of the request's path and query, and the value is the
    // reply as JSON. Both are made in Node and passed in as arguments, because the function runs
    // in the page and cannot see `createHash`. It runs after signing in, when the page is on the
    // app's origin and so has the right localStorage, and before the editor opens and reads the
    // entry.
    await app.evaluate(
      ([key, reply]) => localStorage.setItem(key, reply),
      [createHash('md5').update('/v1/projecttracks/current?limit=1').digest('hex'), JSON.stringify({ projectid: 1, project: { name: '城南安置房一期' } })],
    );
    await openScreen(app, 'voucher-form.html?type=CC&_title=物品进场', 'page-voucher-form');
    await expect(editor(app).locator('.supplier-row .othercoid')).toHaveText('华建物资贸易有限公司');
    await expect(editor(app).locator('.project-row .project-name')).toHaveText('城南安置房一期');
    // Marks the end of the log before the pick. The first load rightly asked for supplier 21, and
    // the checks below must not see those requests.
    const from = server.standin.log.length;

    // The pick makes 恒通 the current supplier on the server.
    server.standin.override({ method: 'GET', path: '/v1/corporations/supplier/current', body: { coid: 22, coname: '恒通钢材有限公司' } });
    // The rule just added has the same path as the one for supplier 21. The newest matching rule
    // answers, so the older one need not be removed.
    await editor(app).locator('.supplier-row a').click();
    await current(app, 'page-corporation').locator('label.label-radio', { hasText: '恒通钢材有限公司' }).click();
    await expect(app.locator('.view-main .page[data-page="page-corporation"]')).toHaveCount(0);
    await expect(editor(app).locator('.supplier-row .othercoid')).toHaveText('恒通钢材有限公司');
    // The visible name and the hidden id are separate fields, and both must change. An editor
    // showing 恒通 but still holding 21 would save the wrong supplier.
    await expect(editor(app).locator('input[name="othercoid"]')).toHaveValue('22');
    // The stored contents took the pick too: what a restart restores is the new supplier.
    const stored = await app.evaluate(() => JSON.parse(localStorage.getItem('f7form-voucher-form') ?? '{}') as Record<string, unknown>);
    // Form contents are stored as text, so the expected value is "22" although the reply gave the
    // number 22.
    expect(stored.othercoid).toBe('22');
    // The poll has to come before the negative check below: as long as nothing was requested, "no
    // request for 21" would be true without proving anything.
    await expect
      .poll(() => server.standin.log.slice(from).filter((e) => e.method === 'GET' && e.path === '/v1/contractdetails').map((e) => e.query.othercoid))
      .toContain('22');
    const later = server.standin.log.slice(from).filter((e) => e.method === 'GET' && e.path === '/v1/contractdetails');
    expect(later.map((e) => e.query.othercoid)).not.toContain('21');
  });

  test('a read-only voucher shows its lines and nothing to change them with', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'voucher-form.html?type=SQ&_title=中标报价&id=3&_readonly=yes', 'page-voucher-form');
    // Waiting for the three rows first makes the absence checks below speak about a loaded page
    // and not one still being filled.
    await expect(editor(app).locator('.detail-list li.detail-row')).toHaveCount(3);
    await expect(editor(app).locator('.detail-form')).toBeHidden();
    await expect(editor(app).locator('.input-panel')).toBeHidden();
    // `toHaveCount(0)` asks for more than `toBeHidden`: the element may not be in the DOM at all,
    // whereas the entry and its toggle above may exist unseen.
    await expect(editor(app).locator('.upload-button')).toHaveCount(0);
    await expect(editor(app).locator('.detail-list .swipeout-actions-right')).toHaveCount(0);
    await expect(app.locator('.navbar-inner:not(.navbar-on-left) .action-done')).toHaveCount(0);
    // Its total is not 0, so no import is offered.
    await expect(editor(app).locator('.button-import-vek')).toHaveCount(0);
  });

  test('an inquiry voucher has no amounts: no total, and its lines go with price and subtotal 0', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'voucher-form.html?type=IQ&_title=采购询价&_inquiry=yes', 'page-voucher-form');
    await expect.poll(() => requests(server.standin, 'POST', '/v1/vouchers/IQ').length).toBe(1);
    const id = String(server.standin.store.get('vouchers')!.records.at(-1)!.id);
    // The inquiry flag has to travel on to the supplier screen through its link.
    await expect(editor(app).locator('.supplier-row a')).toHaveAttribute('href', /&_inquiry=yes/);
    const panel = editor(app).locator('.detail-form');
    await expect(editor(app).locator('input[name="total"]')).toHaveCount(0);
    await expect(panel.locator('.subtotal-panel, .price-panel, .limit-panel')).toHaveCount(0);
    await chooseCostItem(app, '砌块');
    await panel.locator('select[name="unit"]').selectOption('块');
    await keypadType(app, panel.locator('input[name="quantity"]'), '600');
    await panel.locator('.button-save').click();
    await expect(app.locator('.titled-indicator')).toContainText('积分');
    // The amount fields are not in the page, yet price and subtotal are still sent, each as "0".
    // The quantity is the one number the user supplies.
    expect(requests(server.standin, 'POST', '/v1/voucherdetails').map((e) => e.body)).toEqual([
      { oldid: '0', chargeid: '2004', unit: '块', price: '0', quantity: '600', subtotal: '0', voucherid: id },
    ]);
  });

  test('a cost item created from the choices comes back to the editor as a choice', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'voucher-form.html?type=SQ&_title=中标报价', 'page-voucher-form');
    // The way leads from the editor to the choices and on to the form for a new item. `settled` is
    // awaited after each page appears and before it is used.
    await editor(app).locator('.detail-form a.smart-select').click();
    await expect(app.locator('.smart-select-page')).toBeVisible();
    await settled(app);
    await app.locator('.navbar-inner:not(.navbar-on-left) .action-create').last().click();
    const form = current(app, 'page-chargexs-form');
    await expect(form).toBeVisible();
    await settled(app);
    await form.locator('input[name="name"]').fill('防水卷材');
    await form.locator('input[name="unit"]').fill('平方米');
    await app.locator('.navbar-inner:not(.navbar-on-left) .action-done').last().click();
    await expect.poll(() => requests(server.standin, 'POST', '/v1/chargexs/power').length).toBe(1);
    await expect(current(app, 'page-chargexs-form')).toHaveCount(0);
    const charge = editor(app).locator('select[name="chargeid"]');
    await expect
      .poll(async () => {
        // Each try sends `focusin` again before counting, so the check does not hang on a single
        // event. The expected count is exactly 1: an item listed twice would not pass.
        await charge.dispatchEvent('focusin');
        return charge.locator('option', { hasText: '防水卷材' }).count();
      })
      .toBe(1);
  });

  test('deleting a line lowers the total by its subtotal', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'voucher-form.html?type=BQ&_title=投标预算&id=1', 'page-voucher-form');
    const rows = editor(app).locator('.detail-list li.detail-row');
    await expect(rows).toHaveCount(3);
    await expect(editor(app).locator('input[name="total"]')).toHaveValue('126,500.00');
    // Picks the row by its text and not by its position, so the order of the lines does not
    // matter.
    const line = rows.filter({ hasText: '砌筑人工' });
    // Read before the deletion, because afterwards this locator matches nothing and the id could
    // not be found.
    const lineId = await line.getAttribute('data-key');
    // `dispatchEvent` skips Playwright's check that the element can be seen and clicked, so the
    // row need not be swiped open first.
    await line.locator('.action-delete').dispatchEvent('click');
    await expect(app.locator('.modal-in .modal-text')).toHaveText('真的删除？');
    await app.locator('.modal-in .modal-button', { hasText: '好' }).click();
    await expect(rows).toHaveCount(2);
    // The deleted line had a subtotal of 13,700: 126,500 − 13,700 = 112,800. The value is shown
    // without decimals here, unlike the total on loading.
    await expect(editor(app).locator('input[name="total"]')).toHaveValue('112,800');
    expect(requests(server.standin, 'DELETE', `/v1/voucherdetails/${lineId}`)).toHaveLength(1);
  });

  test('a construction budget links to its project track\'s drawings', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'voucher-form.html?type=CB&_title=施工预算&id=7', 'page-voucher-form');
    // The trailing `id=2` belongs to the project track and not to the voucher, whose id is 7.
    await expect(editor(app).locator('.drawings-link')).toHaveAttribute(
      'href',
      'projecttrack-form.html?_title=工程图纸&_inputname=projecttrack[cpid]&_textfield=diagrams&_inputfield=diagrams&id=2',
    );
    // The source of the import depends on the type: CB offers the contract quotation, while SQ in
    // the first test offers the bid budget.
    await expect(editor(app).locator('.button-import-vek')).toHaveText('一键导入合同报价');
  });
});

