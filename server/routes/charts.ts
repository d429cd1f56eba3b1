import type { RouteTable } from '../types.js';

/**
 * Chart configurations of the chart kit, as the server sends them, one resource per reply kind:
 * `purchase` answers a list of three charts, `project` one chart, `summary` a record of finished
 * markup. Every configuration carries the figures behind it as `data`; only drill-down screens
 * show them. The period scales the demo figures, so a newcomer sees the switch work.
 */
type Row = [string, number];

const PERIOD_FACTOR: Record<string, number> = { all: 1, lastmonth: 0.1, lastyear: 0.6, custom: 0.3 };

function figures(rows: Row[]): string {
  const items = rows
    .map(([name, amount]) => `<li class="item-content"><div class="item-inner"><div class="item-title">${name}</div><div class="item-after">${amount.toLocaleString('en-US')}</div></div></li>`)
    .join('');
  return `<div class="list-block chart-figures"><ul>${items}</ul></div>`;
}

export function serial(title: string, subtype: string, rows: Row[], factor: number) {
  const scaled = rows.map(([name, amount]): Row => [name, Math.round(amount * factor)]);
  return {
    type: 'serial',
    subtype,
    titles: [{ text: title }],
    style: 'height:220px',
    categoryField: 'name',
    valueAxes: [{ minimum: 0 }],
    graphs: [{ type: 'column', valueField: 'amount', fillAlphas: 0.8, balloonText: '[[category]]: [[value]]' }],
    dataProvider: scaled.map(([name, amount]) => ({ name, amount })),
    data: figures(scaled),
  };
}

export function factorOf(query: Record<string, string>): number {
  return PERIOD_FACTOR[query.duration ?? 'all'] ?? 1;
}

export const chartRoutes: RouteTable = {
  'GET /v1/charts/purchase': ({ query }) => {
    const f = factorOf(query);
    return {
      body: [
        serial('采购金额(按流水)', 'record', [['1月', 120000], ['2月', 86000], ['3月', 143500]], f),
        serial('采购数量(按材料)', 'charge', [['钢筋', 320], ['水泥', 540], ['砂石', 210]], f),
        serial('采购金额(按供应商)', 'supplier', [['青禾建材', 98000], ['远山钢构', 152000]], f),
      ],
    };
  },
  'GET /v1/charts/project': ({ query }) => ({
    body: serial('项目产值', 'project', [['一期', 860000], ['二期', 426500]], factorOf(query)),
  }),
  'GET /v1/charts/summary': () => ({
    body: {
      html:
        '<div class="content-block chart-summary"><p>本月采购合计 <b>349,500.00</b></p><p>应付余额 <b>128,000.00</b></p></div>',
    },
  }),
};
