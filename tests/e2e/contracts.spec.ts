/*
 * Drives the contract screens in a desktop browser and checks both what they show and what the
 * test server receives. Each test signs in and opens an address whose query sets the mode: which
 * attachments appear, whether the form is read-only, whether it is about settlement. The first
 * group works mostly in the line editor of a purchase contract, where a budget line limits the
 * amount; the others read the contract list and the project contract form. Ids and request bodies
 * come from the server's store and log, so a test waits for the request, or for its effect on the
 * screen, before reading them.
 */
import type { Page } from '@playwright/test';
import { DESKTOP_UA, expect, test } from './fixtures';
import { current, keypadType, openScreen, requests, signedIn } from './purchasing-support';

test.use({ userAgent: DESKTOP_UA });

/**
 * Purchase and project contracts open under the same page name, so this one locator serves both
 * groups.
 */
const form = (app: Page) => current(app, 'page-contract-form');

test.describe('purchase contract', () => {
  test('lines are charged to the contract budget, capped by what the budget line still allows; the amount follows', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'contract.html?type=purchase&_title=采购合同&_current=yes', 'page-contract');
    // During and after a move the bar of the screen left behind can still be in the document. The
    // :not() drops a bar that has slid to the left, and last() takes the newest of the others.
    await app.locator('.navbar-inner:not(.navbar-on-left) .action-add').last().click();
    await expect(form(app)).toBeVisible();
    await expect.poll(() => requests(server.standin, 'POST', '/v1/contracts/purchase').length).toBe(1);
    // The last record is the new contract only because its POST was awaited above. The id is
    // needed later to check which contract the line is charged to.
    const id = String(server.standin.store.get('contracts/purchase')!.records.at(-1)!.id);
    // The list was opened without _inputfield, and the form then offers file_1 alone. The next
    // test names both fields in its address and gets both.
    await expect(form(app).locator('.attachment-file_1')).toHaveCount(1);
    await expect(form(app).locator('.attachment-file_2')).toHaveCount(0);

    const panel = form(app).locator('.detail-form');
    await expect(panel).toBeVisible();
    await expect(form(app).locator('.input-panel')).toBeHidden();
    await panel.locator('a.smart-select').click();
    await app.locator('.smart-select-page label.label-radio', { hasText: /^钢筋$/ }).click();
    await expect(app.locator('.smart-select-page')).toHaveCount(0);
    await expect(panel.locator('input[name="totalmax"]')).toHaveValue('48,600');
    await expect(panel.locator('input[name="totalused"]')).toHaveValue('24,300');
    // What is left on the budget line is the maximum less what is used: 48,600 − 24,300 = 24,300.
    // The checks below go over and then under this figure.
    await expect(panel.locator('input[name="totallimit"]')).toHaveValue('24,300');
    await panel.locator('select[name="unit"]').selectOption('吨');
    await keypadType(app, panel.locator('input[name="quantity"]'), '5');

    // Over the budget line: the overrun shows and nothing can be sent; the typed amount stays.
    await keypadType(app, panel.locator('input[name="subtotal"]'), '30,000.5');
    const warning = form(app).locator('.warning');
    // The overrun is the typed amount less what is left: 30,000.5 − 24,300 = 5,700.5. The decimal
    // is shown as it is, not padded to two places.
    await expect(warning).toHaveText('提示：已超出预算金额5,700.5');
    await expect(warning).toBeVisible();
    await expect(warning.locator('.unit-rmb')).toHaveText('5,700.5');
    await expect(panel.locator('.button-save')).toHaveClass(/disabled/);
    // dispatchEvent sends the click straight to the element, skipping the checks that a normal
    // click waits for. It shows that the handler itself refuses, not just that the button looks
    // disabled.
    await panel.locator('.button-save').dispatchEvent('click');
    expect(requests(server.standin, 'POST', '/v1/contractdetails')).toHaveLength(0);
    await expect(panel.locator('input[name="subtotal"]')).toHaveValue('30,000.5');

    await keypadType(app, panel.locator('input[name="subtotal"]'), '20,000');
    await expect(warning).toBeHidden();
    // The price follows from the other two fields: 20,000 / 5 = 4,000.00. The amount is below the
    // 24,300 left, so the warning goes and the line can be saved.
    await expect(panel.locator('input[name="price"]')).toHaveValue('4,000.00');
    await panel.locator('.button-save').click();
    // The message with the points appears after the save, so waiting for it puts the POST in the
    // log before the log is read.
    await expect(app.locator('.titled-indicator')).toContainText('积分');
    // The amounts are sent as the fields show them, grouping commas included. An oldid of '0' goes
    // with a new line, and the whole list is compared so that a second POST would fail.
    expect(requests(server.standin, 'POST', '/v1/contractdetails').map((e) => e.body)).toEqual([
      { oldid: '0', chargeid: '2001', unit: '吨', price: '4,000.00', quantity: '5', subtotal: '20,000', contractid: id },
    ]);
    await expect(form(app).locator('.detail-list li.detail-row')).toHaveCount(1);
    await expect(form(app).locator('input[name="amount"]')).toHaveValue('20,000.00');
    // Saving empties the editor, and with no category chosen the save button is disabled again, so
    // the same line cannot be sent twice by a second press.
    await expect(panel.locator('.smart-select .item-after')).toHaveText('请选择类别');
    await expect(panel.locator('.button-save')).toHaveClass(/disabled/);
  });

  test('a mixed unit takes quantity 1 and prices the line at its subtotal', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'contract-purchase-form.html?_title=采购合同&_inputfield=file_1,file_2', 'page-contract-form');
    const panel = form(app).locator('.detail-form');
    await panel.locator('a.smart-select').click();
    await app.locator('.smart-select-page label.label-radio', { hasText: /^商品混凝土$/ }).click();
    await keypadType(app, panel.locator('input[name="subtotal"]'), '1,200');
    // The subtotal is typed before the unit, so it is the choice of unit that has to fill the
    // other fields: quantity becomes 1 and the price takes over the subtotal of 1,200 as typed.
    await panel.locator('select[name="unit"]').selectOption('混合');
    await expect(panel.locator('input[name="quantity"]')).toHaveValue('1');
    await expect(panel.locator('input[name="price"]')).toHaveValue('1,200');
    // Stamped-copy route: the contract to be stamped is read-only, the stamped copy uploads.
    await expect(form(app).locator('.attachment-file_1')).toHaveClass(/readonly-yes/);
    await expect(form(app).locator('.attachment-file_2')).not.toHaveClass(/readonly-yes/);
  });

  test('a settlement route hides the lines; a passed contract shows its lines without editor or delete', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'contract-purchase-form.html?id=1&_title=上传结算单&_inputfield=file_3,file_4&status=1', 'page-contract-form');
    await expect(form(app).locator('.attachment-file_3')).toHaveClass(/readonly-yes/);
    await expect(form(app).locator('.attachment-file_4')).toHaveCount(1);
    await expect(form(app).locator('.line-block')).toBeHidden();
    await app.goBack();
    // Both addresses open under the same page name. Until the first form has gone, form(app) could
    // still find it, and the checks below would read the wrong screen.
    await expect(form(app)).toHaveCount(0);
    await openScreen(app, 'contract-purchase-form.html?id=1&_title=采购合同&_readonly=yes&status=1', 'page-contract-form');
    await expect(form(app).locator('.detail-list li.detail-row')).toHaveCount(1);
    await expect(form(app).locator('.detail-form')).toBeHidden();
    await expect(form(app).locator('.detail-list .swipeout-actions-right')).toHaveCount(0);
  });
});

