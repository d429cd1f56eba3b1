// Walk of an expense claim: the certified, unclaimed invoices and their
// total are claimed with 一键报销; afterwards nothing is left to claim; a
// stored claim shows its own invoices and every timeline entry.
import { IOS_UA, expect, phone, test } from './fixtures';
import { loadInWork, openScreen, reads, screen, writes } from './money-support';

/**
 * Used both as the name handed to the helpers and in a data-page selector under #work, so it has
 * to equal the attribute in the screen's markup.
 */
const PAGE = 'page-expenserequest-form';

test.describe('expense claim', () => {
  test.use(phone(IOS_UA));

  test('claims the certified invoices not yet claimed, with their total', async ({ app, server }) => {
    await openScreen(app, server.url, 'expenserequest-form.html', PAGE);
    const page = screen(app, PAGE);
    // The figure is the sum of the two rows checked below: 1280.50 + 219.30 = 1499.80. The total
    // is shown with a thousands separator, the rows without one.
    await expect(page.locator('.amount-figure')).toHaveText('1,499.80');
    await expect(page.locator('input[name="amount"]')).toHaveValue('1,499.80');
    await expect(page.locator('.detail-list')).not.toHaveClass(/loading/);
    await expect(page.locator('.claim-invoices li')).toHaveCount(2);
    // A cost item's name is text, whatever it looks like.
    await expect(page.locator('.claim-invoices li').nth(1)).toContainText('<b>办公</b>费');
    await expect(page.locator('.claim-invoices li .item-after')).toHaveText(['1280.50', '219.30']);
    await expect(page.locator('.expense-timeline .timeline-item')).toHaveCount(0);
    // The lookup rows load again after the list is drawn.
    const asked = reads(server.standin, '/v1/invoices/expense/current').map((e) => e.query);
    // The order and number of the reads are left open here, but a matching query has to be equal
    // in full; _query is compared as text, so even a space inside its JSON would fail.
    expect(asked).toContainEqual({ status: '1', _count: 'invoiceid,invoiceamt', _offset: 'yes' });
    expect(asked).toContainEqual({ status: '1', _offset: 'yes', _query: '{"id":"0"}' });
    await expect(page.locator('.button-submit')).toHaveText('一键报销');
    await expect(page.locator('.button-submit')).not.toHaveClass(/disabled/);
    await page.locator('.button-submit').click();
    // The log read below does not retry. Waiting until the form has left the work view keeps that
    // read from running ahead of the save.
    await expect(app.locator(`#work .page[data-page="${PAGE}"]`)).toHaveCount(0);
    const posts = writes(server.standin, '/v1/expenserequestforms');
    // Comparing the whole list also rules out a second POST. The amount travels as displayed,
    // comma included, and the two invoice ids share one comma-joined field.
    expect(posts.map((e) => [e.method, e.body])).toEqual([
      ['POST', { oldid: '0', amount: '1,499.80', 'invoice[expense][invoiceid]': '106,107' }],
    ]);

    await loadInWork(app, 'expenserequest-form.html', PAGE);
    const again = screen(app, PAGE);
    await expect(again.locator('.amount-figure')).toHaveText('0.00');
    // An undrawn list has no rows either, so the count of 0 means something only after the loading
    // class has gone.
    await expect(again.locator('.detail-list')).not.toHaveClass(/loading/);
    await expect(again.locator('.claim-invoices li')).toHaveCount(0);
    await expect(again.locator('.button-submit')).toHaveClass(/disabled/);
  });

  test('a stored claim lists its own invoices and all five timeline entries', async ({ app, server }) => {
    await openScreen(app, server.url, 'expenserequest-form.html?id=531&_readonly=yes&_admin=yes', PAGE);
    const page = screen(app, PAGE);
    await expect(page.locator('.amount-figure')).toHaveText('500.00');
    await expect(page.locator('.claim-invoices li')).toHaveCount(1);
    await expect(page.locator('.claim-invoices li .item-after')).toHaveText('500.00');
    await expect(page.locator('.expense-timeline .timeline-item')).toHaveCount(5);
    // A count also accepts hidden entries, hence the check per entry. all() does not wait, so the
    // count of 5 has to come first.
    for (const item of await page.locator('.expense-timeline .timeline-item').all()) await expect(item).toBeVisible();
    await expect(page.locator('.timeline-more')).toHaveCount(0);
    await expect(page.locator('.button-process')).toHaveText('一键受理');
    expect(reads(server.standin, '/v1/expenserequestforms/531')).toHaveLength(2);
    const relations = reads(server.standin, '/v1/formrelations').map((e) => `${e.query.objectname}:${e.query.formid}`);
    // Sets ignore order and repeats, yet a relation read for another object or form id would still
    // fail.
    expect(new Set(relations)).toEqual(new Set(['expenserequest:531', 'invoice:531']));
  });

  test('one claim record is titled as a claim, with its amount', async ({ app, server }) => {
    await openScreen(app, server.url, 'expenserequest-formex.html?id=1&_readonly=yes', 'page-expenserequest-formex');
    await expect(app.locator('.navbar-on-center .center')).toHaveText('报销申请');
    await expect(screen(app, 'page-expenserequest-formex').locator('input[name="amount"]')).not.toHaveValue('');
  });
});
