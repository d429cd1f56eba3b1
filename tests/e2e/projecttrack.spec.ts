import type { Page } from '@playwright/test';
import { IOS_UA, expect, phone, test } from './fixtures';
import { openHome, projectLine, sent } from './project-steps';

/**
 * Does not exclude a cached page, so it also matches while the list lies behind another screen.
 */
const screen = (app: Page) => app.locator('.page[data-page="page-projecttrack"]');
/**
 * The child selectors count only the tracks themselves, not items of lists nested inside a row.
 */
const rows = (app: Page) => screen(app).locator('.track-list > ul > li');
const head = (app: Page, panel: string) => screen(app).locator(`.track-filter-head[data-panel="${panel}"]`);
const panel = (app: Page, name: string) => screen(app).locator(`.track-filter-panel[data-panel="${name}"]`);


const PICK_QUERY = JSON.stringify({ _click: 'return' });
/**
 * Every list request here carries the picking mode as a JSON string in _query,
 * {"_click":"return"}. The result is compared with toEqual, so a leftover filter fails the test
 * just as a missing one does.
 */
const listQuery = (params: Record<string, string>) => ({ ...params, _query: PICK_QUERY });

/**
 * Twenty rows are one full page of perpage=20. Waiting for them ensures that the first list
 * request is already logged, so the counts in the tests start at 1.
 */
async function openTrackPicker(app: Page, url: string): Promise<void> {
  await openHome(app, url);
  await app.locator('.page[data-page="page-work"] .list-current-project a').click();
  await expect(rows(app)).toHaveCount(20);
}

