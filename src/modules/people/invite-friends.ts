// Inviting partners by SMS: a typed number, or the phone book matched
// against the server, which answers for each known number with a button.
import type { FrameworkApp } from '../../platform/framework';
import { httpSend } from '../../platform/http';
import { loadPinyinInitials } from '../../platform/pinyin';
import { storeGet } from '../../platform/store';
import { apiHost } from '../../settings/hosts';
import type { BinderModule } from '../../engine/binder';
import { bindOnce } from '../../engine/bind';
import { retryNote } from '../../engine/lists/lists';
import { ajaxGet, ajaxPost, TOKEN_KEY } from '../../engine/request/request';
import { failureLine } from '../../engine/request/failure-line';
import { requestTimeLimit } from '../../engine/request/time-limits';
import { errorMessage, isErrorReply, parseReply, type ServerReply, type PageRecord } from '../../engine/types';
import { getContact, getDevice } from '../../device/bridge';
import { sanitiseMarkup } from '../../text/sanitise';
import { asText, escapeHtml } from '../../text/escape';
import { bindRowButtons, onAnswer, showPanelText } from '../row-buttons';
import { bindFriendVerify } from './friend-buttons';
import { invitableNumber } from './numbers';
import { groupContacts, uploadInBatches, type Contact, type ContactGroup } from './phonebook';

const WAITING = '<div class="content-block text-center contacts-waiting"><span class="preloader"></span><p>正在分析匹配情况，请稍候...</p></div>';

/** The server's match reply: a record keyed by number, each with its own button. */
export type BookMatches = Record<string, { fullname?: unknown; fullphone?: unknown; button?: unknown }>;

export function matchesOf(reply: ServerReply | undefined): BookMatches {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply) || isErrorReply(reply)) return {};
  return reply as BookMatches;
}

function row(name: string, below: string, button: string): string {
  return (
    '<li><div class="item-content"><div class="item-inner">' +
    `<div class="item-title-row"><div class="item-title">${escapeHtml(name)}</div>` +
    `<div class="item-after item-panel">${button}</div></div>` +
    `<div class="item-subtitle">${escapeHtml(below)}</div>` +
    '</div></div></li>'
  );
}

function groupMarkup(letter: string, rows: string): string {
  return `<div class="list-group"><ul><li class="list-group-title">${escapeHtml(letter)}</li>${rows}</ul></div>`;
}

/** Outside the phone app: the server's list under "#", in reply order. */
export function serverListMarkup(matches: BookMatches): string {
  const rows = Object.values(matches)
    .filter((m) => m && typeof m === 'object')
    .map((m) => row(asText(m.fullname), asText(m.fullphone), sanitiseMarkup(m.button)))
    .join('');
  return `<div class="list-block media-list contacts-list">${groupMarkup('#', rows)}</div>`;
}

function inviteButton(name: string, number: string): string {
  return `<a href="#" class="button button-invite" data-name="${escapeHtml(name)}" data-value="${escapeHtml(number)}">邀请</a>`;
}

/** The phone book's groups; a number the server knows gets the server's button. */
export function phoneBookMarkup(groups: ContactGroup[], matches: BookMatches): string {
  const body = groups
    .map((group) =>
      groupMarkup(
        group.letter,
        group.rows
          .map((r) => {
            const match = Object.prototype.hasOwnProperty.call(matches, r.number) ? matches[r.number] : undefined;
            const button = match && match.button !== undefined ? sanitiseMarkup(match.button) : inviteButton(r.name, r.number);
            return row(r.name, r.shown, button);
          })
          .join(''),
      ),
    )
    .join('');
  return `<div class="list-block media-list contacts-list">${body}</div>`;
}

/** Bodies are form-encoded, each value percent-encoded. */
function formBody(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

function uploadPhoneBook(contacts: Contact[]): void {
  uploadInBatches(contacts, (batch, taken) => {
    ajaxPost(
      '/v1/friends/book',
      formBody({ contacts: JSON.stringify(batch) }),
      (text) => taken(!isErrorReply(parseReply(text))),
      () => taken(false),
    );
  });
}

/** The typed-number invitation goes out with the token in its own address, not through the request layer. */
function sendTypedInvitation(app: FrameworkApp, number: string, token: string): void {
  httpSend(
    { url: `${apiHost}/v1/sms/invite?token=${encodeURIComponent(token)}`, method: 'POST', body: formBody({ id: number }), timeoutMs: requestTimeLimit('POST'), needsNetwork: true },
    (res) => {
      const reply = parseReply(res.text);
      // A page a captive portal sends with success is no invitation sent either.
      if (reply === undefined) app.alert(escapeHtml(failureLine({ status: res.status, transport: res.transport, unreadable: res.ok })));
      else if (reply !== undefined && isErrorReply(reply)) app.alert(escapeHtml(errorMessage(reply)));
      else if (reply && typeof reply === 'object' && !Array.isArray(reply)) app.alert(escapeHtml(asText((reply as { invitercode?: unknown }).invitercode)));
    },
  );
}

function bindSendSms(app: FrameworkApp, page: PageRecord): void {
  page.container.querySelectorAll('.button-sendsms').forEach((link) => {
    bindOnce(link, 'click', 'invite-sendsms', (event) => {
      event.preventDefault();
      app.prompt('请输入手机号：', undefined, (value) => {
        const number = invitableNumber(value);
        const token = storeGet(TOKEN_KEY);
        if (number === null || !token) return;
        sendTypedInvitation(app, number, token);
      });
    });
  });
}

function bindContactButtons(app: FrameworkApp, block: Element): void {
  bindRowButtons(block, '.button-invite', 'invite-contact', (button) => {
    const number = invitableNumber(button.getAttribute('data-value'));
    if (number === null || !storeGet(TOKEN_KEY)) return;
    const name = button.getAttribute('data-name') ?? '';
    ajaxPost('/v1/sms/invite', formBody({ id: number, name }), onAnswer(app, () => showPanelText(button, '等待注册')));
  });
  bindRowButtons(block, '.button-create', 'invite-create', (button) => {
    ajaxPost('/v1/friends', formBody({ mobile: button.getAttribute('data-value') ?? '' }), onAnswer(app, () => showPanelText(button, '等待验证')));
  });
  bindFriendVerify(app, block);
}

function listPhoneBook(app: FrameworkApp, block: Element, matches: BookMatches): void {
  getContact((contacts: Contact[]) => {
    const entries = Array.isArray(contacts) ? contacts : [];
    uploadPhoneBook(entries);
    void loadPinyinInitials().then((initials) => {
      block.innerHTML = phoneBookMarkup(groupContacts(entries, initials), matches);
      bindContactButtons(app, block);
    });
  });
}

export function startInviteFriends(app: FrameworkApp, binder: BinderModule): (page: PageRecord) => void {
  return (page) => {
    binder.initNavbar(page);
    bindSendSms(app, page);
    const block = page.container.querySelector('.contacts-block');
    if (!block) return;
    const load = () => {
      block.innerHTML = WAITING;
      ajaxGet(
        '/v1/friends/book',
        (text) => {
          const reply = parseReply(text);
          if (isErrorReply(reply)) block.innerHTML = '';
          const matches = matchesOf(reply);
          if (!getDevice()) {
            block.innerHTML = serverListMarkup(matches);
            bindContactButtons(app, block);
            return;
          }
          listPhoneBook(app, block, matches);
        },
        true,
        false,
        () => block.replaceChildren(retryNote(load)),
      );
    };
    load();
  };
}
