// The workflow of purchase inquiries ("IQ") and deliveries ("CC"): one table
// from (type, state, viewer) to the badges a row shows and the next control
// its viewer gets. The state lives on the server; the client only reads it
// from the row's `folder` and `verify` and never derives one from another.
// Who the viewer is comes from the row itself (its rights mask and the
// viewing user's company), never from anything on the screen.

export type Viewer = 'adminSupplier' | 'admin' | 'supplier' | 'lead';

export interface Badge {
  text: string;
  /** Done badges are green, pending ones grey. */
  done: boolean;
}

/** A link that PUTs its body to the row's record after a confirmation, then reloads a list. */
export interface StateButton {
  kind: 'state';
  label: string;
  filled: boolean;
  confirm: string;
  body: Record<string, number>;
  redirect: string;
}

/** A link to a screen that creates or prices a document; the server moves the state on. */
export interface DocumentButton {
  kind: 'document';
  label: string;
  filled: boolean;
  href: string;
}

export type WorkflowControl = StateButton | DocumentButton;

export interface WorkflowRow {
  type?: unknown;
  folder?: unknown;
  verify?: unknown;
  voucherid?: unknown;
  _opvalues?: unknown;
  _me?: unknown;
}

const ADMIN_BIT = 0x200;

/** The rights mask is hexadecimal text with an optional "0x"; an unreadable one has no bit set. */
export function isAdministrator(opvalues: unknown): boolean {
  if (opvalues === undefined || opvalues === null) return false;
  const mask = Number.parseInt(String(opvalues).replace('0x', ''), 16);
  return Number.isFinite(mask) && (mask & ADMIN_BIT) === ADMIN_BIT;
}

export function isSupplier(me: unknown): boolean {
  if (!me || typeof me !== 'object') return false;
  const corporation = (me as { corporation?: unknown }).corporation;
  return !!corporation && typeof corporation === 'object' && (corporation as { type?: unknown }).type === 'supplier';
}