test.describe('project track list', () => {
  test.use(phone(IOS_UA));

  test('filters, then picks the current project for the work tab', async ({ app, server }) => {
    const { standin } = server;
    await openTrackPicker(app, server.url);
    await app.screenshot({ path: '/tmp/shots/track-ios.png' });
    expect(sent(standin, 'GET', '/v1/cities')).toEqual([{ method: 'GET', path: '/v1/cities', query: { type: 'province' }, body: {} }]);
    expect(sent(standin, 'GET', '/v1/departments')).toHaveLength(1);
    // Before any choice the list is sorted by dateline. Once a filter has been applied, the
    // expected queries below have cpid instead.
    expect(sent(standin, 'GET', '/v1/projecttracks').map((e) => e.query)).toEqual([
      listQuery({ sortby: 'dateline', order: 'desc', perpage: '20' }),
    ]);

    // Row actions: none on a won track; hidden while the list picks.
    const actions = (key: number) => rows(app).and(screen(app).locator(`li[data-key="${key}"]`)).locator('.swipeout-actions-right a');
    await expect(actions(4)).toHaveCount(0);
    await expect(actions(1)).toHaveText(['转移负责人', '修改', '删除']);
    // The links are in the document but not shown, so their addresses can be read below without
    // opening the row.
    await expect(actions(1).first()).toBeHidden();
    // getAttribute returns the address as written. The href property would give the resolved
    // absolute one.
    expect(await actions(1).evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual([
      'employee.html?_click=select&_radio=1&_groupid=0&projecttrack[cpid]=1&_textfield=name',
      'projecttrack-form.html?id=1',
      '#',
    ]);
    await expect(actions(1).last()).toHaveAttribute('data-confirm', '真的删除？');

    await head(app, 'city').click();
    await expect(panel(app, 'city')).toBeVisible();
    await expect(screen(app).locator('.searchbar-overlay')).toHaveClass(/searchbar-overlay-active/);
    // Choosing a province only fills the city column. The list is loaded again when a city is
    // tapped.
    await panel(app, 'city').getByText('浙江省').click();
    await expect(panel(app, 'city').locator('.content-city li')).toHaveText(['杭州市', '宁波市', '温州市']);
    await app.screenshot({ path: '/tmp/shots/track-city-ios.png' });
    await panel(app, 'city').getByText('杭州市').click();
    await expect(panel(app, 'city')).toBeHidden();
    await expect(head(app, 'city')).toHaveText('杭州市');
    // The log is a plain array without retrying assertions, so its length is polled. Only then is
    // the last entry sure to be the new request: one from opening, one from the city.
    await expect.poll(() => sent(standin, 'GET', '/v1/projecttracks').length).toBe(2);
    // The province is sent by its two-digit code, 33, and the chosen city filters the list by
    // 330100.
    expect(sent(standin, 'GET', '/v1/cities').at(-1)!.query).toEqual({ type: 'city', province: '33' });
    expect(sent(standin, 'GET', '/v1/projecttracks').at(-1)!.query).toEqual(
      listQuery({ citycode: '330100', sortby: 'cpid', order: 'desc', perpage: '20' }),
    );
    await expect(rows(app)).toHaveCount(6);

    // State rows wait for 确定; 清空 clears only them.
    await head(app, 'state').click();
    await panel(app, 'state').locator('.selected-status').getByText('已中标').click();
    await panel(app, 'state').locator('.selected-signed').getByText('已签约').click();
    await panel(app, 'state').locator('.button-reset').click();
    await panel(app, 'state').locator('.selected-completed').getByText('已竣工').click();
    // One active value for each of the four groups. 已中标 and 已签约 were cleared by the reset, and 已竣工
    // was tapped after it, so only the third group differs from 不限.
    await expect(panel(app, 'state').locator('.filter-value.active')).toHaveText(['不限', '不限', '已竣工', '不限']);
    await expect(panel(app, 'state')).toBeVisible();
    // Still two: neither the taps nor the reset loaded the list.
    expect(sent(standin, 'GET', '/v1/projecttracks')).toHaveLength(2);
    await panel(app, 'state').locator('.button-filter').click();
    await expect(panel(app, 'state')).toBeHidden();
    await expect.poll(() => sent(standin, 'GET', '/v1/projecttracks').length).toBe(3);
    // Groups left at 不限 add no parameter, so completed=2 simply joins the city chosen before.
    expect(sent(standin, 'GET', '/v1/projecttracks').at(-1)!.query).toEqual(
      listQuery({ citycode: '330100', completed: '2', sortby: 'cpid', order: 'desc', perpage: '20' }),
    );
    await expect(rows(app)).toHaveCount(1);

    // Back to every city, then a whole department, then one person, sorted by amount.
    await head(app, 'city').click();
    await panel(app, 'city').getByText('全部城市').click();
    await expect(head(app, 'city')).toHaveText('全部城市');
    // Choosing all cities is a choice of its own and loads the list again, this time without a
    // citycode.
    await expect.poll(() => sent(standin, 'GET', '/v1/projecttracks').length).toBe(4);
    await head(app, 'partner').click();
    await panel(app, 'partner').getByText('工程部').click();
    expect(sent(standin, 'GET', '/v1/departmentemployees').at(-1)!.query).toEqual({ departmentid: '1' });
    // 所有人 comes before the department's people and stands for the whole department.
    await expect(panel(app, 'partner').locator('.content-partner li')).toHaveText(['所有人', '王建国', '李秀英', '赵敏']);
    await panel(app, 'partner').getByText('所有人').click();
    await expect(head(app, 'partner')).toHaveText('所有人');
    await expect.poll(() => sent(standin, 'GET', '/v1/projecttracks').length).toBe(5);
    // The whole department is sent as departmentid without an employee. The state filter from
    // before is still in force.
    expect(sent(standin, 'GET', '/v1/projecttracks').at(-1)!.query).toEqual(
      listQuery({ departmentid: '1', completed: '2', sortby: 'cpid', order: 'desc', perpage: '20' }),
    );
    await head(app, 'state').click();
    await panel(app, 'state').locator('.button-reset').click();
    await panel(app, 'state').locator('.button-filter').click();
    // Clearing the state group takes effect only with the filter button, which makes this load
    // number six and removes completed.
    await expect.poll(() => sent(standin, 'GET', '/v1/projecttracks').length).toBe(6);
    await head(app, 'partner').click();
    await panel(app, 'partner').getByText('商务部').click();
    await panel(app, 'partner').getByText('陈涛').click();
    await expect(head(app, 'partner')).toHaveText('陈涛');
    await expect.poll(() => sent(standin, 'GET', '/v1/projecttracks').length).toBe(7);
    await head(app, 'order').click();
    await panel(app, 'order').getByText('按金额').click();
    await expect.poll(() => sent(standin, 'GET', '/v1/projecttracks').length).toBe(8);
    // A single person replaces the department: employeeid is sent and departmentid is gone.
    // Changing the order keeps that choice.
    expect(sent(standin, 'GET', '/v1/projecttracks').at(-1)!.query).toEqual(
      listQuery({ employeeid: '11', sortby: 'expecttotal', order: 'desc', perpage: '20' }),
    );
    await expect(rows(app).locator('.track-pick .project-name')).toHaveText([
      '天河写字楼 精装修',
      '海润公寓 内装',
      '滨江学校体育馆 钢结构吊装',
      '海润广场 门窗工程',
      '温州滨江小学 内装修',
    ]);

    // The pick: the employee's current project, then back to the work tab showing it.
    await rows(app).nth(2).locator('.track-pick .item-inner').click();
    // The third row of the sorted list was tapped, and its name must now be on the work tab.
    await expect(projectLine(app)).toHaveText('滨江学校体育馆 钢结构吊装');
    // The tiles are the new project's (none yet), not the previous one's.
    await expect(app.locator('.page[data-page="page-work"] .list-count .completesum')).toHaveText('0.00');
    expect(sent(standin, 'PUT', '/v1/employees/current')).toEqual([
      { method: 'PUT', path: '/v1/employees/current', query: {}, body: { currentprojectid: '4' } },
    ]);
    // Searches the stored values by project name, so the test does not depend on the storage key.
    // If nothing is stored, the parse on the next line throws and the test fails.
    const cached = await app.evaluate(() => Object.values(localStorage).find((v) => v.includes('钢结构吊装')));
    expect(JSON.parse(cached!)).toMatchObject({ cpid: 4, projectid: 4 });
    await app.reload();
    await expect(projectLine(app)).toHaveText('滨江学校体育馆 钢结构吊装');
  });

  // Opens columns again and again without choosing, to show that this neither adds list requests
  // nor leaves an earlier column behind.
  test('columns without entries, repeated openings and a filter that finds nothing', async ({ app, server }) => {
    const { standin } = server;
    await openTrackPicker(app, server.url);
    await head(app, 'city').click();
    await panel(app, 'city').getByText('安徽省').click();
    await expect(panel(app, 'city').locator('.content-city li')).toHaveCount(0);
    await panel(app, 'city').getByText('江苏省').click();
    await panel(app, 'city').getByText('浙江省').click();
    await panel(app, 'city').getByText('江苏省').click();
    // A plain string needs exactly one matching element, so this also shows that the provinces
    // opened before have been collapsed.
    await expect(panel(app, 'city').locator('.item-province.expanded')).toHaveText('江苏省');
    await panel(app, 'city').getByText('常州市').click();
    await expect.poll(() => sent(standin, 'GET', '/v1/projecttracks').length).toBe(2);
    expect(sent(standin, 'GET', '/v1/projecttracks').at(-1)!.query.citycode).toBe('320400');

    await head(app, 'partner').click();
    await panel(app, 'partner').getByText('设计部').click();
    // A department without staff still offers the choice for the whole department, which then
    // leads to the empty list.
    await expect(panel(app, 'partner').locator('.content-partner li')).toHaveText(['所有人']);
    await panel(app, 'partner').getByText('所有人').click();
    await expect(screen(app).locator('.empty-block')).toContainText('还没有内容');
    await expect(screen(app).locator('.empty-block a')).toHaveText('现在添加');
    await expect(screen(app).locator('.empty-block a')).toHaveAttribute('href', 'projecttrack-form.html');
    // Each choice loaded the list once, however many columns were opened before it.
    expect(sent(standin, 'GET', '/v1/projecttracks')).toHaveLength(3);
    expect(sent(standin, 'GET', '/v1/projecttracks').at(-1)!.query).toEqual(
      listQuery({ citycode: '320400', departmentid: '4', sortby: 'cpid', order: 'desc', perpage: '20' }),
    );
  });

  // The switch turns the same rows from picking to managing. A delete has two outcomes here: an
  // accepted one removes the row, a refused one keeps it.
  test('manage mode: rows open the view, and a delete asks first and sends the list query', async ({ app, server }) => {
    const { standin } = server;
    await openTrackPicker(app, server.url);
    const switchLink = app.locator('#work > .navbar > .navbar-inner.navbar-on-center .action-select-switch');
    await switchLink.click();
    await expect(switchLink).toHaveText('取消');
    await expect(screen(app).locator('.track-list')).not.toHaveClass(/selectable/);
    await expect(rows(app).first().locator('.track-pick')).toBeHidden();
    await app.screenshot({ path: '/tmp/shots/track-manage-ios.png' });

    const row = screen(app).locator('.track-list > ul > li[data-key="1"]');
    // The delete link lies hidden behind the row until it is swiped. click() would wait for it to
    // become visible, while dispatchEvent reaches it directly.
    await row.locator('.action-delete').dispatchEvent('click');
    await expect(app.locator('.modal.modal-in .modal-text')).toHaveText('真的删除？');
    await app.locator('.modal.modal-in .modal-button', { hasText: '好' }).click();
    await expect(row).toHaveCount(0);
    // The delete repeats the query of the list on screen. No filter was chosen, so it is still the
    // one from opening, sorted by dateline.
    expect(sent(standin, 'DELETE', '/v1/projecttracks/1')).toEqual([
      { method: 'DELETE', path: '/v1/projecttracks/1', query: listQuery({ sortby: 'dateline', order: 'desc', perpage: '20' }), body: {} },
    ]);

    // A refusal is the server's text, shown as text; the row stays.
    const kept = screen(app).locator('.track-list > ul > li[data-key="5"]');
    await kept.locator('.action-delete').dispatchEvent('click');
    await app.locator('.modal.modal-in .modal-button', { hasText: '好' }).click();
    // The confirmation and the refusal have the same button. Waiting for the refusal's text keeps
    // the next click from hitting the earlier dialog.
    await expect(app.locator('.modal.modal-in .modal-text')).toHaveText('该项目已有关联合同，不能删除');
    await app.locator('.modal.modal-in .modal-button', { hasText: '好' }).click();
    await expect(kept).toHaveCount(1);

    await rows(app).first().locator('.track-manage').click();
    await expect(app.locator('.page[data-page="page-projecttrack-view"] .track-view-head')).toHaveText('城南安置房一期');
  });

  test('hands a track over to a colleague chosen from the staff list', async ({ app, server }) => {
    const { standin } = server;
    await openTrackPicker(app, server.url);
    await app.locator('#work > .navbar > .navbar-inner.navbar-on-center .action-select-switch').click();
    const row = screen(app).locator('.track-list > ul > li[data-key="3"]');
    // Records the holder before the hand-over, so the last line of the test proves a change to 刘洋.
    await expect(row.locator('.track-manage .track-line').last()).toContainText('赵敏');
    await row.locator('.action-move').dispatchEvent('click');

    const staff = app.locator('.page[data-page="page-employee"]');
    await staff.locator('li', { hasText: '刘洋' }).locator('label').click();
    // The question names the chosen colleague, and the request is made only after it has been
    // confirmed.
    await expect(app.locator('.modal.modal-in .modal-text')).toHaveText('确定将此项目转移给刘洋吗？');
    await app.locator('.modal.modal-in .modal-button', { hasText: '好' }).click();
    await expect(app.locator('.titled-indicator')).toContainText('项目已成功转移给刘洋');
    // The hand-over uses the track's ordinary address. op=move in the query marks it, and the body
    // holds nothing but the new employee's id.
    expect(sent(standin, 'PUT', '/v1/projecttracks/3')).toEqual([
      { method: 'PUT', path: '/v1/projecttracks/3', query: { op: 'move' }, body: { employeeid: '12' } },
    ]);
    await expect(app.locator('.page[data-page="page-employee"]')).toHaveCount(0);
    // The staff list has closed, and the row behind it shows the new holder.
    await expect(row.locator('.track-manage .track-line').last()).toContainText('刘洋');
  });

  test('a refused hand-over shows the server text and leaves the list', async ({ app, server }) => {
    const { standin } = server;
    // The error code is a string here, while the first test file's error replies use a number, so
    // a refusal has to be recognised in this form too. The tags in the message must be shown as
    // characters.
    standin.override({ method: 'PUT', path: '/v1/projecttracks/3', body: { errcode: '40010', errmsg: '<b>该项目</b>正在审批中' } });
    await openTrackPicker(app, server.url);
    await app.locator('#work > .navbar > .navbar-inner.navbar-on-center .action-select-switch').click();
    // Remembers the number of list loads before the attempt. The comparison at the end shows that
    // a refused hand-over does not load the list again.
    const loads = sent(standin, 'GET', '/v1/projecttracks').length;
    await screen(app).locator('.track-list > ul > li[data-key="3"] .action-move').dispatchEvent('click');
    await app.locator('.page[data-page="page-employee"] li', { hasText: '刘洋' }).locator('label').click();
    await app.locator('.modal.modal-in .modal-button', { hasText: '好' }).click();
    await expect(app.locator('.modal.modal-in .modal-text')).toHaveText('<b>该项目</b>正在审批中');
    expect(sent(standin, 'GET', '/v1/projecttracks')).toHaveLength(loads);
  });
});
