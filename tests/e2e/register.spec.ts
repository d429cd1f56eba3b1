import type { Page } from '@playwright/test';
import { expect, IOS_UA, openClient, phone, test } from './fixtures';
import type { Standin } from '../../server/standin.ts';

/**
 * Has the six digits the form demands. It appears in the expected request bodies, and the first
 * walk also searches the console output for it.
 */
const SMS_CODE = '123456';
/**
 * Returns the bodies of POSTs to exactly this path, oldest first, so an index matches the step: 0
 * is the phone and code step, 1 the one after it.
 */
const writes = (standin: Standin, path: string) =>
  standin.log.filter((e) => e.method === 'POST' && e.path === path).map((e) => e.body);

/**
 * Call it before the client opens, since messages printed earlier are not caught. The returned
 * array keeps growing while the page runs, so it should be read at the end of the walk.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/**
 * `entry` is the visible text of the account type in the sheet. The popup is returned once
 * visible, so callers can fill it straight away.
 */
async function openRegistration(page: Page, url: string, entry: string) {
  await openClient(page, url);
  await expect(page.locator('.welcome-screen')).toBeVisible();
  // The cover has to go before the register button is tapped, as it could otherwise take the tap;
  // it gets up to five seconds.
  await expect(page.locator('.welcomecover-container')).toBeHidden({ timeout: 5000 });
  await page.locator('.welcome-screen .action-register').click();
  const sheet = page.locator('.actions-modal');
  await expect(sheet.locator('.actions-modal-label')).toContainText('请选择注册类型');
  await sheet.getByText(entry).click();
  const popup = page.locator('.register-user-screen');
  await expect(popup).toBeVisible();
  return popup;
}

/**
 * Submits the phone and code but does not look at the outcome, because that differs by account
 * type: callers wait for the company form or the firm dialog themselves. It expects the SMS
 * request to succeed, so the refusal test does these steps by hand.
 */
async function phoneStep(page: Page, popup: ReturnType<Page['locator']>, mobile: string) {
  await popup.locator('[name="loginname"]').fill(mobile);
  await popup.locator('.button-sendsms').click();
  // The countdown is already running, so any number of seconds is accepted.
  await expect(popup.locator('.button-sendsms')).toHaveText(/^\d+秒后重发$/);
  await expect(popup.locator('.button-sendsms')).toHaveClass(/disabled/);
  await popup.locator('[name="smsCode"]').fill(SMS_CODE);
  await popup.locator('.button-register').click();
}