export function viewerOf(row: WorkflowRow): Viewer {
  const admin = isAdministrator(row._opvalues);
  const supplier = isSupplier(row._me);
  if (admin && supplier) return 'adminSupplier';
  if (admin) return 'admin';
  if (supplier) return 'supplier';
  return 'lead';
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The state key: the text of `folder` followed by the text of `verify`. */
export function stateKey(row: WorkflowRow): string {
  return text(row.folder) + text(row.verify);
}

/** The inquiry list (R1), the supplier's delivery list (R2) and the company's goods-arrival list (R3). */
export const R1 = 'voucher.html?type=IQ&_title=采购询价&_current=yes&_inquiry=yes';
export const R2 = 'voucherother.html?type=CC&_title=采购发货&_current=yes&api=voucherothers';
export const R3 = 'voucher.html?type=CC&_title=物品进场&_current=yes';

const pending = (t: string): Badge => ({ text: t, done: false });
const done = (t: string): Badge => ({ text: t, done: true });

type ByViewer<T> = Record<Viewer, T>;
const all = <T>(value: T): ByViewer<T> => ({ adminSupplier: value, admin: value, supplier: value, lead: value });

const SUBMIT_PENDING = [pending('待提交'), pending('待报价')];
const SUBMITTED = [done('已提交'), pending('待报价')];
const QUOTED = [done('已报价'), pending('待下单')];
const ORDERED = [done('已报价'), done('已下单')];

/** Badges by type, state and viewer. */
export const STATUS_TABLE: Readonly<Record<string, Readonly<Record<string, ByViewer<Badge[]>>>>> = {
  IQ: {
    '00': all([pending('待提交')]),
    '10': { adminSupplier: SUBMIT_PENDING, admin: SUBMIT_PENDING, supplier: SUBMIT_PENDING, lead: SUBMITTED },
    '11': all(SUBMITTED),
    '21': { adminSupplier: QUOTED, admin: SUBMITTED, supplier: QUOTED, lead: SUBMITTED },
    '22': all(QUOTED),
    '23': { adminSupplier: QUOTED, admin: QUOTED, supplier: QUOTED, lead: ORDERED },
    '24': all(ORDERED),
  },
  CC: {
    '00': all([pending('待发货'), pending('待签收')]),
    '10': all([done('已发货'), pending('待签收')]),
    '20': all([done('已发货'), done('已签收')]),
  },
};

type ControlOf = (voucherid: string) => WorkflowControl | null;
const none: ControlOf = () => null;

const confirmInquiry = (filled: boolean, body: Record<string, number>): ControlOf => () => ({
  kind: 'state',
  label: '确认询价',
  filled,
  confirm: '确认询价吗？',
  body,
  redirect: R1,
});

const confirmOrder = (body: Record<string, number>): ControlOf => () => ({
  kind: 'state',
  label: '确认下单',
  filled: true,
  confirm: '确认下单吗？',
  body,
  redirect: R1,
});

const quotation = (agent: boolean): ControlOf => (id) => ({
  kind: 'document',
  label: '新建报价单',
  filled: false,
  href: `voucherdetail-form.html?${agent ? 'by=agent&' : ''}voucherid=${encodeURIComponent(id)}&_title=报价单`,
});

const deliveryNote: ControlOf = (id) => ({
  kind: 'document',
  label: '新建发货单',
  filled: true,
  href: `voucherother-form.html?type=CC&fromid=${encodeURIComponent(id)}&_title=发货单`,
});

const ship: ControlOf = () => ({ kind: 'state', label: '确认发货', filled: true, confirm: '确认发货吗？', body: { folder: 1 }, redirect: R2 });
const receive: ControlOf = () => ({ kind: 'state', label: '确认收货', filled: true, confirm: '确认收货吗？', body: { folder: 2 }, redirect: R3 });

/** The next control by type, state and viewer. */
export const BUTTON_TABLE: Readonly<Record<string, Readonly<Record<string, ByViewer<ControlOf>>>>> = {
  IQ: {
    // An administrator sends straight on to the supplier; anyone else to the administrator.
    '00': {
      adminSupplier: confirmInquiry(false, { folder: 1, verify: 1 }),
      admin: confirmInquiry(false, { folder: 1, verify: 1 }),
      supplier: confirmInquiry(true, { folder: 1 }),
      lead: confirmInquiry(true, { folder: 1 }),
    },
    '10': { adminSupplier: confirmInquiry(true, { verify: 1 }), admin: confirmInquiry(true, { verify: 1 }), supplier: none, lead: none },
    '11': { adminSupplier: quotation(false), admin: none, supplier: quotation(false), lead: none },
    '21': { adminSupplier: none, admin: quotation(true), supplier: none, lead: none },
    '22': { adminSupplier: none, admin: none, supplier: none, lead: confirmOrder({ verify: 3 }) },
    '23': { adminSupplier: none, admin: confirmOrder({ verify: 4 }), supplier: none, lead: none },
    '24': { adminSupplier: deliveryNote, admin: none, supplier: deliveryNote, lead: none },
  },
  CC: {
    '00': { adminSupplier: ship, admin: none, supplier: ship, lead: none },
    '10': { adminSupplier: none, admin: receive, supplier: none, lead: receive },
    '20': all(none),
  },
};

function lookup<T>(table: Readonly<Record<string, Readonly<Record<string, ByViewer<T>>>>>, row: WorkflowRow): T | undefined {
  const type = text(row.type);
  const states = Object.prototype.hasOwnProperty.call(table, type) ? table[type] : undefined;
  const key = stateKey(row);
  const byViewer = states && Object.prototype.hasOwnProperty.call(states, key) ? states[key] : undefined;
  return byViewer?.[viewerOf(row)];
}

/** The badges of a row's state; none for other types or states. */
export function workflowBadges(row: WorkflowRow): Badge[] {
  return lookup(STATUS_TABLE, row) ?? [];
}

/** The row viewer's next control, or null. */
export function workflowControl(row: WorkflowRow): WorkflowControl | null {
  const control = lookup(BUTTON_TABLE, row);
  return control ? control(text(row.voucherid)) : null;
}

/** Whether the amount shows the cost total beside it: inquiries and deliveries seen by an administrator. */
export function showsCostTotal(row: WorkflowRow): boolean {
  return (row.type === 'IQ' || row.type === 'CC') && isAdministrator(row._opvalues);
}
