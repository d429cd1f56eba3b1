import type { Page } from '@playwright/test';
import { IOS_UA, expect, phone, test } from './fixtures';
import { openScreen, screen, signedIn } from './requests-support';
import type { LogEntry } from '../../server/requestlog.ts';
import type { Standin } from '../../server/standin.ts';

type Log = readonly LogEntry[];
/**
 * The path has to match exactly, so "/v1/stampbqvouchers" does not count calls to
 * "/v1/stampbqvouchers/current" or "/v1/stampbqvouchers/7". The result is a snapshot in log order:
 * index 0 is the oldest call, and a later check has to filter again.
 */
const requestsTo = (log: Log, method: string, path: string) => log.filter((e) => e.method === method && e.path === path);
/**
 * The client sends the address parameters of the screen as JSON inside "_query", next to the real
 * query. Splitting the two lets each be compared in full; an entry without "_query" gives an empty
 * page object.
 */
const queryOf = (entry: LogEntry) => {
  const { _query, ...rest } = entry.query as Record<string, string>;
  return { rest, page: JSON.parse(_query ?? '{}') as Record<string, string> };
};

/**
 * Replies of the walk's own for the look-ups whose result it checks, so that what it checks does not
 * hang on which ids and amounts the demo data happens to hold. A rule with a query goes first.
 */
function lookUps(standin: Standin, rules: [path: string, query: Record<string, string> | undefined, body: unknown][]): void {
  // Spreading an undefined query adds nothing, so such a rule has no query key at all instead of
  // one set to undefined.
  for (const [path, query, body] of rules) standin.override({ method: 'GET', path, ...(query && { query }), body });
}

/**
 * Presses the confirming button of whichever dialog is open. It serves both questions, such as the
 * one before a delete, and plain messages that only need closing. It sends no check of its own, so
 * callers assert the outcome.
 */
async function confirmDialog(app: Page): Promise<void> {
  await app.locator('.modal.modal-in .modal-button', { hasText: '好' }).click();
}

