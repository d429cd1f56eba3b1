// Walk of the invoices: a purchase invoice filed through "完成", its card
// in the list (a certified one offers no change), and certification from
// "发票认证".
import { IOS_UA, expect, phone, test } from './fixtures';
import { chooseOption, loadInWork, openScreen, pickDate, screen, shareRecords, writes } from './money-support';

const FORM = 'page-invoice-purchase-form';

test.describe('invoices', () => {
  test.use(phone(IOS_UA));

  test('a purchase invoice is filed with its payee and shows in the list; a certified one cannot be changed', async ({ app, server }) => {
    shareRecords(server.standin);
    await openScreen(app, server.url, 'invoice-purchase-form.html', FORM);
    const page = screen(app, FORM);
    // Nothing in the test fills the payee; it comes with the form, and the body below carries it
    // as `othercoid` 21.
    await expect(page.locator('textarea.othercoid')).toHaveValue('华建物资贸易有限公司');
    // Checked again once the fields are filled: together the two checks show that 完成 opens up
    // through the entries and is not simply enabled from the start.
    await expect(app.locator('#work .navbar .action-done').last()).toHaveClass(/disabled/);
    await pickDate(app, FORM, 'issuetime', '2027-01-03');
    await chooseOption(app, FORM, 'chargeid', '2003');
    await chooseOption(app, FORM, 'invtype', 'VAT');
    await chooseOption(app, FORM, 'taxrate', '6.00');
    await page.locator('textarea[name="remark"]').fill('三月混凝土');
    // The photo field is the file services' widget; its value is what it would leave.
    await page.locator('input[name="invphoto"]').evaluate((el) => {
      const input = el as HTMLInputElement;
      input.value = 'uploads/inv/new.jpg';
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await page.locator('input[name="invoiceamt"]').click();
    const sheet = app.locator('.keypad-modal.modal-in');
    // The keypad works out sums: 1, 2, +, 3, = is 12 + 3, and the field must take the result 15,
    // not the keys pressed. The keys are clicked one after another because their order matters.
    for (const key of ['1', '2', '+', '3', '=']) await sheet.locator(`[data-key="${key}"]`).click();
    await sheet.locator('.close-picker').click();
    await expect(page.locator('input[name="invoiceamt"]')).toHaveValue('15');
    await expect(app.locator('#work .navbar .action-done').last()).not.toHaveClass(/disabled/);
    await app.locator('#work .navbar .action-done').last().click();
    // The form leaves the page once filing is done, which is why the log can be read right after
    // this without polling.
    await expect(app.locator(`#work .page[data-page="${FORM}"]`)).toHaveCount(0);

    const posts = writes(server.standin, '/v1/invoices/purchase/current');
    expect(posts.map((e) => e.method)).toEqual(['POST']);
    // Covers the whole body. `chargeupid`, `projectid` and `othercoid` were not entered above, so
    // the form has to supply them itself.
    expect(posts[0]!.body).toEqual({
      oldid: '0',
      type: 'purchase',
      chargeupid: '1067',
      projectid: '1',
      issuetime: '2027-01-03',
      chargeid: '2003',
      remark: '三月混凝土',
      invphoto: 'uploads/inv/new.jpg',
      othercoid: '21',
      invtype: 'VAT',
      taxrate: '6.00',
      invoiceamt: '15',
    });

    await loadInWork(app, 'invoice.html?type=purchase', 'page-invoice');
    const list = screen(app, 'page-invoice');
    // Every stored purchase invoice is a row, the new one among them.
    const purchases = server.standin.store.get('invoices')!.records.filter((r) => r.type === 'purchase');
    expect(purchases.map((r) => r.id)).toContain(111);
    // Compared with the store and not with a fixed number, so seeding further purchase invoices
    // does not break it.
    await expect(list.locator('li.invoice-row')).toHaveCount(purchases.length);
    const created = list.locator('li.invoice-row[data-key="111"]');
    await expect(created).toContainText('商品混凝土');
    // The amount was posted as 15 and is shown with two decimals.
    await expect(created).toContainText('15.00');
    await expect(created.locator('.swipeout-actions-right a')).toHaveText(['修改', '删除']);
    // The whole action block is absent from a certified row, so it offers neither 修改 nor 删除.
    await expect(list.locator('li.invoice-row[data-key="102"] .swipeout-actions-right')).toHaveCount(0);
    await expect(list.locator('li.invoice-row[data-key="102"] .timer')).toContainText('已受理');
  });

  test('"发票认证" certifies an invoice awaiting certification', async ({ app, server }) => {
    await openScreen(app, server.url, 'invoice-admin.html', 'page-invoice-admin');
    const list = screen(app, 'page-invoice-admin');
    await expect(list.locator('li[data-key="101"]')).toContainText('钢筋 2张，12,000.00元，已认证0.00元');
    await expect(list.locator('li[data-key="102"] .action-process')).toHaveCount(0);
    // A dispatched click skips the visibility checks of an ordinary one, so the button need not be
    // in view.
    await list.locator('li[data-key="101"] .action-process').dispatchEvent('click');
    // The pattern is anchored because a plain string matches any part of a label: 通过 would also
    // find a button reading 不通过.
    await app.locator('.actions-modal .actions-modal-button', { hasText: /^通过$/ }).click();
    // Awaited before the log is read, as the row changes only after the choice is made.
    await expect(list.locator('li[data-key="101"] .timer')).toContainText('已认证');
    const puts = writes(server.standin, '/v1/invoices/101');
    // Method and body are compared as pairs, so this asks for a single PUT that sends the status
    // alone and not the whole invoice.
    expect(puts.map((e) => [e.method, e.body])).toEqual([['PUT', { status: '1' }]]);
  });

  test('"我的报销" reopens a rejected invoice for correction; a read-only list offers no "添加"', async ({ app, server }) => {
    await openScreen(app, server.url, 'invoice-expense.html', 'page-invoice-expense');
    const list = screen(app, 'page-invoice-expense');
    // The address a row opens depends on its invoice: 108 leads to the form where it can be
    // corrected, 105 to a different screen.
    await expect(list.locator('li[data-key="108"] .item-content')).toHaveAttribute('data-url', 'invoice-expense-form.html?id=108');
    await expect(list.locator('li[data-key="105"] .item-content')).toHaveAttribute('data-url', 'invoice-expense-my.html?id=105');
    await expect(list.locator('li[data-key="105"] .swipeout-actions-right a')).toHaveText(['删除']);
    await list.locator('li[data-key="108"] .item-content').click();
    const form = screen(app, 'page-invoice-expense-form');
    await expect(form.locator('textarea[name="remark"]')).toHaveValue('发票抬头有误');
    await expect(form.locator('input[name="status"]')).toHaveValue('0');
    await loadInWork(app, 'invoice.html?type=expense&_readonly=yes&_title=报销发票', 'page-invoice');
    await expect(app.locator('#work .navbar .center').last()).toContainText('报销发票');
    // The title is awaited first, so the last bar is already that of the new list when its right
    // side is found to hold no link.
    await expect(app.locator('#work .navbar .right').last().locator('a')).toHaveCount(0);
  });
});
