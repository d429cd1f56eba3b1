// The business screens fed what a hostile or broken server may send, as the
// start path is: address values that try to reach another resource, server
// texts that end up in class names, and record replies no form can read.
import type { Page } from '@playwright/test';
import { DESKTOP_UA, expect, test } from './fixtures';
import { current, openScreen, signedIn } from './purchasing-support';
import { PAYLOADS } from '../support/payloads';

test.use({ userAgent: DESKTOP_UA });

/**
 * Hands back a live array that the listener keeps filling, so call it before the navigation to be
 * watched: an exception thrown earlier is not in it. Tests compare it with an empty list as their
 * last step.
 */
function pageErrors(app: Page): string[] {
  const errors: string[] = [];
  app.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/**
 * Valid JSON made by repetition: 20,000 times `{"id":5,"name":`, then a 1, then as many closing
 * braces. Every `name` holds the next object and only the innermost holds a number, while the
 * outermost id is still the 5 that the address asks for.
 */
const DEEP_REPLY = `${'{"id":5,"name":'.repeat(20_000)}1${'}'.repeat(20_000)}`;

test.describe('a record reply nested 20 000 levels deep', () => {
  // The third entry is used twice, to replace the reply and to pick requests out of the log, so it
  // has to be the exact path the form loads from.
  const forms: [string, string, string][] = [
    ['employee-form.html?id=5', 'page-employee-form', '/v1/employees/5'],
    ['voucher-form.html?type=BQ&id=5', 'page-voucher-form', '/v1/vouchers/BQ/5'],
    ['contract-project-form.html?id=5', 'page-contract-form', '/v1/contracts/project/5'],
    ['contract-purchase-form.html?id=5', 'page-contract-form', '/v1/contracts/purchase/5'],
    ['stamp-purchasecontract.html?id=5', 'page-stamp-purchasecontract', '/v1/stamppurchasecontracts/5'],
    ['invoice-purchase-form.html?id=5', 'page-invoice-purchase-form', '/v1/invoices/purchase/current/5'],
    ['invoicerequest-project.html?id=5', 'page-invoicerequest-project', '/v1/invoicerequestprojects/5'],
    ['expenserequest-form.html?id=5', 'page-expenserequest-form', '/v1/expenserequestforms/5'],
  ];
  for (const [address, pageName, path] of forms) {
    test(`ends the spinner of ${address.replace(/\?.*/, '')} and says so`, async ({ app, server }) => {
      const errors = pageErrors(app);
      await signedIn(app, server.url);
      // Set before the screen opens, because the form asks for its record while opening.
      server.standin.override({ method: 'GET', path, text: DEEP_REPLY });
      await openScreen(app, address, pageName);
      const form = current(app, pageName).locator('form').first();
      await expect(form.locator('.form-unusable')).toBeVisible();
      await expect(current(app, pageName).locator('.form-loading')).toHaveCount(0);
      // Read only after the message is visible. A form that could not read its record must not
      // have sent anything back to that path.
      expect(server.standin.log.filter((e) => e.path === path && e.method !== 'GET')).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('escaped values in a screen address', () => {
  // The stand-in logs paths decoded: a value kept in its segment shows there whole.
  const cases: [string, string, string][] = [
    ['voucher-form.html?type=..%2Femployees%2Fcurrent%3F', 'page-voucher-form', '/v1/vouchers/../employees/current?'],
    ['inquiry-form.html?type=..%2F..%2Fv1%2Ffriends%3Fmobile%3D13900000000%26', 'page-inquiry-form', '/v1/inquiries/../../v1/friends?mobile=13900000000&'],
  ];
  // `kept` is the start every write path must have. For example `..%2Femployees%2Fcurrent%3F` is
  // `../employees/current?` once decoded; put into the address unescaped it would resolve to
  // `/v1/employees/current`, which does not start with `/v1/vouchers/../`.
  for (const [address, pageName, kept] of cases) {
    test(`${address.replace(/\?.*/, '')} writes to no other resource`, async ({ app, server }) => {
      await signedIn(app, server.url);
      // Marks where the log stands after sign-in, so that only requests made from here on are
      // judged, including those sent while the screen opens.
      const before = server.standin.log.length;
      await openScreen(app, address, pageName);
      await app.locator('.navbar-inner:not(.navbar-on-left) .action-done').last().dispatchEvent('click');
      await app.waitForTimeout(500);
      const writes = server.standin.log.slice(before).filter((e) => e.method !== 'GET');
      // Guards the next check, which would also pass if nothing had been written at all.
      expect(writes.length).toBeGreaterThan(0);
      expect(writes.filter((e) => !e.path.startsWith(kept))).toEqual([]);
    });
  }
});

test.describe('server texts used as class names', () => {
  // `classList.add` throws on a token that contains white space, hence the digits with a blank or
  // a line feed beside them.
  const values = ['0 ', ' 1', '2\n', ...PAYLOADS.slice(0, 6), '"><img src=x onerror=__xss(25)>'];
  const screens: [string, string, string][] = [
    ['voucher-form.html?type=', 'page-voucher-form', '.detail-form'],
    ['contract-purchase-form.html?_readonly=yes&id=1&status=', 'page-contract-form', '.line-block'],
  ];
  for (const [address, pageName, part] of screens) {
    test(`${address.replace(/\?.*/, '')} opens with any of them`, async ({ app, server }) => {
      const errors = pageErrors(app);
      await signedIn(app, server.url);
      // All values run in one session and `errors` collects across them, so a single exception at
      // any value fails the test at the end.
      for (const value of values) {
        await openScreen(app, `${address}${encodeURIComponent(value)}`, pageName);
        await expect(current(app, pageName).locator(part)).toHaveCount(1);
      }
      expect(errors).toEqual([]);
    });
  }

  test('a contract row whose status carries a blank opens its form, its lines marked by the status', async ({ app, server }) => {
    const errors = pageErrors(app);
    await signedIn(app, server.url);
    const rows = server.standin.store.get('contracts/purchase')!.records;
    // Changes the stored rows themselves, so it has to come before the list is opened and reads
    // them.
    rows.forEach((row) => (row.status = '1 '));
    await openScreen(app, 'contract.html?type=purchase&_title=采购合同', 'page-contract');
    await current(app, 'page-contract').locator('.contract-row').first().click();
    await expect(current(app, 'page-contract-form')).toBeVisible();
    // The pattern is searched within the whole class attribute, so other classes may stand beside
    // it. Status `1 ` has to give `status-1`.
    await expect(current(app, 'page-contract-form').locator('.line-block')).toHaveClass(/\bstatus-1\b/);
    expect(errors).toEqual([]);
  });
});
