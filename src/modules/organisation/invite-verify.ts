// Join approvals: the company's employees with their membership state; an
// applicant is accepted with one tap.
import type { FrameworkApp } from '../../platform/framework';
import type { BinderModule } from '../../engine/binder';
import { ajaxPut } from '../../engine/request/request';
import type { PageRecord } from '../../engine/types';
import { bindRowButtons, onAnswer, showPanelText } from '../row-buttons';
import { APPLY_STATE_TEXT, applyState, verifyRequest } from './applystatus';

export function startInviteVerify(app: FrameworkApp, binder: BinderModule): (page: PageRecord) => void {
  return (page) => {
    binder.initNavbar(page);
    binder.initScroll(page, undefined, () => {
      bindRowButtons(page.container, '.button-verify', 'invite-verify', (button) => {
        const status = button.getAttribute('data-status') ?? '';
        const { api, body } = verifyRequest(button.getAttribute('data-id') ?? '', status);
        ajaxPut(api, body, onAnswer(app, () => showPanelText(button, APPLY_STATE_TEXT[applyState(status)])));
      });
    });
  };
}
