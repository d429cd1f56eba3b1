import type { Page } from '@playwright/test';
import { DESKTOP_UA, expect, test } from './fixtures';
import { current, keypadType, openScreen, requests, signedIn } from './purchasing-support';

test.use({ userAgent: DESKTOP_UA });

/**
 * A locator is looked up anew at each use, so the same call serves to find the open sheet and,
 * after saving, to show that it is gone.
 */
const sheet = (app: Page) => current(app, 'page-voucherdetail-form');

test.describe('quotation sheet', () => {
  test('the supplier prices every line; subtotals and the total follow, and the sheet is saved at once', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'voucher.html?type=IQ&_title=采购询价&_current=yes&_inquiry=yes', 'page-voucher');
    // Key 17 is the inquiry id that must come back as `voucherid` in the requests below. The
    // locator is used again after the sheet closes and then finds the redrawn row.
    const row = current(app, 'page-voucher').locator('li[data-key="17"]');
    await row.locator('.voucher-button a', { hasText: '新建报价单' }).click();
    await expect(sheet(app)).toBeVisible();
    await expect(app.locator('.navbar .center', { hasText: '报价单' }).last()).toBeVisible();
    const lines = sheet(app).locator('tbody tr');
    await expect(lines).toHaveCount(2);
    // An exact match: a further or absent parameter fails. `by` is sent even though it is empty
    // here.
    expect(requests(server.standin, 'GET', '/v1/voucherdetails').at(-1)!.query).toEqual({
      display: 'html',
      voucherid: '17',
      sortby: 'id',
      order: 'desc',
      by: '',
      _op: 'updateall',
    });
    // The expected 0.30 means a quantity of 3. In floating point 0.1 × 3 is 0.30000000000000004,
    // so the line also shows that the subtotal is rounded to two decimals.
    await keypadType(app, lines.nth(0).locator('input[data-type="number"]'), '0.1');
    await expect(lines.nth(0).locator('td').last().locator('input')).toHaveValue('0.30');
    await keypadType(app, lines.nth(1).locator('input[data-type="number"]'), '12.5');
    await expect(lines.nth(1).locator('td').last().locator('input')).toHaveValue('50.00');
    // 0.30 + 50.00 gives 50.3: the total drops the trailing zero that the subtotals keep.
    await expect(sheet(app).locator('tfoot th').last()).toHaveText('50.3');

    // Ids are paired with rows by position: the first stored line of inquiry 17 must be the first
    // row on the sheet, or the prices below would be expected under the wrong id.
    const lineIds = server.standin.store.get('voucherdetails')!.records.filter((l) => l.voucherid === 17).map((l) => l.id);
    await app.locator('.navbar .action-done').last().click();
    // The click returns before the request is logged, so the count is polled before the entry is
    // taken out.
    await expect.poll(() => requests(server.standin, 'PUT', '/v1/voucherdetails').length).toBe(1);
    const [put] = requests(server.standin, 'PUT', '/v1/voucherdetails');
    expect(put!.query).toMatchObject({ voucherid: '17', by: '', _op: 'updateall' });
    // One PUT carries all lines, each field keyed by its line id. The price goes out as typed, the
    // subtotal as shown, with two decimals.
    expect(put!.body).toEqual({
      oldid: '0',
      [`id[${lineIds[0]}][price]`]: '0.1',
      [`id[${lineIds[0]}][subtotal]`]: '0.30',
      [`id[${lineIds[1]}][price]`]: '12.5',
      [`id[${lineIds[1]}][subtotal]`]: '50.00',
    });
    // Back on the list, the server has moved the inquiry on to "quoted".
    await expect(sheet(app)).toHaveCount(0);
    // An array asks for exactly these badges in this order.
    await expect(row.locator('.voucher-state .badge')).toHaveText(['已报价', '待下单']);
  });

  test('without a title the sheet reads 清单明细, and the administrator\'s sheet carries by=agent', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'voucherdetail-form.html?by=agent&voucherid=13', 'page-voucherdetail-form');
    await expect(app.locator('.navbar .center', { hasText: '清单明细' }).last()).toBeVisible();
    await expect(sheet(app).locator('tbody tr')).toHaveCount(2);
    expect(requests(server.standin, 'GET', '/v1/voucherdetails').at(-1)!.query).toMatchObject({ voucherid: '13', by: 'agent', _op: 'updateall' });
    // No price is entered in this test, so the total has to be right as soon as the sheet opens.
    await expect(sheet(app).locator('tfoot th').last()).toHaveText('18450');
  });
});

