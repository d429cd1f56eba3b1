// The chart step of a screen's wiring. Statistics screens do not describe
// their charts: the server sends finished configurations of the chart kit,
// and the screen only chooses the period, grouping and display form and
// links every chart to its drill-down screen.
import { $$, Template7 } from '../../platform/framework';
import { afterSlide } from '../../platform/page-slide';
import { sanitiseMarkup } from '../../text/sanitise';
import { escapeHtml } from '../../text/escape';
import { engineApp } from '../app-ref';
import { bindOnce } from '../bind';
import { releaseWithPage } from '../page-release';
import { fnNavbarInnerContainer, handleNavbar } from '../navbar';
import { fillListResource } from '../lists/list-address';
import { ajaxGet } from '../request/request';
import { parseReply, type PageRecord } from '../types';
import { chartAddress, DURATIONS, drillDownAddress, readChartReply, type ChartChoices, type ChartConfig } from './chart-rules';

// Balloon texts are server markup; category labels are text.
const CHART_TEXTS = { balloon: sanitiseMarkup, category: escapeHtml };

// The newest load of each chart area: quick taps start several loads, and
// a reply that arrives after a newer request was sent is not drawn.
const latestLoad = new WeakMap<HTMLElement, number>();
let loadSerial = 0;

/**
 * The chart's element id, unique in the document: a drill-down screen
 * stacked on its chart screen numbers its charts the same way.
 */
function uniqueId(id: string): string {
  if (!document.getElementById(id)) return id;
  let n = 2;
  while (document.getElementById(`${id}-${n}`)) n += 1;
  return `${id}-${n}`;
}

function activeValue(scope: Element | undefined, selector: string): string {
  return scope?.querySelector(`${selector} a.active, ${selector} .active`)?.getAttribute('data-value') ?? '';
}

function choicesOf(page: PageRecord, area: Element): ChartChoices {
  const bar = fnNavbarInnerContainer(page);
  const opener = bar?.querySelector('.open-duration');
  return {
    duration: opener ? opener.getAttribute('data-value') ?? '' : '',
    by: activeValue(bar, '.buttons-row'),
    display: activeValue(area, '.buttons-display'),
  };
}

function chartArea(page: PageRecord): HTMLElement | undefined {
  return $$(page.container).find('.pull-to-refresh-chart')[0];
}

function drawOne(page: PageRecord, container: HTMLElement, id: string, config: ChartConfig): void {
  const link = document.createElement('a');
  link.className = 'chart-link';
  link.setAttribute('href', drillDownAddress(String(page.query.type ?? ''), config));
  const card = document.createElement('div');
  card.className = 'card';
  const box = document.createElement('div');
  box.className = 'chart-box';
  box.id = uniqueId(id);
  if (typeof config.style === 'string') box.style.cssText = config.style;
  card.appendChild(box);
  link.appendChild(card);
  container.appendChild(link);
  // The kit comes with the first chart, not with the client's start.
  import('../../platform/charts')
    .then(({ drawChart, clearChartsIn }) => {
      releaseWithPage(page.container, () => clearChartsIn(page.container));
      return drawChart(box, config, CHART_TEXTS);
    })
    .catch((err: Error) => console.log(`chart not drawn: ${err.message}`));
  if (page.query.by !== undefined && typeof config.data === 'string') {
    const figures = document.createElement('div');
    figures.className = 'chart-data';
    figures.innerHTML = sanitiseMarkup(config.data);
    container.parentElement?.appendChild(figures);
  }
}

function show(page: PageRecord, area: HTMLElement, replyText: string): void {
  const container = area.querySelector<HTMLElement>('.chart-container');
  if (!container) return;
  container.innerHTML = '';
  area.querySelectorAll('.chart-data').forEach((el) => el.remove());
  const plan = readChartReply(parseReply(replyText));
  if (plan.kind === 'html') container.innerHTML = sanitiseMarkup(plan.html);
  else if (plan.kind === 'charts') for (const { id, config } of plan.charts) drawOne(page, container, id, config);
}

function load(page: PageRecord): void {
  const area = chartArea(page);
  const container = area?.querySelector<HTMLElement>('.chart-container');
  if (!area || !container) return;
  container.innerHTML = '<div class="chart-loading"><span class="preloader"></span></div>';
  const resource = area.getAttribute('data-chart-resource') ?? '';
  const address = chartAddress(resource, choicesOf(page, area), page.query.by !== undefined);
  const serial = (loadSerial += 1);
  latestLoad.set(area, serial);
  // The request goes at once; the charts wait for the end of the screen's slide.
  ajaxGet(
    address,
    (text) =>
      afterSlide(area, () => {
        if (latestLoad.get(area) === serial) show(page, area, text);
      }),
    true,
    false,
    // A refused request ends the spinner: a chart that never comes must not look as if it were loading.
    () => {
      if (container.querySelector('.chart-loading')) container.innerHTML = '';
    },
  );
}

function openPeriods(page: PageRecord, opener: HTMLElement): void {
  const rows = DURATIONS.map(
    ({ value, label }) =>
      `<li><a href="#" class="item-link list-button duration-choice${value === 'all' ? ' active' : ''}" data-value="${value}">${escapeHtml(label)}</a></li>`,
  ).join('');
  const popover = engineApp().popover(
    `<div class="popover popover-duration"><div class="popover-inner"><div class="list-block"><ul>${rows}</ul></div></div></div>`,
    opener,
  );
  $$(popover)
    .find('.duration-choice')
    .each((_i, choice) => {
      bindOnce(choice, 'click', 'chart-duration', (event) => {
        event.preventDefault();
        opener.setAttribute('data-value', choice.getAttribute('data-value') ?? '');
        const name = opener.querySelector('.duration-name');
        if (name) name.textContent = choice.textContent ?? '';
        engineApp().closeModal(popover);
        load(page);
      });
    });
}

/** Binds the switches of a chart screen and loads its charts; a screen without charts is left alone. */
export function handleChart(page: PageRecord): void {
  const area = chartArea(page);
  if (!area || !fnNavbarInnerContainer(page)) return;
  const template = area.getAttribute('data-api') ?? '';
  const resource = fillListResource(template, page.query, !area.hasAttribute('data-join-params'), (text) =>
    text.includes('{{') ? Template7.compile(text)(page) : text,
  );
  area.setAttribute('data-chart-resource', resource);
  handleNavbar(page);
  const bar = fnNavbarInnerContainer(page);

  area.querySelectorAll<HTMLElement>('.buttons-display a').forEach((link) => {
    bindOnce(link, 'click', 'chart-display', (event) => {
      event.preventDefault();
      link.parentElement?.querySelectorAll('a').forEach((other) => other.classList.remove('active'));
      link.classList.add('active');
      load(page);
    });
  });
  bar?.querySelectorAll<HTMLElement>('.buttons-row a').forEach((link) => {
    bindOnce(link, 'click', 'chart-grouping', (event) => {
      event.preventDefault();
      $$(link).siblings().removeClass('active');
      link.classList.add('active');
      load(page);
    });
  });
  const opener = bar?.querySelector<HTMLElement>('.open-duration');
  if (opener) {
    bindOnce(opener, 'click', 'chart-period', (event) => {
      event.preventDefault();
      openPeriods(page, opener);
    });
  }
  load(page);
}
