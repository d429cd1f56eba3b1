// The chart kit. The server sends finished configurations of this kit, so
// the client only hands them over. The kit is a set of classic scripts that
// share one global; they are loaded on the first chart a screen draws, so
// the client's start does not carry them.
import coreUrl from 'amcharts3/amcharts/amcharts.js?url';
import serialUrl from 'amcharts3/amcharts/serial.js?url';
import pieUrl from 'amcharts3/amcharts/pie.js?url';
import xyUrl from 'amcharts3/amcharts/xy.js?url';
import radarUrl from 'amcharts3/amcharts/radar.js?url';
import funnelUrl from 'amcharts3/amcharts/funnel.js?url';
import gaugeUrl from 'amcharts3/amcharts/gauge.js?url';

interface KitChart {
  div?: Element;
  clear(): void;
}

interface ChartKit {
  makeChart(element: string | HTMLElement, config: Record<string, unknown>): unknown;
  AmBalloon?: { prototype: { text?: unknown; draw(...args: unknown[]): unknown } };
  charts?: KitChart[];
}

type Config = Record<string, unknown>;

/** How the texts of a configuration are made safe before the kit writes them as markup. */
export interface ChartTexts {
  /** A balloon's finished text: markup, the row's values put in. */
  balloon(markup: unknown): string;
  /** A category's text as it goes into the balloons. */
  category(text: string): string;
}

// The kit's chart types and the script that defines each beside the core.
const TYPE_SCRIPTS: Record<string, string> = {
  serial: serialUrl,
  pie: pieUrl,
  xy: xyUrl,
  radar: radarUrl,
  funnel: funnelUrl,
  gauge: gaugeUrl,
};

const loading = new Map<string, Promise<void>>();

function loadScript(url: string): Promise<void> {
  let pending = loading.get(url);
  if (!pending) {
    pending = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = url;
      script.async = false;
      script.onload = () => resolve();
      script.onerror = () => {
        loading.delete(url);
        reject(new Error(`chart kit not loaded: ${url}`));
      };
      document.head.appendChild(script);
    });
    loading.set(url, pending);
  }
  return pending;
}

function kit(): ChartKit | undefined {
  return (window as unknown as { AmCharts?: ChartKit }).AmCharts;
}

// Every balloon of the kit (a graph's, the cursor's, an axis's) is written
// as markup: its text is the configuration's balloon text, which the server
// sends as markup, with the row's values put in. It passes the balloon filter
// on its way, once for every chart.
let balloonsGuarded = false;

function guardBalloons(charts: ChartKit, balloonText: ChartTexts['balloon']): void {
  const balloon = charts.AmBalloon?.prototype;
  if (balloonsGuarded || !balloon) return;
  balloonsGuarded = true;
  const draw = balloon.draw;
  balloon.draw = function (this: { text?: unknown }, ...args: unknown[]) {
    this.text = balloonText(this.text);
    return draw.apply(this, args);
  };
}

const isRecord = (value: unknown): value is Config => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A configuration whose category texts are made safe for the balloons: they
 * are text, but the kit puts them into its balloons, which are markup. The
 * category axis draws its labels as text nodes, so its label function gives
 * each label back as it was sent. The configuration the screen holds stays
 * as it came.
 */
function withTextCategories(config: Config, categoryText: ChartTexts['category']): Config {
  const field = config.categoryField;
  const copy: Config = { ...config };
  if (typeof config.accessibleTitle === 'string') copy.accessibleTitle = categoryText(config.accessibleTitle);
  if (typeof field !== 'string' || !Array.isArray(config.dataProvider)) return copy;
  const sent = new WeakMap<object, string>();
  copy.dataProvider = config.dataProvider.map((row: unknown) => {
    if (!isRecord(row) || typeof row[field] !== 'string') return row;
    const safe = { ...row, [field]: categoryText(row[field] as string) };
    sent.set(safe, row[field] as string);
    return safe;
  });
  copy.categoryAxis = {
    ...(isRecord(config.categoryAxis) ? config.categoryAxis : {}),
    labelFunction: (label: unknown, item?: { dataContext?: object }) =>
      (item?.dataContext && sent.get(item.dataContext)) ?? String(label ?? ''),
  };
  return copy;
}

/** Draws one configuration into the element; resolves once drawn. */
export async function drawChart(element: HTMLElement, config: Config, texts: ChartTexts): Promise<void> {
  await loadScript(coreUrl);
  const typeScript = TYPE_SCRIPTS[String(config.type ?? 'serial')];
  if (typeScript) await loadScript(typeScript);
  const charts = kit();
  if (!charts) throw new Error('chart kit missing after load');
  // A screen left before the kit arrived has nothing to draw into.
  if (!element.isConnected) return;
  guardBalloons(charts, texts.balloon);
  charts.makeChart(element, withTextCategories(config, texts.category));
}

/**
 * Takes off every chart drawn inside `root`. The kit keeps each chart it
 * made in a list of its own, with the element it was drawn into, until the
 * chart is cleared.
 */
export function clearChartsIn(root: Element): void {
  for (const chart of [...(kit()?.charts ?? [])]) {
    if (chart.div && root.contains(chart.div)) chart.clear();
  }
}
