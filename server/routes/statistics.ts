import type { RouteTable } from '../types.js';
import { chartRoutes, factorOf, serial } from './charts.js';

/**
 * The statistics screens' chart types besides the purchases: departments and employees (a chart,
 * or with display=data a summary table), project tracking (a summary), and the drill-down of every
 * type, asked for with `by` = the tapped chart's subtype and no display form.
 */
type Row = [string, number];

const DEPARTMENTS: Row[] = [['工程部', 486000], ['采购部', 352500], ['财务部', 98000], ['市场部', 215000]];
const EMPLOYEES: Row[] = [['王建国', 186000], ['李秀英', 243500], ['张志强', 96000]];

/** The figures of each grouping one level down, keyed by type and subtype. */
const DRILL_DOWN: Record<string, Record<string, { title: string; rows: Row[] }>> = {
  purchase: {
    record: { title: '采购流水明细', rows: [['1月上旬', 52000], ['1月下旬', 68000], ['2月上旬', 41000], ['2月下旬', 45000], ['3月', 143500]] },
    charge: { title: '材料采购明细', rows: [['HRB400 钢筋', 180], ['HPB300 钢筋', 140], ['P.O 42.5 水泥', 540], ['中砂', 210]] },
    supplier: { title: '供应商采购明细', rows: [['青禾建材 钢材', 61000], ['青禾建材 水泥', 37000], ['远山钢构 钢结构', 152000]] },
  },
  department: { department: { title: '部门费用明细', rows: [['差旅', 126000], ['材料', 612000], ['办公', 41500], ['招待', 72000]] } },
  employee: { employee: { title: '员工业绩明细', rows: [['签约合同', 302000], ['回款', 185500], ['报销', 38000]] } },
};

function table(rows: Row[]): string {
  const cells = rows.map(([name, amount]) => `<tr><td>${name}</td><td class="numeric-cell">${amount.toLocaleString('en-US')}</td></tr>`).join('');
  return `<div class="data-table card"><table><tbody>${cells}</tbody></table></div>`;
}

function drillDown(type: string, by: string, factor: number) {
  const level = DRILL_DOWN[type]?.[by];
  if (!level) return { errcode: 40001, errmsg: '没有找到相关数据' };
  return [serial(level.title, by, level.rows, factor)];
}

/**
 * A drill-down screen names the grouping and has no display switch; a chart screen always sends its
 * display form, and the purchase screen its grouping as well.
 */
function isDrillDown(query: Record<string, string>): boolean {
  return !!query.by && !query.display;
}

function chartOrTable(type: string, title: string, rows: Row[]) {
  return ({ query }: { query: Record<string, string> }) => {
    if (isDrillDown(query)) return { body: drillDown(type, query.by ?? '', factorOf(query)) };
    if (query.display === 'data') return { body: { html: table(rows) } };
    return { body: serial(title, type, rows, factorOf(query)) };
  };
}

const purchase = chartRoutes['GET /v1/charts/purchase']!;

export const statisticsRoutes: RouteTable = {
  // Listed after the chart routes: a drill-down of the purchases answers here, the rest there.
  'GET /v1/charts/purchase': (ctx) => (isDrillDown(ctx.query) ? { body: drillDown('purchase', ctx.query.by ?? '', factorOf(ctx.query)) } : purchase(ctx)),
  'GET /v1/charts/department': chartOrTable('department', '部门采购金额', DEPARTMENTS),
  'GET /v1/charts/employee': chartOrTable('employee', '员工业绩', EMPLOYEES),
  'GET /v1/charts/projecttrack': () => ({
    body: {
      html:
        '<div class="content-block chart-summary"><p>跟踪中项目 <b>5</b></p><p>已签约 <b>3</b>，已完工 <b>1</b>，已结算 <b>1</b></p>' +
        '<p>签约合同额 <b>2,946,500.00</b></p></div>',
    },
  }),
};
