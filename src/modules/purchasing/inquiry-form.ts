// The inquiry form (page-inquiry-form) is wired by the generic start; this
// handler only stores its lines, the way the voucher editor does for an
// inquiry: a cost item and a quantity, no price or subtotal.
import type { FrameworkApp } from '../../platform/framework';
import type { BinderModule } from '../../engine/binder';
import { bindOnce } from '../../engine/bind';
import type { PageRecord } from '../../engine/types';
import { asText } from '../../text/escape';
import { aimLineList, clearEntry, entryBody, entryPanel, lineList, missingFields, postLine, setSaveEnabled, showLinePoints } from './line-editor';

function validate(page: PageRecord): boolean {
  const panel = entryPanel(page);
  const valid = !!panel && missingFields(panel).length === 0;
  setSaveEnabled(panel, valid);
  return valid;
}

export function startInquiryForm(app: FrameworkApp, binder: BinderModule, page: PageRecord): void {
  const panel = entryPanel(page);
  if (!panel) return;
  setSaveEnabled(panel, false);
  bindOnce(panel, 'input', 'inquiry-entry', () => validate(page));
  bindOnce(panel, 'change', 'inquiry-entry', () => validate(page));
  const toggle = page.container.querySelector<HTMLElement>('.input-panel');
  if (toggle) {
    bindOnce(toggle, 'click', 'inquiry-panel-toggle', (event) => {
      event.preventDefault();
      page.container.querySelector('.page-content')?.classList.toggle('detail-form-hidden');
    });
  }
  const save = panel.querySelector<HTMLElement>('.button-save');
  if (!save) return;
  bindOnce(save, 'click', 'inquiry-line-save', (event) => {
    event.preventDefault();
    if (!validate(page)) return;
    // The inquiry exists once the form has created it on open.
    const inquiryId = asText(page.query?.id) || '0';
    const body = entryBody(panel, ['voucherid', inquiryId], false);
    postLine(app, panel.getAttribute('data-api') ?? '/v1/voucherdetails', body, () => {
      clearEntry(page, panel, ['name', 'quantity']);
      showLinePoints(binder);
      aimLineList(page, '/v1/voucherdetails', ['voucherid', inquiryId]);
      const list = lineList(page);
      if (list) app.pullToRefreshTrigger(list);
      validate(page);
    });
  });
}