test.describe('request catalogue and request lists', () => {
  test.use(phone(IOS_UA));

  test('a stamp kind opens its list: newest first, all projects, each row its own screen, delete at the list address', async ({ app, server }) => {
    // This is the live log and not a copy, so calls made after this line are found too.
    const log = server.standin.log;
    await signedIn(app, server.url);
    await openScreen(app, 'allrequest-category.html');
    const catalogue = screen(app, 'allrequest-category');
    // An array given to toHaveText fixes the number of matches and their order as well as their
    // texts.
    await expect(catalogue.locator('.list-group-title')).toHaveText(['常规申请', '盖章申请']);
    await expect(catalogue.locator('a', { hasText: '我的报销' })).toHaveAttribute('href', 'expenserequest.html');
    expect(requestsTo(log, 'GET', '/v1/categories')[0].query).toMatchObject({ upid: '975,1273', visible: '1', order: 'upid,displayorder' });

    // This entry opens the list with "_current" and "_readonly" set, as the page parameters
    // checked below show. The first decides the address the list loads from, the second the screen
    // its rows link to.
    await catalogue.locator('a', { hasText: '投标预算盖章' }).click();
    const list = screen(app, 'formrequest');
    await expect(list.locator('.request-card')).toHaveCount(4);
    // The request is read only after four cards are showing, so it has been logged by now. A
    // length of 1 also proves that the list did not load twice.
    const first = requestsTo(log, 'GET', '/v1/stampbqvouchers/current');
    expect(first).toHaveLength(1);
    // toEqual allows no further keys, so a project filter slipping into the query would fail here.
    expect(queryOf(first[0]).rest).toEqual({ sortby: 'formid', order: 'desc', perpage: '20' });
    expect(queryOf(first[0]).page).toEqual({ _current: 'yes', name: '投标预算盖章', api: 'stampbqvouchers', _readonly: 'yes' });
    await expect(app.locator('.navbar-on-center .center')).toHaveText('投标预算盖章(4)');
    // The button starts out active while the list reads the "/current" address. Tapping it further
    // down makes the list load from the address without "/current".
    await expect(app.locator('.navbar-on-center .subnavbar .button-all')).toHaveClass(/active/);

    const cards = list.locator('li.swipeout');
    // The next four checks belong together: the accepted request at index 1 offers no swipe
    // actions, while the denied one at index 2 can still be changed or deleted.
    await expect(cards.nth(1).locator('.timer > .badge')).toHaveText('已受理');
    await expect(cards.nth(2).locator('.timer > .badge')).toHaveText('未通过');
    await expect(cards.nth(1).locator('.swipeout-actions-right')).toHaveCount(0);
    await expect(cards.nth(2).locator('.swipeout-actions-right a')).toHaveText(['修改', '删除']);
    await expect(cards.nth(1).locator('.request-card-title')).toHaveText('投标预算盖章');
    await expect(cards.nth(0).locator('a.request-card-link')).toHaveAttribute(
      'href',
      'stamp-bqvoucher.html?id=7&projectid=1&othercoid=21&_readonly=yes',
    );

    // Deleting the denied request: at the list's own address, "/current" included.
    await cards.nth(2).locator('.action-delete').evaluate((el) => (el as HTMLElement).click());
    // The action was clicked through the DOM, which skips Playwright's visibility checks, so the
    // row did not have to be swiped open first. The DELETE goes out only after this question is
    // confirmed.
    await expect(app.locator('.modal.modal-in .modal-text')).toHaveText('真的删除？');
    await confirmDialog(app);
    await expect(list.locator('.request-card')).toHaveCount(3);
    // The id 5 is appended to the address the list was loaded from, which gives
    // "/v1/stampbqvouchers/current/5".
    expect(requestsTo(log, 'DELETE', '/v1/stampbqvouchers/current/5')).toHaveLength(1);

    await app.locator('.navbar-on-center .button-all').click();
    // The click returns before the request is logged, hence the poll. The count is 1 and not 2
    // because the earlier load went to the "/current" path, which this filter does not match.
    await expect.poll(() => requestsTo(log, 'GET', '/v1/stampbqvouchers').length).toBe(1);
    expect(queryOf(requestsTo(log, 'GET', '/v1/stampbqvouchers')[0]).rest).toEqual({ sortby: 'formid', order: 'desc', perpage: '20' });

    await cards.first().locator('a.request-card-link').click();
    const form = screen(app, 'stamp-bqvoucher');
    await expect(form.locator('.content-process.readonly-yes .static-status-0 .status-caption')).toHaveText('正在受理');
    // The row's link carried id=7, and the form fetches exactly that request, once.
    expect(requestsTo(log, 'GET', '/v1/stampbqvouchers/7')).toHaveLength(1);
    // The requester only looks: no button bar.
    await expect(form.locator('.btnbar')).toBeHidden();
  });

  test('a refused delete keeps the row and shows the server message', async ({ app, server }) => {
    await signedIn(app, server.url);
    // This address has no "_current", so the list and its deletes use the plain path. That is why
    // the DELETE below goes to "/v1/stampbqvouchers/4" without "/current".
    await openScreen(app, 'formrequest.html?name=投标预算盖章&api=stampbqvouchers&_readonly=yes');
    const list = screen(app, 'formrequest');
    await expect(list.locator('.request-card')).toHaveCount(4);
    // The row is picked by its key and not by position, so the check does not depend on the sort
    // order. The DOM click works although the action has not been swiped into view.
    await list.locator('li.swipeout[data-key="4"] .action-delete').evaluate((el) => (el as HTMLElement).click());
    await confirmDialog(app);
    await expect(app.locator('.modal.modal-in .modal-text')).toHaveText('已进入受理流程，不能删除');
    // The rows are counted again after the refusal is on screen, so a row removed ahead of the
    // server's answer and not put back would be noticed.
    await expect(list.locator('.request-card')).toHaveCount(4);
    expect(requestsTo(server.standin.log, 'DELETE', '/v1/stampbqvouchers/4')).toHaveLength(1);
  });
});

