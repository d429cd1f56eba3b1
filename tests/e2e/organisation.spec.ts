import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin.ts';
import { ANDROID_UA, DESKTOP_UA, IOS_UA, expect, openClient, phone, test } from './fixtures';

/**
 * Two open pages can carry the same name, as the member list and the people chooser do with
 * page-employee, so the last one in the document is taken. The locator is resolved anew at each
 * use: it means the chooser while that is open and the list again once the chooser is gone.
 */
const page = (app: Page, name: string) => app.locator(`.page[data-page="${name}"]`).last();
/**
 * Matches the path exactly, so '/v1/employees' leaves out '/v1/employees/10' and
 * '/v1/employees/current'. Entries keep log order, which makes .at(-1) the latest request. The
 * result is a snapshot, so a poll has to call this again each time round.
 */
const logged = (standin: Standin, method: string, path: string) => standin.log.filter((e) => e.method === method && e.path === path);

/**
 * Waits until the welcome cover is out of the way before handing over, because a tap made earlier
 * could land on the cover instead of the tab bar.
 */
async function signedIn(app: Page, url: string): Promise<void> {
  await openClient(app, url, { token: 'demo-token' });
  await expect(app.locator('.welcomecover-container')).toBeHidden();
}

/** Opens a screen in the work view, as a link of another area would. */
async function openInWork(app: Page, address: string): Promise<void> {
  // The callback runs inside the browser and cannot see variables of the test, so the address is
  // passed in as an argument.
  await app.evaluate((a) => {
    // The router is reached through the view object held on the DOM element; the cast only tells
    // TypeScript about that property. Nothing here waits for the new page, so callers first wait
    // for some of its content.
    const view = (document.querySelector('.view-work') as unknown as { f7View: { router: { loadPage(u: string): void } } }).f7View;
    view.router.loadPage(a);
  }, address);
}

