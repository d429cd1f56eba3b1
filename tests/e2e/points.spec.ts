import type { Page } from '@playwright/test';
import { ANDROID_UA, DESKTOP_UA, IOS_UA, expect, openClient, phone, test } from './fixtures';

const rankPage = (app: Page) => app.locator('.page[data-page="page-scorerank"]');
const rulePage = (app: Page) => app.locator('.page[data-page="page-scorerule"]');
const recordPage = (app: Page) => app.locator('.page[data-page="page-scorerecord"]');


/**
 * The five list items are the first-place card plus four rows. Waiting for them also means the
 * rank reply has been rendered, so callers can read the request log straight afterwards.
 */
async function openRanking(app: Page, url: string): Promise<void> {
  await openClient(app, url, { token: 'demo-token' });
  await expect(app.locator('.welcomecover-container')).toBeHidden();
  await app.locator('.page[data-page="page-work"] .list-notification a').click();
  await expect(rankPage(app).locator('.score-rank li')).toHaveCount(5);
}

// The device name goes into the test title and the screenshot names, so the second run does not
// overwrite the pictures of the first.
for (const [device, ua] of [['iOS', IOS_UA], ['Android', ANDROID_UA]] as const) {
  test.describe(`points screens on ${device}`, () => {
    test.use(phone(ua));

    test('ranking, rules and own records', async ({ app, server }) => {
      const fetched: string[] = [];
      // Attached before the client opens, because requests made earlier would be missed. decodeURI
      // turns %7B%7B back into {{, without which the template check further down could not match.
      app.on('request', (request) => fetched.push(decodeURI(request.url())));
      await openRanking(app, server.url);
      const log = server.standin.log;
      const rank = log.filter((e) => e.path === '/v1/scorerecords/rank' && e.query.sortby);
      expect(rank).toHaveLength(1);
      expect(rank[0]!.query).toMatchObject({ sortby: 'scores', order: 'desc', limit: '100' });

      // The first place in the card, the others as rows in the server's order.
      const card = rankPage(app).locator('li.rank-first');
      await expect(card).toHaveCount(1);
      await expect(card.locator('.rank-name')).toHaveText('李秀英');
      await expect(card.locator('.rank-scores')).toHaveText('92');
      await expect(card.locator('.rank-badge .rank-icon')).toHaveText('1');
      await expect(card.locator('img')).toHaveAttribute('src', `${server.url}/img/avatar/2.svg`);
      // An image template of the screen is never fetched as it stands.
      expect(fetched.filter((url) => url.includes('{{'))).toEqual([]);
      const rows = rankPage(app).locator('li:not(.rank-first)');
      // An array makes toHaveText check the number and order of the rows as well. The scores run
      // on downwards from the card's 92.
      await expect(rows.locator('.item-title')).toHaveText(['王建国', '张志强', '陈海燕', '刘德华']);
      await expect(rows.locator('.rank-scores')).toHaveText(['86', '74', '61', '48']);
      await expect(rows.first().locator('.item-subtitle')).toHaveText('上传项目合同');
      await expect(rows.first().locator('img')).toHaveAttribute('src', `${server.url}/img/avatar/1.svg`);
      await app.screenshot({ path: `/tmp/x/scorerank-${device}.png` });

      await app.locator('a[href="scorerule.html"]').click();
      await expect(rulePage(app).locator('.content-list li')).toHaveCount(6);
      // The log is read once, without retrying, so this has to follow the wait for the six
      // rendered rules.
      expect(log.filter((e) => e.path === '/v1/scorerules').map((e) => e.method)).toEqual(['GET']);
      await expect(rulePage(app).locator('li').first().locator('.item-title')).toHaveText('登录签到');
      await expect(rulePage(app).locator('li').first().locator('.item-after')).toHaveText('+1');
      await expect(rulePage(app).locator('li').first().locator('.item-subtitle')).toHaveText('每天发放1分，今日已得1分');
      await app.screenshot({ path: `/tmp/x/scorerule-${device}.png` });
    });
  });
}

