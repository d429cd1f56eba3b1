// The hand-over of files from a computer: the phone shows a check code, the
// desktop file-transfer page signs in with it, uploads and registers the
// files, and the phone's form receives their paths.
import type { Page } from '@playwright/test';
import { ANDROID_UA, DESKTOP_UA, IOS_UA, expect, openClient, phone, test } from './fixtures';

/**
 * When the variable is unset, the screenshot steps are skipped and the tests otherwise run the
 * same.
 */
const SHOTS = process.env.QUARVO_SHOTS;

// A form with an attachment slot, as the business forms have; served to the router like any screen.
const SLOT_SCREEN = `
<div class="navbar"><div class="navbar-inner">
  <div class="left sliding"><a href="#" class="back link"><i class="icon icon-back"></i><span>返回</span></a></div>
  <div class="center sliding">附件</div>
</div></div>
<div class="pages navbar-through"><div data-page="page-e2e-slot" class="page"><div class="page-content">
  <input type="hidden" name="listener" />
  <form class="list-block" data-api="/v1/formrecords" data-create-on-init="false" data-return='{"inputName":"recordid","valueField":"id","textField":"name"}'>
    <ul><li>
      <div class="item-content"><div class="item-inner">
        <div class="item-title label">附件</div>
        <a href="fileuploader.html?_inputname=documents" class="link upload-from-desktop" title="上传电脑附件">电脑</a>
      </div></div>
      <div class="slot"><input type="hidden" name="documents" data-type="file" data-required="true" data-value="{{data.documents}}" /></div>
    </li></ul>
  </form>
</div></div></div>`;

/**
 * Leaves the client on the slot screen with the work page opened first. The route has to be in
 * place before the link is clicked, and the screen is reached by a link inside the running client
 * because a direct page load would bring up the bare fragment without the client around it.
 */
async function openSlot(app: Page, url: string): Promise<void> {
  // The trailing star lets the pattern match the address with its query, e2e-slot.html?id=14.
  await app.route(`${url}/e2e-slot.html*`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: SLOT_SCREEN }));
  await openClient(app, url, { token: 'demo-token' });
  await expect(app.locator('.page[data-page="page-work"]')).toBeVisible();
  await app.evaluate(() => {
    const link = document.createElement('a');
    link.href = 'e2e-slot.html?id=14';
    link.className = 'e2e-open';
    link.textContent = 'slot';
    document.querySelector('.page[data-page="page-work"] .page-content')!.prepend(link);
  });
  await app.click('a.e2e-open');
  // The served markup holds no .attachments-list, so its appearance shows that the client has
  // worked on the hidden file input and the slot is ready for use.
  await expect(app.locator('.page[data-page="page-e2e-slot"] .attachments-list')).toHaveCount(1);
}

/**
 * Compared as whole paths, not prefixes, which is why /v1/uploader and /v1/uploader/up both have
 * to be listed.
 */
const HANDOVER_PATHS = ['/v1/employees/current', '/v1/auth/verify', '/v1/uploader/up', '/v1/uploader'];

/** The hand-over's requests in the order the server received them (reads of the employee left out). */
function handOverLog(server: { standin: { log: { method: string; path: string; query: unknown; body: unknown; token?: string }[] } }) {
  // Picking five fields lets the caller compare with plain literals. A request sent without a
  // token gets token: undefined, which toEqual treats like a missing key.
  return server.standin.log
    .filter((e) => HANDOVER_PATHS.includes(e.path) && !(e.method === 'GET' && e.path === '/v1/employees/current'))
    .map(({ method, path, query, body, token }) => ({ method, path, query, body, token }));
}

