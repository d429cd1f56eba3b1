import type { Page } from '@playwright/test';
import { ANDROID_UA, DESKTOP_UA, IOS_UA, expect, openClient, phone, test } from './fixtures';
import { bar, follow, openHome, projectLine, screenPage } from './project-steps';

/**
 * Here `page` is a function that locates a screen by name, not Playwright's page fixture; the
 * tests receive the browser page as `app`.
 */
const page = screenPage;
/**
 * Matching `modal-in` ties the wheel to its open state, so a count of 0 later serves as the sign
 * that it has closed.
 */
const wheel = (app: Page) => app.locator('.picker-modal.modal-in');
/**
 * Columns count from 0: in the two-column wheel 0 holds the kinds and 1 the entries of the chosen
 * kind, while the safety form has its entries directly in column 0.
 */
const column = (app: Page, index: number) => wheel(app).locator('.picker-items-col').nth(index);


test.describe('quality and safety mock-ups', () => {
  test.use(phone(IOS_UA));

  test('lead from the list to the detail form, whose wheel depends on the kind; nothing is sent', async ({ app, server }) => {
    const { standin } = server;
    await openHome(app, server.url);
    // Taken after the home screen has loaded, so the final check skips the start-up requests. That
    // check also drops paths containing projecttracks, cities or departments, which leaves exactly
    // one entry.
    const mark = standin.log.length;

    await follow(app, 'projectresource.html');
    await expect(page(app, 'projectresource').getByText('您还未创建施工质量')).toBeVisible();
    await expect(bar(app).locator('.center')).toHaveText('施工质量');
    await bar(app).locator('.back').click();
    // The page must be gone before the next link is followed, otherwise the back transition could
    // still be running.
    await expect(app.locator('.page[data-page="projectresource"]')).toHaveCount(0);

    await follow(app, 'construction-quality.html');
    await page(app, 'page-construction-quality').getByText('#110').click();
    const project = page(app, 'page-quality-project');
    // The current project comes from the work tab's cached answer.
    await expect(project.locator('.item-text')).toHaveText('城南安置房一期');
    await expect(project.locator('input[name="projectid"]')).toHaveValue('1');
    // Picking another project here changes the current project too.
    await project.getByText('选择项目').click();
    await page(app, 'page-projecttrack').locator('.track-list > ul > li[data-key="3"] .track-pick .item-inner').click();
    await expect(project.locator('.item-text')).toHaveText('城南安置房一期 机电预埋');
    await expect(project.locator('input[name="projectid"]')).toHaveValue('3');
    // This looks at the whole log rather than from `mark`, so it also proves that opening the app
    // sent no PUT. The id travels as the string '3', the same value the hidden input shows.
    expect(standin.log.filter((e) => e.method === 'PUT').map((e) => [e.path, e.body])).toEqual([['/v1/employees/current', { currentprojectid: '3' }]]);
    await expect(app.locator('.page[data-page="page-projecttrack"]')).toHaveCount(0);
    await project.getByText('+添加').click();

    const form = page(app, 'page-quality-project-form');
    await form.locator('input.resource-name').click();
    await expect(column(app, 1).locator('.picker-item')).toHaveCount(9);
    // A dispatched click goes straight to the element without scrolling or hit testing, so a wheel
    // item that is covered or out of view can still be picked.
    await column(app, 0).locator('.picker-item', { hasText: '机械' }).dispatchEvent('click');
    await expect(column(app, 1).locator('.picker-item')).toHaveText(['挖掘机', '铲土机', '吊车']);
    await column(app, 1).locator('.picker-item', { hasText: '吊车' }).dispatchEvent('click');
    // Kind and entry are joined by two spaces, and `toHaveValue` compares whitespace exactly, so a
    // single space would fail.
    await expect(form.locator('input.resource-name')).toHaveValue('机械  吊车');
    await app.screenshot({ path: '/tmp/shots/quality-wheel-ios.png' });
    // Going back to the first kind must rebuild the second column: nine entries at first, three
    // for 机械, then nine again.
    await column(app, 0).locator('.picker-item', { hasText: '人员' }).dispatchEvent('click');
    await expect(column(app, 1).locator('.picker-item')).toHaveCount(9);
    await wheel(app).getByText('完成').click();
    await expect(wheel(app)).toHaveCount(0);
    await bar(app).getByText('完成').click();
    await bar(app).locator('.back').click();
    await expect(app.locator('.page[data-page="page-quality-project-form"]')).toHaveCount(0);
    await bar(app).getByText('完成').click();

    await follow(app, 'security-project-form.html');
    await page(app, 'page-security-project-form').locator('input.resource-name').click();
    await expect(column(app, 0).locator('.picker-item')).toHaveText(['设计师', '建造师', '施工员', '质检员', '资料员', '焊工', '水工', '电工', '漆工']);
    await column(app, 0).locator('.picker-item', { hasText: '电工' }).dispatchEvent('click');
    await expect(page(app, 'page-security-project-form').locator('input.resource-name')).toHaveValue('电工');

    // Only the pick spoke to the server: the mock-ups themselves send nothing.
    expect(standin.log.slice(mark).map((e) => `${e.method} ${e.path}`).filter((r) => !r.includes('projecttracks') && !r.includes('cities') && !r.includes('departments'))).toEqual([
      'PUT /v1/employees/current',
    ]);
  });

  test('the payment mock-up takes a date and saves nothing', async ({ app, server }) => {
    const { standin } = server;
    await openHome(app, server.url);
    const mark = standin.log.length;
    await follow(app, 'projectpay.html');
    const pay = page(app, 'page-projectpay');
    await pay.locator('input.pay-date').click();
    // Days of the neighbouring months are excluded, so the first match is day 1 of the month
    // shown. That is why the value below must end in -01 while its year and month are free, and
    // the test passes on any date.
    await app.locator('.picker-calendar .picker-calendar-month-current .picker-calendar-day:not(.picker-calendar-day-prev):not(.picker-calendar-day-next)').first().click();
    await expect(app.locator('.picker-calendar.modal-in')).toHaveCount(0);
    await expect(pay.locator('input.pay-date')).toHaveValue(/^\d{4}-\d{2}-01$/);
    await bar(app).locator('.action-done').click();
    // No path is filtered out here, so even a read request made after the home screen opened would
    // fail the walk.
    expect(standin.log.slice(mark).map((e) => `${e.method} ${e.path}`)).toEqual([]);
  });
});

