/*
 * Follows a delivery note from an ordered inquiry to shipping, in a desktop browser against the
 * test server. The store is prepared before signing in, the note is then made from the inquiry's
 * row, and its line editor works out what is left to ship from the ordered and the already shipped
 * quantities. The checks compare the fields on screen with the requests in the log. The last test
 * leaves the editor and confirms shipping from the delivery list.
 */
import type { Page } from '@playwright/test';
import { DESKTOP_UA, expect, test } from './fixtures';
import type { Standin } from '../../server/standin.ts';
import { current, keypadType, openScreen, requests, signedIn } from './purchasing-support';

test.use({ userAgent: DESKTOP_UA });

const note = (app: Page) => current(app, 'page-voucherother-form');

/** Inquiry 18: 10 blocks ordered, 4 of them shipped already on an earlier note. */
function tenOrderedFourShipped(standin: Standin): void {
  const details = standin.store.get('voucherdetails')!.records;
  // The line is found by inquiry and category together. The exclamation mark is for the type
  // checker only: should the test data lose this line, the next statement throws and the test
  // stops here.
  const ordered = details.find((l) => l.voucherid === 18 && l.chargeid === 2004)!;
  ordered.quantity = '10';
  standin.store.get('vouchers')!.records.push({ id: 90, voucherid: 90, type: 'CC', folder: 1, verify: 0, fromid: 18, total: '84' });
  // The line must point to note 90 and to the same category as the ordered line, or it would not
  // count as shipped: 4 at 21 make the note's total of 84.
  details.push({ id: 900, voucherid: 90, chargeid: 2004, unit: '块', quantity: '4', price: '21', subtotal: '84' });
}

test.describe('delivery note', () => {
  test('a note for an ordered inquiry takes lines within what is left to ship, priced at cost', async ({ app, server }) => {
    tenOrderedFourShipped(server.standin);
    await signedIn(app, server.url);
    await openScreen(app, 'voucher.html?type=IQ&_title=采购询价&_current=yes&_inquiry=yes', 'page-voucher');
    await current(app, 'page-voucher').locator('li[data-key="18"] .voucher-button a', { hasText: '新建发货单' }).click();
    await expect(note(app)).toBeVisible();
    await expect.poll(() => requests(server.standin, 'POST', '/v1/voucherothers/CC').length).toBe(1);
    // toEqual admits no other parameter: the new note is tied to its inquiry by fromid alone.
    expect(requests(server.standin, 'POST', '/v1/voucherothers/CC')[0]!.query).toEqual({ fromid: '18' });
    const id = String(server.standin.store.get('vouchers')!.records.at(-1)!.id);
    // The ordered lines are looked up by inquiry, and the categories to choose from depend on
    // them, so this lookup is awaited before the picker is opened.
    await expect
      .poll(() => requests(server.standin, 'GET', '/v1/voucherdetails').some((e) => e.query.by === 'voucher' && e.query.fromid === '18'))
      .toBe(true);

    const panel = note(app).locator('.detail-form');
    await panel.locator('a.smart-select').click();
    await app.locator('.smart-select-page label.label-radio', { hasText: /^砌块$/ }).click();
    await expect(app.locator('.smart-select-page')).toHaveCount(0);
    await expect(panel.locator('input[name="totalmax"]')).toHaveValue('10');
    await expect(panel.locator('input[name="totalused"]')).toHaveValue('4');
    // Left to ship is ordered less shipped: 10 − 4 = 6. Unit and price are filled in from the
    // ordered line too, and the user types only the quantity.
    await expect(panel.locator('input[name="totallimit"]')).toHaveValue('6');
    await expect(panel.locator('input[name="unit"]')).toHaveValue('块');
    await expect(panel.locator('input[name="price"]')).toHaveValue('21');

    // One more than is left: refused on the spot, and what was typed stays.
    await keypadType(app, panel.locator('input[name="quantity"]'), '7');
    const warning = note(app).locator('.warning');
    // The figure shown is the excess, not what is left: 7 − 6 = 1.
    await expect(warning).toHaveText('提示：已超出可发货数量 1');
    await expect(warning.locator('.bold-weight')).toHaveText('1');
    await expect(panel.locator('.button-save')).toHaveClass(/disabled/);
    // Sent straight to the element, so the click reaches the handler although the button is
    // disabled. No line may be posted, and the typed 7 must stay.
    await panel.locator('.button-save').dispatchEvent('click');
    await expect(panel.locator('input[name="quantity"]')).toHaveValue('7');
    expect(requests(server.standin, 'POST', '/v1/voucherdetails')).toHaveLength(0);

    await keypadType(app, panel.locator('input[name="quantity"]'), '6');
    await expect(warning).toBeHidden();
    // Exactly what is left is allowed, so the limit is inclusive: 6 × 21 = 126.00.
    await expect(panel.locator('input[name="subtotal"]')).toHaveValue('126.00');
    await panel.locator('.button-save').click();
    await expect(app.locator('.titled-indicator')).toContainText('积分');
    const posted = requests(server.standin, 'POST', '/v1/voucherdetails');
    // Query and body are compared as a pair. The price goes out as it was filled in, the subtotal
    // with two decimals as worked out, and voucherid is the note created above, not the inquiry.
    expect(posted.map((e) => [e.query, e.body])).toEqual([
      [{ by: 'supplier' }, { oldid: '0', chargeid: '2004', unit: '块', price: '21', quantity: '6', subtotal: '126.00', voucherid: id }],
    ]);
    await expect(panel.locator('input[name="quantity"]')).toHaveValue('');
    await expect(panel.locator('input[name="totallimit"]')).toHaveValue('');
    await expect(note(app).locator('.detail-list li.detail-row')).toHaveCount(1);
    await expect(note(app).locator('input[name="total"]')).toHaveValue('126.00');
  });

  test('a quantity typed before a source line is chosen has nothing left to ship', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'voucherother-form.html?type=CC&fromid=18&_title=发货单', 'page-voucherother-form');
    // With no source line chosen the limit counts as zero, so even a quantity of 1 is over by 1 −
    // 0 = 1.
    await keypadType(app, note(app).locator('.detail-form input[name="quantity"]'), '1');
    await expect(note(app).locator('.warning')).toHaveText('提示：已超出可发货数量 1');
  });

  test('the supplier\'s delivery list: ship a saved note, then only its details remain', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'voucherother.html?type=CC&_title=采购发货&_current=yes&api=voucherothers', 'page-voucherother');
    const list = current(app, 'page-voucherother');
    const row = list.locator('li[data-key="20"]');
    await expect(row.locator('.voucher-state .badge')).toHaveText(['待发货', '待签收']);
    await expect(row.locator('.swipeout-actions-right a')).toHaveText(['修改', '删除']);
    await expect(row.locator('.swipeout-actions-right a').first()).toHaveAttribute('href', 'voucherother-form.html?type=CC&fromid=16&_title=采购发货&id=20');
    await row.locator('.voucher-button a', { hasText: '确认发货' }).click();
    await expect(app.locator('.modal-text')).toHaveText('确认发货吗？');
    await app.locator('.modal-button', { hasText: '好' }).click();
    await expect(row.locator('.voucher-state .badge')).toHaveText(['已发货', '待签收']);
    await expect(row.locator('.swipeout-actions-right a')).toHaveText(['详情']);
    // Shipping changes one field on the note. The badges were awaited above, so the PUT is already
    // logged when it is read here.
    expect(requests(server.standin, 'PUT', '/v1/voucherothers/CC/current/20')[0]!.body).toEqual({ folder: '1' });
  });
});
