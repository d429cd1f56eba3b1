// Codes of the invoice screens: the two kinds of invoice with their tag and
// form screen, the ticket types and the tax rates of a purchase invoice.

export type InvoiceKind = 'purchase' | 'expense';

/** Cost-item parent of each kind ("/v1/chargexs?upid="). */
export const CHARGE_PARENT: Readonly<Record<InvoiceKind, number>> = { expense: 1065, purchase: 1067 };

export const TICKET_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['', '请选择票据种类'],
  ['OMI', '增值税普通发票'],
  ['VAT', '增值税专用发票'],
];

export const TAX_RATES: ReadonlyArray<readonly [string, string]> = [
  ['', '请选择发票税率'],
  ['3.00', '3%'],
  ['6.00', '6%'],
  ['11.00', '11%'],
  ['17.00', '17%'],
];

function kindOf(type: unknown): InvoiceKind {
  return type === 'purchase' ? 'purchase' : 'expense';
}

/** The tag of an invoice row: "采" in blue for a purchase invoice, else "报" in green. */
export function invoiceTag(type: unknown): { text: string; colour: string } {
  return kindOf(type) === 'purchase' ? { text: '采', colour: 'blue' } : { text: '报', colour: 'green' };
}

export function invoiceTagMarkup(type: unknown): string {
  const tag = invoiceTag(type);
  return `<span class="tag-badge bg-${tag.colour}">${tag.text}</span>`;
}

/** The form screen that shows an invoice of this kind (rows of the invoice lists, "添加"). */
export function invoiceFormScreen(type: unknown): string {
  return kindOf(type) === 'purchase' ? 'invoice-purchase-form' : 'invoice-expense-form';
}

/** A row of "我的报销" that was rejected opens the editable form again; any other shows the invoice. */
export function expenseRowScreen(status: unknown): string {
  return String(status) === '2' ? 'invoice-expense-form' : 'invoice-expense-my';
}

/** Swipe actions of the invoice list: a certified invoice can no longer be changed or deleted. */
export function invoiceEditable(status: unknown): boolean {
  return String(status) !== '1';
}

const CERTIFICATION: Readonly<Record<string, string>> = { '0': '待认证', '1': '已认证', '2': '未通过' };

/** Certification state of an invoice as its lists' badges name it; unknown reads as awaiting. */
export function invoiceStatusText(status: unknown): string {
  return CERTIFICATION[String(status ?? '0')] ?? CERTIFICATION['0']!;
}