test.describe('organisation and people screens', () => {
  test.use({ userAgent: DESKTOP_UA });

  // Follows one department through its changes, so the counts depend on each other: 3 members, 2
  // after the removal, 4 after two people join.
  test('departments: members, the chooser with present members marked, and a new department', async ({ app, server }) => {
    await signedIn(app, server.url);
    await app.locator('.toolbar-main a[href="#me"]').click();
    await app.locator('.view-me a[href="admin-center.html?id=1"]').click();
    // A list given to toHaveText fixes the number of entries and their order, so an extra menu
    // item fails here too.
    await expect(page(app, 'page-admin-center').locator('.item-title')).toHaveText(['修改企业信息', '部门与员工', '权限管理', '审核邀请']);
    await page(app, 'page-admin-center').locator('a[href="department.html"]').click();
    const rows = page(app, 'page-department').locator('.content-list li');
    await expect(rows).toHaveCount(4);
    await expect(rows.first().locator('.item-text')).toHaveText('3名员工');

    await rows.first().locator('a.item-content').click();
    const members = page(app, 'page-employee').locator('.content-list li');
    await expect(members).toHaveCount(3);
    // The exact query is compared, and _query is a JSON string inside it, so even the order of its
    // two keys counts.
    expect(logged(server.standin, 'GET', '/v1/departmentemployees').at(-1)?.query).toEqual({
      sortby: 'employeeid',
      order: 'desc',
      perpage: '20',
      departmentid: '1',
      _query: JSON.stringify({ departmentid: '1', _title: '工程部' }),
    });
    // The head of the department carries the mark; every row offers 设为负责人, 修改 and 移除.
    await expect(members.locator('.ph-user')).toHaveCount(1);
    // These actions sit behind the row until it is swiped, but their text can be read without
    // opening it.
    await expect(members.first().locator('.swipeout-actions-right a')).toHaveText(['设为负责人', '修改', '移除']);

    // Row actions act on the membership (pk) at the list's address.
    const listQuery = logged(server.standin, 'GET', '/v1/departmentemployees').at(-1)!.query;
    // The event is dispatched straight to the element because a normal click would wait for the
    // hidden action to become visible. The second row stands for membership 2 and the first for
    // membership 3, as the two request paths below show.
    await members.nth(1).locator('.action-setup').dispatchEvent('click');
    // The log is polled because no change on the screen is awaited for this action.
    await expect.poll(() => logged(server.standin, 'PUT', '/v1/departmentemployees/2').length).toBe(1);
    // The change carries the list's own query plus op, so a lost filter or sort key would fail the
    // match.
    expect(logged(server.standin, 'PUT', '/v1/departmentemployees/2')[0]).toMatchObject({ query: { ...listQuery, op: 'setup' }, body: { ismanager: '1' } });
    await members.first().locator('.action-delete').dispatchEvent('click');
    await expect(app.locator('.modal-text')).toHaveText('真的删除？');
    await app.locator('.modal .modal-button', { hasText: '好' }).click();
    await expect(members).toHaveCount(2);
    // Comparing the whole mapped array also proves that a single DELETE was sent, with the list's
    // query unchanged.
    expect(logged(server.standin, 'DELETE', '/v1/departmentemployees/3').map((e) => e.query)).toEqual([listQuery]);

    await app.locator('.view-me .navbar a[href="employee.html?_click=select&_departmentid=1"]').click();
    const choices = page(app, 'page-employee').locator('.content-list input[name="ks-checkbox"]');
    await expect(choices).toHaveCount(7);
    expect(logged(server.standin, 'GET', '/v1/employees').at(-1)?.query).toMatchObject({ _departmentid: '1', perpage: '20' });
    // evaluateAll reads the inputs once and does not retry, so the count of 7 has to be reached
    // first. Each input becomes value:checked:disabled, for example '2:true:true'.
    const marked = await choices.evaluateAll((inputs) => (inputs as HTMLInputElement[]).map((i) => `${i.value}:${i.checked}:${i.disabled}`));
    // The two people left after the removal, 2 and 1, are ticked and locked; the other five can be
    // chosen.
    expect(marked).toEqual(['14:false:false', '13:false:false', '12:false:false', '11:false:false', '10:false:false', '2:true:true', '1:true:true']);
    // The department filter belongs to the permission groups' chooser only.
    await expect(page(app, 'page-employee').locator('.groupable')).toBeHidden();

    // Ticked people join in one batch; the department's list shows them when the chooser is gone.
    await page(app, 'page-employee').locator('input[value="12"]').locator('..').click();
    // The click goes to the parent element around the input, not to the input itself.
    await page(app, 'page-employee').locator('input[value="11"]').locator('..').click();
    // The navbar may still hold the bars of earlier pages, hence the last match.
    await app.locator('.view-me .navbar .action-batch-create').last().click();
    // The 2 remaining members and the 2 new ones make 4. The open chooser has 7 rows under the
    // same page name, so reaching 4 also shows that it has closed and the list has been refreshed.
    await expect(page(app, 'page-employee').locator('.content-list li')).toHaveCount(4);
    const batch = logged(server.standin, 'POST', '/v1/departmentemployees');
    // The outer array has one entry, so both people went in one request, their ids joined by a
    // comma.
    expect(batch.map((e) => [e.query, e.body])).toEqual([[{ departmentid: '1' }, { employeeid: '12,11' }]]);

  });

  // Here the chooser is a pop-up above the page rather than a page of its own, so it is looked up
  // from the app root while the member list stays the last page-employee.
  test('a team takes partners from the pop-up chooser', async ({ app, server }) => {
    await signedIn(app, server.url);
    await app.locator('.toolbar-main a[href="#books"]').click();
    await app.locator('.view-books a[href="usergroup.html"]').click();
    const teams = page(app, 'page-department').locator('.content-list li');
    await expect(teams).toHaveCount(3);
    await expect(teams.first().locator('.item-text')).toHaveText('2名员工');
    await teams.first().locator('a.item-content').click();
    const members = page(app, 'page-employee').locator('.content-list li');
    await expect(members).toHaveCount(2);
    expect(logged(server.standin, 'GET', '/v1/friends').at(-1)?.query).toMatchObject({ ugid: '1', perpage: '20' });
    await app.locator('.view-books .navbar .action-choose').last().click();
    const popup = app.locator('.popup-partners');
    await expect(popup.locator('li')).toHaveCount(6);
    // This query is compared in full: the chooser passes the team only as _ugid, whereas the
    // member list above filters with ugid.
    expect(logged(server.standin, 'GET', '/v1/friends/mine').at(-1)?.query).toEqual({ _ugid: '1' });
    // Partner 1 cannot be chosen, so the two ticks below go to partners 2 and 5.
    await expect(popup.locator('input[value="1"]')).toBeDisabled();
    await popup.locator('input[value="2"]').locator('..').click();
    await popup.locator('input[value="5"]').locator('..').click();
    await popup.locator('.partners-done').click();
    // The pop-up has to leave the document, not merely be hidden. After that 2 members plus 2 new
    // ones give the 4 rows expected next.
    await expect(popup).toHaveCount(0);
    await expect(members).toHaveCount(4);
    expect(logged(server.standin, 'POST', '/v1/friends').map((e) => [e.query, e.body])).toEqual([[{ ugid: '1' }, { friendids: '2,5' }]]);
  });

  test('permission groups: the member chooser filters by department and adds in one batch', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openInWork(app, 'group.html');
    const groups = page(app, 'page-group').locator('.content-list li');
    await expect(groups).toHaveCount(4);
    await expect(groups.locator('.item-text')).toHaveText(['1个授权', '2个授权', '1个授权', '0个授权']);
    // The fourth group is the one with no members, so the list starts empty and the single person
    // added later is its only row.
    await groups.nth(3).locator('a').click();
    await expect(page(app, 'page-employee').locator('.list-empty')).toHaveText('还没有内容');
    expect(logged(server.standin, 'GET', '/v1/groupusers').at(-1)?.query).toMatchObject({ groupid: '60', perpage: '20' });
    await app.locator('.view-work .navbar a[href="employee.html?_click=select&_groupid=60"]').last().click();
    // This locator follows the last page-employee, so it means the chooser only as long as the
    // chooser is open.
    const chooser = page(app, 'page-employee');
    await expect(chooser.locator('.content-list li')).toHaveCount(7);
    await expect(chooser.locator('.groupable')).toBeVisible();
    await chooser.locator('.groupable .smart-select').click();
    const options = app.locator('.popup.smart-select-popup');
    // The options open in a pop-up outside the page, so they are searched from the app root.
    // Closing it brings the chooser back into reach.
    await options.locator('.item-title', { hasText: '工程部' }).click();
    await options.locator('.close-popup').first().click();
    // Waits until the latest people request carries the filter, then for the rows to fall from 7
    // to 3. The plain departmentid narrows the answer, while _departmentid in the departments test
    // still brought all 7 people.
    await expect.poll(() => logged(server.standin, 'GET', '/v1/employees').at(-1)?.query.departmentid).toBe('1');
    await expect(chooser.locator('.content-list li')).toHaveCount(3);
    await chooser.locator('input[value="10"]').locator('..').click();
    await app.locator('.view-work .navbar .action-batch-create').last().click();
    await expect(page(app, 'page-employee').locator('.content-list li')).toHaveCount(1);
    expect(logged(server.standin, 'POST', '/v1/groupusers').map((e) => [e.query, e.body])).toEqual([[{ groupid: '60' }, { employeeid: '10' }]]);
  });

  test('the member list search filters the rows shown, without a request', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openInWork(app, 'employee.html?departmentid=1&_title=工程部');
    const list = page(app, 'page-employee');
    await expect(list.locator('.content-list li')).toHaveCount(3);
    // The count is taken after the three rows have arrived, so the list's own loading is not
    // mistaken for a request made by the search.
    const requests = server.standin.log.length;
    const search = list.locator('input[type="search"]');
    // Rows that do not match stay in the document and only get a class, so the visible ones are
    // found by its absence.
    const shown = list.locator('.content-list li:not(.hidden-by-searchbar)');
    await search.fill('李秀英');
    // fill raises an input event but no change event, so the change is sent separately.
    await search.dispatchEvent('change');
    await expect(shown).toHaveCount(1);
    await search.fill('没有这个人');
    await search.dispatchEvent('change');
    await expect(shown).toHaveCount(0);
    await expect(list.locator('.searchbar-not-found')).toHaveText('Nothing found');
    // An unchanged log length over both searches shows that the filtering happens in the browser.
    expect(server.standin.log.length).toBe(requests);
  });

  test('a new department shows in the list', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openInWork(app, 'department.html');
    // Waiting for the 4 existing rows gives the later count of 5 a known start.
    await expect(page(app, 'page-department').locator('.content-list li')).toHaveCount(4);
    await app.locator('.view-work .navbar a[href="department-form.html"]').last().click();
    const form = page(app, 'page-department-form');
    await expect(form.locator('input[name="name"]')).toBeVisible();
    await form.locator('input[name="name"]').fill('测试部');
    await app.locator('.view-work .navbar .action-done').last().click();
    await expect(page(app, 'page-department').locator('.content-list li')).toHaveCount(5);
    // The full body is compared, including the fields the user never touches: oldid is '0' and
    // coid is empty.
    expect(logged(server.standin, 'POST', '/v1/departments').map((e) => e.body)).toEqual([{ oldid: '0', coid: '', name: '测试部' }]);
    // Given a list, toContainText accepts a match anywhere among the titles, so the position of
    // the new department is left open.
    await expect(page(app, 'page-department').locator('.content-list .item-title')).toContainText(['测试部']);
  });

  test('city picker: province, city and area hand the code and the names back to the company form', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openInWork(app, 'corporation-form.html?type=supplier&_title=供应商');
    const form = page(app, 'page-corporation-form');
    await expect(form.locator('textarea[name="coname"]')).toBeVisible();
    // The picker opens above the form, which has to stay alive beneath it to receive the result.
    await form.locator('a[href="city.html?_return=area"]').click();
    const city = page(app, 'page-city');
    // Each level is asked for only once the one above is chosen; the click waits for the wanted
    // entry to appear.
    await city.locator('.tab1 .item-title', { hasText: '江苏省' }).click();
    await city.locator('.tab2 .item-title', { hasText: '南京市' }).click();
    await city.locator('.tab3 .item-title', { hasText: '江宁区' }).click();
    // The three names are joined by spaces in the field the user sees, while the field named
    // citycode gets only the code of the last level, 320115.
    await expect(form.locator('input.citycode')).toHaveValue('江苏省 南京市 江宁区');
    await expect(form.locator('input[name="citycode"]')).toHaveValue('320115');
    // The level is part of the path, so the requests are gathered by prefix. Each one passes on
    // the code picked before it: 32 asks for the cities, 320100 for the areas.
    const steps = server.standin.log.filter((e) => e.path.startsWith('/v1/cities/')).map((e) => [e.path, e.query]);
    expect(steps).toEqual([
      ['/v1/cities/province', {}],
      ['/v1/cities/city', { province: '32' }],
      ['/v1/cities/area', { city: '320100' }],
    ]);

    // The taxpayer number keeps only letters and digits; the company is created with every field.
    await form.locator('textarea[name="coname"]').fill('新材料供应有限公司');
    // The text is typed key by key so that the filter meets each character as it would from a
    // keyboard. The dash and the space drop out, and lower-case letters stay as they are.
    await form.locator('input[name="taxpayerno"]').pressSequentially('9132-0115 ma1x');
    await expect(form.locator('input[name="taxpayerno"]')).toHaveValue('91320115ma1x');
    await app.locator('.view-work .navbar .action-done').last().click();
    await expect.poll(() => logged(server.standin, 'POST', '/v1/corporations').length).toBe(1);
    // Fields left blank must still be sent as empty strings; toEqual would notice one that is
    // missing or added.
    expect(logged(server.standin, 'POST', '/v1/corporations')[0].body).toEqual({
      type: 'supplier',
      coname: '新材料供应有限公司',
      citycode: '320115',
      _cityname: '江苏省 南京市 江宁区',
      address: '',
      contact: '',
      _mobile: '',
      loginname: '',
      phone: '',
      taxpayerno: '91320115ma1x',
      bank: '',
      account: '',
      oldid: '0',
    });
    await expect(server.standin.store.get('corporations/supplier')!.records.at(-1)).toMatchObject({ coname: '新材料供应有限公司', conameshort: '新材' });
  });

  test('join approvals: an applicant is accepted with one tap', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openInWork(app, 'invite-verify.html');
    const rows = page(app, 'page-invite-verify').locator('.content-list li');
    await expect(rows).toHaveCount(7);
    // allInnerTexts reads once without waiting, so the count above has to settle first. Only the
    // fourth and fifth rows still offer 接受.
    const states = await rows.locator('.item-panel').allInnerTexts();
    expect(states.map((s) => s.trim())).toEqual(['已同意', '', '已拒绝', '接受', '接受', '已同意', '已同意']);
    // Rows are addressed by position, which works because an accepted row keeps its place and only
    // its right-hand text changes.
    await rows.nth(4).locator('.button-verify').click();
    await expect(rows.nth(4).locator('.item-panel')).toHaveText('已同意');
    expect(logged(server.standin, 'PUT', '/v1/employees/10').map((e) => [e.query, e.body])).toEqual([[{ op: 'verify' }, { applystatus: '1' }]]);

    // The refusal is put in place before the tap, and only for employee 11, the person in the
    // fourth row.
    server.standin.override({ method: 'PUT', path: '/v1/employees/11', body: { errcode: 40003, errmsg: '你没有审核权限' } });
    await rows.nth(3).locator('.button-verify').click();
    await expect(app.locator('.modal-text')).toHaveText('你没有审核权限');
    // After the refusal the button must still be there, so the row does not claim an approval the
    // server turned down.
    await expect(rows.nth(3).locator('.button-verify')).toHaveCount(1);
  });

  test('profile: read-only until 修改, saved by 完成', async ({ app, server }) => {
    await signedIn(app, server.url);
    await app.locator('.toolbar-main a[href="#me"]').click();
    await app.locator('.view-me a[href="personal.html?id=1"]').click();
    const profile = page(app, 'page-personal');
    await expect(profile.locator('input[name="name"]')).toHaveValue('王建国');
    await expect(profile.locator('.profile-fields')).toHaveClass(/readonly-yes/);
    // One button does both jobs: the first tap unlocks the fields and changes its label to 完成, the
    // second one saves. Waiting for the label keeps the second tap from coming too early.
    await app.locator('.view-me .navbar .profile-edit').last().click();
    await expect(app.locator('.view-me .navbar .profile-edit').last()).toHaveText('完成');
    await expect(profile.locator('.profile-fields')).not.toHaveClass(/readonly-yes/);
    await profile.locator('input[name="wechat"]').fill('wjg_new');
    await app.locator('.view-me .navbar .profile-edit').last().click();
    await expect.poll(() => logged(server.standin, 'PUT', '/v1/employees/current/1').length).toBe(1);
    // The name goes along although only wechat was edited, so the request is more than the single
    // changed field.
    expect(logged(server.standin, 'PUT', '/v1/employees/current/1')[0].body).toMatchObject({ employeeid: '1', name: '王建国', wechat: 'wjg_new' });
    // The save goes back to the me tab once its points toast has shown.
    await expect(app.locator('.page[data-page="page-personal"]')).toHaveCount(0);
  });

  test('password change: all three fields needed, nothing kept on the device', async ({ app, server }) => {
    await signedIn(app, server.url);
    await app.locator('.toolbar-main a[href="#me"]').click();
    await app.locator('.view-me a[href="setting.html?id=1"]').click();
    await page(app, 'page-setting').locator('a[href="mchangepassword-form.html"]').click();
    const pw = page(app, 'page-mchangepassword-form');
    const save = app.locator('.view-me .navbar .action-done').last();
    await pw.locator('input[name="password"]').fill('wjg888888');
    await pw.locator('input[name="newpassword"]').fill('new-secret-1');
    // Two of the three fields are filled at this point, which must not be enough to enable saving.
    await expect(save).toHaveClass(/disabled/);
    await pw.locator('input[name="repeatpassword"]').fill('new-secret-1');
    await expect(save).not.toHaveClass(/disabled/);
    await save.click();
    await expect.poll(() => logged(server.standin, 'POST', '/v1/employees/current').length).toBe(1);
    expect(logged(server.standin, 'POST', '/v1/employees/current')[0].body).toEqual({
      oldid: '0',
      setter: 'password',
      password: 'wjg888888',
      newpassword: 'new-secret-1',
      repeatpassword: 'new-secret-1',
    });
    await expect(page(app, 'page-setting')).toBeVisible();
    // Both storages are copied after the save and searched as text, so a password left under any
    // key would be found.
    const kept = await app.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    expect(kept).not.toContain('new-secret-1');
    expect(kept).not.toContain('wjg888888');
    expect(JSON.stringify(server.standin.store.get('employees')!.records)).not.toContain('new-secret-1');
  });

  test('company switch: the current company ticked, another one switches the token', async ({ app, server }) => {
    await signedIn(app, server.url);
    await app.locator('.toolbar-main a[href="#me"]').click();
    await app.locator('.view-me a[href="mswitch.html?_coid=1"]').click();
    const companies = page(app, 'page-mswitch').locator('.content-list li');
    await expect(companies).toHaveCount(2);
    // The ticks are read once, so the two rows are awaited first; the current company is the first
    // of them.
    expect(await companies.locator('input').evaluateAll((r) => (r as HTMLInputElement[]).map((i) => i.checked))).toEqual([true, false]);
    await companies.nth(1).locator('label').click();
    // The switch shows in the stored token, which is polled because it changes only after the
    // server has answered.
    await expect.poll(() => app.evaluate(() => localStorage.getItem('token'))).toBe('demo-token-15');
    expect(logged(server.standin, 'GET', '/v1/employees').at(-1)?.query).toEqual({ setter: 'corp', coid: '2' });
  });

  test('partners: accept a request, invite a contact and a typed number', async ({ app, server }) => {
    await signedIn(app, server.url);
    await app.locator('.toolbar-main a[href="#books"]').click();
    await app.locator('.view-books a[href="friend-form.html"]').click();
    const requests = page(app, 'page-friend-form').locator('.content-list li');
    await expect(requests).toHaveCount(3);
    await requests.first().locator('.button-verify').click();
    await expect(requests.first().locator('.item-panel')).toHaveText('已添加');
    // The request's id is in the path, and accepting it means friendagree '1' together with
    // op=verify.
    expect(logged(server.standin, 'PUT', '/v1/friends/1').map((e) => [e.query, e.body])).toEqual([[{ op: 'verify' }, { friendagree: '1' }]]);

    await page(app, 'page-friend-form').locator('a[href="invite-friends.html"]').click();
    const invite = page(app, 'page-invite-friends');
    await expect(invite.locator('.list-group-title')).toHaveText(['#']);
    // The group headings are li elements too and have to be left out of the count.
    const contacts = invite.locator('.contacts-list li:not(.list-group-title)');
    await expect(contacts).toHaveCount(3);
    await contacts.nth(2).locator('.button-invite').click();
    await expect(contacts.nth(2).locator('.item-panel')).toHaveText('等待注册');
    expect(logged(server.standin, 'POST', '/v1/sms/invite').map((e) => e.body)).toEqual([{ id: '13900000022', name: 'Anna Li' }]);

    await invite.locator('.button-sendsms').click();
    // The number is entered with spaces and must reach the server without them, as 13800000031. A
    // typed number has no name, so the body holds the id alone.
    await app.locator('.modal input.modal-text-input').fill('138 0000 0031');
    await app.locator('.modal .modal-button', { hasText: '好' }).click();
    // An earlier dialog may still be in the document while it closes, so the last text is read. It
    // must be exactly six digits.
    await expect(app.locator('.modal-text').last()).toHaveText(/^\d{6}$/);
    const typed = logged(server.standin, 'POST', '/v1/sms/invite').at(-1)!;
    expect(typed.body).toEqual({ id: '13800000031' });
    expect(typed.token).toBe('demo-token');
  });

  test('conversation: earlier messages, a sent message and one canned reply', async ({ app, server }) => {
    await signedIn(app, server.url);
    await app.locator('.toolbar-main a[href="#chats"]').click();
    // Only the start of the link is matched, since further parameters may follow the sender.
    await app.locator('.view-chats a[href^="messages.html?senderuid=2"]').click();
    const chat = page(app, 'page-messages');
    await expect(chat.locator('.message')).toHaveCount(3);
    expect(logged(server.standin, 'GET', '/v1/messages').map((e) => e.query)).toEqual([{ senderuid: '2' }]);
    await expect(chat.locator('.toolbar')).not.toHaveClass(/toolbar-hidden/);
    // The tags are there to prove that a message is shown as text: no b element may appear among
    // the sent messages below.
    await chat.locator('.messagebar textarea').fill('<b>你好</b>');
    await chat.locator('.send-message').click();
    await chat.locator('.messagebar textarea').fill('在吗');
    await chat.locator('.send-message').click();
    await expect(chat.locator('.message-sent .message-text').last()).toHaveText('在吗');
    await expect(chat.locator('.message-sent b')).toHaveCount(0);
    // Two messages sent on the same day share one date line.
    await expect(chat.locator('.messages-date', { hasText: '今天' })).toHaveCount(1);
    // The reply arrives with a delay, so this check gets a longer limit of its own.
    await expect(chat.locator('.message-received')).toHaveCount(3, { timeout: 4000 });
    await expect(chat.locator('.message-received .message-name').last()).toHaveText('李秀英');
    // Two messages were sent but one reply is expected. The pause gives a second reply time to
    // show up; without it the repeated count would pass before a late one arrived.
    await app.waitForTimeout(2500);
    await expect(chat.locator('.message-received')).toHaveCount(3);

    // The message bar stood in for the tab bar; back in the chats tab the tab bar returns.
    const tabbar = app.locator('.views > .toolbar-main');
    await expect(tabbar).toHaveClass(/toolbar-hidden/);
    await app.locator('.view-chats .navbar a.back').last().click();
    await expect(tabbar).not.toHaveClass(/toolbar-hidden/);
  });
});

