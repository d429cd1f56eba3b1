/*
 * Checks the way of a chart from the request address, through sorting the reply into charts or
 * plain markup, to the drill-down link. readChartReply must cope with whatever the server sends,
 * and replies it cannot draw lead to no charts.
 */
import { describe, expect, it } from 'vitest';
import { chartAddress, drillDownAddress, readChartReply } from '../../src/engine/charts/chart-rules';

describe('chart request address', () => {
  // With the last flag set, 'by' is already in the resource's query and the choice is left out:
  // 'by=charge' stands and 'record' is not sent. Empty choices are still sent as empty parameters.
  it.each([
    ['/v1/charts/purchase', { duration: 'all', by: 'record', display: 'chart' }, false, '/v1/charts/purchase?duration=all&by=record&display=chart'],
    ['/v1/charts/purchase?by=charge', { duration: 'lastyear', by: 'record', display: '' }, true, '/v1/charts/purchase?by=charge&duration=lastyear&display='],
    ['/v1/charts/project', { duration: '', by: '', display: '' }, false, '/v1/charts/project?duration=&by=&display='],
  ])('%s', (resource, choices, queryHasBy, expected) => {
    expect(chartAddress(resource, choices, queryHasBy)).toBe(expected);
  });
});

/**
 * Wraps the value once per round, so deep(2) is { graphs: { graphs: 1 } }.
 */
function deep(levels: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = { graphs: value };
  return value;
}

describe('chart replies', () => {
  const config = (n: number) => ({ dataProvider: [], n });
  // The first entry decides whether a list holds charts. A null row further on is skipped, but the
  // others keep their index, so the ids go from chartdiv-0 to chartdiv-2. The 5,000 levels must
  // end in no chart, not in a stack overflow.
  it.each([
    ['a list', [config(0), config(1), config(2)], ['chartdiv-0', 'chartdiv-1', 'chartdiv-2']],
    ['one configuration', config(0), ['chartdiv']],
    ['a list whose first has no data', [{ html: 'x' }, config(1)], []],
    ['an empty list', [], []],
    ['an error reply', { errcode: 40001, errmsg: 'x' }, []],
    ['null', null, []],
    ['a configuration nested far past any record', [{ dataProvider: [], graphs: [deep(5_000)] }], []],
    ['a list with a null row', [config(0), null, config(2)], ['chartdiv-0', 'chartdiv-2']],
  ])('%s', (_name, reply, ids) => {
    const plan = readChartReply(reply);
    expect(plan.kind === 'charts' ? plan.charts.map((c) => c.id) : []).toEqual(ids);
  });

  it('a summary is markup', () => {
    expect(readChartReply({ html: '<b>1</b>' })).toEqual({ kind: 'html', html: '<b>1</b>' });
  });

  it('links a chart to its drill-down with its title and subtype as data', () => {
    // Title and subtype are encoded, so their '&' cannot start a new parameter; missing ones leave
    // empty values.
    expect(drillDownAddress('purchase', { titles: [{ text: '金额 & 数量' }], subtype: 'a&b' })).toBe(
      'chart-detail.html?type=purchase&_title=%E9%87%91%E9%A2%9D%20%26%20%E6%95%B0%E9%87%8F&by=a%26b',
    );
    expect(drillDownAddress('x', {})).toBe('chart-detail.html?type=x&_title=&by=');
  });
});
