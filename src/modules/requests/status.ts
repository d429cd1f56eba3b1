// The request status of form requests and of the records that go through
// acceptance the same way (contracts, schedules, receipt requests, invoices):
// 0 pending, 1 passed, 2 denied, always compared as text.

export type RequestStatus = '0' | '1' | '2';

/** The status as one of the three codes, or null for anything else. */
export function requestStatus(value: unknown): RequestStatus | null {
  const text = value === undefined || value === null ? '' : String(value).trim();
  return text === '0' || text === '1' || text === '2' ? text : null;
}

export type Tone = 'grey' | 'green' | 'red' | 'orange' | 'default';

/** The badge of a record list (contracts, schedules, receipt requests). */
export function recordBadge(value: unknown): { text: string; tone: Tone } | null {
  switch (requestStatus(value)) {
    case '0':
      return { text: '待受理', tone: 'grey' };
    case '1':
      return { text: '已通过', tone: 'green' };
    case '2':
      return { text: '已驳回', tone: 'red' };
    default:
      return null;
  }
}

/** The texts a request list gives its deadline badges for a passed and a denied request. */
export const REQUEST_LIST_BADGES = { passed: '已受理', denied: '未通过' } as const;

export interface StripCell {
  /** The cell's own class suffix: static-status-null, static-status-0, static-status-1. */
  key: 'null' | '0' | '1';
  caption: string;
  tone: Tone;
  /** The chip the caption sits on, if any. */
  chip: 'orange' | 'red' | null;
}

export interface StripView {
  cells: [StripCell, StripCell, StripCell];
  /** Whether the approver's reply line shows; hidden it still keeps its space. */
  replyShown: boolean;
}

/** The three steps of the status strip at the top of a request opened read-only. */
export function statusStrip(value: unknown): StripView {
  const status = requestStatus(value);
  const first: StripCell = { key: 'null', caption: '提交成功', tone: status === null ? 'default' : 'grey', chip: null };
  switch (status) {
    case '0':
      return {
        cells: [first, { key: '0', caption: '正在受理', tone: 'orange', chip: 'orange' }, { key: '1', caption: '受理成功', tone: 'grey', chip: null }],
        replyShown: false,
      };
    case '1':
      return {
        cells: [first, { key: '0', caption: '受理通过', tone: 'grey', chip: null }, { key: '1', caption: '受理成功', tone: 'orange', chip: 'orange' }],
        replyShown: false,
      };
    case '2':
      return {
        cells: [first, { key: '0', caption: '受理驳回', tone: 'red', chip: 'red' }, { key: '1', caption: '受理成功', tone: 'grey', chip: null }],
        replyShown: true,
      };
    default:
      return {
        cells: [first, { key: '0', caption: '正在受理', tone: 'default', chip: 'orange' }, { key: '1', caption: '受理成功', tone: 'default', chip: null }],
        replyShown: true,
      };
  }
}

/** The markup of the strip's three cells; nothing in it comes from the server but the code. */
export function stripCellsMarkup(value: unknown): string {
  return statusStrip(value)
    .cells.map((cell) => {
      const chip = cell.chip ? ` chip-status chip-${cell.chip}` : '';
      return (
        `<div class="col-33 static-status-${cell.key} tone-${cell.tone}">` +
        `<i class="icon status-${cell.key}"></i>` +
        `<div class="status-caption${chip}">${cell.caption}</div></div>`
      );
    })
    .join('');
}
