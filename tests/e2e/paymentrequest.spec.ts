// Walk of a payment request: the supplier's figures and the payment limit,
// what 一键申请 posts, the new record in "我的付款", and a stored request
// read back for its supplier and project.
import { IOS_UA, expect, phone, test } from './fixtures';
import { loadInWork, openScreen, pickDate, reads, screen, shareRecords, typeAmount, writes } from './money-support';

/**
 * The name is needed for the helpers as well as for the raw selectors that check the form has left
 * the work view.
 */
const PAGE = 'page-paymentrequest-form';

test.describe('payment request', () => {
  test.use(phone(IOS_UA));

  test('the demo data alone lets a newcomer send 我要付款', async ({ app, server }) => {
    await openScreen(app, server.url, 'paymentrequest-form.html', PAGE);
    const page = screen(app, PAGE);
    await expect(page.locator('.check-row input.checkbox')).toHaveCount(2);
    await expect(page.locator('.check-row input.checkbox').nth(1)).toBeChecked();
    await expect(page.locator('.check-amount')).toHaveText('410,300');
    await typeAmount(app, PAGE, 'amount', '5000');
    await expect(page.locator('.button-submit')).not.toHaveClass(/disabled|color-gray/);
  });

  test('asks for the supplier figures, warns over the limit, posts the request and lists the payment', async ({ app, server }) => {
    // The records are put in place before the screen opens, so that its first reads already find
    // them.
    shareRecords(server.standin);
    await openScreen(app, server.url, 'paymentrequest-form.html', PAGE);
    const page = screen(app, PAGE);
    await expect(page.locator('.amount-figure')).toHaveText('30,000.00');
    await expect(page.locator('.amount-figures .figure')).toHaveText(['15,500.50', '42,000.00', '35,000.00']);
    // The limit is kept as a plain number in max, without the thousands separator shown in the
    // figure above.
    await expect(page.locator('input[name="amount"]')).toHaveAttribute('max', '30000.00');
    await expect(page.locator('.check-row .item-subtitle.othercoid')).toHaveText('华建物资贸易有限公司');
    await expect(page.locator('.check-row input.checkbox')).toHaveCount(2);
    await expect(page.locator('.check-row input.checkbox').nth(1)).toBeChecked();
    // The supplier row came first and its coid replaced the placeholder.
    expect(reads(server.standin, '/v1/counters/projecttrack/current').map((e) => e.query)).toEqual([{}, { othercoid: '21' }]);
    // One contract read is expected, and it already names supplier 21; an earlier one sent without
    // a real supplier would add an entry and fail.
    expect(reads(server.standin, '/v1/contracts/purchase/current').map((e) => e.query)).toEqual([{ othercoid: '21', _count: 'id,file_2,amount' }]);
    // Starts grey but can be tapped once the fields are filled.
    await expect(page.locator('.button-submit')).toHaveClass(/color-gray/);

    await typeAmount(app, PAGE, 'amount', '40000');
    // The excess is the typed amount less the limit: 40,000 - 30,000 = 10,000. Going over only
    // warns, and the field keeps what was typed, formatted as 40,000.
    await expect(page.locator('.warning')).toHaveText('提示：已超出当前可用金额 10,000');
    await expect(page.locator('input[name="amount"]')).toHaveValue('40,000');
    // 12,000 is below the limit of 30,000, so the warning has to go away again.
    await typeAmount(app, PAGE, 'amount', '12000');
    await expect(page.locator('.warning')).toBeHidden();
    await pickDate(app, PAGE, 'paytime', '2027-01-08');
    await expect(page.locator('.button-submit')).not.toHaveClass(/disabled/);
    await page.locator('.button-submit').click();
    // The form leaves the work view after the request is sent, so waiting for this makes the
    // single look at the log below reliable.
    await expect(app.locator(`#work .page[data-page="${PAGE}"]`)).toHaveCount(0);

    const posts = writes(server.standin, '/v1/paymentrequestforms');
    expect(posts.map((e) => e.method)).toEqual(['POST']);
    // The amount is posted as formatted, '12,000', and the ids of both purchase contracts are
    // joined as '1,4' under two keys.
    expect(posts[0]!.body).toEqual({
      oldid: '0',
      projectid: '1',
      othercoid: '21',
      'contract[purchase][id]': '1,4',
      contractid: '1,4',
      paytime: '2027-01-08',
      _coname: '华建物资贸易有限公司',
      amount: '12,000',
    });

    await loadInWork(app, 'paymentrequest.html', 'page-paymentrequest');
    const rows = screen(app, 'page-paymentrequest').locator('li.swipeout');
    await expect(rows).toHaveCount(3);
    // The row is found by its number because its position is not fixed here. The posted 12,000 is
    // listed with two decimals.
    await expect(rows.filter({ hasText: '#3' })).toContainText('12,000.00');
    await expect(rows.filter({ hasText: '#3' })).toContainText('华建物资贸易有限公司');
  });

  test('a supplier picked on the screen replaces the old one in its figures, its contract check and what is posted', async ({ app, server }) => {
    shareRecords(server.standin);
    // The answer is tied to supplier 22 by its query, so reads for the first supplier still get
    // their usual contracts.
    server.standin.override({ method: 'GET', path: '/v1/contracts/purchase/current', query: { othercoid: '22' }, body: { id: '2', file_2: 1, file_2full: 1, amount: '24300.00' } });
    await openScreen(app, server.url, 'paymentrequest-form.html', PAGE);
    const page = screen(app, PAGE);
    await expect(page.locator('.check-row .item-subtitle.othercoid')).toHaveText('华建物资贸易有限公司');
    // The calendar's day comes first and stores the whole form, the first supplier with it.
    await pickDate(app, PAGE, 'paytime', '2027-01-08');
    // Marks the log just before the pick; the slice taken later then holds only what the change of
    // supplier caused.
    const log = server.standin.log.length;

    // The pick makes 恒通 the current supplier on the server, which the rows then read.
    server.standin.override({ method: 'GET', path: '/v1/corporations/supplier/current', body: [{ id: 22, coid: 22, coname: '恒通钢材有限公司' }] });
    await page.locator('.check-row a').first().click();
    const picker = screen(app, 'page-corporation');
    await picker.locator('label.label-radio', { hasText: '恒通钢材有限公司' }).click();
    // The picker must be gone before the form's fields are checked, as its result is handed back
    // to the form beneath.
    await expect(app.locator('#work .page[data-page="page-corporation"]')).toHaveCount(0);

    await expect(page.locator('.check-row .item-subtitle.othercoid')).toHaveText('恒通钢材有限公司');
    await expect(page.locator('input[name="othercoid"]')).toHaveValue('22');
    await expect(page.locator('textarea[name="_coname"]')).toHaveValue('恒通钢材有限公司');
    await expect(page.locator('.contract-purchase--id-')).toHaveText('24,300.00');
    const after = server.standin.log.slice(log);
    // The pick is saved exactly once as the current supplier.
    expect(after.filter((e) => e.method === 'PUT' && e.path === '/v1/employees/current').map((e) => e.body)).toEqual([{ currentsupplierid: '22' }]);
    const asked = (path: string) => after.filter((e) => e.method === 'GET' && e.path === path).map((e) => e.query.othercoid);
    // A set is compared because the number of reads does not matter, only whom they ask about: one
    // read still naming 21, or naming nobody, would add a second member and fail.
    expect(new Set(asked('/v1/contracts/purchase/current'))).toEqual(new Set(['22']));
    expect(new Set(asked('/v1/counters/projecttrack/current'))).toEqual(new Set(['22']));

    await typeAmount(app, PAGE, 'amount', '12000');
    await expect(page.locator('.button-submit')).not.toHaveClass(/disabled/);
    await page.locator('.button-submit').click();
    await expect(app.locator(`#work .page[data-page="${PAGE}"]`)).toHaveCount(0);
    const posts = writes(server.standin, '/v1/paymentrequestforms');
    // The date chosen before the pick must survive it, while supplier, name and contract change
    // together: contract '2' replaces the first supplier's '1,4'.
    expect(posts.map((e) => e.body)).toEqual([
      expect.objectContaining({ othercoid: '22', 'contract[purchase][id]': '2', contractid: '2', _coname: '恒通钢材有限公司', paytime: '2027-01-08' }),
    ]);
  });

  test('a stored request reads the counters of its project without "/current" and its own links', async ({ app, server }) => {
    shareRecords(server.standin);
    // The address brings id, project and supplier along, so the figures are read for the request's
    // own project and supplier rather than for the current ones.
    await openScreen(app, server.url, 'paymentrequest-form.html?id=512&projectid=1&othercoid=22&_readonly=yes&_admin=yes', PAGE);
    const page = screen(app, PAGE);
    await expect(page.locator('.amount-figure')).toHaveText('8,000.00');
    // The path has no /current here, and the query must name both supplier and project to say
    // whose counters are wanted.
    expect(reads(server.standin, '/v1/counters/projecttrack').map((e) => e.query)).toEqual([{ othercoid: '22', projectid: '1' }]);
    await expect(page.locator('input[name="amount"]')).toHaveValue('5,000.00');
    await expect(page.locator('textarea[name="_coname"]')).toHaveValue('恒通钢材有限公司');
    // The stored purchase contract has no double-stamped file: the row stays unticked.
    await expect(page.locator('.check-row input.checkbox').nth(1)).not.toBeChecked();
    await expect(page.locator('.button-process')).toHaveText('一键受理');
  });
});
