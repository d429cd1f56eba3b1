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
  charts?: KitChart[];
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

/** Draws one configuration into the element; resolves once drawn. */
export async function drawChart(element: HTMLElement, config: Record<string, unknown>): Promise<void> {
  await loadScript(coreUrl);
  const typeScript = TYPE_SCRIPTS[String(config.type ?? 'serial')];
  if (typeScript) await loadScript(typeScript);
  const charts = kit();
  if (!charts) throw new Error('chart kit missing after load');
  // A screen left before the kit arrived has nothing to draw into.
  if (!element.isConnected) return;
  charts.makeChart(element, config);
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
