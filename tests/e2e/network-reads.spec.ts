// The client on a bad network: each fault a building site's signal or a
// captive portal produces, made with route interception or offline mode.
import type { Locator, Page, Route } from '@playwright/test';
import { IOS_UA, expect, phone, test } from './fixtures';
import { follow, openHome } from './project-steps';
import { current, openScreen, signedIn } from './purchasing-support';

/**
 * The page is passed along because the offline fault has to switch its whole context, not just
 * settle one route.
 */
type Fault = (route: Route, app: Page) => Promise<void>;

/** Taken and never answered: only the read's time limit, shortened for the armed request, ends it. */
const STALL: Fault = () => new Promise<void>(() => undefined);
const STALL_LIMIT_MS = 300;

/** The faults a list request meets; each answers one request. */
const FAULTS: [string, Fault][] = [
  ['a 200 with an HTML page', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>请先登录无线网络</body></html>' })],
  [
    'a record nested 20 000 levels deep',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: `[${'{"id":1,"name":'.repeat(20_000)}1${'}'.repeat(20_000)}]` }),
  ],
  ['a 500 with an HTML page', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' })],
  ['a reset connection', (route) => route.abort('connectionreset')],
  ['a stall', STALL],
  [
    'an offline device',
    async (route, app) => {
      // The context goes offline while the request is already held in the route, and the abort
      // then ends that request. Offline mode outlasts the fault, so each test switches it off
      // before its second try; after the other faults that call changes nothing.
      await app.context().setOffline(true);
      await route.abort('internetdisconnected');
    },
  ],
];

/**
 * Puts one fault in front of the next request to `pattern` (and none after
 * it); `asked` counts the requests that reached the route.
 */
async function faultOnce(
  app: Page,
  pattern: RegExp,
  otherwise: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<{ arm: (fault: Fault) => Promise<void>; asked: () => string[] }> {
  // A single slot: arming again before a request arrives replaces the fault, and null means the
  // request gets the normal answer.
  let armed: Fault | null = null;
  const asked: string[] = [];
  // Writes to the session storage of the document now loaded, so a stall can only be armed once
  // the client is open.
  const readLimit = (ms: number | null) =>
    app.evaluate((limit) => {
      if (limit === null) sessionStorage.removeItem('requestTimeLimits');
      else sessionStorage.setItem('requestTimeLimits', JSON.stringify({ readMs: limit }));
    }, ms);
  await app.route(pattern, async (route) => {
    // Noted before any answer, so a request that stalls or is aborted counts too.
    asked.push(route.request().url());
    const fault = armed;
    // Cleared before the first await. A second request that comes in while this one is still being
    // served finds the slot empty and is answered normally.
    armed = null;
    // The limit is read when a request goes out: the stalled one has its own, the next ones the usual.
    if (fault === STALL) await readLimit(null);
    await (fault ? fault(route, app) : otherwise(route));
  });
  return {
    arm: async (fault) => {
      // Callers must await this: for a stall the short limit has to be stored before the request
      // goes out. The check is by identity, so only the STALL constant itself gets the short
      // limit, not another function that never answers.
      armed = fault;
      if (fault === STALL) await readLimit(STALL_LIMIT_MS);
    },
    // Hands out the live array, which goes on growing. A caller that wants to compare later must
    // take its length or a copy first.
    asked: () => asked,
  };
}

/** A pull on a list, as a finger makes it: down at the top, 120 px down, up. */
async function pull(list: Locator): Promise<void> {
  // The gesture is made of synthetic events inside the page. With the list's top at 100, the
  // finger goes down at 110, moves through 120, 130 and so on to 230, and lifts at 230.
  await list.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })];
    // On touchend no finger is left on the screen, so the two lists of current touches are empty
    // and only changedTouches tells where it lifted.
    const fire = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(y), targetTouches: type === 'touchend' ? [] : at(y), changedTouches: at(y) }),
      );
    const top = box.top + 10;
    fire('touchstart', top);
    for (let step = 1; step <= 12; step++) fire('touchmove', top + step * 10);
    fire('touchend', top + 120);
  });
}

const failedNote = (list: Locator) => list.locator('.list-load-failed');

