// The project-track list: its start (the infinite list waits for the
// filter bar's lookups before its first load) and the filter bar of four
// drop-down panels. The filter state lives in the screen's own controls;
// every choice rebuilds the list's resource from them.
import { Template7 } from '../../platform/framework';
import type { BinderModule } from '../../engine/binder';
import { bindOnce } from '../../engine/bind';
import { startRefresh } from '../../engine/lists/lists';
import { ajaxGet } from '../../engine/request/request';
import { isErrorReply, parseReply, type PageRecord } from '../../engine/types';
import { asText } from '../../text/escape';
import { trackListAddress, type TrackFilter } from './track-filter';

const OVERLAY_ACTIVE = 'searchbar-overlay-active';

function q<T extends Element = HTMLElement>(root: Element, selector: string): T | null {
  return root.querySelector<T>(selector);
}

/** The rows of a lookup reply; an error reply (nobody, nothing) gives none. */
function lookupRows(text: string): Record<string, unknown>[] {
  const reply = parseReply(text);
  if (!Array.isArray(reply) || isErrorReply(reply)) return [];
  return reply.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null);
}

// ------------------------------------------------------------ filter state

const STATE_ROWS = ['status', 'signed', 'completed', 'settled'] as const;

function valueOf(root: Element, selector: string): string {
  return q(root, selector)?.getAttribute('data-value') ?? '';
}

/** The filter as the controls hold it. */
export function readTrackFilter(root: Element): TrackFilter {
  const partner = q(root, '.selected-partner');
  const filter: TrackFilter = {
    city: valueOf(root, '.selected-city'),
    partner: partner?.getAttribute('data-value') ?? '',
    partnerIsDepartment: partner?.classList.contains('item-parent') ?? false,
    status: '',
    signed: '',
    completed: '',
    settled: '',
    order: valueOf(root, '.selected-order'),
  };
  for (const field of STATE_ROWS) filter[field] = valueOf(root, `.selected-${field}`);
  return filter;
}

function rebuild(root: Element, list: HTMLElement): void {
  list.setAttribute('data-api', trackListAddress(readTrackFilter(root)));
}

// ------------------------------------------------------------------ panels

function overlay(root: Element): HTMLElement | null {
  return q(root, '.searchbar-overlay');
}

function closePanels(root: Element): void {
  root.querySelectorAll('.track-filter-panel.open, .track-filter-head.active').forEach((el) => el.classList.remove('open', 'active'));
  overlay(root)?.classList.remove(OVERLAY_ACTIVE);
}

/** One panel open at a time; tapping the open panel's header closes it. */
function togglePanel(root: Element, head: HTMLElement): void {
  const name = head.getAttribute('data-panel');
  const panel = Array.from(root.querySelectorAll<HTMLElement>('.track-filter-panel')).find((p) => p.getAttribute('data-panel') === name);
  const wasOpen = panel?.classList.contains('open') ?? false;
  closePanels(root);
  if (!panel || wasOpen) return;
  panel.classList.add('open');
  head.classList.add('active');
  overlay(root)?.classList.add(OVERLAY_ACTIVE);
}

function headOfPanel(root: Element, panel: Element | null): HTMLElement | null {
  const name = panel?.getAttribute('data-panel');
  if (!name) return null;
  return Array.from(root.querySelectorAll<HTMLElement>('.track-filter-head')).find((h) => h.getAttribute('data-panel') === name) ?? null;
}

/** An entry of a second column: value and text are data, written as such. */
function entry(value: string, text: string, parent = false): HTMLLIElement {
  const li = document.createElement('li');
  li.className = parent ? 'filter-value item-parent' : 'filter-value';
  li.setAttribute('data-value', value);
  li.textContent = text;
  return li;
}

function expand(row: HTMLElement): void {
  row.parentElement?.querySelectorAll('.expanded').forEach((el) => el.classList.remove('expanded'));
  row.classList.add('expanded');
}

function openProvince(root: Element, province: HTMLElement): void {
  expand(province);
  const column = q(root, '.content-city');
  if (!column) return;
  column.innerHTML = '';
  const code = (province.getAttribute('data-value') ?? '').slice(0, 2);
  ajaxGet(
    `/v1/cities?type=city&province=${encodeURIComponent(code)}`,
    (text) => {
      for (const city of lookupRows(text)) column.appendChild(entry(asText(city.code), asText(city.name)));
    },
    false,
  );
}