// The group is built once per user agent, since test.use applies to a whole describe block; the
// system name also keeps the titles and screenshot names apart.
for (const [system, userAgent] of [['iOS', IOS_UA], ['Android', ANDROID_UA]] as const) test.describe(`check-code hand-over (${system})`, () => {
  test.use(phone(userAgent));

  test('the desktop signs in with the code, uploads two files, and the phone form receives their paths', async ({ app, server, browser }) => {
    await openSlot(app, server.url);
    await app.click('.page[data-page="page-e2e-slot"] a.upload-from-desktop');
    const screen = app.locator('.page[data-page="page-fileuploader"]');
    // textContent takes whatever text is there at that moment, so the six digits have to be
    // awaited before the code is read.
    await expect(screen.locator('.checkcode')).toHaveText(/^\d{6}$/);
    const code = (await screen.locator('.checkcode').textContent())!;
    await expect(screen.locator('.uploadurl')).toHaveText(`${server.url}/transfer.html`);
    if (SHOTS) await app.screenshot({ path: `${SHOTS}/fileuploader-${system}.png` });

    // A second context has its own storage, so the phone's token cannot reach the desktop page and
    // the two sign-ins can be told apart in the log.
    const desktopContext = await browser.newContext({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 800 } });
    const desk = await desktopContext.newPage();
    await desk.goto(`${server.url}/transfer.html`);
    await expect(desk.locator('.navbar .center')).toHaveText('Quarvo文件传输助手');
    await expect(desk).toHaveTitle('Quarvo');
    // Types one digit too many, key by key: with a code of 135790 the keys are 1357909, and the
    // field has to keep 135790.
    await desk.locator('input[name="checkcode"]').pressSequentially(`${code}9`);
    await expect(desk.locator('input[name="checkcode"]')).toHaveValue(code);
    await desk.click('.button-submit');
    const save = desk.locator('.button-up');
    await expect(save).toHaveText('保存到云端');
    await expect(save).toHaveClass(/disabled/);

    // The wait for the chooser starts together with the click; if it began after the click, the
    // event could already have passed.
    const [chooser] = await Promise.all([desk.waitForEvent('filechooser'), desk.click('.choose-attachments')]);
    await chooser.setFiles([
      { name: '现场.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgo=', 'base64') },
      { name: '合同.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') },
    ]);
    await expect(desk.locator('.attachments-list .close-files-remove')).toHaveCount(2);
    await expect(save).not.toHaveClass(/disabled/);
    // Read after the save button is enabled, because getAttribute does not wait for an upload to
    // finish. The attribute holds the stored paths joined by a comma, and these become the
    // expected values for the phone form and the log.
    const stored = (await desk.locator('input[name="documents"]').getAttribute('data-value'))!.split(',');
    expect(stored).toHaveLength(2);
    if (SHOTS) await desk.screenshot({ path: `${SHOTS}/transfer-desktop.png` });
    await save.click();
    await expect(desk.locator('.modal.modal-in .modal-text')).toHaveText('您的附件已上传成功,请返回手机APP点击“已完成附件上传”按钮。');
    await desk.click('.modal.modal-in .modal-button');
    // Closing the message brings the desktop page back to its first step, with the code field
    // emptied and the verify button showing again.
    await expect(desk.locator('input[name="checkcode"]')).toHaveValue('');
    await expect(desk.locator('.button-submit')).toHaveText('验证');

    // This click has to follow the desktop save: the phone fetches the paths by check code, and
    // the log below expects that read as the last entry.
    await screen.locator('.button-done').click();
    const slot = app.locator('.page[data-page="page-e2e-slot"]');
    await expect(slot.locator('input[name="documents"]')).toHaveValue(stored.join(','));
    await expect(slot.locator('.attachments-list .close-files-remove')).toHaveCount(2);
    // The locator is strict, so besides the address this demands exactly one external link among
    // the two entries, the one for the second stored path. The stored path is relative to the
    // server, and the link carries the server address in front.
    await expect(slot.locator('.attachments-list .close-files-remove a.external')).toHaveAttribute('href', `${server.url}${stored[1]}`);
    if (SHOTS) await app.screenshot({ path: `${SHOTS}/slot-${system}.png` });

    const phoneToken = 'demo-token';
    const deskToken = await desk.evaluate(() => sessionStorage.getItem('token'));
    expect(deskToken).toMatch(/^transfer-/);
    // The phone client's own sign-in on the same host is not touched by the desktop page.
    expect(await desk.evaluate(() => localStorage.getItem('token'))).toBeNull();
    // Equality over the whole list fixes the order, the number of calls and the token of each. The
    // verify call is expected without a token, since the desktop has none until that call answers;
    // the later desktop calls carry the new one and the phone's calls keep their own.
    expect(handOverLog(server)).toEqual([
      { method: 'PUT', path: '/v1/employees/current', query: {}, body: { setter: 'checkcode' }, token: phoneToken },
      { method: 'POST', path: '/v1/auth/verify', query: {}, body: { checkcode: code } },
      { method: 'POST', path: '/v1/uploader/up', query: {}, body: { filename0: '现场.png', filename1: '合同.pdf' }, token: deskToken },
      { method: 'GET', path: '/v1/uploader/up', query: { checkcode: code, files: stored.join(',') }, body: {}, token: deskToken },
      { method: 'GET', path: '/v1/uploader', query: { checkcode: code }, body: {}, token: phoneToken },
    ]);
    await desktopContext.close();
  });
});