test.describe('contract list', () => {
  test('shows status texts and the stamped-file badges; rows without the stamped copy can still be changed', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'contract.html?type=purchase&_title=采购合同&_current=yes&_inputfield=file_1,file_2', 'page-contract');
    const list = current(app, 'page-contract');
    const row = (id: number) => list.locator(`li[data-key="${id}"]`);
    // Given a list, toHaveText wants exactly these badges in this order, so an extra badge fails
    // as well.
    await expect(row(1).locator('.contract-state .badge')).toHaveText(['已通过', '双方盖章']);
    await expect(row(1).locator('.stamp-badge')).toHaveClass(/bg-green/);
    // Contract 2 is pending and stamped by both sides; contract 12 is pending without the stamped copy.
    await expect(row(2).locator('.contract-state .badge')).toHaveText(['待受理', '双方盖章']);
    await expect(row(2).locator('.stamp-badge')).toHaveClass(/bg-green/);
    await expect(row(12).locator('.contract-state .badge')).toHaveText(['待受理', '双方盖章']);
    await expect(row(12).locator('.stamp-badge')).toHaveClass(/bg-gray/);
    await expect(row(3).locator('.contract-state .badge').first()).toHaveText('已驳回');
    // The swipe actions depend on the state of the contract: contract 1 has passed and offers
    // none, while the pending contract 12 can be changed or deleted.
    await expect(row(1).locator('.swipeout-actions-right')).toHaveCount(0);
    await expect(row(12).locator('.swipeout-actions-right a')).toHaveText(['修改', '删除']);
    // Opening a row leads to the read-only form, and the address hands on the list's own title and
    // _inputfield together with the row's id and status.
    await expect(row(12).locator('.contract-row')).toHaveAttribute(
      'data-url',
      'contract-purchase-form.html?id=12&_title=采购合同&_readonly=yes&_inputfield=file_1,file_2&status=0',
    );
    await expect(row(12).locator('.item-after')).toHaveText('152,000.00');
    await expect(row(2).locator('.item-after')).toHaveText('24,300.00');
  });

  test('in settlement mode a purchase contract without the stamped settlement offers its upload', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'contract.html?type=purchase&_title=采购结算&_current=yes&_statement=yes', 'page-contract');
    const list = current(app, 'page-contract');
    await expect(list.locator('li[data-key="1"] .stamp-badge')).toHaveText('采购结算单');
    await expect(list.locator('li[data-key="1"] .stamp-badge')).toHaveClass(/bg-gray/);
    await expect(list.locator('li[data-key="4"] .stamp-badge')).toHaveClass(/bg-green/);
    // Badge and link are opposites: contract 1 has the grey badge and offers the upload, contract
    // 4 has the green one and offers none.
    await expect(list.locator('li[data-key="1"] .stamp-upload')).toHaveText('上传采购结算单');
    await expect(list.locator('li[data-key="4"] .stamp-upload')).toHaveCount(0);
  });
});