test.describe('request viewer and one-click processing', () => {
  test.use(phone(IOS_UA));

  test('tabs load on first show with the request project; one click passes the request and the list shows it', async ({ app, server }) => {
    const log = server.standin.log;
    // The request customer's one 中标预算, whatever the demo vouchers hold.
    const vouchers = server.standin.store.get('vouchers')!;
    // All SQ vouchers are dropped before one is added, so the third tab has exactly one row and
    // its title count is 1. The store has to be changed before that tab is first shown, because
    // the tab fetches its data at that moment.
    vouchers.records = vouchers.records.filter((v) => v.type !== 'SQ');
    vouchers.records.push({ id: 901, voucherid: 901, type: 'SQ', folder: 0, verify: 1, total: '1198000', projectid: 1, othercoid: 21 });
    await signedIn(app, server.url);
    // Without "_readonly" the rows lead to the viewer; with it, as in the catalogue test, they
    // lead to the stamp form.
    await openScreen(app, 'formrequest.html?name=投标预算盖章&api=stampbqvouchers');
    const list = screen(app, 'formrequest');
    await expect(list.locator('.request-card')).toHaveCount(4);
    await list.locator('a.request-card-link').first().click();
    const viewer = screen(app, 'formrequest-view');
    await expect(viewer.locator('#tab1 .content-list li')).toHaveCount(2);
    const contracts = requestsTo(log, 'GET', '/v1/contracts/project');
    // Opening the viewer loads the first tab only: one contract call with the project and customer
    // ids of the request, and no SQ voucher call yet.
    expect(contracts).toHaveLength(1);
    expect(queryOf(contracts[0]).rest).toEqual({ projectid: '1', othercoid: '21' });
    expect(requestsTo(log, 'GET', '/v1/vouchers/SQ')).toHaveLength(0);
    // Without _readonly the viewer offers no processing.
    await expect(viewer.locator('.action-one-process')).toHaveCount(0);

    // Showing the third tab for the first time is what sends its request.
    await app.locator('.navbar-on-center .tab-link[href="#tab3"]').click();
    await expect(viewer.locator('#tab3 .content-list li')).toHaveCount(1);
    expect(requestsTo(log, 'GET', '/v1/vouchers/SQ')).toHaveLength(1);
    // Leaving the tab and coming back must not load it again, so the voucher count stays at 1. The
    // title still follows the shown tab and gives its row count in brackets.
    await app.locator('.navbar-on-center .tab-link[href="#tab2"]').click();
    await app.locator('.navbar-on-center .tab-link[href="#tab3"]').click();
    await expect(app.locator('.navbar-on-center .center')).toHaveText('查看申请资料(1)');
    expect(requestsTo(log, 'GET', '/v1/vouchers/SQ')).toHaveLength(1);
    await app.locator('.navbar-on-center .back').click();

    // The viewer has to be gone before it is opened again, otherwise two pages with the same name
    // could match the locator and the click on it would fail.
    await expect(viewer).toHaveCount(0);
    // This time "_readonly=yes" and the form id are in the address, and the viewer offers the
    // one-click action.
    await openScreen(app, 'formrequest-view.html?formid=7&projectid=1&othercoid=21&_readonly=yes&type=stamp-bqvoucher');
    await screen(app, 'formrequest-view').locator('.action-one-process').click();
    const sheet = app.locator('.actions-modal.modal-in');
    await expect(sheet.locator('.actions-modal-label, .actions-modal-button')).toHaveText(['请选择受理操作的动作', '通过', '不通过', '取消']);
    // The number of list loads so far is taken before the choice is made, so the reload can be
    // checked as "before + 1" however many loads came earlier.
    const before = requestsTo(log, 'GET', '/v1/stampbqvouchers').length;
    // The pattern is anchored because a plain "通过" is also part of "不通过" and would match both
    // buttons.
    await sheet.locator('.actions-modal-button', { hasText: /^通过$/ }).click();
    await expect(screen(app, 'formrequest-view')).toHaveCount(0);
    const put = requestsTo(log, 'PUT', '/v1/formrequests/7');
    // Comparing the whole mapped array proves that a single PUT was sent, with the type in its
    // query and nothing but the status in its body. Passing sends status "1"; the refusal test
    // below shows "2" for "不通过".
    expect(put.map((e) => [e.query, e.body])).toEqual([[{ type: 'stamp-bqvoucher' }, { status: '1' }]]);
    // The list underneath loads itself once more after the viewer closes, and the badge of request
    // 7 changes with that reload.
    await expect.poll(() => requestsTo(log, 'GET', '/v1/stampbqvouchers').length).toBe(before + 1);
    await expect(list.locator('li.swipeout[data-key="7"] .timer .badge')).toHaveText('已受理');
  });
});