test.describe('a list keeps its rows when a load fails', () => {
  test.use(phone(IOS_UA));

  const chats = (app: Page) => app.locator('.page[data-page="page-chats"] .pull-to-refresh-content');
  const chatRows = (app: Page) => chats(app).locator('.content-list li');

  // The route is in place before the client opens, so list requests made while opening are counted
  // as well. Tests therefore compare with the count they find, not with zero. The wait for the
  // refreshing class to go keeps that count and the rows from being read in the middle of a load.
  async function openChats(app: Page, url: string) {
    const senders = await faultOnce(app, /\/v1\/senders\/current\?_query=/);
    await openHome(app, url);
    await app.locator('.toolbar-main a[href="#chats"]').click();
    await expect(chatRows(app).first()).toBeVisible();
    await expect(chats(app)).not.toHaveClass(/refreshing/);
    return senders;
  }

  for (const [label, fault] of FAULTS) {
    test(`pulled, ${label}: the rows stay, the message shows, the next pull asks again`, async ({ app, server }) => {
      const senders = await openChats(app, server.url);
      const rows = await chatRows(app).allTextContents();
      const before = senders.asked().length;
      await senders.arm(fault);
      await pull(chats(app));
      await expect(failedNote(chats(app))).toHaveText('加载失败，下拉可重试');
      await expect(chats(app)).not.toHaveClass(/refreshing/);
      expect(await chatRows(app).allTextContents()).toEqual(rows);
      // A failed load must not pass for an empty answer, which would put the empty note where the
      // rows were.
      await expect(chats(app).locator('.list-empty')).toHaveCount(0);
      expect(senders.asked()).toHaveLength(before + 1);

      await app.context().setOffline(false);
      await pull(chats(app));
      await expect(failedNote(chats(app))).toHaveCount(0);
      // One request for each pull: if opening had made 1, the failed pull brings it to 2 and this
      // one to 3. A silent retry in between would show here.
      expect(senders.asked()).toHaveLength(before + 2);
      expect(await chatRows(app).allTextContents()).toEqual(rows);
    });
  }

  // A page the router keeps in its cache stays in the document, so it is excluded to leave the
  // list in front.
  const contracts = (app: Page) => app.locator('.page[data-page="page-contract"]:not(.cached) .pull-to-refresh-content');
  const contractRows = (app: Page) => contracts(app).locator('.content-list li');

  for (const [label, fault] of FAULTS) {
    test(`searched, ${label}: the rows stay, the search ends, the next key asks again`, async ({ app, server }) => {
      // The pattern asks for a query key as well as the path, so other requests under the same
      // path pass by without using up the armed fault.
      const lists = await faultOnce(app, /\/v1\/contracts\/purchase\/current\?.*_query=/);
      await openHome(app, server.url);
      await follow(app, 'contract.html?type=purchase&_title=采购合同&_current=yes');
      await expect(contractRows(app).first()).toBeVisible();
      await expect(contracts(app)).not.toHaveClass(/refreshing/);
      const rows = await contractRows(app).allTextContents();
      await lists.arm(fault);
      const search = app.locator('.page[data-page="page-contract"]:not(.cached) input[type="search"]');
      await search.pressSequentially('h');
      await expect(failedNote(contracts(app))).toHaveText('加载失败，下拉可重试');
      // Both marks have to go: a search left marked as running after a failure would look as if it
      // were still waiting.
      await expect(contracts(app)).not.toHaveClass(/searching|refreshing/);
      expect(await contractRows(app).allTextContents()).toEqual(rows);

      await app.context().setOffline(false);
      await search.pressSequentially('t');
      await expect(failedNote(contracts(app))).toHaveCount(0);
      await expect(contracts(app)).not.toHaveClass(/searching|refreshing/);
      // The last two entries leave out the load that opened the list. The second key is added to
      // the first, so the retry asks for "ht": the failure did not clear the field.
      expect(lists.asked().slice(-2).map((u) => new URL(u).searchParams.get('searchkey'))).toEqual(['h', 'ht']);
    });
  }

  const tracks = (app: Page) => app.locator('.page[data-page="page-projecttrack"] .infinite-scroll');
  const trackRows = (app: Page) => tracks(app).locator('.track-list > ul > li');
  const loadingRow = (app: Page) => tracks(app).locator('.infinite-scroll-preloader');

  /** The track list with a full first page (the seeded tracks, repeated to 20 under their own keys). */
  async function openTracks(app: Page, url: string) {
    // The seeded tracks, repeated under keys of their own.
    const rowsOf = async (route: Route, count: number, from: number) => {
      // The page number is taken out of the address, so both pages are built from the same seeded
      // rows.
      const seeded = (await (await route.fetch({ url: route.request().url().replace(/&page=\d+/, '') })).json()) as Record<string, unknown>[];
      // The rows repeat in turn, but each gets its own key. With 3 seeded rows, the fifth row (i =
      // 4) copies the second and gets key 1004 on the first page. Page 2 counts from 2000, so its
      // keys never meet the first page's 1000 to 1019.
      await route.fulfill({ json: Array.from({ length: count }, (_, i) => ({ ...seeded[i % seeded.length], cpid: from + i })) });
    };
    // The two patterns split the requests: those with a page number come here, where faults can be
    // armed, and the rest go to the route below. The first load is thus not in the asked list, and
    // the first entry there is the request for page 2.
    const pages = await faultOnce(app, /\/v1\/projecttracks\?.*[&]page=\d/, (route) => rowsOf(route, 5, 2000));
    await app.route(/\/v1\/projecttracks\?(?!.*[&]page=\d)/, (route) => rowsOf(route, 20, 1000));
    await openHome(app, url);
    await app.locator('.page[data-page="page-work"] .list-current-project a').click();
    await expect(trackRows(app)).toHaveCount(20);
    // The loading row at the end shows that the list expects more, which the scroll tests start
    // from.
    await expect(loadingRow(app)).toHaveCount(1);
    return pages;
  }

  const scrollToEnd = (list: Locator) => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  /** Two frames: the scroll events that the changed rows fire have run. */
  const settle = (app: Page) => app.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

  for (const [label, fault] of FAULTS) {
    test(`page 2, ${label}: the rows stay, the loading row goes, the next scroll asks for page 2 again`, async ({ app, server }) => {
      const pages = await openTracks(app, server.url);
      await pages.arm(fault);
      await scrollToEnd(tracks(app));
      await expect(failedNote(tracks(app))).toHaveText('加载失败，继续上拉可重试');
      await expect(loadingRow(app)).toHaveCount(0);
      await expect(trackRows(app)).toHaveCount(20);
      // The rows moving into the loading row's place do not ask again on their own.
      await settle(app);
      // A plain count, read after two frames, so a request set off by the shrinking list would
      // already be in it.
      expect(pages.asked()).toHaveLength(1);

      // The user's next swipe at the end does.
      await app.context().setOffline(false);
      const box = (await tracks(app).boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it is moved over the middle of the
      // list first.
      await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await app.mouse.wheel(0, 300);
      await expect(trackRows(app)).toHaveCount(25);
      await expect(failedNote(tracks(app))).toHaveCount(0);
      await expect(loadingRow(app)).toHaveCount(1);
      // The same page is asked for twice. A page counter that moved on at the failure would give 2
      // and 3 and skip five rows.
      expect(pages.asked().map((u) => new URL(u).searchParams.get('page'))).toEqual(['2', '2']);
    });
  }
});

test.describe('a stored form keeps what is being typed', () => {
  const ADDRESS = 'contract-project-form.html?id=2&_title=项目合同';
  const STORED = 'f7form-contract-form';
  const nameField = (app: Page) => current(app, 'page-contract-form').locator('input[name="name"]');

  // Waits for the record's name before typing, so that filling the form cannot overwrite the new
  // text, and presses End so the text goes after it. Nothing here leaves the field, so no blur or
  // change event can be what stores it. Returns the full text the field should now hold.
  async function typeWithoutLeaving(app: Page, url: string): Promise<string> {
    await signedIn(app, url);
    await openScreen(app, ADDRESS, 'page-contract-form');
    await expect(nameField(app)).not.toHaveValue('');
    const before = await nameField(app).inputValue();
    await nameField(app).click();
    await nameField(app).press('End');
    await nameField(app).pressSequentially('二期补充');
    await expect(nameField(app)).toBeFocused();
    return `${before}二期补充`;
  }

  // A missing entry reads as an empty object and gives undefined, so a poll goes on trying instead
  // of failing on the parse.
  const storedName = (app: Page) =>
    app.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { name?: string }).name, STORED);

  test('the device store holds every character while the field still has the focus', async ({ app, server }) => {
    const typed = await typeWithoutLeaving(app, server.url);
    await expect.poll(() => storedName(app)).toBe(typed);
    await expect(nameField(app)).toBeFocused();
  });

  test('reloaded at once after the last key, the screen brings the text back', async ({ app, server }) => {
    const typed = await typeWithoutLeaving(app, server.url);
    // No wait for the store comes before this: the text has to be written by the time the last key
    // is done. Local storage outlives the reload, while the page's own state does not.
    await app.reload();
    await expect(app.locator('.welcomecover-container')).toBeHidden();
    await openScreen(app, ADDRESS, 'page-contract-form');
    await expect(nameField(app)).toHaveValue(typed);
  });
});