test.describe('project contract', () => {
  test('a new project contract takes its amount from the latest contract budget', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'contract-project-form.html?_inputfield=file_1&_title=项目合同&othercoid=', 'page-contract-form');
    await expect(form(app).locator('input[name="amount"]')).toHaveValue('128600');
    // The latest budget is found by sorting on voucherid downwards and taking one. toMatchObject
    // lets the request carry further parameters. The amount was awaited first, so the request is
    // in the log by now.
    expect(requests(server.standin, 'GET', '/v1/vouchers/CQ/current')[0]!.query).toMatchObject({ sortby: 'voucherid', order: 'desc', limit: '1' });
    await expect(form(app).locator('input[name="paymentpercent"]')).toHaveValue('0');
  });

  test('opened to add the stamped copy, its own fields are read-only', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'contract-project-form.html?id=2&_title=上传甲方盖章合同&_inputfield=file_2&status=0', 'page-contract-form');
    await expect(form(app).locator('input[name="number"]')).toHaveValue('QH-XM-2026-002');
    // The contract's own fields are locked while the one attachment named in the address is
    // present, so this route changes the stamped copy and nothing else.
    await expect(form(app).locator('li.contract-field').first()).toHaveClass(/readonly-yes/);
    await expect(form(app).locator('.attachment-file_2')).toHaveCount(1);
    await expect(form(app).locator('.attachment-file_1')).toHaveCount(0);
  });

  test('from the stamped-copy route a project contract row offers the upload of party A\'s stamped contract', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'contract.html?type=project&_title=项目/增补合同&_current=yes&_inputfield=file_2', 'page-contract');
    const row = current(app, 'page-contract').locator('li[data-key="2"]');
    await expect(row.locator('.stamp-upload')).toHaveText('上传甲方盖章合同');
    // The link carries all that the form needs for this mode: the row's id, the attachment to fill
    // and the current status.
    await expect(row.locator('.stamp-upload')).toHaveAttribute('href', 'contract-project-form.html?id=2&_title=上传甲方盖章合同&_inputfield=file_2&status=0');
    await expect(row.locator('.item-subtitle').first()).toContainText('甲');
  });
});

