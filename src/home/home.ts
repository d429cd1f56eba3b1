// The work tab: its start and the home loaders that fill it once a sign-in
// token exists (banner, ticker, current project, counters, my apps, badge).
import { $$, afterThemeSheets, type FrameworkSwiper } from '../platform/framework';
import { storeGet, storeRemove } from '../platform/store';
import { getDevice } from '../device/bridge';
import { hideWelcomeScreen } from '../signin/welcome';
import { bindOnce } from '../engine/bind';
import { engineApp } from '../engine/app-ref';
import { ajaxGet, TOKEN_KEY } from '../engine/request/request';
import { CURRENT_PROJECT_PATH, replyCacheKey, replyCachePut } from '../engine/request/reply-cache';
import { autoScroll, ticker } from './ticker';
import { handleListener } from '../engine/handback/handback';
import { fnUpdateImg, imageAddress } from '../engine/lists/list-decor';
import { loadWorkMenu } from './app-menu';
import { handleToolbar } from './chats-badge';
import { asText, escapeHtml } from '../text/escape';
import { safeHref } from '../text/safe-href';
import { sanitiseMarkup } from '../text/sanitise';
import { workPageElement } from './work-page';
import { isErrorReply, parseReply, type PageRecord, type ServerRecord } from '../engine/types';

export { handleToolbar };

const TICKER_STEP_MS = 3000;
const BANNER_SPEED_MS = 400;
const RANK_PATH = '/v1/scorerecords/rank';
const EMPLOYEE_PATH = '/v1/employees/current';
const COUNTERS_PATH = '/v1/counters/projecttrack/current';
const COUNTER_FIELDS = ['completesum', 'returnamount', 'paytotal', 'maoli'] as const;

function asRecord(value: unknown): ServerRecord | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ServerRecord) : null;
}

export function hideStartCover(): void {
  $$('.welcomecover-container').hide();
}

/**
 * One slide per advertisement: its picture (a stored path read from the API
 * server, a full address as it stands), linking outside the client's own
 * navigation.
 */
function adSlidesMarkup(ads: unknown[]): string {
  return ads
    .map(asRecord)
    .filter((ad): ad is ServerRecord => ad !== null)
    .map(
      (ad) =>
        '<div class="swiper-slide">' +
        `<a href="${escapeHtml(safeHref(ad.url))}" class="external" target="${escapeHtml(asText(ad.target))}">` +
        `<img src="${escapeHtml(imageAddress(asText(ad.image)))}" alt="" /></a></div>`,
    )
    .join('');
}

const banners = new WeakMap<Element, FrameworkSwiper>();

/**
 * The banner's slides replace the earlier ones: after a second home load
 * the slider shows each advertisement once, and the earlier slider (with
 * its looped copies of slides) is taken down first.
 */
function fillBanner(banner: HTMLElement, slides: string): void {
  banners.get(banner)?.destroy(true, true);
  banners.delete(banner);
  const wrapper = banner.querySelector('.swiper-wrapper');
  if (!wrapper) return;
  wrapper.innerHTML = slides;
  if (slides === '') return;
  const slider = engineApp().swiper(banner, {
    speed: BANNER_SPEED_MS,
    spaceBetween: 0,
    loop: true,
    pagination: banner.querySelector('.swiper-pagination'),
  }) as FrameworkSwiper | undefined;
  if (slider) banners.set(banner, slider);
}

export function loadAd(page?: PageRecord): void {
  // The server shows other advertisements inside the phone app than in a browser.
  const isapp = getDevice() ? 1 : 0;
  ajaxGet(`/v1/ads?isapp=${isapp}`, (replyText) => {
    const banner = workPageElement(page)?.querySelector<HTMLElement>('.swiper-banner');
    if (!banner) return;
    const reply = parseReply(replyText);
    fillBanner(banner, Array.isArray(reply) ? adSlidesMarkup(reply) : '');
  });
}

function stopTicker(): void {
  if (ticker.scrollhandler) clearInterval(ticker.scrollhandler);
  ticker.scrollhandler = 0;
}