test.describe('the phone book inside the phone app', () => {
  test.use(phone(ANDROID_UA));

  /** The phone app's shell with a phone book of `count` entries (or one that cannot be read). */
  async function withPhoneBook(app: Page, count: number, readable = true): Promise<void> {
    // Init scripts run before the page's own scripts, so this must be called before the client is
    // opened. The values go in as an argument because the function is carried over to the browser.
    await app.addInitScript(
      ([count, readable]) => {
        const w = window as unknown as Record<string, unknown>;
        w.cordova = { plugins: {} };
        w.device = { name: 'phone', platform: 'Android', uuid: 'u-1', version: '13', model: 'model', cordova: '12.0' };
        w.StatusBar = { backgroundColorByHexString() {}, styleDefault() {}, show() {} };
        w.ContactFindOptions = function () {};
        const names = ['张三', 'anna', '（李四）', '8栋门卫', '@工地'];
        // The fourth entry has no number and is dropped later, so 120 entries give 119 rows. The
        // numbers carry a country code and dashes, and '+86 137-0000-0001' has to come out as
        // 13700000001.
        const contacts = Array.from({ length: count as number }, (_, i) => ({
          displayName: i < names.length ? names[i] : `测试${i}`,
          phoneNumbers: i === 3 ? [] : [{ value: `+86 137-0000-${String(i).padStart(4, '0')}`, type: 'mobile' }],
        }));
        // The browser offers connection as a read-only property, so a plain assignment would not
        // replace it.
        Object.defineProperty(navigator, 'connection', { value: { type: 'wifi' }, configurable: true });
        Object.defineProperty(navigator, 'contacts', {
          value: { find: (_f: unknown, ok: (c: unknown[]) => void, fail: (e: unknown) => void) => (readable ? ok(contacts) : fail('denied')) },
          configurable: true,
        });
      },
      [count, readable] as const,
    );
  }

  test('uploads 120 entries in four requests and lists them by letter', async ({ app, server }) => {
    await withPhoneBook(app, 120);
    await signedIn(app, server.url);
    // No real shell is present to announce itself, so the event is raised by hand once the client
    // is up.
    await app.evaluate(() => document.dispatchEvent(new Event('deviceready')));
    await openInWork(app, 'invite-friends.html');
    const invite = page(app, 'page-invite-friends');
    await expect(invite.locator('.list-group-title')).toHaveText(['A', 'C', 'L', 'Z', '#']);
    await expect(invite.locator('.contacts-list li:not(.list-group-title)')).toHaveCount(119);
    // The entries travel as a JSON string in one form field, so it is parsed to count them. The
    // first request holds a single entry; the other three hold 50, 50 and 19, together the 119
    // entries that have a number.
    const uploads = logged(server.standin, 'POST', '/v1/friends/book').map((e) => JSON.parse((e.body as Record<string, string>).contacts).length);
    expect(uploads).toEqual([1, 50, 50, 19]);
    const anna = invite.locator('.contacts-list li', { hasText: 'anna' }).locator('.button-invite');
    await expect(anna).toHaveAttribute('data-value', '13700000001');
    await anna.click();
    await expect(invite.locator('.contacts-list li', { hasText: 'anna' }).locator('.item-panel')).toHaveText('等待注册');
    expect(logged(server.standin, 'POST', '/v1/sms/invite').map((e) => e.body)).toEqual([{ id: '13700000001', name: 'anna' }]);
  });

  test('a phone book that cannot be read alerts onError! and keeps the waiting line', async ({ app, server }) => {
    await withPhoneBook(app, 3, false);
    await signedIn(app, server.url);
    await app.evaluate(() => document.dispatchEvent(new Event('deviceready')));
    const alerts: string[] = [];
    // The listener is added before the screen opens, because a native alert blocks the page until
    // it is answered. The message is recorded first and the dialog accepted after.
    app.on('dialog', (d) => (alerts.push(d.message()), void d.accept()));
    await openInWork(app, 'invite-friends.html');
    await expect.poll(() => alerts).toEqual(['onError!']);
    await expect(page(app, 'page-invite-friends').locator('.contacts-block')).toContainText('正在分析匹配情况，请稍候...');
    // With the read refused, nothing may be uploaded, not even the single-entry request.
    expect(logged(server.standin, 'POST', '/v1/friends/book')).toEqual([]);
  });
});