test.describe('an upload that hangs', () => {
  const ADDRESS = 'contract-project-form.html?id=2&_title=上传甲方盖章合同&_inputfield=file_2&status=0';
  const form = (app: Page) => current(app, 'page-contract-form');
  const overlay = (app: Page) => app.locator('.preloader-indicator-overlay, .preloader-indicator-modal');
  const alertText = (app: Page) => app.locator('.modal.modal-in .modal-text');

  // Each ending has its label, the stall limit to store, the step that ends the upload and the
  // message expected. Without a limit the client keeps its own, so the cancel link is what ends
  // the wait; a null message means that no alert may appear.
  const ENDINGS: [string, number | undefined, (app: Page) => Promise<void>, string | null][] = [
    ['ends at the stall limit and says why', 300, async () => {}, '上传超时：网络长时间没有响应，请稍后重试'],
    ['ends at once by the cancel link on the overlay', undefined, (app) => app.locator('.preloader-indicator-modal .upload-cancel').click(), null],
  ];

  for (const [label, stallMs, end, message] of ENDINGS) {
    test(`${label}; the field keeps its value and back works`, async ({ app, server }) => {
      if (stallMs) await app.addInitScript((ms) => sessionStorage.setItem('requestTimeLimits', JSON.stringify({ uploadStallMs: ms })), stallMs);
      // The handler below returns without settling its route, which keeps the request pending.
      // Only the client can end it.
      const uploads: string[] = [];
      // The server takes the request and never answers.
      await app.route('**/v1/uploader/up*', (route) => void uploads.push(route.request().url()));
      await signedIn(app, server.url);
      await openScreen(app, ADDRESS, 'page-contract-form');
      const field = form(app).locator('input[name="file_2"]');
      // The value and the number of remove links are taken before the upload, to show afterwards
      // that a broken upload neither cleared the field nor left a half-added file in the list.
      const before = await field.inputValue();
      const items = await form(app).locator('.attachment-file_2 .close-files-remove').count();

      // The wait for the file chooser starts together with the click; begun after it, it could
      // miss the event.
      const [chooser] = await Promise.all([app.waitForEvent('filechooser'), form(app).locator('.attachment-file_2 .choose-attachments').click()]);
      await chooser.setFiles({ name: '盖章合同.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 stamped') });
      // The upload must be out before it is ended, or the cancel would be tried on nothing.
      await expect.poll(() => uploads.length).toBe(1);
      await expect(app.locator('.preloader-indicator-modal .upload-cancel')).toHaveText('取消上传');
      await end(app);

      await expect(overlay(app)).toHaveCount(0);
      if (message) {
        await expect(alertText(app)).toHaveText(message);
        // The alert is closed first, since an open modal would keep the tap from reaching the back
        // link.
        await app.locator('.modal.modal-in .modal-button').click();
      } else {
        await expect(alertText(app)).toHaveCount(0);
      }
      await expect(field).toHaveValue(before);
      await expect(form(app).locator('.attachment-file_2 .close-files-remove')).toHaveCount(items);
      // Still the one request: neither ending sends the file again.
      expect(uploads).toHaveLength(1);

      await app.locator('.view-main .navbar-inner.navbar-on-center a.back').click();
      await expect(app.locator('.view-main .page[data-page="page-contract-form"]')).toHaveCount(0);
    });
  }
});
