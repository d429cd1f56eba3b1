// The back check on the record screens people open most: a record created
// on open and left as it loaded goes again, a view for reading never asks
// to save, and a new voucher left open across a restart is the same
// voucher when it comes back.
import { DESKTOP_UA, expect, test } from './fixtures';
import { backLink, current, keypadType, openScreen, requests, settled, signedIn } from './purchasing-support';

test.use({ userAgent: DESKTOP_UA });

test.describe('back check', () => {
  // The resource path does two jobs: it is the exact path of the POST that creates the record and
  // the prefix of the DELETE that removes it. A new row therefore needs the path under which its
  // own form creates records.
  for (const [label, address, pageName, resource] of [
    ['a purchase contract', 'contract-purchase-form.html?_title=采购合同&_inputfield=file_1,file_2', 'page-contract-form', '/v1/contracts/purchase'],
    ['an inquiry', 'inquiry-form.html?type=IQ&_title=采购询价', 'page-inquiry-form', '/v1/inquiries/IQ'],
    ['a budget voucher', 'voucher-form.html?type=BQ&_title=投标预算', 'page-voucher-form', '/v1/vouchers/BQ'],
  ] as const) {
    test(`backing out of ${label} added and left untouched deletes it, today's date and all`, async ({ app, server }) => {
      await signedIn(app, server.url);
      await openScreen(app, address, pageName);
      // The creating POST has to be in the log before the back link is used, since a screen left
      // sooner would have no record to delete.
      await expect.poll(() => requests(server.standin, 'POST', resource).length).toBe(1);
      await expect(current(app, pageName).locator('form input[name="oldid"]')).toHaveCount(1);
      await settled(app);
      await backLink(app).click();
      // The order matters: a count of zero dialogs passes at once, so it says something only after
      // the form has gone without one.
      await expect(current(app, pageName)).toHaveCount(0);
      await expect(app.locator('.modal-in')).toHaveCount(0);
      const deletes = server.standin.log.filter((e) => e.method === 'DELETE' && e.path.startsWith(`${resource}/`));
      expect(deletes).toHaveLength(1);
      // The filter above would accept a path that ends at the slash. This match also asks for a
      // numeric id and nothing after it, so /v1/vouchers/BQ/31 passes and /v1/vouchers/BQ/ does
      // not.
      expect(deletes[0]!.path).toMatch(new RegExp(`^${resource}/\\d+$`));
    });
  }

  for (const [label, address] of [
    ['a bid budget', 'voucher-form.html?type=BQ&_title=投标预算&id=1&_readonly=yes'],
    ['a contract quotation', 'voucher-form.html?type=CQ&_title=合同报价&id=3&_readonly=yes'],
    ['a goods arrival', 'voucher-form.html?type=CC&_title=物品进场&id=3&_readonly=yes'],
  ] as const) {
    test(`viewing ${label} read-only and going back asks nothing`, async ({ app, server }) => {
      await signedIn(app, server.url);
      await openScreen(app, address, 'page-voucher-form');
      await expect(current(app, 'page-voucher-form').locator('form input[name="oldid"]')).toHaveCount(1);
      await settled(app);
      await backLink(app).click();
      await expect(current(app, 'page-voucher-form')).toHaveCount(0);
      await expect(app.locator('.modal-in')).toHaveCount(0);
      // The filter stops at the shared /v1/vouchers prefix, so a write to a voucher of another
      // type fails the test too. Comparing with an empty list makes a failure print the offending
      // requests.
      expect(server.standin.log.filter((e) => e.method !== 'GET' && e.path.startsWith('/v1/vouchers'))).toEqual([]);
    });
  }

  // Their line lists write the head's total in their own form ("98,000" comes
  // back as "98,000.00") once the record is in: that is still the load.
  for (const [label, address, pageName, resource] of [
    ['a bid budget', 'voucher-form.html?type=BQ&_title=投标预算&id=2', 'page-voucher-form', '/v1/vouchers'],
    ['a contract quotation', 'voucher-form.html?type=CQ&_title=合同报价&id=6', 'page-voucher-form', '/v1/vouchers'],
    ['a goods arrival', 'voucherother-form.html?type=CC&_title=物品进场&fromid=16&id=20', 'page-voucherother-form', '/v1/vouchers'],
    ['a purchase contract', 'contract-purchase-form.html?_title=采购合同&_inputfield=file_1,file_2&id=1', 'page-contract-form', '/v1/contracts'],
    ['an inquiry', 'inquiry-form.html?type=IQ&_title=采购询价&id=13', 'page-inquiry-form', '/v1/inquiries'],
  ] as const) {
    test(`opening ${label} to edit and going back untouched asks nothing`, async ({ app, server }) => {
      await signedIn(app, server.url);
      await openScreen(app, address, pageName);
      const screen = current(app, pageName);
      await expect(screen.locator('form input[name="oldid"]')).toHaveCount(1);
      // The line rows must be in before going back, because it is their arrival that rewrites the
      // total. Leaving earlier would not put that rewrite to the test.
      await expect(screen.locator('.detail-list li.detail-row').first()).toBeVisible();
      await settled(app);
      await backLink(app).click();
      await expect(current(app, pageName)).toHaveCount(0);
      await expect(app.locator('.modal-in')).toHaveCount(0);
      expect(server.standin.log.filter((e) => e.method !== 'GET' && e.path.startsWith(resource))).toEqual([]);
    });
  }

  test('a line saved on an opened delivery note moves its total, and going back then asks to save it', async ({ app, server }) => {
    // Inquiry 18 ordered 10 blocks; note 90 ships 4 of them.
    const details = server.standin.store.get('voucherdetails')!.records;
    // Changed in the server's store before signing in, so the screen's first load already sees it.
    // With 10 ordered and 4 shipped, 6 are left, and the one block added below stays within that.
    details.find((l) => l.voucherid === 18 && l.chargeid === 2004)!.quantity = '10';
    // fromid ties the note to inquiry 18, and the total agrees with its single line: 4 blocks at
    // 21 make 84.
    server.standin.store.get('vouchers')!.records.push({ id: 90, voucherid: 90, type: 'CC', folder: 1, verify: 0, fromid: 18, total: '84' });
    details.push({ id: 900, voucherid: 90, chargeid: 2004, unit: '块', quantity: '4', price: '21', subtotal: '84' });
    await signedIn(app, server.url);
    await openScreen(app, 'voucherother-form.html?type=CC&fromid=18&_title=发货单&id=90', 'page-voucherother-form');
    const note = current(app, 'page-voucherother-form');
    // The store holds "84". Waiting for "84.00" means the load's own rewrite of the total is over
    // before a line is added, so a later change can come only from the save.
    await expect(note.locator('input[name="total"]')).toHaveValue('84.00');
    const panel = note.locator('.detail-form');
    // isHidden answers at once without waiting, and the editor is opened only when it is closed,
    // as a second click on the opener could work against an open one.
    if (await panel.isHidden()) await note.locator('.input-panel').click();
    await panel.locator('a.smart-select').click();
    // The pattern is anchored at both ends, so a category whose name merely contains this one is
    // not picked.
    await app.locator('.smart-select-page label.label-radio', { hasText: /^砌块$/ }).click();
    await expect(app.locator('.smart-select-page')).toHaveCount(0);
    await keypadType(app, panel.locator('input[name="quantity"]'), '1');
    await panel.locator('.button-save').click();
    await expect(note.locator('.detail-list li.detail-row')).toHaveCount(2);
    // One block at 21 is added to the 84 already there: 84 + 21 = 105. The wait also makes sure
    // the total has moved before the back link is used.
    await expect(note.locator('input[name="total"]')).toHaveValue('105.00');
    await settled(app);
    await backLink(app).click();
    await expect(app.locator('.modal-in .modal-text')).toHaveText('数据已更改，是否保存？');
  });

  test('a new voucher left open across a restart comes back as the same voucher, with its id and what was typed', async ({ app, server }) => {
    await signedIn(app, server.url);
    const address = 'voucher-form.html?type=SQ&_title=中标报价';
    await openScreen(app, address, 'page-voucher-form');
    await expect.poll(() => requests(server.standin, 'POST', '/v1/vouchers/SQ').length).toBe(1);
    // The newest record is the one just posted, which holds only because the POST was awaited
    // first. The id becomes a string because it is compared with query values and input values,
    // which are strings.
    const id = String(server.standin.store.get('vouchers')!.records.at(-1)!.id);
    await expect(current(app, 'page-voucher-form').locator('form input[name="oldid"]')).toHaveCount(1);
    await current(app, 'page-voucher-form').locator('textarea[name="remark"]').fill('重启前写的');
    // fill raises an input event but no change event on a textarea, so the change is sent by hand
    // before the reload.
    await current(app, 'page-voucher-form').locator('textarea[name="remark"]').dispatchEvent('change');

    // The reload plays the restart: everything in the page's memory is lost, while localStorage
    // and the server's records and log live on.
    await app.reload();
    await expect(app.locator('.welcomecover-container')).toBeHidden();
    // Marks the end of the log so far. If 40 requests were logged before the restart, slice(40)
    // later gives just those made after it.
    const from = server.standin.log.length;
    await openScreen(app, address, 'page-voucher-form');
    const editor = current(app, 'page-voucher-form');
    await expect(editor.locator('textarea[name="remark"]')).toHaveValue('重启前写的');
    await expect
      .poll(() => server.standin.log.slice(from).filter((e) => e.method === 'GET' && e.path === '/v1/voucherdetails').map((e) => e.query.voucherid))
      .toContain(id);
    // Taken only once the lines have been asked for with the right id, so the checks below look at
    // a log that already includes the restored load.
    const later = server.standin.log.slice(from);
    // A second POST would mean that a new voucher was created in place of the restored one. The
    // other two checks want the old one read exactly once by its id, and no line lookup sent
    // before that id was known.
    expect(later.filter((e) => e.method === 'POST' && e.path === '/v1/vouchers/SQ')).toEqual([]);
    expect(later.filter((e) => e.method === 'GET' && e.path === `/v1/vouchers/SQ/${id}`)).toHaveLength(1);
    expect(later.filter((e) => e.path === '/v1/voucherdetails').map((e) => e.query.voucherid)).not.toContain('');
    // The line entry goes with the voucher's id.
    await expect(editor.locator('.detail-form input[name="voucherid"]')).toHaveValue(id);
  });

  test('a new stamp request restored after a restart is shown as a new request again, asking with no empty key', async ({ app, server }) => {
    await signedIn(app, server.url);
    const address = 'stamp-purchasecontract.html';
    await openScreen(app, address, 'page-stamp-purchasecontract');
    const form = () => current(app, 'page-stamp-purchasecontract');
    await expect(form().locator('.project-row.checklist-row')).toHaveCount(1);
    // Its fields are all filled by lookups and picks; any change stores the form.
    await expect(form().locator('input[name="projectid"]')).not.toHaveValue('');
    await form().locator('form').dispatchEvent('change');
    // Without this check the rest could pass on a form that was never stored, since a plain new
    // request looks the same.
    expect(await app.evaluate(() => localStorage.getItem('f7form-stamp-purchasecontract'))).not.toBeNull();

    await app.reload();
    await expect(app.locator('.welcomecover-container')).toBeHidden();
    const from = server.standin.log.length;
    await openScreen(app, address, 'page-stamp-purchasecontract');
    // The branch of a new request: the current project is looked up, no stored request's links are read.
    await expect(form().locator('.project-row.checklist-row')).toHaveCount(1);
    // Read after the project row is back, so the lookup that fills it is already in the log.
    const asked = server.standin.log.slice(from).filter((e) => e.method === 'GET');
    expect(asked.filter((e) => e.path === '/v1/formrelations')).toEqual([]);
    // An empty key can show in two ways: as a path that ends in a slash because the id after it is
    // empty, or as a query parameter whose value is the empty string.
    expect(asked.filter((e) => /\/$/.test(e.path) || Object.values(e.query).includes(''))).toEqual([]);
  });
});