// The loop runs while the file loads and registers one group for each user agent; the name in the
// titles keeps them apart.
for (const [name, ua] of [
  ['ios', IOS_UA],
  ['android', ANDROID_UA],
  ['desktop', DESKTOP_UA],
] as const) {
  test.describe(`screenshots ${name}`, () => {
    test.use(phone(ua));
    test(`organisation screens on ${name}`, async ({ app, server }) => {
      // The fixed pauses alone take 20 times 1.3 seconds, or 26 seconds, before any loading or
      // picture is counted.
      test.setTimeout(90_000);
      await signedIn(app, server.url);
      const screens = [
        'department.html',
        'usergroup.html',
        'group.html',
        'employee.html?departmentid=1&_title=工程部',
        'employee.html?_click=select&_radio=1&_groupid=0&_title=选择负责人',
        'employee-form.html?id=1',
        'corporation.html?type=supplier&_title=供应商',
        'corporation-form.html?id=21&_title=供应商',
        'city.html?_return=area',
        'admin-center.html?id=1',
        'mcompanyprofile-from.html?id=1&_readonly=yes',
        'invite-verify.html',
        'personal.html?id=1',
        'mswitch.html?_coid=1',
        'setting.html',
        'friend-form.html',
        'invite-friends.html',
        'messages.html?senderuid=2&_sendername=李秀英',
        'madministrator-form.html',
        'mset-form.html',
      ];
      for (const [i, address] of screens.entries()) {
        await openInWork(app, address);
        // The screens share no element to wait for, so a fixed pause lets loading and transitions
        // settle.
        await app.waitForTimeout(1300);
        // The index keeps apart two screens with the same base name: the employee.html entries
        // become ios-3-employee.png and ios-4-employee.png.
        await app.screenshot({ path: `/tmp/shots-org/${name}-${i}-${address.split('.')[0]}.png` });
      }
    });
  });
}
