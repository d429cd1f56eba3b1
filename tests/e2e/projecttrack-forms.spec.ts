import type { Page } from '@playwright/test';
import { IOS_UA, expect, phone, test } from './fixtures';
import { bar, follow, openHome, projectLine, screenPage, sent, typeOnKeypad } from './project-steps';

/**
 * Leaves out cached pages, so a form kept behind another one does not match. Checks that a page is
 * really gone use a plain page locator instead, which would also find a cached copy.
 */
const page = (app: Page, name: string) => screenPage(app, `page-${name}`);




test.describe('project track, project and drawing forms', () => {
  test.use(phone(IOS_UA));

  test('views a track, edits its project and the track itself', async ({ app, server }) => {
    const { standin } = server;
    await openHome(app, server.url);
    await app.locator('.page[data-page="page-work"] .list-current-project a').click();
    const track = page(app, 'projecttrack').locator('.track-list > ul > li[data-key="4"]');
    await track.locator('.track-detail').click();

    const view = page(app, 'projecttrack-view');
    await expect(view.locator('.track-view-head')).toHaveText('滨江学校体育馆 钢结构吊装');
    // The values are compared by position. The last one, the remark, is still empty and gets its
    // text at the end of this test.
    await expect(view.locator('.item-after')).toHaveText(['门窗,幕墙', '2026-04-01 - 2026-04-28', '鹿城区建设路29号', '苏南轨道交通建设有限公司', '']);
    await expect(view.getByText('验收报告')).toHaveCount(0);
    await expect(view.getByText('工程结算单')).toHaveCount(0);
    // The view sends the id as JSON inside _query. The form later requests the same path with
    // limit=1, so the query is what tells the two loads apart.
    expect(sent(standin, 'GET', '/v1/projecttracks/4').map((e) => e.query)).toEqual([{ _query: JSON.stringify({ id: '4' }) }]);
    await app.screenshot({ path: '/tmp/shots/track-view-ios.png' });

    await bar(app).locator('a[href="projecttrack-form.html?id=4"]').click();
    const form = page(app, 'projecttrack-form');
    await expect(form.locator('input[name="project.name"]')).toHaveValue('滨江学校体育馆 钢结构吊装');
    await expect(form.locator('input[name="expecttotal"]')).toHaveValue('5,875,668');
    // Takes the latest entry because the view has already requested this path once.
    expect(sent(standin, 'GET', '/v1/projecttracks/4').at(-1)!.query).toEqual({ limit: '1' });

    // The project row opens the project, whose save comes back into the row.
    await form.locator('a[href^="project-form.html"]').click();
    const project = page(app, 'project-form');
    // Waiting for the loaded name before filling matters: data arriving later could replace the
    // typed text.
    await expect(project.locator('textarea[name="name"]')).toHaveValue('滨江学校体育馆 钢结构吊装');
    expect(sent(standin, 'GET', '/v1/projects/4')).toEqual([{ method: 'GET', path: '/v1/projects/4', query: { limit: '1' }, body: {} }]);
    await app.screenshot({ path: '/tmp/shots/project-form-ios.png' });
    await project.locator('textarea[name="name"]').fill('滨江学校体育馆 钢结构吊装（二标段）');
    await project.locator('input[name="address"]').fill('鹿城区建设路31号');
    await bar(app).locator('.action-done').click();
    // The track form shows the new name before the track itself is saved. The same name goes out
    // in the track's own body below.
    await expect(form.locator('input[name="project.name"]')).toHaveValue('滨江学校体育馆 钢结构吊装（二标段）');
    // The whole body is compared, so an additional or missing field fails. Untouched fields are
    // sent too: both kinds joined by a comma under type[], and the empty remark.
    expect(sent(standin, 'PUT', '/v1/projects/4')).toEqual([
      {
        method: 'PUT',
        path: '/v1/projects/4',
        query: { limit: '1' },
        body: {
          oldid: '4',
          name: '滨江学校体育馆 钢结构吊装（二标段）',
          customerid: '14',
          coname: '苏南轨道交通建设有限公司',
          'type[]': 'windoor,facade',
          citycode: '330302',
          _cityname: '浙江省 温州市 鹿城区',
          address: '鹿城区建设路31号',
          'begintime-endtime': '2026-04-01 - 2026-04-28',
          remark: '',
        },
      },
    ]);

    // Also matches a cached page, so it passes only when the project form has left the document.
    // The following steps then act on the track form alone.
    await expect(app.locator('.page[data-page="page-project-form"]')).toHaveCount(0);
    // The helper presses Backspace once for each of the nine characters of 5,875,668 and then
    // types the digits. The field formats 6000000 as 6,000,000, and the body below carries it with
    // the commas.
    await typeOnKeypad(app, form.locator('input[name="expecttotal"]'), '6000000');
    await form.locator('textarea[name="remark"]').fill('二标段合并');
    await bar(app).locator('.action-done').click();
    await expect(view.locator('.track-view-head')).toHaveText('滨江学校体育馆 钢结构吊装（二标段）');
    // The value that was empty when the view was first opened, so the view behind the form has
    // taken over the saved data.
    await expect(view.locator('.item-after').last()).toHaveText('二标段合并');
    expect(sent(standin, 'PUT', '/v1/projecttracks/4')).toEqual([
      {
        method: 'PUT',
        path: '/v1/projecttracks/4',
        query: { limit: '1' },
        body: {
          oldid: '4',
          projectid: '4',
          'project.name': '滨江学校体育馆 钢结构吊装（二标段）',
          expecttotal: '6,000,000',
          begintime: '2026-04-15',
          remark: '二标段合并',
        },
      },
    ]);
    // Editing a track leaves the current project alone.
    expect(sent(standin, 'PUT', '/v1/employees/current')).toEqual([]);
  });

  // Covers a track added to an existing project. Choosing a suggestion has to set both the visible
  // name and the projectid field, because the id is what links the track to the project.
  test('a new track for a project found by typing becomes the current project', async ({ app, server }) => {
    const { standin } = server;
    await openHome(app, server.url);
    await follow(app, 'projecttrack-form.html');
    const form = page(app, 'projecttrack-form');
    await expect(form.locator('input[name="project.name"]')).toBeVisible();
    // Without an id in the address the form requests the collection path itself, with limit=1 as
    // its only parameter.
    expect(sent(standin, 'GET', '/v1/projecttracks').at(-1)!.query).toEqual({ limit: '1' });
    await expect(bar(app).locator('.center')).toHaveText('项目立项');
    // A pattern is used because the link has other classes too, and a plain string would have to
    // equal the whole class attribute.
    await expect(bar(app).locator('.action-done')).toHaveClass(/disabled/);

    // Types key by key, so the type-ahead reacts as it would to a user. Searches for shorter
    // beginnings may be logged as well, which is why the check below takes the last request.
    await form.locator('input[name="project.name"]').pressSequentially('萧山科');
    await app.locator('.popover-typeahead a', { hasText: '萧山科创园 幕墙' }).click();
    await expect(form.locator('input[name="project.name"]')).toHaveValue('萧山科创园 幕墙');
    await expect(form.locator('input[name="projectid"]')).toHaveValue('12');
    expect(sent(standin, 'GET', '/v1/projects').at(-1)!.query).toEqual({ display: 'html', searchkey: '萧山科' });

    await typeOnKeypad(app, form.locator('input[name="expecttotal"]'), '2500000');
    await form.locator('input[name="begintime"]').click();
    // The calendar also holds the months before and after in the document. Limiting the search to
    // the current one keeps day 15 from matching several times.
    await app.locator('.picker-calendar.modal-in .picker-calendar-month-current .picker-calendar-day[data-day="15"]').click();
    // Holds only year and month, taken from the browser's clock: the first seven characters of
    // 2027-03-05T10:00:00.000Z are 2027-03, which gives 2027-03-15 as the expected date.
    const today = await app.evaluate(() => new Date().toISOString().slice(0, 7));
    await expect(form.locator('input[name="begintime"]')).toHaveValue(`${today}-15`);
    // Project, amount and begin date are enough to enable saving. The remark is still empty.
    await expect(bar(app).locator('.action-done')).not.toHaveClass(/disabled/);
    await app.screenshot({ path: '/tmp/shots/track-new-ios.png' });
    await bar(app).locator('.action-done').click();
    await expect(app.locator('.page[data-page="page-projecttrack-form"]')).toHaveCount(0);
    // A track form opened without an id sends oldid 0. The project form opened from the type-ahead
    // in the next test sends an empty oldid instead.
    expect(sent(standin, 'POST', '/v1/projecttracks')).toEqual([
      {
        method: 'POST',
        path: '/v1/projecttracks',
        query: { limit: '1' },
        body: { oldid: '0', projectid: '12', 'project.name': '萧山科创园 幕墙', expecttotal: '2,500,000', begintime: `${today}-15`, remark: '' },
      },
    ]);
    // The current project is set by the project's id, 12, not by the id of the new track, which is
    // 25 in the list below. The log is read once, so this request must have gone out before the
    // form closed.
    expect(sent(standin, 'PUT', '/v1/employees/current')).toEqual([
      { method: 'PUT', path: '/v1/employees/current', query: {}, body: { currentprojectid: '12' } },
    ]);
    // The work tab shows the new current project from its next load on; the list has the track first.
    await app.reload();
    await expect(projectLine(app)).toHaveText('萧山科创园 幕墙');
    await app.locator('.page[data-page="page-work"] .list-current-project a').click();
    await expect(page(app, 'projecttrack').locator('.track-list > ul > li').first().locator('.track-pick .project-name')).toHaveText('萧山科创园 幕墙');
    // The reloaded list starts with the track just created, under the key the server gave it.
    await expect(page(app, 'projecttrack').locator('.track-list > ul > li').first()).toHaveAttribute('data-key', '25');
  });

  // Creates a project in the middle of creating its track. The project form lies over the track
  // form, opens the region picker on top of itself, and on saving hands the new id and name back
  // down.
  test('a project created from the type-ahead: party A, kinds, region and bid period, then its track', async ({ app, server }) => {
    const { standin } = server;
    // An empty range starts at today: the first tap ends it.
    await app.clock.setFixedTime(new Date('2027-03-05T10:00:00'));
    await openHome(app, server.url);
    await follow(app, 'projecttrack-form.html');
    const form = page(app, 'projecttrack-form');
    await form.locator('input[name="project.name"]').pressSequentially('临平湾');
    await app.locator('.popover-typeahead a', { hasText: '新建' }).click();
    const project = page(app, 'project-form');
    // The text typed into the type-ahead becomes the first value of the new project's name.
    await expect(project.locator('textarea[name="name"]')).toHaveValue('临平湾');
    expect(sent(standin, 'GET', '/v1/projects').at(-1)!.query).toEqual({ limit: '1' });
    await expect(bar(app).locator('.action-done')).toHaveClass(/disabled/);
    await project.locator('textarea[name="name"]').fill('临平湾 人才公寓');

    await project.locator('input[name="customer.coname"]').pressSequentially('滨江区');
    await app.locator('.popover-typeahead a', { hasText: '滨江区教育发展中心' }).click();
    // Picking a suggestion fills the customer's id along with the name. Both are part of the saved
    // body.
    await expect(project.locator('input[name="customerid"]')).toHaveValue('12');

    await project.locator('.smart-select').click();
    await app.locator('.smart-select-popup.modal-in label', { hasText: '门窗' }).click();
    await app.locator('.smart-select-popup.modal-in label', { hasText: '内装' }).click();
    // The popup stays open after each choice so that several kinds can be marked, and has to be
    // closed explicitly. The two choices reach the body as windoor,inside.
    await app.locator('.smart-select-popup.modal-in .close-popup').click();

    await project.locator('a[href="city.html?_return=area"]').click();
    const city = app.locator('.page[data-page="page-city"]');
    // Each tap fills the next column, so province, city and district have to be chosen in this
    // order.
    await city.locator('.tab1 .item-title', { hasText: '浙江省' }).click();
    await city.locator('.tab2 .item-title', { hasText: '杭州市' }).click();
    await city.locator('.tab3 .item-title', { hasText: '西湖区' }).click();
    await expect(project.locator('input[name="_cityname"]')).toHaveValue('浙江省 杭州市 西湖区');
    // The field holds the code of the district, the last level chosen, while the visible field
    // joins all three names.
    await expect(project.locator('input[name="citycode"]')).toHaveValue('330106');
    await expect(app.locator('.page[data-page="page-city"]')).toHaveCount(0);

    await project.locator('input[name="begintime-endtime"]').click();
    // The grid of a month is padded with days of its neighbours. Without the two exclusions a
    // number such as 1 could match twice, and the click would fail on an ambiguous locator.
    const day = (n: number) =>
      app.locator(`.picker-calendar.modal-in .picker-calendar-month-current .picker-calendar-day[data-day="${n}"]:not(.picker-calendar-day-prev):not(.picker-calendar-day-next)`);
    await day(20).click();
    // A single tap completes the range: it begins on the fixed today, 5 March, and ends on the
    // tapped 20 March.
    await expect(project.locator('input[name="begintime-endtime"]')).toHaveValue('2027-03-05 - 2027-03-20');
    await app.screenshot({ path: '/tmp/shots/project-new-ios.png' });
    await bar(app).locator('.action-done').click();

    // The new project comes back into the track form's project row.
    await expect(form.locator('input[name="project.name"]')).toHaveValue('临平湾 人才公寓');
    // The id given to the new project. The track saved below must refer to it.
    await expect(form.locator('input[name="projectid"]')).toHaveValue('25');
    // The name is the one edited after the type-ahead handed over 临平湾, and the untouched address
    // and remark are sent as empty strings.
    expect(sent(standin, 'POST', '/v1/projects')).toEqual([
      {
        method: 'POST',
        path: '/v1/projects',
        query: { limit: '1' },
        body: {
          // The type-ahead's link opens the form with an empty id.
          oldid: '',
          name: '临平湾 人才公寓',
          customerid: '12',
          'customer.coname': '滨江区教育发展中心',
          'type[]': 'windoor,inside',
          citycode: '330106',
          _cityname: '浙江省 杭州市 西湖区',
          address: '',
          'begintime-endtime': '2027-03-05 - 2027-03-20',
          remark: '',
        },
      },
    ]);
    // The track form's row is filled without reading the new project back from the server.
    expect(sent(standin, 'GET', '/v1/projects/25')).toEqual([]);
    await expect(app.locator('.page[data-page="page-project-form"]')).toHaveCount(0);
    // The keypad is used only after the project form has left the document, as in the edit test.
    await typeOnKeypad(app, form.locator('input[name="expecttotal"]'), '880000');
    await form.locator('input[name="begintime"]').click();
    await app.locator('.picker-calendar.modal-in .picker-calendar-month-current .picker-calendar-day[data-day="20"]').click();
    await bar(app).locator('.action-done').click();
    await expect(app.locator('.page[data-page="page-projecttrack-form"]')).toHaveCount(0);
    expect(sent(standin, 'POST', '/v1/projecttracks')[0].body).toMatchObject({ projectid: '25', expecttotal: '880,000' });
  });

  // With _inputfield the form shrinks to a single document. The check on the request body makes
  // sure that no other track field is sent along and overwritten.
  test('a document form for the current project sends only its one field', async ({ app, server }) => {
    const { standin } = server;
    await openHome(app, server.url);
    // A settled track as the current project: its statement is on file.
    await app.locator('.page[data-page="page-work"] .list-current-project a').click();
    await page(app, 'projecttrack').locator('.track-list > ul > li[data-key="12"] .track-pick .item-inner').click();
    await expect(projectLine(app)).toHaveText('萧山科创园 幕墙');
    await expect(app.locator('.page[data-page="page-projecttrack"]')).toHaveCount(0);

    // Marks the end of the log after the pick has closed the track list, so the slice below holds
    // only what comes after, the form's own requests.
    const mark = standin.log.length;
    await follow(app, 'projecttrack-form.html?_title=工程结算书&_current=yes&_inputfield=file_5');
    const form = page(app, 'projecttrack-form');
    await expect(bar(app).locator('.center')).toHaveText('工程结算书');
    await expect(form.locator('.upload-title')).toHaveText(['双方盖章的工程结算书']);
    await expect(form.locator('input[name="file_5"]')).toHaveValue('upload/2026/12/settlement-12.pdf');
    await expect(form.locator('input[name="expecttotal"]')).toHaveCount(0);
    // Two steps: the first request asks for the current track without knowing its id, the second
    // loads it as number 12. The later save goes to that same numbered address.
    expect(standin.log.slice(mark).map((e) => `${e.method} ${e.path}?${new URLSearchParams(e.query)}`)).toEqual([
      'GET /v1/projecttracks/current?limit=1',
      'GET /v1/projecttracks/current/12?limit=1',
    ]);
    await app.screenshot({ path: '/tmp/shots/track-document-ios.png' });
    await bar(app).locator('.action-done').click();
    await expect(projectLine(app)).toBeVisible();
    // No new file was chosen, so the stored path goes back unchanged. Besides it only oldid is
    // sent.
    expect(sent(standin, 'PUT', '/v1/projecttracks/current/12')).toEqual([
      {
        method: 'PUT',
        path: '/v1/projecttracks/current/12',
        query: { limit: '1' },
        body: { oldid: '12', file_5: 'upload/2026/12/settlement-12.pdf' },
      },
    ]);
  });

  test('the drawing form shows the current project and its acceptance record', async ({ app, server }) => {
    const { standin } = server;
    await openHome(app, server.url);
    await follow(app, 'diagram-form.html?_inputfield=diagrams&_current=yes');
    const form = page(app, 'diagram-form');
    await expect(form.locator('.diagram-project')).toHaveText('城南安置房一期');
    // Several drawings share one field, their paths joined by commas, and the save below sends the
    // same string.
    await expect(form.locator('input[name="diagrams"]')).toHaveValue('uploads/t2-d1.dwg,uploads/t2-d2.dwg');
    await expect(form.locator('.timeline-item')).toHaveCount(2);
    await expect(form.locator('.timeline-more')).toBeHidden();
    // Filtering by the start of the path catches both loads and keeps their order: first the
    // current record, then the same record by its id, 1.
    expect(standin.log.filter((e) => e.path.startsWith('/v1/diagrams')).map((e) => `${e.method} ${e.path}`)).toEqual([
      'GET /v1/diagrams/current',
      'GET /v1/diagrams/current/1',
    ]);
    await app.screenshot({ path: '/tmp/shots/diagram-ios.png' });
    await bar(app).locator('.action-done').click();
    await expect(projectLine(app)).toBeVisible();
    // Unlike the track forms, this save has no query parameters, and its body names the type next
    // to the list of drawings.
    expect(sent(standin, 'PUT', '/v1/diagrams/current/1')).toEqual([
      {
        method: 'PUT',
        path: '/v1/diagrams/current/1',
        query: {},
        body: { oldid: '1', type: 'project', diagrams: 'uploads/t2-d1.dwg,uploads/t2-d2.dwg' },
      },
    ]);
  });
});