test.describe('registration', () => {
  test.use(phone(IOS_UA));

  test('an engineering firm creates its company and ends on the sign-in popup', async ({ app, server }) => {
    const lines = consoleLines(app);
    const popup = await openRegistration(app, server.url, '注册成为认证工程商，免费试用');
    // Client checks stop before anything is sent.
    await popup.locator('[name="loginname"]').fill('12800000001');
    // 12800000001 has eleven digits like the accepted numbers, yet it is refused, so length alone
    // is not enough. The code field is still empty, and the phone message shows that the phone is
    // checked first.
    await popup.locator('.button-register').click();
    await expect(popup.locator('.errmsg')).toHaveText('请输入正确的手机号码');
    await popup.locator('[name="loginname"]').fill('13900000003');
    // With a valid phone in place, five digits are one short and bring up the code's own message.
    await popup.locator('[name="smsCode"]').fill('12345');
    await popup.locator('.button-register').click();
    await expect(popup.locator('.errmsg')).toHaveText('6位数字校验码');
    // Covers both refused attempts at once: neither may have reached the server.
    expect(writes(server.standin, '/v1/auth/register')).toEqual([]);

    await phoneStep(app, popup, '13900000003');
    const corp = app.locator('.register-corp-screen');
    await expect(corp).toBeVisible();
    await expect(corp.locator('.register-corp-title')).toHaveText('认证工程商');
    // The application text is hidden for a firm creating its own company, but the request still
    // carries `applyinfo` as an empty string.
    await expect(corp.locator('.li-applyinfo')).toBeHidden();
    await corp.locator('[name="coname"]').fill('新建工程商');
    await corp.locator('[name="name"]').fill('赵工');
    await corp.locator('[name="password"]').fill('secret-pass-1');
    await corp.locator('.button-corporation').click();
    await expect(app.locator('.modal-text')).toHaveText('注册成功');
    await app.locator('.modal-button').click();
    const signin = app.locator('.signin-screen');
    await expect(signin).toBeVisible();
    await expect(signin.locator('[name="loginname"]')).toHaveValue('13900000003');
    // The password field must be emptied once registration succeeds, although the form itself is
    // still in the DOM.
    await expect(corp.locator('[name="password"]')).toHaveValue('');

    expect(writes(server.standin, '/v1/sms/send')).toEqual([{ id: '13900000003', isguest: '0' }]);
    // Two requests in order: the first sends the phone with the code, the second the company data
    // with step '3'. `coid` is empty because the company is new; the project lead's walk sends '1'
    // there for the existing firm.
    expect(writes(server.standin, '/v1/auth/register')).toEqual([
      { loginname: '13900000003', smsCode: SMS_CODE, type: 'engineer', invitercode: '0' },
      { coname: '新建工程商', name: '赵工', password: 'secret-pass-1', applyinfo: '', loginname: '13900000003', step: '3', type: 'engineer', coid: '' },
    ]);
    expect(server.standin.log.filter((e) => e.path.startsWith('/v1/auth') || e.path.startsWith('/v1/sms')).every((e) => e.token === undefined)).toBe(true);
    // Registering does not sign the user in: no token is stored, and the sign-in popup is left
    // with the phone filled in.
    expect(await app.evaluate(() => localStorage.getItem('token'))).toBeNull();
    expect(lines.join('\n')).not.toContain('secret-pass-1');
    expect(lines.join('\n')).not.toContain(SMS_CODE);
  });

  test('a project lead applies to a firm chosen by its membership code', async ({ app, server }) => {
    const popup = await openRegistration(app, server.url, '注册成为项目负责人，免费加入');
    await phoneStep(app, popup, '13900000005');
    const dialog = app.locator('.modal.modal-in');
    await expect(dialog.locator('.modal-title')).toHaveText('选择要申请加入的企业');
    // The badge order fixes which firm each index below means: 0 can be applied to, 1 is still
    // under review.
    await expect(dialog.locator('.badge')).toHaveText(['申请加入', '正在审核', '拒绝加入', '点此登录']);
    await expect(dialog.locator('.modal-button')).toHaveText(['邀请工程商加入', '取消']);
    await dialog.locator('.register-firm').nth(1).click();
    // Choosing the firm under review only shows a message; the dialog stays open, so the next line
    // can pick another firm.
    await expect(dialog.locator('.register-firm-msg')).toHaveText('正在审核中....');
    await dialog.locator('.register-firm').nth(0).click();

    const corp = app.locator('.register-corp-screen');
    await expect(corp).toBeVisible();
    await expect(corp.locator('.register-corp-title')).toHaveText('申请加入企业');
    await expect(corp.locator('[name="coname"]')).toHaveValue('青禾建设工程有限公司');
    // Checks the live DOM property, so it also holds if the field was locked by script rather than
    // in the markup.
    await expect(corp.locator('[name="coname"]')).toHaveJSProperty('readOnly', true);
    await corp.locator('[name="name"]').fill('钱总');
    // `fill` raises an input event, while change normally waits until the field loses focus, so it
    // is sent by hand before the application text is checked.
    await corp.locator('[name="name"]').dispatchEvent('change');
    await expect(corp.locator('[name="applyinfo"]')).toHaveValue('您好，我想申请加入贵公司');
    await corp.locator('[name="password"]').fill('lead-pass-2');
    await corp.locator('.button-corporation').click();
    await expect(app.locator('.modal-text')).toHaveText('申请成功,请您耐心等待管理员的确认!');
    // Index 1 is the second request, after the phone and code step. Compared with a new company,
    // `step` is '7', the type is 'partner' and `applyinfo` is filled.
    expect(writes(server.standin, '/v1/auth/register')[1]).toEqual({
      coname: '青禾建设工程有限公司',
      name: '钱总',
      password: 'lead-pass-2',
      applyinfo: '您好，我想申请加入贵公司',
      loginname: '13900000005',
      step: '7',
      type: 'partner',
      coid: '1',
    });
  });

  test('a refused SMS request ends the countdown and says why', async ({ app, server }) => {
    // Set before the client opens, so the first SMS request already receives this answer. The
    // refusal sits in the body as an `errcode` with a message, and that message must appear
    // unchanged in the popup.
    server.standin.override({ method: 'POST', path: '/v1/sms/send', body: { errcode: 40001, errmsg: '发送过于频繁' } });
    const popup = await openRegistration(app, server.url, '注册成为项目负责人，免费加入');
    await popup.locator('[name="loginname"]').fill('13900000005');
    await popup.locator('.button-sendsms').click();
    await expect(popup.locator('.errmsg')).toHaveText('发送过于频繁');
    // The button must return to its first label and be usable again, instead of counting down
    // after a request that failed.
    await expect(popup.locator('.button-sendsms')).toHaveText('获取校验码');
    await expect(popup.locator('.button-sendsms')).not.toHaveClass(/disabled/);
  });
});