test.describe('one-click processing refused', () => {
  test.use(phone(IOS_UA));

  test('the tab strip stays within its bounds and keeps the shown tab in view', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'formrequest-view.html?projectid=1&othercoid=21');
    const bar = app.locator('.navbar-on-center .textnavbar');
    const tab = (n: number) => app.locator(`.navbar-on-center .tab-link[href="#tab${n}"]`);
    // Compares the boxes of the strip and the tab afresh on each call, which lets it be polled
    // while the strip is still scrolling. Half a pixel of slack absorbs fractional layout: with a
    // strip from 0 to 300, a tab ending at 300.4 counts as in view and one ending at 301 does not.
    const inView = async (n: number) => {
      const [outer, inner] = [await bar.boundingBox(), await tab(n).boundingBox()];
      return inner!.x >= outer!.x - 0.5 && inner!.x + inner!.width <= outer!.x + outer!.width + 0.5;
    };
    // The loop starts at 2 because the first tab is already showing when the viewer opens.
    for (let n = 2; n <= 8; n++) {
      // A tap on a link the strip has not brought into view yet is the framework's own tab switch.
      await tab(n).dispatchEvent('click');
      await expect(tab(n)).toHaveClass(/active/);
      // Being active is not enough: the strip also has to scroll until the tab lies fully inside
      // it.
      await expect.poll(() => inView(n)).toBe(true);
    }
    // The first tabs can still be reached: a real tap on the first link shows it again.
    await expect.poll(() => inView(1)).toBe(false);
    // From here on the clicks are real ones. The short timeout makes a link that cannot be reached
    // fail after two seconds instead of using up the whole test time.
    await tab(7).click({ timeout: 2000 });
    await expect(tab(7)).toHaveClass(/active/);
    for (let n = 6; n >= 1; n--) {
      // On the way back each tab has to be in view before it is tapped, so showing tab 7 must
      // already have brought tab 6 into the strip, and so on down to tab 1.
      await expect.poll(() => inView(n)).toBe(true);
      await tab(n).click({ timeout: 2000 });
      await expect(tab(n)).toHaveClass(/active/);
    }
  });

  test('a refusal with a success status shows the server message and keeps the viewer', async ({ app, server }) => {
    // The rule sets no status and signals the refusal only through "errcode" in the body. The
    // markup in the message is there for the text check below.
    server.standin.override({ method: 'PUT', path: '/v1/formrequests/7', body: { errcode: 40003, errmsg: '<b>无权</b>受理此申请' } });
    await signedIn(app, server.url);
    await openScreen(app, 'formrequest-view.html?formid=7&_readonly=yes&type=stamp-bqvoucher');
    await screen(app, 'formrequest-view').locator('.action-one-process').click();
    await app.locator('.actions-modal.modal-in .actions-modal-button', { hasText: '不通过' }).click();
    // The tags are expected as literal characters, which shows that the server's message is
    // escaped. Were it inserted as HTML, the dialog would read "无权受理此申请".
    await expect(app.locator('.modal.modal-in .modal-text')).toHaveText('<b>无权</b>受理此申请');
    expect(requestsTo(server.standin.log, 'PUT', '/v1/formrequests/7').map((e) => e.body)).toEqual([{ status: '2' }]);
    // Closing the message must leave the viewer where it was, so the user can choose again.
    await confirmDialog(app);
    await expect(screen(app, 'formrequest-view')).toBeVisible();
    // "取消" sends nothing.
    await screen(app, 'formrequest-view').locator('.action-one-process').click();
    await app.locator('.actions-modal.modal-in .actions-modal-button', { hasText: '取消' }).click();
    // The count is still the one PUT from the refused attempt.
    expect(requestsTo(server.standin.log, 'PUT', '/v1/formrequests/7')).toHaveLength(1);
  });
});