function tickerStep(): void {
  const box = workPageElement()?.querySelector<HTMLElement>('.list-notification .scroll');
  // Behind another tab the work view is not displayed and a transition never
  // ends, which would leave the list half a line up for good: wait until the
  // view shows again.
  if (!box || box.offsetParent === null) return;
  autoScroll(box);
}

export function loadNotification(page?: PageRecord): void {
  stopTicker();
  ajaxGet(RANK_PATH, (replyText) => {
    const work = workPageElement(page);
    const list = work?.querySelector('.list-notification .scroll ul');
    if (!work || !list) return;
    const reply = parseReply(replyText);
    // The ranking's title is server-made markup (a small avatar and the line).
    list.innerHTML = Array.isArray(reply)
      ? reply.map((row) => `<li>${sanitiseMarkup(asRecord(row)?.title)}</li>`).join('')
      : '';
    fnUpdateImg(work);
    // A second home load can send its ranking request before the first one
    // is answered; whichever answer comes last replaces the running timer.
    stopTicker();
    ticker.scrollhandler = setInterval(tickerStep, TICKER_STEP_MS);
  });
}

/** The cached current project must never name a project the server no longer gives. */
function forgetCurrentProject(): void {
  storeRemove(replyCacheKey(CURRENT_PROJECT_PATH));
}

export function loadCurrentProject(page?: PageRecord): void {
  ajaxGet(
    EMPLOYEE_PATH,
    (replyText) => {
      const employee = parseReply(replyText);
      if (!employee || Array.isArray(employee) || isErrorReply(employee)) return;
      const project = asRecord(employee.theproject);
      if (!project) {
        forgetCurrentProject();
        return;
      }
      const line = workPageElement(page)?.querySelector('.list-current-project .item-text');
      if (line) line.textContent = asText(project.name);
      ajaxGet(
        CURRENT_PROJECT_PATH,
        (projectText) => {
          const reply = parseReply(projectText);
          if (reply === undefined || isErrorReply(reply)) forgetCurrentProject();
          else replyCachePut(CURRENT_PROJECT_PATH, projectText);
        },
        false,
      );
    },
    false,
  );
}

/** The four money counters of the current project; a field the reply lacks keeps its tile. */
export function loadCount(page?: PageRecord): void {
  ajaxGet(COUNTERS_PATH, (replyText) => {
    const reply = parseReply(replyText);
    if (!reply || Array.isArray(reply) || isErrorReply(reply)) return;
    const work = workPageElement(page);
    if (!work) return;
    for (const field of COUNTER_FIELDS) {
      const value = reply[field];
      if (value === undefined || value === null) continue;
      work.querySelectorAll(`.list-count .${field}`).forEach((tile) => {
        tile.textContent = asText(value);
      });
    }
  });
}

/** initHome: run with a stored token at start and after every sign-in. */
export function handleHome(page?: PageRecord): void {
  loadAd(page);
  loadNotification(page);
  loadCurrentProject(page);
  loadCount(page);
  loadWorkMenu(page);
  hideWelcomeScreen();
  hideStartCover();
  handleToolbar();
}

/** initWork: the work page's start. */
export function handleWork(page: PageRecord): void {
  handleListener(page);
  const menu = $$(page.container).find('.content-list');
  if (!menu.length) return;
  // The menu block is not a pull-to-refresh area: its refresh runs only when
  // started here, once per work start.
  bindOnce(menu[0], 'refresh', 'work-start', () => {
    // After the start's own turn, in which the welcome screen is made (the
    // home loaders close it, so they must find it there), and once the theme
    // is in, so that the cover does not open on an unstyled page.
    setTimeout(() =>
      afterThemeSheets(() => {
        // The token is not checked with the server here: an expired one shows
        // the work tab and its requests are refused.
        if (storeGet(TOKEN_KEY) !== null) handleHome(page);
        else hideStartCover();
        engineApp().pullToRefreshDone(menu);
      }),
    );
  });
  menu.trigger('refresh');
}
