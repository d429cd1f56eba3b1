// Walk of the receipts: the customer-signed photo uploaded to a payment
// application from the post picker's list, and a money-received
// confirmation posted and answered.
import { IOS_UA, expect, phone, test } from './fixtures';
import { loadInWork, openScreen, pickDate, screen, shareRecords, typeAmount, writes } from './money-support';

/**
 * Page name shared by the two list walks, both to wait for the list when opening it and to locate
 * it afterwards.
 */
const LIST = 'page-receiptrequest';

test.describe('receipt requests', () => {
  test.use(phone(IOS_UA));

  // Compares a signed row with an unsigned one, uploads through the unsigned row's button, and
  // then expects that row to have taken on the signed look without the list being reopened.
  test('an unsigned application takes the signed photo and is then signed', async ({ app, server }) => {
    await openScreen(app, server.url, 'receiptrequest.html?type=apply&_inputfield=file_2&_current=yes', LIST);
    const list = screen(app, LIST);
    const signed = list.locator('li[data-key="2"]');
    // An array given to `toHaveText` fixes both the number and the order of the badges. Rows 1 and
    // 2 carry the same second label, 已签认, so only its colour tells them apart: green when signed,
    // gray when not.
    await expect(signed.locator('.badge')).toHaveText(['已通过', '已签认']);
    await expect(signed.locator('.badge').last()).toHaveClass(/bg-green/);
    // A signed row offers no upload, no swipe actions and no element with a `data-url`, while the
    // unsigned row below still has 修改 and 删除.
    await expect(signed.locator('.button-upload, .swipeout-actions-right, [data-url]')).toHaveCount(0);
    const unsigned = list.locator('li[data-key="1"]');
    await expect(unsigned.locator('.badge')).toHaveText(['待受理', '已签认']);
    await expect(unsigned.locator('.badge').last()).toHaveClass(/bg-gray/);
    await expect(unsigned.locator('.swipeout-actions-right a')).toHaveText(['修改', '删除']);
    await expect(list.locator('li[data-key="3"] .badge').first()).toHaveText('已驳回');

    await unsigned.locator('.button-upload').click();
    const form = screen(app, 'page-receiptrequest-apply');
    await expect(form.locator('input[name="amount"]')).toHaveValue('150,000.00');
    await expect(form.locator('.list-block').first()).toHaveClass(/readonly-yes/);
    await expect(form.locator('input[data-type="file"]')).toHaveCount(1);
    // The single file input has the name passed as `_inputfield=file_2` in the list's address.
    await expect(form.locator('input[name="file_2"]')).toHaveCount(1);
    // The path is written into the field directly, so no file is chosen or transferred. Setting
    // `value` from script raises no event, hence the explicit change event, which bubbles so that
    // a listener on an ancestor hears it too.
    await form.locator('input[name="file_2"]').evaluate((el) => {
      const input = el as HTMLInputElement;
      input.value = 'uploads/receipt/1-signed.jpg';
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await app.locator('#work .navbar .action-done').last().click();
    // Waiting for the form to close comes first because the log checks that follow read it once
    // and do not retry.
    await expect(app.locator('#work .page[data-page="page-receiptrequest-apply"]')).toHaveCount(0);
    const puts = writes(server.standin, '/v1/receiptrequests/apply/1');
    expect(puts.map((e) => e.method)).toEqual(['PUT']);
    // `toMatchObject` tolerates further fields in the body. The amount goes back as the formatted
    // string shown in the form, separators and decimals included.
    expect(puts[0]!.body).toMatchObject({ type: 'apply', othercoid: '11', amount: '150,000.00', file_2: 'uploads/receipt/1-signed.jpg' });
    await expect(list.locator('li[data-key="1"] .badge').last()).toHaveClass(/bg-green/);
    await expect(list.locator('li[data-key="1"] .button-upload')).toHaveCount(0);
  });

  test('in pick mode with a status only signed applications are radio rows', async ({ app, server }) => {
    await openScreen(app, server.url, 'receiptrequest.html?type=apply&status=1&_inputfield=file_2&_current=yes&_click=return&_readonly=yes', LIST);
    const list = screen(app, LIST);
    await expect(list.locator('li.receipt-row')).toHaveCount(2);
    await expect(list.locator('li[data-key="2"] .label-radio')).toHaveCount(1);
    // Row 4 is listed but cannot be picked; of the two rows shown only row 2, the signed one, gets
    // a radio. Upload buttons are absent from both.
    await expect(list.locator('li[data-key="4"] .label-radio')).toHaveCount(0);
    await expect(list.locator('.button-upload')).toHaveCount(0);
  });

  // Runs in two halves: the first posts a confirmation, the second reopens that same record with
  // the administrator's parameters and answers it.
  test('a money-received confirmation is posted, and answered "已到账" by the administrator', async ({ app, server }) => {
    shareRecords(server.standin);
    await openScreen(app, server.url, 'receiptrequest-confirm.html', 'page-receiptrequest-confirm');
    const page = screen(app, 'page-receiptrequest-confirm');
    await expect(page.locator('.amount-figure')).toHaveText('860,000.00');
    await expect(page.locator('.amount-figures .figure')).toHaveText(['1,286,500.00', '120,000.00']);
    await expect(page.locator('textarea[name="_coname"]')).toHaveValue('城南城市建设投资集团有限公司');
    await pickDate(app, 'page-receiptrequest-confirm', 'paytime', '2027-01-06');
    // Typing 88000 yields '88,000' in the posted body and again in the reopened form: the
    // separator is added, but no decimals.
    await typeAmount(app, 'page-receiptrequest-confirm', 'amount', '88000');
    await page.locator('.button-submit').click();
    await expect(app.locator('#work .page[data-page="page-receiptrequest-confirm"]')).toHaveCount(0);
    const posts = writes(server.standin, '/v1/receiptrequestconfirms');
    // The whole body is compared, so an additional field would fail. `oldid` is '0' on this form,
    // which was opened without an id.
    expect(posts.map((e) => [e.method, e.body])).toEqual([
      ['POST', { oldid: '0', projectid: '1', paytime: '2027-01-06', _coname: '城南城市建设投资集团有限公司', othercoid: '11', amount: '88,000' }],
    ]);

    const formid = Number(server.standin.store.get('receiptrequestconfirms')!.records.at(-1)!.formid);
    await loadInWork(app, `receiptrequest-confirm.html?id=${formid}&projectid=1&_readonly=yes&_admin=yes`, 'page-receiptrequest-confirm');
    const opened = screen(app, 'page-receiptrequest-confirm');
    await expect(opened.locator('input[name="amount"]')).toHaveValue('88,000');
    await expect(opened.locator('.timeline-item')).toHaveCount(1);
    await expect(opened.locator('.button-process')).toHaveText('一键确认');
    await expect(opened.locator('.button-process')).not.toHaveClass(/disabled/);
    await opened.locator('.button-process').click();
    const sheet = app.locator('.actions-modal.process-sheet');
    await expect(sheet.locator('.actions-modal-button')).toHaveText(['已到账', '未到账', '取消']);
    await sheet.locator('.actions-modal-button', { hasText: '已到账' }).click();
    // No screen change is awaited after the tap, so the log is polled until the PUT arrives; a
    // single read could come too early. The path ends in the new id, which keeps the earlier POST
    // out of the result.
    await expect.poll(() => writes(server.standin, `/v1/receiptrequestconfirms/${formid}`).map((e) => e.method)).toEqual(['PUT']);
  });
});