// Each pair registers its own describe block, and `name` also goes into the screenshot paths so
// the two runs don't overwrite each other's images.
for (const [name, ua] of [
  ['android', ANDROID_UA],
  ['desktop', DESKTOP_UA],
] as const) {
  test.describe(`project screens on ${name}`, () => {
    // Only Android goes through the `phone` settings; the desktop run sets just a user agent and a
    // 1280 by 800 window.
    test.use(name === 'android' ? phone(ua) : { userAgent: ua, viewport: { width: 1280, height: 800 } });

    test('the track list and its filter open', async ({ app, server }) => {
      await openClient(app, server.url, { token: 'demo-token' });
      await expect(projectLine(app)).toHaveText('城南安置房一期 二次结构砌筑');
      await app.locator('.page[data-page="page-work"] .list-current-project a').click();
      const list = page(app, 'page-projecttrack');
      await expect(list.locator('.track-list > ul > li')).toHaveCount(20);
      await list.locator('.track-filter-head[data-panel="state"]').click();
      await expect(list.locator('.track-filter-panel[data-panel="state"]')).toBeVisible();
      await app.screenshot({ path: `/tmp/shots/track-state-${name}.png` });
      // Playwright clicks the centre of an element by default; the explicit position, counted from
      // the overlay's top left corner, aims at its lower left part instead.
      await list.locator('.searchbar-overlay').click({ position: { x: 20, y: 600 } });
      await expect(list.locator('.track-filter-panel[data-panel="state"]')).toBeHidden();
      await app.screenshot({ path: `/tmp/shots/track-${name}.png` });
    });

    test('the schedule list and a track form', async ({ app, server }) => {
      await openHome(app, server.url);
      await follow(app, 'schedule.html?_current=yes&_inputfield=file_1,file_2');
      await expect(page(app, 'page-schedule').locator('.schedule-list > ul > li')).toHaveCount(4);
      await app.screenshot({ path: `/tmp/shots/schedule-${name}.png` });
      await follow(app, 'projecttrack-form.html?id=12');
      // Any digit will do: the point is that the field has been filled, not which figure it holds.
      await expect(page(app, 'page-projecttrack-form').locator('input[name="expecttotal"]')).toHaveValue(/\d/);
      await expect(app.locator('.page[data-page="page-projecttrack-form"]')).toHaveClass(/page-on-center/);
      // The schedule is not removed when the form opens over it; it waits on the left while the
      // form takes the centre.
      await expect(app.locator('.page[data-page="page-schedule"]')).toHaveClass(/page-on-left/);
      // With animations disabled, Playwright fast-forwards finite CSS transitions, so the image
      // shows the form at rest.
      await app.screenshot({ path: `/tmp/shots/track-form-${name}.png`, animations: 'disabled' });
    });
  });
}
