// What a chart screen asks for and what it draws, without the screen.
import { isErrorReply, nestsDeeperThan, type ServerRecord } from '../types';

export interface ChartChoices {
  /** The period opener's value; empty on a screen without one. */
  duration: string;
  /** The active grouping; empty on a screen without a grouping switch. */
  by: string;
  /** The active display form; empty on a screen without a display switch. */
  display: string;
}

export const DURATIONS: readonly { value: string; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'lastmonth', label: '上个月' },
  { value: 'lastyear', label: '去年' },
  { value: 'custom', label: '自定义' },
];

/**
 * The chart request: the filled resource, then the choices. A drill-down
 * screen's query already names its grouping (the resource carries it), so
 * no grouping of the screen's own is sent beside it.
 */
export function chartAddress(resource: string, choices: ChartChoices, queryHasBy: boolean): string {
  let address = `${resource}${resource.includes('?') ? '&' : '?'}duration=${encodeURIComponent(choices.duration)}`;
  if (!queryHasBy) address += `&by=${encodeURIComponent(choices.by)}`;
  return `${address}&display=${encodeURIComponent(choices.display)}`;
}

export type ChartConfig = ServerRecord & { dataProvider?: unknown };

export type ChartPlan =
  | { kind: 'charts'; charts: { id: string; config: ChartConfig }[] }
  | { kind: 'html'; html: string }
  | { kind: 'none' };

function isRecord(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One configuration, a list of them, or a summary record with finished
 * markup. One nested past any record is none: the kit copies a
 * configuration by walking it, and would stop at the end of the stack.
 */
export function readChartReply(reply: unknown): ChartPlan {
  if (nestsDeeperThan(reply)) return { kind: 'none' };
  if (Array.isArray(reply)) {
    const first = reply[0];
    if (!isRecord(first) || first.dataProvider === undefined) return { kind: 'none' };
    const charts: { id: string; config: ChartConfig }[] = [];
    reply.forEach((config, index) => {
      if (isRecord(config)) charts.push({ id: `chartdiv-${index}`, config });
    });
    return { kind: 'charts', charts };
  }
  if (!isRecord(reply) || isErrorReply(reply)) return { kind: 'none' };
  if (reply.dataProvider !== undefined) return { kind: 'charts', charts: [{ id: 'chartdiv', config: reply }] };
  const html = reply.html;
  return typeof html === 'string' && html !== '' ? { kind: 'html', html } : { kind: 'none' };
}

function firstTitle(config: ChartConfig): string {
  const titles = config.titles;
  if (!Array.isArray(titles) || !isRecord(titles[0])) return '';
  const text = titles[0].text;
  return text === undefined || text === null ? '' : String(text);
}

/** The drill-down screen of a chart: its type, its title as the screen title, its grouping. */
export function drillDownAddress(pageType: string, config: ChartConfig): string {
  const subtype = config.subtype === undefined || config.subtype === null ? '' : String(config.subtype);
  return (
    `chart-detail.html?type=${encodeURIComponent(pageType)}` +
    `&_title=${encodeURIComponent(firstTitle(config))}&by=${encodeURIComponent(subtype)}`
  );
}
