import type { Page } from '@playwright/test';
import { settings } from '../../src/settings/deployment';
import { ANDROID_UA, DESKTOP_UA, expect, openClient, phone, test } from './fixtures';
import type { Standin } from '../../server/standin.ts';

// Accounts of server/fixtures/accounts.json.
const SINGLE = { loginname: '13800000001', password: 'wjg888888' };
/**
 * Signing in with this account does not finish at once: the client first asks which company to
 * enter, and a second login call follows.
 */
const SEVERAL = { loginname: '13800000002', password: 'lxy666666' };
const SMS_CODE = '123456';

const LOGIN = '/v1/auth/login';
const RED = 'rgb(255, 0, 0)';

/**
 * getItem gives null for a missing key, so a null here means that no token was stored, not that an
 * empty one was.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'));
/**
 * Keeps the log's order, so the first entry is the first attempt. Calls answered by an override
 * are logged too, which lets tests count them.
 */
const logins = (standin: Standin) => standin.log.filter((e) => e.method === 'PUT' && e.path === LOGIN);

/** Console lines of the page, to prove that secrets never reach them. */
function consoleLines(page: Page): string[] {
  // The array is handed back while still empty and grows as the page logs. Callers have to ask for
  // it before the client is opened, or the start's own lines are missed, and read it only at the
  // end.
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/**
 * Waits for the cover to go before looking at the slider, so that later taps land on the slider
 * and not on the cover.
 */
async function startWithoutToken(page: Page, url: string): Promise<void> {
  await openClient(page, url);
  await expect(page.locator('.welcomecover-container')).toBeHidden({ timeout: 5000 });
  await expect(page.locator('.welcome-screen')).toBeVisible();
}

/**
 * Opens the popup from the slider and returns locators, not elements. Each one looks the element
 * up again when used, so they stay valid after a failed attempt or a closed popup, as when the
 * emptied password field is checked after a successful sign-in.
 */
async function openSignin(page: Page, url: string) {
  await startWithoutToken(page, url);
  await page.locator('.welcome-screen .welcome-signin').click();
  const popup = page.locator('.signin-screen');
  await expect(popup).toBeVisible();
  return {
    popup,
    loginname: popup.locator('input[name="loginname"]'),
    password: popup.locator('input[name="password"]'),
    button: popup.locator('.button-login'),
    errorLine: popup.locator('.errmsg'),
  };
}

type SigninPopup = Awaited<ReturnType<typeof openSignin>>;

/**
 * Ends with the tap and does not wait for a reply. Success, an error line and the company dialog
 * are all possible outcomes, so the caller waits for the one it expects.
 */
async function signIn(s: SigninPopup, account: { loginname: string; password: string }): Promise<void> {
  await s.loginname.fill(account.loginname);
  await s.password.fill(account.password);
  await s.button.click();
}

/**
 * Shared proof of a finished sign-in. It returns the new token so that the caller can search the
 * console lines for it.
 */
async function expectSignedIn(page: Page, standin: Standin): Promise<string> {
  // The token arrives some time after the tap, hence the poll. The prefix tells a token issued by
  // a sign-in from the fixed one that other tests start with.
  await expect.poll(() => storedToken(page)).toMatch(/^signin-/);
  await expect(page.locator('.welcome-screen')).toBeHidden();
  // Counts open popups of any kind, so neither the sign-in nor the demo popup may be left
  // standing.
  await expect(page.locator('.popup.modal-in')).toHaveCount(0);
  // The poll above has already seen a matching token, so null is ruled out here.
  const token = (await storedToken(page))!;
  // The home data loads with the new token; the sign-in calls themselves carry none.
  await expect.poll(() => standin.log.some((e) => e.token === token && !e.path.startsWith('/v1/auth'))).toBe(true);
  expect(standin.log.filter((e) => e.path.startsWith('/v1/auth') || e.path.startsWith('/v1/sms')).every((e) => e.token === undefined)).toBe(true);
  return token;
}

test.describe('welcome slider', () => {
  test.use({ userAgent: DESKTOP_UA });

  test('is in front after the cover closes on a first start, and the start sends nothing', async ({ app, server }) => {
    await startWithoutToken(app, server.url);
    const slides = app.locator('.welcome-screen .swiper-slide');
    await expect(slides).toHaveCount(3);
    // getAttribute returns the path as written in the markup; the src property would give the full
    // address, which changes with the server's address.
    expect(await slides.evaluateAll((els) => els.map((el) => [el.id, el.querySelector('img')!.getAttribute('src')]))).toEqual([
      ['slide0', 'img/slides/slide-18.svg'],
      ['slide1', 'img/slides/slide-19.svg'],
      ['slide2', 'img/slides/slide-20.svg'],
    ]);
    // The pictures are really there.
    await expect.poll(() => slides.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await expect(app.locator('.welcome-controls .button')).toHaveText(['快速体验', '登录', '注册']);
    // Read only after the pictures have loaded, which gives a stray start request time to show up.
    // Documents and pictures are left out by the path filter.
    expect(server.standin.log.filter((e) => e.path.startsWith('/v1/'))).toEqual([]);
  });

  test('follows the hook classes anywhere in the document', async ({ app, server }) => {
    await startWithoutToken(app, server.url);
    // The hooks are added outside the slider, directly under body, to show that taps are caught
    // for the whole document. The high z-index keeps the bar above the welcome screen, which would
    // otherwise take the taps.
    await app.evaluate(() => {
      const bar = document.createElement('div');
      bar.style.cssText = 'position:fixed;top:0;left:0;z-index:30000;background:#eee';
      for (const hook of ['tutorial-next-link', 'tutorial-previous-slide', 'tutorial-close-btn', 'tutorial-open-btn']) {
        bar.insertAdjacentHTML('beforeend', `<a href="#" class="${hook}"><span>${hook}</span></a> `);
      }
      document.body.append(bar);
    });
    // A function rather than a value, so that each poll reads the active slide afresh while the
    // slider is still moving.
    const active = () => app.locator('.welcome-screen .swiper-slide-active').getAttribute('id');
    // Each step builds on the one before. From slide0, two taps on next reach slide2 and one on
    // previous returns to slide1. Closing hides the screen but leaves slide1 active, and opening
    // shows slide1 again instead of starting over at slide0.
    const steps: [string, string, boolean][] = [
      ['tutorial-next-link', 'slide1', true],
      ['tutorial-next-link', 'slide2', true],
      ['tutorial-previous-slide', 'slide1', true],
      ['tutorial-close-btn', 'slide1', false],
      ['tutorial-open-btn', 'slide1', true],
    ];
    for (const [hook, slide, visible] of steps) {
      // A tap on the hook's inner element counts as a tap on the hook.
      await app.locator(`.${hook} span`).click();
      await expect.poll(active).toBe(slide);
      await expect(app.locator('.welcome-screen')).toBeVisible({ visible });
    }
  });

  test('an invitation link leaves the address bar without its code and the client works on', async ({ app, server }) => {
    // Six digits and five digits must end the same way: the query is gone from the address and the
    // client has started.
    for (const code of ['123456', '12345']) {
      await app.goto(`${server.url}/?${code}`);
      await expect(app.locator('.welcome-screen')).toBeVisible();
      expect(app.url()).toBe(`${server.url}/`);
      // A new history entry, no reload.
      expect(await app.evaluate(() => history.length)).toBeGreaterThan(1);
      // Counts the button in the document without asking for it to be visible, since the popup is
      // still closed at this point.
      await expect(app.locator('.signin-screen .button-login')).toHaveCount(1);
    }
  });
});

// Device options apply to a whole describe block, so the loop builds one block per device instead
// of switching inside a test.
for (const [label, device] of [
  ['desktop', { userAgent: DESKTOP_UA }],
  ['Android', phone(ANDROID_UA)],
] as const) {
  test.describe(`demo sign-in (${label})`, () => {
    test.use(device);

    test('checks the SMS code, signs in with the demo account and goes to the home tab', async ({ app, server }) => {
      const lines = consoleLines(app);
      await startWithoutToken(app, server.url);
      await app.locator('.welcome-screen .welcome-demo').click();
      const popup = app.locator('.demo-screen');
      await expect(popup).toBeVisible();
      const sms = popup.locator('.button-sendsms');

      // No number: nothing happens.
      await sms.click();
      // The label is unchanged after a tap without a number: no countdown has begun.
      await expect(sms).toHaveText('获取校验码');
      await popup.locator('input[name="loginname"]').fill('13912345678');
      await sms.click();
      // The number of seconds falls while the test runs, so any digits are accepted.
      await expect(sms).toHaveText(/^\d+秒后重发$/);
      await expect(sms).toHaveClass(/disabled/);
      // One entry in the whole log proves two things: the tap with the empty field sent nothing,
      // and the tap with a number sent exactly one request.
      expect(server.standin.log.filter((e) => e.path === '/v1/sms/send').map((e) => e.body)).toEqual([{ id: '13912345678', isguest: '-1' }]);

      await popup.locator('input[name="smsCode"]').fill(SMS_CODE);
      await popup.locator('.button-demo').click();
      const token = await expectSignedIn(app, server.standin);

      const check = server.standin.log.filter((e) => e.path === '/v1/auth/check');
      // The typed number and code go to the check call only. The login that follows uses the
      // account from the settings instead.
      expect(check.map((e) => [e.method, e.body])).toEqual([['POST', { loginname: '13912345678', smsCode: SMS_CODE }]]);
      const { mobile, password, coid } = settings.demoAccount;
      // The company number is sent as text, hence String(). A single login body also shows that
      // the demo path never passes through the company choice.
      expect(logins(server.standin).map((e) => e.body)).toEqual([{ loginname: mobile, password, coid: String(coid) }]);
      await expect(popup.locator('.button-demo')).toHaveText('进入演示');
      // Listing the offending lines, rather than testing a flag, makes a failure show which line
      // gave the token or password away.
      expect(lines.filter((l) => l.includes(token) || l.includes(password))).toEqual([]);
    });

    test('a refused code shows the server text in red and signs nobody in', async ({ app, server }) => {
      await startWithoutToken(app, server.url);
      await app.locator('.welcome-screen .welcome-demo').click();
      const popup = app.locator('.demo-screen');
      await popup.locator('input[name="loginname"]').fill('13912345678');
      await popup.locator('input[name="smsCode"]').fill('000000');
      await popup.locator('.button-demo').click();
      await expect(popup.locator('.errmsg')).toHaveText('短信校验码错误');
      // Browsers report a computed colour in rgb() form, so the constant is written that way and
      // not as a colour name.
      await expect(popup.locator('.errmsg')).toHaveCSS('color', RED);
      await expect(popup).toBeVisible();
      await expect(popup.locator('input[name="loginname"]')).toHaveValue('13912345678');
      await expect(popup.locator('.button-demo')).toHaveText('进入演示');
      // Demo sign-in is two calls in a row. A refused check has to stop it before the second one,
      // so the login list stays empty.
      expect(logins(server.standin)).toEqual([]);
      expect(await storedToken(app)).toBeNull();
    });
  });
}

test.describe('demo sign-in after a passed check', () => {
  test.use({ userAgent: DESKTOP_UA });

  // Each row holds a label, the reply to the login call and the expected alert. In the refused row
  // the alert is the client's own text, not the errmsg of the reply; the password sign-in further
  // down does show the errmsg.
  const cases: [string, { status?: number; body?: unknown; text?: string }, string][] = [
    ['refused', { body: { errcode: 40005, errmsg: '帐号已停用' } }, '验证码错误'],
    ['answered without a token', { body: {} }, '登录失败：服务器没有返回登录凭证，请重试'],
    ['failing', { status: 500, text: 'Internal error' }, '服务器暂时无法处理，请稍后重试'],
  ];
  for (const [label, reply, alert] of cases) {
    test(`${label}: an alert, the popup stays, no token`, async ({ app, server }) => {
      // Only the login is replaced. The SMS check keeps its normal answer, so the failure falls in
      // the second of the two calls.
      server.standin.override({ method: 'PUT', path: LOGIN, ...reply });
      await startWithoutToken(app, server.url);
      await app.locator('.welcome-screen .welcome-demo').click();
      const popup = app.locator('.demo-screen');
      await popup.locator('input[name="loginname"]').fill('13912345678');
      await popup.locator('input[name="smsCode"]').fill(SMS_CODE);
      await popup.locator('.button-demo').click();
      await expect(app.locator('.modal.modal-in .modal-text')).toHaveText(alert);
      await expect(popup).toBeVisible();
      await expect(popup.locator('.button-demo')).toHaveText('进入演示');
      // The button has to be usable again, or the user could not retry without reopening the
      // popup.
      await expect(popup.locator('.button-demo')).not.toHaveClass(/disabled/);
      expect(await storedToken(app)).toBeNull();
      await expect(app.locator('.welcome-screen')).toBeVisible();
    });
  }
});

for (const [label, device, remember] of [
  ['desktop', { userAgent: DESKTOP_UA }, false],
  ['desktop', { userAgent: DESKTOP_UA }, true],
  ['Android', phone(ANDROID_UA), true],
] as const) {
  test.describe(`sign-in (${label})`, () => {
    test.use(device);

    test(`a member of one company signs in straight away (remember ${remember ? 'on' : 'off'})`, async ({ app, server }) => {
      const lines = consoleLines(app);
      const s = await openSignin(app, server.url);
      // The switch starts off, so one tap turns it on. The runs without the tap confirm the
      // starting state, as their body carries no rememberMe.
      if (remember) await s.popup.locator('.label-switch').click();
      await signIn(s, SINGLE);
      const token = await expectSignedIn(app, server.standin);
      // Spreading false adds nothing, so with the switch off the key is absent from the expected
      // body rather than set to false.
      const sent = { loginname: SINGLE.loginname, password: SINGLE.password, ...(remember && { rememberMe: 'on' }) };
      // One body without a coid: a member of a single company is signed in by the first call.
      expect(logins(server.standin).map((e) => e.body)).toEqual([sent]);
      // The password does not stay in the document.
      await expect(s.password).toHaveValue('');
      await expect(s.button).toHaveText('登录');
      expect(lines.filter((l) => l.includes(token) || l.includes(SINGLE.password))).toEqual([]);
    });
  });
}

test.describe('sign-in', () => {
  test.use({ userAgent: DESKTOP_UA });

  // Tries each half of the form alone, first a number without a password, then a password without
  // a number. Neither may send a call or show an error.
  test('empty fields are ignored', async ({ app, server }) => {
    const s = await openSignin(app, server.url);
    await s.loginname.fill(SINGLE.loginname);
    await s.button.click();
    await s.loginname.fill('');
    await s.password.fill('x');
    await s.button.click();
    await expect(s.errorLine).toHaveText('');
    expect(logins(server.standin)).toEqual([]);
  });

  // A browser's own submit of a form without a method would reload the page with the fields in the
  // query, password included. The exact address and the kept number show that this did not happen.
  test('Enter in a field does not submit the form into the address bar', async ({ app, server }) => {
    const s = await openSignin(app, server.url);
    await s.loginname.fill(SINGLE.loginname);
    await s.password.fill('secret1');
    await s.password.press('Enter');
    await expect(s.popup).toBeVisible();
    expect(app.url()).toBe(`${server.url}/`);
    await expect(s.loginname).toHaveValue(SINGLE.loginname);
  });

  test('a wrong password shows the server text in red, keeps the number and empties the password', async ({ app, server }) => {
    const lines = consoleLines(app);
    const s = await openSignin(app, server.url);
    // The number belongs to a real account, so only the password can be the reason for the
    // refusal.
    await signIn(s, { loginname: SINGLE.loginname, password: 'wrong-secret' });
    await expect(s.errorLine).toHaveText('帐号或密码错误');
    await expect(s.errorLine).toHaveCSS('color', RED);
    await expect(s.loginname).toHaveValue(SINGLE.loginname);
    await expect(s.password).toHaveValue('');
    await expect(s.button).toHaveText('登录');
    await expect(s.button).not.toHaveClass(/disabled/);
    expect(await storedToken(app)).toBeNull();
    await expect(app.locator('.welcome-screen')).toBeVisible();
    // The failure is logged, the password is not.
    expect(lines.some((l) => l.includes(LOGIN) && l.includes('帐号或密码错误'))).toBe(true);
    expect(lines.filter((l) => l.includes('wrong-secret'))).toEqual([]);
  });

  // Rows of label, reply and expected error line. An errcode outweighs a token in the same reply,
  // so that token must not be stored. The server's errmsg is shown whenever the reply has one,
  // even with status 500; a body that cannot be read as JSON gives the general text, whatever its
  // status.
  const unusable: [string, { status?: number; body?: unknown; text?: string }, string][] = [
    ['no token', { body: {} }, '登录失败：服务器没有返回登录凭证，请重试'],
    ['a token beside an errcode', { body: { token: 'sneaky', errcode: 40009, errmsg: '帐号已停用' } }, '帐号已停用'],
    ['a reply that is not JSON', { text: '<html>oops</html>' }, '服务器暂时无法处理，请稍后重试'],
    ['a failure status', { status: 502, text: 'Bad gateway' }, '服务器暂时无法处理，请稍后重试'],
    ['a failure status with the server\'s words', { status: 500, body: { errcode: 50000, errmsg: '系统维护中' } }, '系统维护中'],
  ];
  for (const [label, reply, message] of unusable) {
    test(`a reply with ${label} stores nothing and says why`, async ({ app, server }) => {
      server.standin.override({ method: 'PUT', path: LOGIN, ...reply });
      const s = await openSignin(app, server.url);
      await signIn(s, SINGLE);
      await expect(s.errorLine).toHaveText(message);
      await expect(s.button).toHaveText('登录');
      await expect(s.button).not.toHaveClass(/disabled/);
      // A loading overlay left behind would block the popup even though the button is enabled
      // again.
      await expect(app.locator('.preloader-indicator-modal')).toHaveCount(0);
      expect(await storedToken(app)).toBeNull();
      await expect(s.popup).toBeVisible();
    });
  }
});

test.describe('sign-in with the company choice', () => {
  test.use({ userAgent: DESKTOP_UA });

  // Takes the page as an argument and is looked up anew on every call, so it can be used both
  // before the dialog opens and after it closes.
  const dialog = (page: Page) => page.locator('.modal.company-choice-modal');

  test('only a company of which the person is a member can be chosen', async ({ app, server }) => {
    const s = await openSignin(app, server.url);
    await signIn(s, SEVERAL);
    const d = dialog(app);
    await expect(d.locator('.modal-title')).toHaveText('选择企业进入');
    await expect(app.locator('body')).toHaveClass(/custom-modal-open/);
    const rows = d.locator('.company-choice-list li');
    await expect(rows.locator('.company-choice-name')).toHaveText(['青禾建设工程有限公司', '远恒劳务分包有限公司', '嘉林机电安装工程有限公司', '启航钢结构有限公司']);
    await expect(rows.locator('.company-choice-coid')).toHaveText(['#1', '#2', '#3', '#4']);
    // Rows one and four can be chosen. Row two is under review and wears the badge; row three is
    // disabled without any badge, so a missing badge does not mean that a row is open to choice.
    expect(await rows.locator('input').evaluateAll((els) => els.map((i) => (i as HTMLInputElement).disabled))).toEqual([false, true, true, false]);
    // An empty string stands for a row without a badge, which keeps the list as long as the rows.
    expect(await rows.evaluateAll((els) => els.map((li) => li.querySelector('.badge')?.textContent ?? ''))).toEqual(['', '审核中', '', '']);
    // The button waits while the dialog is open; the password is already gone from the field.
    await expect(s.button).toHaveText('正在登录...');
    await expect(s.button).toHaveClass(/disabled/);
    await expect(s.password).toHaveValue('');

    // A row under review does not react.
    await rows.nth(1).locator('label').click({ force: true });
    // The forced tap skips Playwright's own readiness checks, which a disabled row might not pass.
    // The open dialog and the single login show that it had no effect.
    await expect(d).toBeVisible();
    expect(logins(server.standin)).toHaveLength(1);

    // Counting from zero, row 3 is the fourth company, which is why the second call carries coid
    // 4.
    await rows.nth(3).locator('label').click();
    await expectSignedIn(app, server.standin);
    // The choice repeats the whole login with the coid added. The field was emptied before the
    // dialog opened, so the client holds the password itself until the choice is made.
    expect(logins(server.standin).map((e) => e.body)).toEqual([
      { loginname: SEVERAL.loginname, password: SEVERAL.password },
      { loginname: SEVERAL.loginname, password: SEVERAL.password, coid: '4' },
    ]);
    await expect(d).toHaveCount(0);
    await expect(app.locator('body')).not.toHaveClass(/custom-modal-open/);
    await expect(s.button).toHaveText('登录');
    await expect(s.button).not.toHaveClass(/disabled/);
  });

  // Rows of label, company list and expected number of rows. The status appears once as a number
  // and once as text, and both must count as under review. The names and one coid contain markup
  // and a quote, which would add elements or end an attribute early if they were put into the page
  // as HTML.
  const lists: [string, unknown, number][] = [
    ['every company under review, the code as text, names with markup', [
      { coid: 8, coname: '<img src=x onerror="window.__owned=1">甲公司', applystatus: 2 },
      { coid: '9"><b>x</b>', coname: '<b>乙</b>', applystatus: '2' },
    ], 2],
    ['no companies', [], 0],
  ];
  for (const [label, corporations, count] of lists) {
    test(`${label}: nothing can be chosen and cancelling gives the button back`, async ({ app, server }) => {
      // The errcode is sent as text here and must still open the company dialog.
      server.standin.override({ method: 'PUT', path: LOGIN, body: { errcode: '40003', errmsg: '请选择企业', corporations } });
      const s = await openSignin(app, server.url);
      await signIn(s, SEVERAL);
      const d = dialog(app);
      await expect(d).toBeVisible();
      const rows = d.locator('.company-choice-list li');
      await expect(rows).toHaveCount(count);
      const list = corporations as { coname: string }[];
      // With an empty list there are no rows to compare, and every() would be true for nothing, so
      // these checks run only when rows exist.
      if (count) {
        await expect(rows.locator('.company-choice-name')).toHaveText(list.map((c) => c.coname));
        await expect(rows.locator('.badge')).toHaveText(list.map(() => '审核中'));
        expect(await rows.locator('input').evaluateAll((els) => els.every((i) => (i as HTMLInputElement).disabled))).toBe(true);
      }
      // Any img or b element would mean that a company name was read as HTML. The names have to
      // appear as plain characters.
      expect(await d.locator('img, b').count()).toBe(0);
      await expect(d.locator('.modal-button')).toHaveText(['取消']);
      await d.locator('.modal-button').click();
      await expect(d).toHaveCount(0);
      await expect(app.locator('body')).not.toHaveClass(/custom-modal-open/);
      await expect(s.button).toHaveText('登录');
      await expect(s.button).not.toHaveClass(/disabled/);
      // The handler inside the first name would set this property if the browser ever ran it.
      expect(await app.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
      expect(await storedToken(app)).toBeNull();
      expect(logins(server.standin)).toHaveLength(1);
    });
  }

  test('a refused company call shows the server text in the sign-in popup and stores nothing', async ({ app, server }) => {
    const s = await openSignin(app, server.url);
    await signIn(s, SEVERAL);
    await expect(dialog(app)).toBeVisible();
    // Set only once the dialog is open. Any earlier and the first login would get this refusal, so
    // there would be no dialog to choose from.
    server.standin.override({ method: 'PUT', path: LOGIN, body: { errcode: 40007, errmsg: '<i>该企业已停用</i>' } });
    await dialog(app).locator('.company-choice-list li').first().locator('label').click();
    // Text content is compared, so the tags count as visible characters. Had the message been
    // inserted as HTML, only the words between them would match.
    await expect(s.errorLine).toHaveText('<i>该企业已停用</i>');
    await expect(s.errorLine).toHaveCSS('color', RED);
    await expect(s.popup).toBeVisible();
    await expect(s.button).toHaveText('登录');
    expect(await storedToken(app)).toBeNull();
  });

  test('signing in again after a cancelled choice needs the password again', async ({ app, server }) => {
    const s = await openSignin(app, server.url);
    await signIn(s, SEVERAL);
    await dialog(app).locator('.modal-button').click();
    await expect(dialog(app)).toHaveCount(0);
    // The cancelled attempt left the password field empty, so this tap is ignored like any
    // half-filled form and the count stays at one.
    await s.button.click();
    expect(logins(server.standin)).toHaveLength(1);
    await signIn(s, SEVERAL);
    await dialog(app).locator('.company-choice-list li').first().locator('label').click();
    await expectSignedIn(app, server.standin);
    // Three calls in order: the cancelled attempt and the second attempt, both without a coid,
    // then the choice of the first company.
    expect(logins(server.standin).map((e) => (e.body as Record<string, string>).coid)).toEqual([undefined, undefined, '1']);
  });
});

test.describe('sign-out', () => {
  test.use({ userAgent: DESKTOP_UA });

  test('clears the whole device store and starts again at the welcome slider', async ({ app, server }) => {
    await openClient(app, server.url, { token: 'demo-token', layout: 'layout-dark' });
    await expect(app.locator('.welcomecover-container')).toBeHidden({ timeout: 5000 });
    await expect(app.locator('.welcome-screen')).toBeHidden();
    await app.evaluate(() => {
      // An entry unrelated to the session. It makes the later length of 0 prove that the whole
      // store is emptied, not just the token removed.
      localStorage.setItem('f7form-page-form', '{"name":"未保存"}');
      const row = document.createElement('a');
      row.href = '#';
      row.className = 'open-logout';
      row.innerHTML = '<span>退出登录</span>';
      row.style.cssText = 'position:fixed;top:0;left:0;z-index:30000;background:#fff';
      document.body.append(row);
    });
    // The wait for the load event is set up before the tap. In sequence, the reload could be over
    // before anyone listened, and the test would hang until its timeout.
    await Promise.all([app.waitForEvent('load'), app.locator('.open-logout span').click()]);
    await expect(app.locator('.welcome-screen')).toBeVisible();
    expect(await app.evaluate(() => localStorage.length)).toBe(0);
    await expect(app.locator('.welcomecover-container')).toBeHidden({ timeout: 5000 });
    // No server call at sign-out, and the new start has no token to send: only
    // the home requests of the first start (with the old token) are logged.
    expect(server.standin.log.filter((e) => e.path.startsWith('/v1/') && e.token !== 'demo-token')).toEqual([]);
    // The stored layout went with the rest of the store, so the restarted body no longer carries
    // layout-dark.
    await expect(app.locator('body')).toHaveClass(/layout-null/);
  });
});