test.describe('stamp request forms', () => {
  test.use(phone(IOS_UA));

  test('a new project-contract request fills its checklist and posts its links', async ({ app, server }) => {
    const log = server.standin.log;
    // The ids 2, 3 and 4 in these replies are the ones expected in the posted body further down,
    // so each posted link can be traced to its look-up.
    lookUps(server.standin, [
      ['/v1/vouchers/SQ/current', undefined, [{ id: 2, voucherid: 2, type: 'SQ', total: 1198000 }]],
      ['/v1/vouchers/CQ/current', undefined, [{ id: 3, voucherid: 3, type: 'CQ', total: 1175000 }]],
      ['/v1/contracts/project/current', { status: '0' }, [{ id: 4, status: 0, amount: 860000, file_1: 'uploads/c4-apply.pdf', file_2: '' }]],
    ]);
    await signedIn(app, server.url);
    await openScreen(app, 'stamp-projectcontract.html');
    const form = screen(app, 'stamp-projectcontract');
    const button = form.locator('.button-submit');
    await expect(button).toHaveText('一键申请');
    // The boxes are ticked by the form from the replies, not by the test. The button is then
    // expected to be free for use.
    await expect(form.locator('.checklist-row .checkbox:checked')).toHaveCount(4);
    await expect(button).not.toHaveClass(/disabled/);
    // The class is the field name with each bracket turned into a dash: "contract[project][id]"
    // becomes "contract-project--id-". The element shows the amount, while the form posts the id.
    await expect(form.locator('.contract-project--id-')).toHaveText('860,000');
    expect(requestsTo(log, 'GET', '/v1/contracts/project/current')[0].query).toEqual({ status: '0', limit: '1' });
    await button.click();
    // The form closes after it has been sent, so once it is gone the POST is in the log and can be
    // read without polling.
    await expect(form).toHaveCount(0);
    const posts = requestsTo(log, 'POST', '/v1/stampprojectcontracts');
    // The full body is compared: "oldid" is "0" for a new request, and the ids arrive as strings
    // although the replies held numbers.
    expect(posts.map((e) => e.body)).toEqual([
      {
        oldid: '0',
        projectid: '1',
        othercoid: '21',
        'voucher[SQ][voucherid]': '2',
        'voucher[CQ][voucherid]': '3',
        'contract[project][id]': '4',
      },
    ]);
  });

  test('the older authorization request links the contract by its own id; a construction request looks up its CT budget', async ({ app, server }) => {
    const log = server.standin.log;
    lookUps(server.standin, [
      ['/v1/contracts/project/current', undefined, [{ id: 4, othercoid: 21, name: '一期施工合同', amount: 860000 }]],
      ['/v1/schedules/current', undefined, [{ scheduleid: 6, completesum: 120000 }]],
      ['/v1/vouchers/CT/current', undefined, [{ id: 31, voucherid: 31, type: 'CT', total: 450000 }]],
    ]);
    await signedIn(app, server.url);
    await openScreen(app, 'stamp-authorization.html');
    const authorization = screen(app, 'stamp-authorization');
    // This form posts a plain "contractid" where the newer ones use "contract[project][id]", and
    // the value is the id 4 from the reply above.
    await expect(authorization.locator('input[name="contractid"]')).toHaveValue('4');
    const button = authorization.locator('.button-submit');
    await expect(button).not.toHaveClass(/disabled/);
    await button.click();
    await expect(authorization).toHaveCount(0);
    // objectContaining pins only the two ids and leaves the other posted fields open, while the
    // surrounding array still demands exactly one POST.
    expect(requestsTo(log, 'POST', '/v1/stampauthorizations').map((e) => e.body)).toEqual([
      expect.objectContaining({ projectid: '1', contractid: '4' }),
    ]);

    // The second form is opened in the same session, after the first has closed.
    await openScreen(app, 'stamp-construction.html');
    const construction = screen(app, 'stamp-construction');
    await expect(construction.locator('input[name="voucher[CT][voucherid]"]')).toHaveValue('31');
    await expect(construction.locator('.voucher-CT--voucherid-')).toHaveText('450,000');
    expect(requestsTo(log, 'GET', '/v1/vouchers/CT/current')[0].query).toMatchObject({ verify: '0', sortby: 'voucherid', order: 'desc', limit: '1' });
    // The prefix test covers the bare path as well as "/current", so it proves that no DG voucher
    // was asked for in either form.
    expect(log.filter((e) => e.path.startsWith('/v1/vouchers/DG'))).toEqual([]);
  });

  test('a new purchase-statement request asks for the supplier first and uses it in the later rows', async ({ app, server }) => {
    const log = server.standin.log;
    // The supplier's one purchase contract.
    const supplierContract = { id: 11, othercoid: 22, status: 0, amount: 386000, file_1: 'uploads/p11-apply.pdf', file_2: 'uploads/p11-both.pdf' };
    // Two kinds of call go to the same path: one with "_count" asks for a summary, the other for
    // the rows. Both replies describe the same contract, so the amount shown is 386,000 either
    // way.
    lookUps(server.standin, [
      ['/v1/contracts/purchase/current', { othercoid: '22', _count: 'id,file_2,amount' }, {
        id: 11, idfull: 11, file_2: supplierContract.file_2, file_2full: supplierContract.file_2, amount: 386000, amountfull: 386000,
      }],
      ['/v1/contracts/purchase/current', { othercoid: '22' }, [supplierContract]],
    ]);
    await signedIn(app, server.url);
    await openScreen(app, 'stamp-purchasestatement.html');
    const form = screen(app, 'stamp-purchasestatement');
    await expect(form.locator('.item-text', { hasText: '恒通钢材有限公司' })).toHaveCount(1);
    await expect(form.locator('.contractid')).toHaveText('386,000');
    // The paths are collected after the contract amount is on screen, when both look-ups must have
    // happened. indexOf gives the first call to each.
    const paths = log.filter((e) => e.method === 'GET').map((e) => e.path);
    const supplier = paths.indexOf('/v1/corporations/supplier/current');
    const contract = paths.indexOf('/v1/contracts/purchase/current');
    // Without this check a missing supplier call would give -1, and the comparison after it would
    // pass for any contract call.
    expect(supplier).toBeGreaterThanOrEqual(0);
    expect(contract).toBeGreaterThan(supplier);
    // Id 22 belongs to the supplier found in the first row, so its presence here and in the
    // invoice query shows that the later rows wait for it.
    expect(requestsTo(log, 'GET', '/v1/contracts/purchase/current')[0].query).toMatchObject({ othercoid: '22' });
    expect(requestsTo(log, 'GET', '/v1/invoices/purchase/current')[0].query).toMatchObject({ othercoid: '22' });
  });

  test('a project contract without both seals leaves its row unticked', async ({ app, server }) => {
    // Two contracts of the project, one of them without the stamped copy: the summary has no file_2full.
    lookUps(server.standin, [
      ['/v1/contracts/project/current', { _count: 'id,file_2,amount' }, {
        id: 7, idfull: 7, file_2: 'uploads/c3-both.pdf', amount: 6060000, amountfull: 6060000,
      }],
    ]);
    await signedIn(app, server.url);
    await openScreen(app, 'stamp-completion.html');
    const form = screen(app, 'stamp-completion');
    const contractRow = form.locator('.checklist-row', { hasText: '项目合同' });
    // The id is filled in all the same, so a filled field does not mean a ticked row.
    await expect(contractRow.locator('input[name="contract[project][id]"]')).toHaveValue('7');
    await expect(contractRow.locator('.checkbox')).not.toBeChecked();
    // The request cannot be sent while this row is unticked.
    await expect(form.locator('.button-submit')).toHaveClass(/disabled/);
  });

  // Each entry holds the request id, its three captions, the zero-based step that carries the
  // chip, and whether a reply is shown. Request 6 passed and has its chip on the last step;
  // request 5 was denied, so its chip sits on the middle step and the reply is visible.
  for (const [id, captions, chip, reply] of [
    ['6', ['提交成功', '受理通过', '受理成功'], 2, false],
    ['5', ['提交成功', '受理驳回', '受理成功'], 1, true],
  ] as const) {
    test(`request ${id} read-only: its status strip and a timeline paged by "加载更多"`, async ({ app, server }) => {
      await signedIn(app, server.url);
      await openScreen(app, `stamp-bqvoucher.html?id=${id}&projectid=1&othercoid=21&_readonly=yes`);
      const form = screen(app, 'stamp-bqvoucher');
      await expect(form.locator('.status-caption')).toHaveText([...captions]);
      await expect(form.locator('.status-steps > div').nth(chip).locator('.chip-status')).toHaveCount(1);
      await expect(form.locator('.replymsg')).toHaveText(reply ? '\u00a0金额与合同不符，请核对后重新提交\u00a0' : '\u00a0\u00a0');
      // The reply element exists in both cases, so passing the flag lets one line check that it is
      // shown for request 5 and hidden for request 6.
      await expect(form.locator('.replymsg')).toBeVisible({ visible: reply });
      const items = form.locator('.timeline-item');
      // toHaveCount includes hidden elements: all four entries are in the page from the start,
      // three of them visible. The link then reveals the fourth and disappears, as nothing is left
      // to show.
      await expect(items).toHaveCount(4);
      await expect(items.nth(3)).toBeHidden();
      await expect(items.nth(2)).toBeVisible();
      await form.locator('.timeline-more a').click();
      await expect(items.nth(3)).toBeVisible();
      await expect(form.locator('.timeline-more')).toHaveCount(0);
      // The message's markup keeps its bold text and no more.
      await expect(items.nth(1).locator('.timeline-item-text b')).toHaveText('张志强');
    });
  }

  test('the approver opens a request read-only and passes it with the process sheet', async ({ app, server }) => {
    const log = server.standin.log;
    await signedIn(app, server.url);
    // "_admin=yes" is the difference from the requester's view of the same request, where the
    // button bar stays hidden.
    await openScreen(app, 'stamp-bqvoucher.html?id=7&projectid=1&othercoid=21&_readonly=yes&_admin=yes');
    const form = screen(app, 'stamp-bqvoucher');
    await expect(form.locator('.checklist-row .checkbox:checked')).toHaveCount(1);
    const relations = requestsTo(log, 'GET', '/v1/formrelations');
    // One relation is looked up, with exactly these three keys, and it leads to the single ticked
    // row.
    expect(relations.map((e) => e.query)).toEqual([{ formid: '7', objectname: 'voucher', type: 'BQ' }]);
    await expect(form.locator('.timeline-item')).toHaveCount(2);
    const button = form.locator('.button-process');
    await expect(button).toHaveText('一键受理');
    await expect(button).not.toHaveClass(/disabled/);
    await button.click();
    const sheet = app.locator('.actions-modal.modal-in');
    await sheet.locator('.actions-modal-button', { hasText: '同意' }).click();
    // The sheet's click returns before the call is logged, so the PUT is polled for before it is
    // read.
    await expect.poll(() => requestsTo(log, 'PUT', '/v1/stampbqvouchers/7').length).toBe(1);
    const put = requestsTo(log, 'PUT', '/v1/stampbqvouchers/7')[0];
    // Unlike the viewer, which sends only a status to "/v1/formrequests/7", the form puts to the
    // request's own address with "op=verify" and includes its linked ids.
    expect(put.query).toMatchObject({ op: 'verify' });
    expect(put.body).toMatchObject({ status: '1', 'voucher[BQ][voucherid]': '1', projectid: '1', othercoid: '21' });
  });
});