test.describe('password reset', () => {
  test.use(phone(IOS_UA));

  test('sets a new password for the chosen company and fills the sign-in popup', async ({ app, server }) => {
    const lines = consoleLines(app);
    await openClient(app, server.url);
    await expect(app.locator('.welcomecover-container')).toBeHidden({ timeout: 5000 });
    await app.locator('.welcome-screen .welcome-signin').click();
    const signin = app.locator('.signin-screen');
    await signin.locator('[name="loginname"]').fill('13800000002');
    await signin.locator('.reset-password').click();
    const popup = app.locator('.register-user-screen');
    await expect(popup.locator('.register-title')).toHaveText('找回密码');
    await expect(popup.locator('[name="loginname"]')).toHaveValue('13800000002');
    // The code is typed without pressing the send button, so this walk covers the reset itself and
    // not the SMS request.
    await popup.locator('[name="smsCode"]').fill(SMS_CODE);
    await popup.locator('.button-register').click();

    const companies = app.locator('.reset-company-modal');
    await expect(companies.locator('.modal-title')).toHaveText('选择要找回密码的企业');
    await expect(companies.locator('.reset-company')).toHaveCount(4);
    // The first of the four companies corresponds to `employeeid` '2' in the final request.
    await companies.locator('.reset-company').first().click();
    const dialog = app.locator('.reset-password-modal');
    // Both fields match here, so only the length can be at fault: five characters against a
    // minimum of six. The next pair is long enough and differs in its last character, which
    // isolates the second rule.
    await dialog.locator('[name="newpassword"]').fill('12345');
    await dialog.locator('[name="repeatpassword"]').fill('12345');
    await dialog.getByText('确认修改').click();
    await expect(dialog.locator('.reset-errmsg')).toHaveText('密码必须大于等6位!');
    await dialog.locator('[name="newpassword"]').fill('new-pass-9');
    await dialog.locator('[name="repeatpassword"]').fill('new-pass-8');
    await dialog.getByText('确认修改').click();
    await expect(dialog.locator('.reset-errmsg')).toHaveText('两次密码不一致!');
    // Only the repeat is corrected; the new password must have stayed in its field after the
    // refusal.
    await dialog.locator('[name="repeatpassword"]').fill('new-pass-9');
    await dialog.getByText('确认修改').click();

    await expect(signin).toBeVisible();
    await expect(signin.locator('[name="loginname"]')).toHaveValue('13800000002');
    await expect(signin.locator('[name="password"]')).toHaveValue('new-pass-9');
    // Exactly two requests are expected, so the two refused attempts sent nothing. The second
    // repeats the SMS code and adds the password, the employee and step '1'.
    expect(writes(server.standin, '/v1/auth/setup')).toEqual([
      { loginname: '13800000002', smsCode: SMS_CODE, type: 'reset-password', invitercode: '0' },
      { loginname: '13800000002', password: 'new-pass-9', smsCode: SMS_CODE, employeeid: '2', type: 'reset-password', step: '1', invitercode: '0' },
    ]);
    expect(lines.join('\n')).not.toContain('new-pass-9');

    // The filled-in password does not outlive the popup.
    await signin.locator('.close-popup').click();
    // Closing hides the popup without removing it, so the password field can still be read
    // afterwards and must be empty.
    await expect(signin).toBeHidden();
    await expect(signin.locator('[name="password"]')).toHaveValue('');
  });
});
