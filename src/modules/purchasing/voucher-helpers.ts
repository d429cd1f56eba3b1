// The template helpers of voucher rows. They only draw what the workflow
// table decides; every server text goes in escaped.
import { asText, escapeHtml } from '../../text/escape';
import { showsCostTotal, workflowBadges, workflowControl, type WorkflowControl, type WorkflowRow } from './workflow';

const esc = (value: unknown) => escapeHtml(asText(value));

function asRow(row: unknown): WorkflowRow & { _total?: unknown; _totalcost?: unknown } {
  return row && typeof row === 'object' ? (row as WorkflowRow) : {};
}

/** `js_voucher_total`: the amount, and for administrators of inquiries and deliveries the cost total in grey. */
export function js_voucher_total(row: unknown): string {
  const r = asRow(row);
  if (showsCostTotal(r)) return `${esc(r._total)} <span class="color-gray">${esc(r._totalcost)}</span>`;
  return esc(r._total);
}

/** `js_voucher_status`: the state's badges side by side. */
export function js_voucher_status(row: unknown): string {
  return workflowBadges(asRow(row))
    .map((b) => `<span class="badge ${b.done ? 'bg-green' : 'bg-gray'}">${esc(b.text)}</span>`)
    .join(' ');
}

export function controlMarkup(control: WorkflowControl): string {
  const fill = control.filled ? ' button-fill' : '';
  if (control.kind === 'document') {
    return `<a href="${esc(control.href)}" class="button button-raised${fill}">${esc(control.label)}</a>`;
  }
  return (
    `<a href="#" class="action-send button button-raised${fill}" data-confirm="${esc(control.confirm)}"` +
    ` data-value="${esc(JSON.stringify(control.body))}" data-redirect="${esc(control.redirect)}">${esc(control.label)}</a>`
  );
}

/** `js_voucher_button`: the viewer's next workflow control, or nothing. */
export function js_voucher_button(row: unknown): string {
  const control = workflowControl(asRow(row));
  return control ? controlMarkup(control) : '';
}