test.describe('own point records', () => {
  test.use({ userAgent: DESKTOP_UA });

  test('pages of 20, newest first, titled with the count', async ({ app, server }) => {
    await openClient(app, server.url, { token: 'demo-token' });
    await expect(app.locator('.welcomecover-container')).toBeHidden();
    await app.locator('.toolbar-main a[href="#me"]').click();
    await app.locator('.view-me a[href="scorerecord.html"]').click();
    const rows = recordPage(app).locator('.content-list li');
    await expect(rows).toHaveCount(20);
    // The title says 20 although 25 rows are there after scrolling: at this point it matches the
    // rows loaded so far.
    await expect(app.locator('.view-me .navbar .center').last()).toHaveText('积分记录(20)');
    const first = server.standin.log.filter((e) => e.path === '/v1/scorerecords/mine');
    expect(first).toHaveLength(1);
    expect(first[0]!.query).toMatchObject({ sortby: 'id', order: 'desc', perpage: '20' });
    // The first load carries no page number. The filter for the second load depends on that to
    // tell the two apart.
    expect(first[0]!.query.page).toBeUndefined();
    await expect(rows.first().locator('.item-title')).toHaveText('新建项目跟踪');
    await expect(rows.first().locator('.item-after')).toHaveText('+5');
    await expect(rows.first().locator('.item-subtitle')).toHaveText('2026-12-31 09:00');
    await app.screenshot({ path: '/tmp/x/scorerecord-desktop.png' });

    // Reaching the bottom is what loads more. The retrying count after it waits for the reply: 20
    // rows plus the remaining 5.
    await recordPage(app).locator('.page-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(25);
    const second = server.standin.log.filter((e) => e.path === '/v1/scorerecords/mine' && e.query.page);
    expect(second.map((e) => e.query.page)).toEqual(['2']);
  });

  test('an employee without point records sees the empty line', async ({ app, server }) => {
    // An error reply stands for "no records" here, and the screen must turn it into its own empty
    // line instead of showing errmsg.
    server.standin.override({ path: '/v1/scorerecords/mine', body: { errcode: 40001, errmsg: '没有找到相关数据' } });
    await openClient(app, server.url, { token: 'demo-token' });
    await expect(app.locator('.welcomecover-container')).toBeHidden();
    await app.locator('.toolbar-main a[href="#me"]').click();
    await app.locator('.view-me a[href="scorerecord.html"]').click();
    await expect(recordPage(app).locator('.list-empty')).toHaveText('还没有内容');
    await expect(recordPage(app).locator('.content-list li')).toHaveCount(0);
  });

  test('a ranking row without avatar shows the default picture; an error reply shows nothing', async ({ app, server }) => {
    // The two rows lack a picture in different ways: an empty avatar in the first, no avatar field
    // in the second. Their rankicon values carry event handlers and the first name contains tags,
    // which the checks below look for.
    server.standin.override({
      path: '/v1/scorerecords/rank',
      query: { sortby: 'scores' },
      times: 1,
      body: [
        { id: 1, rownum: 1, rankicon: '<span class="rank-icon" onclick="alert(1)">1</span>', avatar: '', name: '<b>李秀英</b>', scores: 92, lastscorename: 'a' },
        { id: 2, rownum: 2, rankicon: '<img src="x" onerror="window.__hit=1">', name: '王建国', scores: 86, lastscorename: '上传项目合同' },
      ],
    });
    await openRanking2(app, server.url);
    const card = rankPage(app).locator('li.rank-first');
    // The client's own picture, never an address on the API host.
    await expect(card.locator('img')).toHaveAttribute('src', 'img/icon/avatar.png');
    // The tags must appear as characters. Had the name been inserted as HTML, the text would be
    // 李秀英 alone.
    await expect(card.locator('.rank-name')).toHaveText('<b>李秀英</b>');
    expect(await card.locator('.rank-icon').getAttribute('onclick')).toBeNull();
    await expect(rankPage(app).locator('li:not(.rank-first) img.rank-avatar')).toHaveAttribute('src', 'img/icon/avatar.png');
    // A correct src does not prove that the picture exists. naturalWidth stays 0 until an image
    // has loaded, hence the polling.
    await expect
      .poll(() => rankPage(app).locator('img.rank-avatar').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    // The second row's onerror would have set this to 1, so undefined means that the handler did
    // not run.
    expect(await app.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();

    server.standin.override({ path: '/v1/scorerecords/rank', query: { sortby: 'scores' }, body: { errcode: 40001, errmsg: '没有找到相关数据' } });
    // Fires the refresh event directly on the container instead of imitating a pull gesture. The
    // two old rows must then disappear.
    await rankPage(app).locator('.pull-to-refresh-content').evaluate((el) => el.dispatchEvent(new CustomEvent('refresh')));
    await expect(rankPage(app).locator('.score-rank li')).toHaveCount(0);
    await expect(rankPage(app).locator('.score-rank')).toHaveText('');
  });
});

/**
 * Same walk as openRanking, but it waits for the two rows of the replaced reply. The other helper
 * would time out waiting for five.
 */
async function openRanking2(app: Page, url: string): Promise<void> {
  await openClient(app, url, { token: 'demo-token' });
  await expect(app.locator('.welcomecover-container')).toBeHidden();
  await app.locator('.page[data-page="page-work"] .list-notification a').click();
  await expect(rankPage(app).locator('.score-rank li')).toHaveCount(2);
}
