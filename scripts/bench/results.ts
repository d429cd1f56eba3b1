// What the bench page measures and hands back to the bench script. Times
// are in milliseconds: the mean of the middle half of the repetitions.

/** Where a hand-written screen shows other than the engine's; null when they match. */
export type Difference = string | null;

export interface ListResult {
  rows: number;
  reps: number;
  /** initPages on the started screen: templates taken, events bound, refresh started. */
  wire: number;
  /** The engine: from its refresh (the reply cache answers) to the end of the draw and its post-draw steps. */
  engine: number;
  /** The hand-written list page: reply read and parsed, colours given, rows drawn. */
  hand: number;
  /** The template engine alone: reply read and parsed, rows drawn, no colours. */
  bare: number;
  /** engine / hand, round by round. */
  ratio: number;
  /** engine - hand, round by round. */
  extra: number;
  difference: Difference;
}

/** One later page of the infinite list, from its reply to its paint, in parts. */
export interface AppendStep {
  page: number;
  /** The engine's handling of the reply. */
  script: number;
  /** Style of the document after the append, forced. */
  style: number;
  /** Layout after the append, forced. */
  layout: number;
  /** From the reply to the frame after the append. */
  paint: number;
}

export interface AppendResult {
  steps: AppendStep[];
}

export interface FormResult {
  reps: number;
  fields: number;
  /** How many of the fields carry a widget (keypads, calendars, wheel, type-ahead). */
  widgets: number;
  lookups: number;
  selects: number;
  /** initPages on the started screen. */
  wire: number;
  /** From the record's reply to the end of the form's render and its field loaders. */
  render: number;
  /** The hand-written form: the record parsed, the template drawn, the fields completed by hand. */
  hand: number;
  /** The template engine alone: the record parsed and the form's template drawn. */
  bare: number;
  /** (wire + render) / hand, round by round. */
  ratio: number;
  difference: Difference;
}

/** The stand-in's answers for the bench resources. */
export const BENCH_TOKEN = 'bench-token';
export const BENCH_PAGES = 50;

export function benchRow(id: number): Record<string, unknown> {
  return {
    id,
    name: `基准记录${id} 城南安置房一期 主体结构`,
    code: `BR-${String(id).padStart(5, '0')}`,
    amount: `${(id * 1234.5).toFixed(2)}`,
    dateline: '2024-05-20 14:02:31',
    unread: id % 3,
    corp: { name: `青禾建设工程有限公司${id % 7}` },
  };
}

/** The kind of the form's field i: a share of number, calculator, date and type-ahead fields. */
export type BenchFieldKind = 'text' | 'required' | 'number' | 'card' | 'calculator' | 'date' | 'month' | 'picker';

export function benchFieldKind(i: number): BenchFieldKind {
  if (i <= 8) return 'number';
  if (i === 9) return 'card';
  if (i <= 11) return 'calculator';
  if (i <= 15) return 'date';
  if (i === 16) return 'month';
  if (i <= 18) return 'picker';
  if (i <= 24) return 'required';
  return 'text';
}

function benchFieldValue(i: number): string {
  switch (benchFieldKind(i)) {
    case 'number':
    case 'calculator':
      return `${i * 1234567.5}`;
    case 'card':
      return '6222020200112233445';
    case 'date':
      return `2024-05-${String(i).padStart(2, '0')}`;
    case 'month':
      return '2024 05';
    default:
      return `字段值${i}`;
  }
}

export function benchRecord(fields: number, lookups: number, selects: number): Record<string, unknown> {
  const record: Record<string, unknown> = { id: 1, name: '基准表单', remark: '备注第一行\n备注第二行' };
  for (let i = 1; i <= fields; i++) record[`f${i}`] = benchFieldValue(i);
  for (let i = 1; i <= lookups; i++) record[`l${i}`] = i;
  for (let i = 1; i <= selects; i++) record[`s${i}`] = i * 2;
  return record;
}
