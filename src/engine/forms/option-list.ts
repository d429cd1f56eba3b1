// Option lists written in two steps. A select shows and sends only its chosen
// options, and the browser spends several microseconds on every option it
// creates, so a form with long option lists would spend most of its opening
// time on options nobody looks at. The select first gets the options that
// decide its value and its shown text; the rest follow the moment anything
// reaches for them: a press, a tap, focus or a key on the select or its
// smart-select row, or code that reads the list or sets the choice.
import { escapeHtml } from '../../text/escape';
import { decidingOptions } from './option-data';

/** One option of a list: its text, value, state and data attributes. */
export interface OptionEntry {
  text: string;
  value: string;
  selected: boolean;
  disabled: boolean;
  data?: ReadonlyArray<readonly [string, string]>;
}

interface Deferred {
  /** Positions in the whole list of the options written so far, in order. */
  at: number[];
  first: Element | null;
  entries: readonly OptionEntry[];
}

const deferred = new WeakMap<HTMLSelectElement, Deferred>();
let waiting = 0;

const proto = HTMLSelectElement.prototype;
const accessor = (name: string) => Object.getOwnPropertyDescriptor(proto, name)!;
const OPTIONS = accessor('options');
const SELECTED_INDEX = accessor('selectedIndex');
const VALUE = accessor('value');

/** Writes the whole list now, keeping the choice as it stands (the user's, or one made in code). */
function completeOptions(select: HTMLSelectElement): void {
  const pending = deferred.get(select);
  if (!pending) return;
  deferred.delete(select);
  waiting--;
  const shown = select.children;
  // Someone else has rewritten the list meanwhile: theirs stands.
  if (shown.length !== pending.at.length || shown[0] !== (pending.first ?? undefined)) return;
  const picked = pending.at.filter((_, k) => (shown[k] as HTMLOptionElement).selected);
  // Written in place, not taken out of the form as `writeAll` does: this
  // runs inside the press or focus that reaches the select, and a select
  // taken out of the document loses that focus.
  select.innerHTML = pending.entries.map(optionMarkup).join('');
  const options = OPTIONS.get!.call(select) as HTMLOptionsCollection;
  if (select.multiple) {
    for (let i = 0; i < options.length; i++) options[i].selected = picked.includes(i);
  } else {
    SELECTED_INDEX.set!.call(select, picked.length ? picked[picked.length - 1] : -1);
  }
}

/** Writes the whole lists of every select under `root` that still waits for them. */
export function completeOptionsIn(root: ParentNode): void {
  if (!waiting) return;
  root.querySelectorAll('select').forEach(completeOptions);
}

/**
 * Code that reads the list or sets the choice gets the whole list first.
 * The count and the numbered options stay as written: the framework's
 * smart-select label walks them for the chosen texts, which are all there.
 * The select's own accessors are wrapped once, for every select: giving
 * each waiting select accessors of its own costs more than writing its
 * list. A select with nothing waiting passes straight through.
 */
function watchAccess(): void {
  const reading = (own: PropertyDescriptor): PropertyDescriptor => ({
    ...own,
    get(this: HTMLSelectElement) {
      if (waiting) completeOptions(this);
      return own.get!.call(this);
    },
  });
  const method = (name: 'item' | 'namedItem' | 'add'): PropertyDescriptor => {
    const own = accessor(name);
    const original = own.value as (...a: unknown[]) => unknown;
    return {
      ...own,
      value(this: HTMLSelectElement, ...args: unknown[]) {
        if (waiting) completeOptions(this);
        return original.apply(this, args);
      },
    };
  };
  Object.defineProperties(proto, {
    options: reading(OPTIONS),
    selectedIndex: {
      ...reading(SELECTED_INDEX),
      set(this: HTMLSelectElement, index: number) {
        if (waiting) completeOptions(this);
        SELECTED_INDEX.set!.call(this, index);
      },
    },
    // Reading the value needs no list: the deciding options give the same one.
    value: {
      ...VALUE,
      set(this: HTMLSelectElement, value: string) {
        if (waiting) completeOptions(this);
        VALUE.set!.call(this, value);
      },
    },
    item: method('item'),
    namedItem: method('namedItem'),
    add: method('add'),
  });
}

/** Presses, taps, focus and keys reach the select, or the row of a smart select, before its list opens. */
const REACHING = ['pointerdown', 'mousedown', 'touchstart', 'focusin', 'keydown', 'click'];
let listening = false;

function onReach(event: Event): void {
  if (!waiting || !(event.target instanceof Element)) return;
  const row = event.target.closest('.smart-select');
  if (row) completeOptionsIn(row);
  const select = event.target.closest('select');
  if (select) completeOptions(select);
}

function listen(): void {
  if (listening) return;
  listening = true;
  watchAccess();
  for (const type of REACHING) document.addEventListener(type, onReach, { capture: true, passive: true });
}

function optionMarkup(entry: OptionEntry): string {
  let extra = '';
  for (const [name, value] of entry.data ?? []) extra += ` ${name}="${escapeHtml(value)}"`;
  const state = `${entry.selected ? ' selected' : ''}${entry.disabled ? ' disabled' : ''}`;
  return `<option value="${escapeHtml(entry.value)}"${state}${extra}>${escapeHtml(entry.text)}</option>`;
}

function optionElement(entry: OptionEntry): HTMLOptionElement {
  const option = new Option(entry.text, entry.value, entry.selected, entry.selected);
  option.disabled = entry.disabled;
  for (const [name, value] of entry.data ?? []) option.setAttribute(name, value);
  return option;
}

/**
 * A long list is written as one piece of markup, while the select is out of
 * the form: a select takes each option put into it one by one through its
 * whole selection and rendering update, and inside a form each option also
 * goes through the form's bookkeeping. A few options are quicker built.
 */
const AS_MARKUP_FROM = 8;

function writeAll(select: HTMLSelectElement, entries: readonly OptionEntry[]): void {
  if (entries.length < AS_MARKUP_FROM) {
    select.replaceChildren(...entries.map(optionElement));
    return;
  }
  const parent = select.parentNode;
  const next = select.nextSibling;
  if (parent) parent.removeChild(select);
  select.innerHTML = entries.map(optionMarkup).join('');
  if (parent) parent.insertBefore(select, next);
}

/** Fills a select with `entries`: the deciding ones now, the others when they are reached. */
export function writeOptions(select: HTMLSelectElement, entries: readonly OptionEntry[]): void {
  if (deferred.delete(select)) waiting--;
  const at = decidingOptions(entries, !select.multiple && select.size <= 1);
  if (at.length === entries.length) {
    writeAll(select, entries);
    return;
  }
  writeAll(select, at.map((i) => entries[i]));
  deferred.set(select, { at, first: select.firstElementChild, entries });
  waiting++;
  listen();
}
