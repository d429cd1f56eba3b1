// Walk of an invoice request: figures and the amount limit, the actual
// amount, the checklist, and what 一键申请 posts; then the record as the
// administrator sees it.
import { IOS_UA, expect, phone, test } from './fixtures';
import { chooseOption, openScreen, pickDate, screen, shareRecords, typeAmount, writes } from './money-support';

const PAGE = 'page-invoicerequest-project';

test.describe('project-payment invoice request', () => {
  test.use(phone(IOS_UA));

  test('shows the figures, warns over the limit, and posts the request with its links', async ({ app, server }) => {
    shareRecords(server.standin);
    await openScreen(app, server.url, 'invoicerequest-project.html', PAGE);
    const page = screen(app, PAGE);
    await expect(page.locator('.amount-figure')).toHaveText('40,000.00');
    await expect(page.locator('.amount-figures .figure')).toHaveText(['16,500.50', '52,000.00', '128,600.00', '6,000.00']);
    // The limit is the headline figure without its thousands separator: 40,000.00 on screen,
    // 40000.00 in the attribute.
    await expect(page.locator('input[name="amount"]')).toHaveAttribute('max', '40000.00');
    await expect(page.locator('.project-row .item-title')).toHaveText('城南安置房一期');
    await expect(page.locator('textarea[name="_coname"]')).toHaveValue('城南城市建设投资集团有限公司');
    const ticks = page.locator('.check-row input.checkbox');
    await expect(ticks.nth(0)).toBeChecked();
    await expect(ticks.nth(1)).toBeChecked();
    await expect(ticks.nth(2)).not.toBeChecked();
    const submit = page.locator('.button-submit');
    // Still disabled although two items are already ticked; it is checked again after the last
    // choice, when it must be enabled.
    await expect(submit).toHaveClass(/disabled/);

    await typeAmount(app, PAGE, 'amount', '50000');
    await expect(page.locator('.warning')).toBeVisible();
    // The warning names the excess, not the limit: 50,000 − 40,000 = 10,000.
    await expect(page.locator('.warning')).toHaveText('提示：已超出当前可开票金额 10,000');
    // An amount over the limit is kept as typed and only grouped; it is not cut down to the
    // maximum.
    await expect(page.locator('input[name="amount"]')).toHaveValue('50,000');
    await typeAmount(app, PAGE, 'amount', '30000.5');
    await expect(page.locator('.warning')).toBeHidden();
    // With no offset entered, the actual amount simply equals the requested one.
    await expect(page.locator('input[name="realtimeamount"]')).toHaveValue('30,000.5');
    await typeAmount(app, PAGE, 'offsetamt', '5000.2');
    // 30,000.5 − 5,000.2 = 25,000.3. The result is grouped but not padded to two decimals.
    await expect(page.locator('input[name="realtimeamount"]')).toHaveValue('25,000.3');

    await pickDate(app, PAGE, 'issuedate', '2027-01-05');
    await chooseOption(app, PAGE, 'invtype', 'VAT');
    await chooseOption(app, PAGE, 'typeid', '2');
    await expect(submit).not.toHaveClass(/disabled/);
    await submit.click();
    // The page has to be gone before the log is read, since the click itself does not wait for the
    // request.
    await expect(app.locator(`#work .page[data-page="${PAGE}"]`)).toHaveCount(0);

    const posts = writes(server.standin, '/v1/invoicerequestprojects');
    expect(posts).toHaveLength(1);
    expect(posts[0]!.method).toBe('POST');
    // The amounts go out with their thousands separators, just as the fields show them. The
    // bracketed names carry the linked records: contracts 1 and 4 joined by a comma, and an empty
    // string where there is no link. Project, company and account were not entered by the test and
    // come from the form.
    expect(posts[0]!.body).toEqual({
      oldid: '0',
      projectid: '1',
      othercoid: '11',
      account: '6222020200112233',
      'contract[project][id]': '1,4',
      'receiptrequest[apply][recreqid]': '',
      issuedate: '2027-01-05',
      _coname: '城南城市建设投资集团有限公司',
      invtype: 'VAT',
      typeid: '2',
      amount: '30,000.5',
      offsetamt: '5,000.2',
      realtimeamount: '25,000.3',
    });
  });

  test('opened by the administrator: no figures, no limit, the stored links and the timeline, 一键受理', async ({ app, server }) => {
    shareRecords(server.standin);
    await openScreen(app, server.url, 'invoicerequest-project.html?id=501&projectid=1&othercoid=11&_readonly=yes&_admin=yes', PAGE);
    const page = screen(app, PAGE);
    await expect(page.locator('.amount-panel')).toHaveCount(0);
    await expect(page.locator('input[name="amount"]')).toHaveValue('30,000.00');
    // The pattern needs at least one character, so the check holds both when `max` is absent and
    // when it is empty.
    await expect(page.locator('input[name="amount"]')).not.toHaveAttribute('max', /./);
    await expect(page.locator('input[name="offsetamt"]')).toHaveValue('5,000.00');
    await expect(page.locator('select[name="invtype"]')).toHaveValue('VAT');
    await expect(page.locator('.timeline-item')).toHaveCount(3);
    await expect(page.locator('.timeline-item-text').first()).toHaveText('提交了申请');
    await expect(page.locator('.button-process')).toHaveText('一键受理');
    // The administrator's button, awaited above, takes the place of the submit button; by then the
    // buttons are drawn, so finding none is meaningful.
    await expect(page.locator('.button-submit')).toHaveCount(0);
    const relations = server.standin.log.filter((e) => e.path === '/v1/formrelations').map((e) => e.query.objectname);
    // Each of the three names must be asked for at least once; order, repeats and further names do
    // not matter.
    expect(relations).toEqual(expect.arrayContaining(['contract', 'receiptrequest', 'invoicerequest']));
  });
});
