/*
 * Follows vouchers through their states on the list page, from the badges and the next control a
 * row offers to the request that changes the state. A state change runs from the row's button
 * through a confirmation to a PUT, after which the list has to show what the server now holds. The
 * tests therefore compare three places: the row, the logged request and, for a refusal, the stored
 * record. The last two tests cover a lower-case type code and the list used as a chooser.
 */
import type { Page } from '@playwright/test';
import { DESKTOP_UA, expect, test } from './fixtures';
import { current, openScreen, requests, signedIn } from './purchasing-support';

test.use({ userAgent: DESKTOP_UA });

const R1 = 'voucher.html?type=IQ&_title=采购询价&_current=yes&_inquiry=yes';
const list = (app: Page) => current(app, 'page-voucher');
/**
 * Looked up by voucher id within the current list page, so row(app, 15) means the same voucher
 * before and after a reload, wherever it is sorted.
 */
const row = (app: Page, id: number) => list(app).locator(`li[data-key="${id}"]`);
const badges = (app: Page, id: number) => row(app, id).locator('.voucher-state .badge');

test.describe('inquiry workflow on the voucher list', () => {
  test('each state shows its badges and the administrator\'s next control', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, R1, 'page-voucher');
    await expect(row(app, 10)).toBeVisible();
    // Each case gives the voucher id, its badges in order and the label of its control; an empty
    // label means the row has none. Rows 12 and 13 show the same badges but only 13 offers a
    // control, so the badges alone do not decide it.
    const cases: [number, string[], string][] = [
      [10, ['待提交'], '确认询价'],
      [11, ['待提交', '待报价'], '确认询价'],
      [12, ['已提交', '待报价'], ''],
      [13, ['已提交', '待报价'], '新建报价单'],
      [14, ['已报价', '待下单'], ''],
      [15, ['已报价', '待下单'], '确认下单'],
      [16, ['已报价', '已下单'], ''],
      // Rows that name another viewer: the supplier, the project lead.
      [17, ['已提交', '待报价'], '新建报价单'],
      [18, ['已报价', '已下单'], '新建发货单'],
      [19, ['已报价', '待下单'], '确认下单'],
    ];
    for (const [id, texts, control] of cases) {
      await expect(badges(app, id)).toHaveText(texts);
      if (control) await expect(row(app, id).locator('.voucher-button a')).toHaveText(control);
      else await expect(row(app, id).locator('.voucher-button a')).toHaveCount(0);
    }
    // The administrator sees the cost total beside the amount.
    await expect(row(app, 13).locator('.voucher-total')).toHaveText('18,450 16,800');
    await expect(row(app, 13).locator('.voucher-button a')).toHaveAttribute('href', 'voucherdetail-form.html?by=agent&voucherid=13&_title=报价单');
    // Rows 10 and 11 share the label 确认询价; the filled style is what sets them apart.
    await expect(row(app, 11).locator('.voucher-button a')).toHaveClass(/button-fill/);
    await expect(row(app, 10).locator('.voucher-button a')).not.toHaveClass(/button-fill/);
  });

  test('the administrator sends an inquiry on to the supplier; the list reloads from the server', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, R1, 'page-voucher');
    await row(app, 11).locator('.voucher-button a').click();
    await expect(app.locator('.modal-text')).toHaveText('确认询价吗？');
    await app.locator('.modal-button', { hasText: '好' }).click();
    // The tap returns before the request is sure to be logged, so the count is polled before the
    // entry is taken out and read.
    await expect.poll(() => requests(server.standin, 'PUT', '/v1/vouchers/IQ/current/11').length).toBe(1);
    const [put] = requests(server.standin, 'PUT', '/v1/vouchers/IQ/current/11');
    // The new state travels as a string, in verify here and in folder for the delivery further
    // down.
    expect(put!.body).toEqual({ verify: '1' });
    expect(put!.query).toMatchObject({ sortby: 'voucherid', order: 'desc' });
    // Reloaded: the state is the server's, 11.
    await expect(badges(app, 11)).toHaveText(['已提交', '待报价']);
    // Row 11 now looks like row 12 in the table of the first test: the same badges and no control.
    await expect(row(app, 11).locator('.voucher-button a')).toHaveCount(0);
  });

  test('a refused state change shows the server\'s message and leaves the row as it was', async ({ app, server }) => {
    // Set before the tap that sends the PUT. The refusal comes as errcode and errmsg in the body,
    // and the dialog has to show that errmsg unchanged.
    server.standin.override({ method: 'PUT', path: '/v1/vouchers/IQ/current/15', body: { errcode: 40010, errmsg: '供应商未报价' } });
    await signedIn(app, server.url);
    await openScreen(app, R1, 'page-voucher');
    await row(app, 15).locator('.voucher-button a').click();
    await expect(app.locator('.modal-text')).toHaveText('确认下单吗？');
    await app.locator('.modal-button', { hasText: '好' }).click();
    // The confirmation is closing while the refusal opens.
    await expect(app.locator('.modal-in .modal-text')).toHaveText('供应商未报价');
    await app.locator('.modal-in .modal-button', { hasText: '好' }).click();
    // The store still holds 3 for verify, so the old badges checked next agree with the server and
    // are not merely a change yet to be drawn.
    expect(server.standin.store.get('vouchers')!.records.find((r) => r.id === 15)!.verify).toBe(3);
    await expect(badges(app, 15)).toHaveText(['已报价', '待下单']);
  });

  test('the company confirms a delivery it received; the goods-arrival list reloads', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'voucher.html?type=CC&_title=物品进场&_current=yes', 'page-voucher');
    await expect(badges(app, 21)).toHaveText(['已发货', '待签收']);
    await expect(badges(app, 22)).toHaveText(['已发货', '已签收']);
    await row(app, 21).locator('.voucher-button a').click();
    await expect(app.locator('.modal-text')).toHaveText('确认收货吗？');
    await app.locator('.modal-button', { hasText: '好' }).click();
    await expect(badges(app, 21)).toHaveText(['已发货', '已签收']);
    const [put] = requests(server.standin, 'PUT', '/v1/vouchers/CC/current/21');
    expect(put!.body).toEqual({ folder: '2' });
  });

  test('a list opened with a lower-case code asks for it as it is; its editor matches none of the codes', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'voucher.html?type=cq&_title=合同报价', 'page-voucher');
    await expect(row(app, 6)).toBeVisible();
    // The path keeps cq in lower case; a client that turned the code into CQ would leave this
    // count at zero.
    expect(requests(server.standin, 'GET', '/v1/vouchers/cq')).toHaveLength(1);
    await expect(row(app, 6).locator('.voucher-state .badge')).toHaveCount(0);
    await openScreen(app, 'voucher-form.html?type=cq&_title=合同报价&id=6', 'page-voucher-form');
    const editor = current(app, 'page-voucher-form');
    // Not "CQ": the toggle stays, and a voucher opened with an id starts folded away.
    await expect(editor.locator('.input-panel')).toBeVisible();
    await expect(editor.locator('.detail-form')).toBeHidden();
    await expect(editor.locator('.button-import-vek')).toHaveCount(0);
  });

  test('in pick mode a row is a choice that hands the voucher back and returns', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'voucher.html?type=SQ&_title=中标报价&_click=return&_inputname=voucherid&_textfield=total', 'page-voucher');
    const choice = list(app).locator('li[data-key="3"] label.label-radio');
    await expect(choice.locator('.badge')).toHaveText(['已通过']);
    await expect(list(app).locator('li[data-key="4"] .badge')).toHaveText(['已驳回']);
    // Rows are plain radio labels in this mode, so none of them may be wrapped for swiping.
    await expect(list(app).locator('.swipeout')).toHaveCount(0);
    await choice.click();
    // The tap on the row is enough to leave the list; no confirmation comes between.
    await expect(current(app, 'page-voucher')).toHaveCount(0);
  });
});

