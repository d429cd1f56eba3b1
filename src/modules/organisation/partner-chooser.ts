// The pop-up chooser of partners for a team: the user's partners, ticked
// when already in the team, posted in one batch.
import type { FrameworkApp } from '../../platform/framework';
import type { BinderModule } from '../../engine/binder';
import { bindOnce } from '../../engine/bind';
import { batchBody } from '../../engine/actions/batch-rules';
import { imageAddress } from '../../engine/lists/list-decor';
import { ajaxGet } from '../../engine/request/request';
import { isErrorReply, parseReply, type PageRecord, type ServerReply } from '../../engine/types';
import { asText, escapeHtml } from '../../text/escape';
import { choiceFlags } from './checked';

export const DEFAULT_AVATAR = 'img/icon/avatar.png';

/** A partner's picture: a stored path from the service, a full address as it is, none the default picture. */
export function partnerAvatar(avatar: unknown): string {
  const path = asText(avatar);
  return path === '' ? DEFAULT_AVATAR : imageAddress(path);
}

function partnerRow(record: Record<string, unknown>): string {
  const flags = choiceFlags(record.checked);
  return (
    '<li><label class="label-checkbox item-content">' +
    `<input type="checkbox" name="ks-checkbox" value="${escapeHtml(asText(record.friendid))}"` +
    `${flags.checked ? ' checked' : ''}${flags.disabled ? ' disabled' : ''}>` +
    '<div class="item-media"><i class="icon icon-form-checkbox"></i>' +
    `<img class="avatar" src="${escapeHtml(partnerAvatar(record.avatar))}" width="44" height="44" alt=""></div>` +
    '<div class="item-inner"><div class="item-title-row">' +
    `<div class="item-title">${escapeHtml(asText(record.name))}</div>` +
    `<div class="item-after">${escapeHtml(asText(record.mobile))}</div>` +
    '</div></div></label></li>'
  );
}

/** The pop-up's markup for the partners reply; an error reply means the user has no partners. */
export function partnerPopupMarkup(reply: ServerReply | undefined): string {
  const rows = Array.isArray(reply)
    ? reply.filter((r) => r && typeof r === 'object').map((r) => partnerRow(r as Record<string, unknown>)).join('')
    : '';
  const content =
    isErrorReply(reply) || rows === ''
      ? '<div class="content-block text-center list-empty"><i class="ph ph-users-three list-empty-icon"></i><p>还没有伙伴</p></div>'
      : `<div class="list-block media-list partner-list"><ul>${rows}</ul></div>`;
  return (
    '<div class="popup popup-partners">' +
    '<div class="view">' +
    '<div class="navbar"><div class="navbar-inner">' +
    '<div class="left"><a href="#" class="link close-popup">取消</a></div>' +
    '<div class="center">选择联系人</div>' +
    '<div class="right"><a href="#" class="link partners-done">确定</a></div>' +
    '</div></div>' +
    '<div class="pages navbar-fixed"><div class="page">' +
    `<div class="page-content">${content}</div>` +
    '</div></div></div></div>'
  );
}

/** The values of the ticked, enabled choices. */
export function tickedPartners(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll<HTMLInputElement>('input[type="checkbox"]'))
    .filter((box) => box.checked && !box.disabled)
    .map((box) => box.value);
}

export function openPartnerChooser(app: FrameworkApp, binder: BinderModule, page: PageRecord): void {
  const ugid = page.query.ugid ?? '';
  ajaxGet(`/v1/friends/mine?_ugid=${encodeURIComponent(ugid)}`, (text) => {
    // A second tap while the first reply was on its way opens no second pop-up.
    if (document.querySelector('.popup-partners')) return;
    const holder = document.createElement('div');
    holder.innerHTML = partnerPopupMarkup(parseReply(text));
    const popup = holder.firstElementChild as HTMLElement;
    // Handed over unattached, so the framework puts it in and removes it again on close.
    app.popup(popup, true);
    const done = popup.querySelector('.partners-done');
    if (!done) return;
    bindOnce(done, 'click', 'partners-done', (event) => {
      event.preventDefault();
      // With a callback the batch create refreshes this screen's list and
      // shows its check mark; the pop-up closes when that is done.
      binder.batchCreate(page, `/v1/friends?ugid=${encodeURIComponent(ugid)}`, batchBody('friendids', tickedPartners(popup)), () =>
        app.closeModal(popup),
      );
    });
  });
}
