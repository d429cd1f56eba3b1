// The project-track list's filter bar: its code tables and the list
// request it builds. Every choice rebuilds the whole request from the
// filter state; nothing of an earlier request is kept.

/** One value per control of the filter bar; the empty text means "no filter". */
export interface TrackFilter {
  /** City code chosen in the 城市 panel. */
  city: string;
  /** Department id or employee id chosen in the 负责人 panel. */
  partner: string;
  /** The 负责人 value is a department ("所有人" or a department entry). */
  partnerIsDepartment: boolean;
  status: string;
  signed: string;
  completed: string;
  settled: string;
  /** Sort key; empty is "默认". */
  order: string;
}

export type TrackStateField = 'status' | 'signed' | 'completed' | 'settled';

export interface StateRow {
  field: TrackStateField;
  caption: string;
  /** [value, label] in the order the panel shows them; the empty value is "不限". */
  entries: readonly (readonly [string, string])[];
}

/** The 状态 panel, top to bottom. */
export const TRACK_STATE_ROWS: readonly StateRow[] = [
  {
    field: 'status',
    caption: '中标状态：',
    entries: [
      ['', '不限'],
      ['unbid', '未中标'],
      ['filing', '已报备'],
      ['bidding', '正投标'],
      ['bidded', '已中标'],
    ],
  },
  { field: 'signed', caption: '签约状态：', entries: [['', '不限'], ['0', '未签约'], ['1', '已签约']] },
  {
    field: 'completed',
    caption: '完工状态：',
    entries: [
      ['', '不限'],
      ['0', '未完工'],
      ['1', '已完工'],
      ['2', '已竣工'],
    ],
  },
  { field: 'settled', caption: '结算状态：', entries: [['', '不限'], ['0', '未结算'], ['1', '已结算']] },
];

/** The 排序 panel: [value, label]. */
export const TRACK_SORTS: readonly (readonly [string, string])[] = [
  ['', '默认'],
  ['dateline', '按时间'],
  ['expecttotal', '按金额'],
];

/** The filter bar's own sort when 默认 is chosen; the first load sorts by date instead. */
export const DEFAULT_SORT = 'cpid';

export const TRACK_PAGE_ROWS = 20;

/** The list's resource before the filter bar has built one. */
export const INITIAL_TRACK_ADDRESS = `/v1/projecttracks?sortby=dateline&order=desc&perpage=${TRACK_PAGE_ROWS}`;

export const EMPTY_FILTER: Readonly<TrackFilter> = {
  city: '',
  partner: '',
  partnerIsDepartment: false,
  status: '',
  signed: '',
  completed: '',
  settled: '',
  order: '',
};

/** The label of a state code as the filter bar names it; an unknown code gives the empty text. */
export function trackStateLabel(field: TrackStateField, value: string): string {
  const row = TRACK_STATE_ROWS.find((r) => r.field === field);
  return row?.entries.find(([code]) => code === value)?.[1] ?? '';
}

/**
 * The list request for a filter state. The values are data: each is
 * percent-encoded, so a value can neither add a parameter nor reach the
 * list's template rendering as template text (braces are encoded too).
 */
export function trackListAddress(filter: TrackFilter): string {
  const parts: string[] = [];
  const add = (name: string, value: string) => {
    if (value !== '') parts.push(`${name}=${encodeURIComponent(value)}&`);
  };
  add('citycode', filter.city);
  add(filter.partnerIsDepartment ? 'departmentid' : 'employeeid', filter.partner);
  add('status', filter.status);
  add('signed', filter.signed);
  add('completed', filter.completed);
  add('settled', filter.settled);
  parts.push(`sortby=${encodeURIComponent(filter.order === '' ? DEFAULT_SORT : filter.order)}&order=desc&`);
  return `/v1/projecttracks?${parts.join('')}perpage=${TRACK_PAGE_ROWS}`;
}

/** A track that has been won keeps its person in charge and its record: it offers no row actions. */
export function trackOffersRowActions(status: unknown): boolean {
  return String(status ?? '') !== 'bidded';
}
