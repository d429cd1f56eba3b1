// Voucher type codes. Budgets and purchase documents are all vouchers, told
// apart by this code. Comparisons are exact: the app menu sends lower-case
// codes, which the resources receive as they are and the editors match
// with none of these.

export type VoucherType = 'BQ' | 'SQ' | 'CQ' | 'CB' | 'CC' | 'IQ' | 'CT' | 'PO';

export interface VoucherTypeInfo {
  meaning: string;
  /** Titles the opening links pass as `_title`. */
  titles: readonly string[];
}

export const VOUCHER_TYPES: Readonly<Record<VoucherType, VoucherTypeInfo>> = {
  BQ: { meaning: 'bid (and negotiation) budget', titles: ['投标预算', '投标/洽商预算', '投标报价'] },
  SQ: { meaning: 'winning-bid quotation', titles: ['中标报价', '中标预算'] },
  CQ: { meaning: 'contract budget', titles: ['合同报价', '合同预算'] },
  CB: { meaning: 'construction budget', titles: ['施工预算', '成本预算'] },
  CC: { meaning: 'goods arrival / delivery note', titles: ['物品进场', '上传物品进场', '采购发货', '发货单'] },
  IQ: { meaning: 'purchase inquiry', titles: ['采购询价'] },
  CT: { meaning: 'construction budget of the drawings stamp request', titles: ['施工预算'] },
  PO: { meaning: 'purchase with a supplier', titles: [] },
};

export function isVoucherType(code: unknown): code is VoucherType {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(VOUCHER_TYPES, code);
}

/** The one-click import of a later stage: its button label and the stage it copies from. */
export interface ImportSource {
  source: VoucherType;
  label: string;
}

const IMPORTS: Partial<Record<VoucherType, ImportSource>> = {
  SQ: { source: 'BQ', label: '一键导入投标预算' },
  CQ: { source: 'SQ', label: '一键导入中标预算' },
  CB: { source: 'CQ', label: '一键导入合同报价' },
};

export function importSource(type: unknown): ImportSource | undefined {
  return isVoucherType(type) ? IMPORTS[type] : undefined;
}

/**
 * Whether a record offers the import: a later stage whose total is still 0.
 * The comparison is loose on purpose: an empty or absent total counts as 0.
 */
export function offersImport(type: unknown, total: unknown): boolean {
  if (!importSource(type)) return false;
  const text = total === undefined || total === null ? '' : String(total).replace(/,/g, '').trim();
  return text === '' || Number(text) === 0;
}

/** The import request of a later stage: the newest approved voucher of the source stage (the button's resource), copied into `voucherid`. */
export function importRequest(sourceApi: string, voucherid: string): string {
  return `${sourceApi}?sortby=voucherid&order=desc&limit=1&copyto=${encodeURIComponent(voucherid)}`;
}

/** The alert of an import that found nothing: the source stage's name is the label after "一键导入". */
export function importNotFoundMessage(label: string): string {
  return '未找到通过审核的' + label.slice(4);
}

/** Purchase types name their supplier on the editor. */
export function showsSupplier(type: unknown): boolean {
  return type === 'IQ' || type === 'PO' || type === 'CC';
}

/** An inquiry has no amount: no total row, no subtotal or price on its lines. */
export function hasAmounts(type: unknown): boolean {
  return type !== 'IQ';
}

/** Only goods arrivals carry the limit panel (contract line amounts). */
export function hasLimitPanel(type: unknown): boolean {
  return type === 'CC';
}

/** The editor's entry panel starts collapsed for a bid budget and for every voucher opened with an id; a contract budget's stays open. */
export function entryStartsCollapsed(type: unknown, id: unknown): boolean {
  if (type === 'CQ') return false;
  return type === 'BQ' || (id !== undefined && id !== null && id !== '');
}

/** Where the editor's cost items come from: contract lines of the supplier for a goods arrival, else the cost items. */
export function costItemSource(type: unknown, othercoid: string): string {
  if (type === 'CC') return `/v1/contractdetails?by=contract&type=purchase&othercoid=${encodeURIComponent(othercoid)}`;
  return '/v1/chargexs';
}