test.describe('desktop file-transfer page', () => {
  test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 800 } });

  test('the page loads none of the phone client: no framework, theme sheet or icon font', async ({ app, server }) => {
    const fetched: string[] = [];
    // The listener is attached before the page is opened, otherwise the first requests would be
    // missing from the list.
    app.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await app.goto(`${server.url}/transfer.html`);
    // Waiting for the button gives the page time to load its scripts and draw; an empty list taken
    // earlier would prove nothing.
    await expect(app.locator('.button-submit')).toHaveText('验证');
    expect(fetched.filter((path) => /framework7|phosphor|\.(woff2?|ttf)$/i.test(path))).toEqual([]);
    expect(await app.evaluate(() => 'Framework7' in window || 'Dom7' in window)).toBe(false);
  });

  test('a wrong code shows the server message and keeps the code panel', async ({ app, server }) => {
    await app.goto(`${server.url}/transfer.html`);
    await app.locator('input[name="checkcode"]').fill('000000');
    await app.click('.button-submit');
    await expect(app.locator('.modal.modal-in .modal-text')).toHaveText('校验码错误或已过期');
    await expect(app.locator('.button-submit')).toHaveText('验证');
    // The button has to be usable again after the refusal, so that another code can be tried
    // without a reload.
    await expect(app.locator('.button-submit')).not.toHaveClass(/disabled/);
    if (SHOTS) await app.screenshot({ path: `${SHOTS}/transfer-wrong-code.png` });
  });

  test('removing the only file greys the save button again', async ({ app, server }) => {
    await app.goto(`${server.url}/transfer.html`);
    // Signs in with a fixed code, without a phone asking for one first, as this test concerns the
    // desktop page alone.
    await app.locator('input[name="checkcode"]').fill('135790');
    await app.click('.button-submit');
    const [chooser] = await Promise.all([app.waitForEvent('filechooser'), app.click('.choose-attachments')]);
    await chooser.setFiles([{ name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('x') }]);
    const save = app.locator('.button-up');
    await expect(save).not.toHaveClass(/disabled/);
    // Taking a file out needs two clicks: the remove control first, then the mark on the entry
    // itself.
    await app.click('.remove-attachments');
    await app.click('.close-files');
    await expect(save).toHaveClass(/disabled/);
    // force skips Playwright's own checks on whether the button can be clicked, so the click is
    // sent despite the greyed state and the empty log shows that it registers nothing.
    await save.click({ force: true });
    expect(server.standin.log.filter((e) => e.method === 'GET' && e.path === '/v1/uploader/up')).toEqual([]);
  });
});