function openDepartment(root: Element, department: HTMLElement): void {
  expand(department);
  const column = q(root, '.content-partner');
  if (!column) return;
  column.innerHTML = '';
  const id = department.getAttribute('data-value') ?? '';
  ajaxGet(
    `/v1/departmentemployees?departmentid=${encodeURIComponent(id)}`,
    (text) => {
      column.appendChild(entry(id, '所有人', true));
      for (const person of lookupRows(text)) column.appendChild(entry(asText(person.employeeid), asText(person.name)));
    },
    false,
  );
}

function chooseEntry(root: Element, list: HTMLElement, choice: HTMLElement): void {
  const column = choice.parentElement;
  if (!column) return;
  column.querySelectorAll('.filter-value').forEach((el) => el.classList.remove('active'));
  choice.classList.add('active');
  const value = choice.getAttribute('data-value') ?? '';
  if (column.classList.contains('filter-state')) {
    // State rows wait for 确定.
    column.setAttribute('data-value', value);
    rebuild(root, list);
    return;
  }
  const head = headOfPanel(root, choice.closest('.track-filter-panel'));
  if (head) {
    head.setAttribute('data-value', value);
    head.classList.toggle('item-parent', choice.classList.contains('item-parent'));
    const label = q(head, '.filter-text');
    if (label) label.textContent = choice.textContent ?? '';
  }
  rebuild(root, list);
  closePanels(root);
  startRefresh(list);
}

function resetStates(root: Element, list: HTMLElement): void {
  root.querySelectorAll<HTMLElement>('.filter-state').forEach((row) => {
    row.setAttribute('data-value', '');
    row.querySelectorAll('.filter-value').forEach((el) => el.classList.toggle('active', (el.getAttribute('data-value') ?? '') === ''));
  });
  rebuild(root, list);
}

// ------------------------------------------------------------------- start

const columnTemplates = new WeakMap<Element, string>();

/** A panel's first column is a template of the lookup reply, rendered again from its original text. */
function renderColumn(page: PageRecord, selector: string, api: string): void {
  const column = q(page.container, selector);
  if (!column) return;
  const template = columnTemplates.get(column) ?? column.innerHTML;
  columnTemplates.set(column, template);
  ajaxGet(
    api,
    (text) => {
      try {
        column.innerHTML = Template7.compile(template)({ list: parseReply(text), query: page.query });
      } catch (err) {
        console.warn('filter column not rendered:', (err as Error).message);
      }
    },
    false,
  );
}

/**
 * The bar's taps go through one binding on the bar itself, so entries that
 * a province or department adds later act at once and every tap acts once.
 */
function bindFilter(page: PageRecord, list: HTMLElement): void {
  const root = page.container;
  const bar = q(root, '.track-filter');
  if (!bar) return;
  bindOnce(bar, 'click', 'track-filter', (event) => {
    const target = event.target as Element | null;
    const hit = target?.closest<HTMLElement>('.track-filter-head, .item-province, .item-department, .filter-value, .button-reset, .button-filter');
    if (!hit || !bar.contains(hit)) return;
    event.preventDefault();
    if (hit.classList.contains('track-filter-head')) togglePanel(root, hit);
    else if (hit.classList.contains('item-province')) openProvince(root, hit);
    else if (hit.classList.contains('item-department')) openDepartment(root, hit);
    else if (hit.classList.contains('filter-value')) chooseEntry(root, list, hit);
    else if (hit.classList.contains('button-reset')) resetStates(root, list);
    else {
      closePanels(root);
      startRefresh(list);
    }
  });
  const dim = overlay(root);
  if (dim) bindOnce(dim, 'click', 'track-filter-overlay', () => closePanels(root));
}

function prepareList(page: PageRecord, list: HTMLElement): void {
  renderColumn(page, '.content-province', '/v1/cities?type=province');
  renderColumn(page, '.content-department', '/v1/departments');
  bindFilter(page, list);
  startRefresh(list);
}

/** The screen starts only here: the list with its filter bar, and the bar's pick/manage switch. */
export function startProjectTrack(binder: BinderModule, page: PageRecord): void {
  binder.initScroll(page, (_index, list) => prepareList(page, list));
  binder.initSave(page);
}
