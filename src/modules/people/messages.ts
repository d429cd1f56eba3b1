// The conversation with one sender: earlier messages from the server, and
// a message bar whose messages stay on this device; each burst of sent
// messages gets one canned reply two seconds after the last.
import { Template7, type FrameworkApp } from '../../platform/framework';
import type { BinderModule } from '../../engine/binder';
import { bindOnce } from '../../engine/bind';
import { fnReplaceFromQuery } from '../../engine/request/query';
import { retryNote } from '../../engine/lists/lists';
import { ajaxGet } from '../../engine/request/request';
import { parseReply, type PageRecord } from '../../engine/types';
import { afterSlide } from '../../platform/page-slide';
import { settings } from '../../settings/deployment';
import { asText, escapeHtml } from '../../text/escape';
import { cannedReplies, pickReply, REPLY_AVATAR, REPLY_DELAY_MS, timeLabel } from './conversation';

const SPINNER = '<div class="content-block text-center"><span class="preloader"></span></div>';
const MAIN_TABBAR = '.views > .toolbar-main';

interface Visit {
  sent: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

function bindMessageBar(app: FrameworkApp, page: PageRecord, area: HTMLElement, toolbar: HTMLElement, visit: Visit): void {
  const messages = app.messages(area, { autoLayout: true });
  const bar = app.messagebar(toolbar);
  const textarea = toolbar.querySelector('textarea');
  const send = toolbar.querySelector('.send-message');
  if (!send) return;
  const replies = cannedReplies(settings.productWebsite);
  const sender = asText(page.query._sendername || page.query._title);
  let hadFocus = false;
  const noteFocus = () => {
    hadFocus = textarea !== null && document.activeElement === textarea;
  };
  bindOnce(send, 'pointerdown', 'message-focus', noteFocus);
  bindOnce(send, 'touchstart', 'message-focus', noteFocus);
  bindOnce(send, 'click', 'message-send', (event) => {
    event.preventDefault();
    if (hadFocus) textarea?.focus();
    const text = bar.value();
    if (text.trim() === '') return;
    bar.clear();
    const first = !visit.sent;
    visit.sent = true;
    messages.addMessage({
      text: escapeHtml(text),
      type: 'sent',
      ...(first ? { day: '今天', time: timeLabel(new Date()) } : {}),
    });
    if (visit.timer !== undefined) clearTimeout(visit.timer);
    visit.timer = setTimeout(() => {
      visit.timer = undefined;
      messages.addMessage({ text: escapeHtml(pickReply(replies, Math.random())), type: 'received', name: escapeHtml(sender), avatar: REPLY_AVATAR });
    }, REPLY_DELAY_MS);
  });
}

const templates = new WeakMap<Element, string>();

export function startMessages(app: FrameworkApp, binder: BinderModule): (page: PageRecord) => void {
  return (page) => {
    binder.initNavbar(page);
    // The message bar takes the tab bar's place. A conversation opened where
    // the tab bar showed gives it back when it is left, also when its view
    // then stands at none of the start addresses.
    const tabbar = document.querySelector(MAIN_TABBAR);
    const tabbarShown = tabbar !== null && !tabbar.classList.contains('toolbar-hidden');
    app.hideToolbar(MAIN_TABBAR);
    // What a visit keeps ends with it: a reply still pending is not added after the user left.
    const visit: Visit = { sent: false };
    bindOnce(page.container, 'pageAfterBack', 'messages-leave', () => {
      if (visit.timer !== undefined) clearTimeout(visit.timer);
      if (tabbarShown) app.showToolbar(MAIN_TABBAR);
    });
    const area = page.container.querySelector<HTMLElement>('.messages');
    const toolbar = page.container.querySelector<HTMLElement>('.toolbar.messagebar');
    if (!area || !toolbar) return;
    const markup = templates.get(area) ?? area.innerHTML;
    templates.set(area, markup);
    const api = fnReplaceFromQuery(area.getAttribute('data-api') ?? '', page.query);
    const load = () =>
      ajaxGet(
        api,
        (text) =>
          // Asked for as the conversation slides in, drawn once it stands still.
          afterSlide(area, () => {
            area.innerHTML = Template7.compile(markup)({ list: parseReply(text), query: page.query });
            toolbar.classList.remove('toolbar-hidden');
            bindMessageBar(app, page, area, toolbar, visit);
          }),
        false,
        false,
        () =>
          area.replaceChildren(
            retryNote(() => {
              area.innerHTML = SPINNER;
              load();
            }),
          ),
      );
    area.innerHTML = SPINNER;
    load();
  };
}
