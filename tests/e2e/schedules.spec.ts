/*
 * Checks the monthly output list and its form in a phone-sized client: uploading a signed copy,
 * picking a month for another form, and adding a new month. The tests note the length of the
 * server's log before a step and afterwards look only at the calls made since. Saving the form
 * closes it and returns to the list it was opened from, so the final checks read that list again.
 * The parameters in the list's address decide whether it serves for editing or for picking.
 */
import type { Page } from '@playwright/test';
import { IOS_UA, expect, phone, test } from './fixtures';
import { bar, follow, openHome, requestsSince, screenPage, typeOnKeypad } from './project-steps';

const page = (app: Page, name: string) => screenPage(app, `page-${name}`);
/**
 * The child selectors count only the list's own rows, not list items nested inside them. The
 * locator is resolved anew at each use, so it also sees the list after a reload.
 */
const rows = (app: Page) => page(app, 'schedule').locator('.schedule-list > ul > li');



test.describe('monthly completed output', () => {
  test.use(phone(IOS_UA));

  test('the post-menu list shows states and opens an approved month for its signed copy', async ({ app, server }) => {
    const { standin } = server;
    await openHome(app, server.url);
    // Taken after the home screen has opened, so its calls are left out of the comparison below.
    const mark = standin.log.length;
    await follow(app, 'schedule.html?_current=yes&_inputfield=file_1,file_2');
    await expect(rows(app)).toHaveCount(4);
    // The whole request is compared as text, so the order of the keys matters, both in the query
    // and inside the JSON. The address parameters that start with an underscore travel together in
    // "_query".
    expect(requestsSince(standin, mark)).toEqual([
      `GET /v1/schedules/current?${new URLSearchParams({ sortby: 'month', order: 'desc', _query: JSON.stringify({ _current: 'yes', _inputfield: 'file_1,file_2' }) })}`,
    ]);
    await expect(bar(app).locator('.center')).toHaveText('月完工产值(4)');
    await expect(rows(app).locator('.item-title')).toHaveText(['202612', '202611', '202610', '202609']);
    // Each row has two badges, its state and party A's signature, so four rows give eight texts in
    // row order.
    await expect(rows(app).locator('.badge')).toHaveText(['待受理', '甲方签认', '已通过', '甲方签认', '已通过', '甲方签认', '已驳回', '甲方签认']);
    // Read with the list above: 202611 is approved but not yet signed, and 202610 is both approved
    // and signed. That is why only one row offers the upload of a signed copy.
    await expect(rows(app).locator('.badge.bg-green')).toHaveText(['已通过', '已通过', '甲方签认']);
    await expect(rows(app).locator('.badge.bg-red')).toHaveText(['已驳回']);
    // Approved months keep their record: no 修改/删除; the unsigned one asks for party A's copy.
    await expect(rows(app).nth(0).locator('.swipeout-actions-right a')).toHaveText(['修改', '删除']);
    await expect(rows(app).nth(1).locator('.swipeout-actions-right')).toHaveCount(0);
    await expect(rows(app).nth(2).locator('.swipeout-actions-right')).toHaveCount(0);
    await expect(rows(app).nth(3).locator('.swipeout-actions-right a')).toHaveText(['修改', '删除']);
    await expect(rows(app).locator('.schedule-upload-signed')).toHaveCount(1);
    // The link carries the id of the month and keeps the two file fields in "_inputfield", so the
    // form can offer a slot for the second file.
    await expect(rows(app).nth(1).locator('.schedule-upload-signed')).toHaveAttribute('href', 'schedule-form.html?id=2&_inputfield=file_1,file_2');
    await app.screenshot({ path: '/tmp/shots/schedule-ios.png' });

    const open = standin.log.length;
    await rows(app).nth(1).locator('.schedule-upload-signed').click();
    const form = page(app, 'schedule-form');
    await expect(form.locator('.schedule-project')).toHaveText('城南安置房一期');
    // The form writes the month with a space, "2026 11", where the list shows "202611".
    await expect(form.locator('input[name="month"]')).toHaveValue('2026 11');
    await expect(form.locator('input[name="completesum"]')).toHaveValue('265,400.5');
    await expect(form.locator('input[name="progresssum"]')).toHaveValue('18');
    // Values are fixed; the stamped statement shows read-only beside the slot for the signed one.
    await expect(form.locator('.list-block.readonly-yes input[name="month"]')).toHaveCount(1);
    await expect(form.locator('.item-title.label')).toHaveText(['完工月份', '当月产值(数值)', '当月产值(比例)']);
    await expect(form.locator('.upload-title')).toHaveText(['申请盖章的月完工产值', '甲方签认的月完工产值']);
    // Only the signed copy can be uploaded; the stamped statement has no button.
    await expect(form.locator('a.button-upload')).toHaveCount(1);
    await expect(form.locator('a.button-upload')).toHaveAttribute('href', 'fileuploader.html?_inputname=file_2');
    // One call for the month itself is enough to fill the form.
    expect(requestsSince(standin, open)).toEqual(['GET /v1/schedules/2']);
    await app.screenshot({ path: '/tmp/shots/schedule-form-ios.png' });

    // Party A's signed copy completes the month.
    const slot = form.locator('li', { has: app.locator('input[name="file_2"]') });
    // The wait for the file chooser is set up together with the click, because the event could be
    // missed if waiting began only after the click had finished.
    const [chooser] = await Promise.all([app.waitForEvent('filechooser'), slot.locator('.choose-attachments').click()]);
    await chooser.setFiles({ name: 'signed.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 signed') });
    // The field is filled once the upload has been answered. Saving before that would send the
    // form without the file.
    await expect(form.locator('input[name="file_2"]')).not.toHaveValue('');
    // The stored value is read from the field because the test does not know it beforehand; the
    // PUT has to carry the same one.
    const signed = await form.locator('input[name="file_2"]').inputValue();
    await bar(app).locator('.action-done').click();
    await expect(app.locator('.page[data-page="page-schedule-form"]')).toHaveCount(0);
    const put = standin.log.find((e) => e.method === 'PUT' && e.path === '/v1/schedules/2')!;
    // "oldid" is the id of the edited month here, whereas the form for a new month sends "0".
    expect(put.body).toMatchObject({ oldid: '2', projectid: '1', month: '2026 11', progresssum: '18', file_2: signed });
    // The row shows the signature in green and loses its upload link without the test reopening
    // the list.
    await expect(rows(app).nth(1).locator('.badge.bg-green')).toHaveText(['已通过', '甲方签认']);
    await expect(rows(app).locator('.schedule-upload-signed')).toHaveCount(0);
  });

  test('a stamp request picks only months that are neither approved nor signed', async ({ app, server }) => {
    await openHome(app, server.url);
    // "_click=return" and "_inputname" turn the list into a picker for another form's field.
    await follow(app, 'schedule.html?_current=yes&_inputname=schedule[scheduleid]&_textfield=month,completesum&_inputfield=file_1&_click=return');
    await expect(rows(app)).toHaveCount(4);
    // Of the four months, the pending 202612 and the rejected 202609 can be chosen; the two
    // approved ones are shown but disabled.
    await expect(rows(app).locator('input[name="ks-media-radio"]:not([disabled])')).toHaveCount(2);
    await expect(rows(app).locator('input[name="ks-media-radio"][disabled]')).toHaveCount(2);
    // The same rows offer changes and deletion when the list is opened for editing, but not while
    // picking.
    await expect(rows(app).locator('.swipeout-actions-right')).toHaveCount(0);
  });

  test('a new month for the current project: wheel, keypads and the 100 percent limit', async ({ app, server }) => {
    const { standin } = server;
    await openHome(app, server.url);
    await follow(app, 'schedule.html?_current=yes&_inputfield=file_1,file_2');
    await expect(rows(app)).toHaveCount(4);
    // Taken after the list has loaded, so only the calls made by opening the form are compared.
    const mark = standin.log.length;
    await bar(app).getByText('添加').click();
    const form = page(app, 'schedule-form');
    // The project comes from the work tab's cached answer, without asking again.
    await expect(form.locator('.schedule-project')).toHaveText('城南安置房一期');
    await expect(form.locator('input[name="projectid"]')).toHaveValue('1');
    // A look-up of the project would show up here as a further entry.
    expect(requestsSince(standin, mark)).toEqual(['GET /v1/schedules/current', 'GET /v1/schedules/current']);
    await expect(form.locator('.upload-title')).toHaveText(['申请盖章的月完工产值']);

    await form.locator('input[name="month"]').click();
    // The wheel is closed without being turned, and the field then holds the current month.
    await app.locator('.picker-modal.modal-in .close-picker').click();
    // Worked out inside the browser, so it uses the same clock and time zone as the form. getMonth
    // counts from 0, hence the added 1, and padding turns June into "06".
    const thisMonth = await app.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()} ${String(d.getMonth() + 1).padStart(2, '0')}`;
    });
    await expect(form.locator('input[name="month"]')).toHaveValue(thisMonth);
    await typeOnKeypad(app, form.locator('input[name="completesum"]'), '150000');
    await expect(form.locator('input[name="completesum"]')).toHaveValue('150,000');

    // Over 100 percent is refused with the limit named.
    const share = form.locator('input[name="progresssum"]');
    await share.click();
    // 100.5 lies just above the limit, so this also shows that the check looks at the decimals.
    await app.keyboard.type('100.5');
    await expect(app.locator('.modal.modal-in .modal-text')).toHaveText('提示：您输入的值已超出最大值：100');
    await app.locator('.modal.modal-in .modal-button', { hasText: '好' }).click();
    // Only the refused number is ruled out; what the field holds instead is left open.
    await expect(share).not.toHaveValue('100.5');
    // Exactly 100 is accepted, so the limit itself is still a valid share.
    await typeOnKeypad(app, share, '100');
    await expect(share).toHaveValue('100');

    // The statement to be stamped, from the phone.
    const [chooser] = await Promise.all([app.waitForEvent('filechooser'), form.locator('.choose-attachments').click()]);
    await chooser.setFiles({ name: 'output.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') });
    // As with the signed copy, a filled field means the upload is done and the form may be saved.
    await expect(form.locator('input[name="file_1"]')).not.toHaveValue('');
    const stored = await form.locator('input[name="file_1"]').inputValue();
    await app.screenshot({ path: '/tmp/shots/schedule-new-ios.png' });
    await bar(app).locator('.action-done').click();
    await expect(app.locator('.page[data-page="page-schedule-form"]')).toHaveCount(0);
    // The prefix would also catch a POST to the plain address, so this proves one single save,
    // sent to the "/current" address the list was opened with.
    expect(requestsSince(standin, mark).filter((r) => r.startsWith('POST /v1/schedules'))).toEqual(['POST /v1/schedules/current']);
    const post = standin.log.find((e) => e.method === 'POST' && e.path === '/v1/schedules/current')!;
    // The complete body is compared: the amount is posted with its comma, as displayed, and there
    // is no "file_2" because a new month offers only the first slot.
    expect(post.body).toEqual({ oldid: '0', projectid: '1', month: thisMonth, completesum: '150,000', progresssum: '100', file_1: stored });
    // The new month heads the list it was added from.
    await expect(rows(app)).toHaveCount(5);
    // The list drops the space from the month, so "2026 06" in the form is "202606" here.
    await expect(rows(app).first().locator('.item-title')).toHaveText(thisMonth.replace(' ', ''));
    await expect(rows(app).first().locator('.badge').first()).toHaveText('待受理');
  });
});
