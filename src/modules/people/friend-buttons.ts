// Accepting a partner request: the verify buttons of partner rows, drawn by
// the server inside the row's markup.
import type { FrameworkApp } from '../../platform/framework';
import { ajaxPut } from '../../engine/request/request';
import { bindRowButtons, onAnswer, showPanelText } from '../row-buttons';

export function friendVerifyRequest(id: string, status: string): { api: string; body: string } {
  return { api: `/v1/friends/${encodeURIComponent(id)}?op=verify`, body: `friendagree=${encodeURIComponent(status)}` };
}

export function bindFriendVerify(app: FrameworkApp, root: ParentNode): void {
  bindRowButtons(root, '.button-verify', 'friend-verify', (button) => {
    const { api, body } = friendVerifyRequest(button.getAttribute('data-id') ?? '', button.getAttribute('data-status') ?? '');
    ajaxPut(api, body, onAnswer(app, () => showPanelText(button, '已添加')));
  });
}