test.describe('inquiry list', () => {
  test('shows the state of each inquiry by verify and opens it read-only', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'inquiry.html?type=IQ&_title=采购询价&_current=yes', 'page-order');
    const list = current(app, 'page-order');
    const badge = (id: number) => list.locator(`li[data-key="${id}"] .inquiry-state .badge`);
    await expect(badge(10)).toHaveText('待提交');
    await expect(badge(12)).toHaveText('待报价');
    await expect(badge(14)).toHaveText('待确认');
    await expect(badge(16)).toHaveText('双方已确认');
    // Inquiry 15 is told apart by its action instead of a badge: 确认 must be the only one its row
    // offers.
    await expect(badge(15)).toHaveCount(0);
    await expect(list.locator('li[data-key="15"] .swipeout-actions-right a')).toHaveText(['确认']);
    await expect(list.locator('li[data-key="10"] .swipeout-actions-right a')).toHaveText(['修改', '提交', '删除']);
    await list.locator('li[data-key="12"] .item-title').click();
    await expect(current(app, 'page-inquiry-form')).toBeVisible();
    await expect(current(app, 'page-inquiry-form').locator('input[name="issuetime"]')).toHaveValue('2026-03-07');
    // Needs no polling, since the filled date above shows that the record has already arrived.
    expect(requests(server.standin, 'GET', '/v1/inquiries/IQ/12')).toHaveLength(1);
  });

  test('in pick mode the list shows no rows', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'inquiry.html?type=IQ&_title=采购询价&_click=return', 'page-order');
    // Waits for the list request first. A page that has not asked for its rows yet would have none
    // either, and the next check would prove nothing.
    await expect.poll(() => requests(server.standin, 'GET', '/v1/inquiries/IQ').length).toBe(1);
    await expect(current(app, 'page-order').locator('li')).toHaveCount(0);
  });
});

test.describe('cost item form', () => {
  test('a cost item created from a typed name starts with that name and is posted with its unit', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'chargexs-form.html?_inputname=chargeid&_name=防水卷材', 'page-chargexs-form');
    const form = current(app, 'page-chargexs-form');
    await expect(form.locator('input[name="name"]')).toHaveValue('防水卷材');
    await form.locator('input[name="unit"]').fill('平方米');
    await app.locator('.navbar .action-done').last().click();
    await expect.poll(() => requests(server.standin, 'POST', '/v1/chargexs/power').length).toBe(1);
    // The untouched description is still sent, as an empty string, while `_inputname` from the
    // address stays out of the body.
    expect(requests(server.standin, 'POST', '/v1/chargexs/power')[0]!.body).toEqual({ oldid: '0', name: '防水卷材', unit: '平方米', description: '' });
    expect(server.standin.store.get('chargexs')!.records.at(-1)).toMatchObject({ name: '防水卷材', unit: '平方米' });
  });
});

test.describe('inquiry form', () => {
  test('a new inquiry is created on open and takes lines named through the type-ahead field', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'inquiry-form.html?type=IQ&_title=采购询价', 'page-inquiry-form');
    await expect.poll(() => requests(server.standin, 'POST', '/v1/inquiries/IQ').length).toBe(1);
    // The newest voucher is the inquiry just posted, so this must follow the poll above. It is
    // turned into a string because the posted body holds its values as text.
    const id = String(server.standin.store.get('vouchers')!.records.at(-1)!.id);
    const panel = current(app, 'page-inquiry-form').locator('.detail-form');
    const name = panel.locator('textarea[name="name"]');
    // The first two input events only clear the choice; the third searches.
    await name.pressSequentially('x');
    // Typing x and deleting it uses up those two events and leaves the field empty, so that 砌
    // alone is what gets searched.
    await name.press('Backspace');
    await name.pressSequentially('砌');
    // Choosing the option sets more than the name: its value 2004 is posted as `chargeid`, and the
    // unit is filled in with it.
    await app.locator('.popover a[data-value="2004"]').click();
    await expect(name).toHaveValue('砌块');
    await expect(panel.locator('input[name="unit"]')).toHaveValue('块');
    await keypadType(app, panel.locator('input[name="quantity"]'), '600');
    await panel.locator('.button-save').click();
    // The message is awaited so that the log can be read without polling in the next step.
    await expect(app.locator('.titled-indicator')).toContainText('积分');
    // Exactly one line is posted. It names the item by `chargeid` and not by its text, and the
    // price and subtotal that were never entered go out as 0.
    expect(requests(server.standin, 'POST', '/v1/voucherdetails').map((e) => e.body)).toEqual([
      { oldid: '0', chargeid: '2004', unit: '块', price: '0', quantity: '600', subtotal: '0', voucherid: id },
    ]);
    await expect(current(app, 'page-inquiry-form').locator('.detail-list li.detail-row')).toHaveCount(1);
  });
});