test.describe('every request screen renders', () => {
  test.use(phone(IOS_UA));

  // Pairs of page name and address, kept apart because they cannot always be derived from each
  // other, as the last entry shows. Each of the ten names yields two addresses, a new request and
  // an opened one, which makes 24 screens with the four entries below. The catalogue has to stay
  // last, since the test goes on from it after the loop.
  const SCREENS: [string, string][] = [
    ...[
      'stamp-bqvoucher', 'stamp-completion', 'stamp-construction', 'stamp-document', 'stamp-progress', 'stamp-projectcontract',
      'stamp-projectreceipt', 'stamp-projectstatement', 'stamp-purchasecontract', 'stamp-purchasestatement',
    ].flatMap((name): [string, string][] => [
      [name, `${name}.html`],
      [name, `${name}.html?id=12&projectid=1&othercoid=22&_readonly=yes&_admin=yes`],
    ]),
    ['stamp-authorization', 'stamp-authorization.html'],
    ['stamp-security', 'stamp-security.html'],
    ['completion-report', 'completion-report.html'],
    ['stampequest-category', 'stamprequest-category.html?_link=form'],
  ];

  test('new and opened, without a template or script error', async ({ app, server }) => {
    const problems: string[] = [];
    // The listeners are attached before signing in, so problems during the client's start are
    // caught as well. Of the console messages only those about templates count; uncaught script
    // errors are all kept.
    app.on('console', (m) => {
      if (/not rendered|Template7/.test(m.text())) problems.push(m.text());
    });
    app.on('pageerror', (e) => problems.push(e.message));
    await signedIn(app, server.url);
    for (const [name, address] of SCREENS) {
      await openScreen(app, address);
      const page = screen(app, name);
      // The loading marks must be gone first, otherwise a screen still waiting for data could pass
      // with half of its content.
      await expect(page.locator('.form-loading, .preloader-loading')).toHaveCount(0);
      await expect(page.locator('.checklist-row, .list-group-title').first()).toBeVisible();
      // Checked after each screen with the address as the message, so a failure names the screen
      // on which the problem appeared.
      expect(problems, address).toEqual([]);
    }
    // The catalogue in new-request mode opens a kind's own screen with no query.
    await screen(app, 'stampequest-category').locator('a', { hasText: '投标预算盖章' }).click();
    // The loop opened a page of this name before, and it may still be in the document, so last()
    // picks the one just added.
    await expect(screen(app, 'stamp-bqvoucher').last()).toBeVisible();
  });
});
