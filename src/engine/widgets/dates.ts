// Date fields: a calendar on every input of class "date" inside a form of
// the screen, or the year-month wheel for the "yyyymm" format.
//
// A form can hold many date fields and most are never opened, so the
// picker itself is built when the user first reaches for its field. What
// building it would do at once is done at load: the field shows its
// initial date in the picker's format (today for an empty field), becomes
// read-only and hears a change.
import { createCalendarOpeningOn, createWheelOpeningOn, type FrameworkCalendar, type FrameworkWheel } from '../../platform/pickers';
import { bindOnce } from '../bind';
import { engineApp } from '../app-ref';
import type { PageRecord } from '../types';
import { attachWidget, detachWidget } from './attached';
import { CALENDAR_NAMES as NAMES, calendarAttributeOptions, calendarFieldText, calendarValue, yearMonthWheel } from './date-options';

/** Builds a field's picker, once, the first time it is needed. */
const builders = new WeakMap<HTMLInputElement, () => FrameworkCalendar | FrameworkWheel>();

/** Fields made read-only here: a press must not focus them, which would bring up the phone's keyboard. */
const pressGuarded = new WeakSet<HTMLInputElement>();

function writeInitial(input: HTMLInputElement, text: string, readOnly: boolean): void {
  if (readOnly) {
    input.readOnly = true;
    pressGuarded.add(input);
  }
  // Most fields show their date in the picker's format already; writing the same text again costs.
  if (input.value !== text) input.value = text;
  input.dispatchEvent(new CustomEvent('change', { bubbles: true, cancelable: true, detail: null }));
}

function build(input: HTMLInputElement): FrameworkCalendar | FrameworkWheel | null {
  const make = builders.get(input);
  if (!make) return null;
  builders.delete(input);
  const widget = make();
  attachWidget(input, widget);
  return widget;
}

function dateFieldOf(event: Event): HTMLInputElement | null {
  const target = event.target;
  return target instanceof HTMLInputElement && (builders.has(target) || pressGuarded.has(target)) ? target : null;
}

/**
 * One set of listeners on the screen serves all its date fields, rather
 * than six on each field: the picker is built on the first press of its
 * field, ahead of the tap that opens it; a tap that comes without a press
 * (a click made in code) builds and opens it itself.
 */
function listenForDateFields(container: Element): void {
  for (const type of ['touchstart', 'pointerdown']) {
    bindOnce(container, type, 'date-fields', (event) => {
      const input = dateFieldOf(event);
      if (input) build(input);
    }, { passive: true });
  }
  bindOnce(container, 'mousedown', 'date-fields', (event) => {
    const input = dateFieldOf(event);
    if (!input) return;
    if (pressGuarded.has(input)) event.preventDefault();
    build(input);
  });
  bindOnce(container, 'click', 'date-fields', (event) => {
    const input = dateFieldOf(event);
    const widget = input && build(input);
    if (widget && !widget.opened) widget.open();
  });
}

function prepareWheel(input: HTMLInputElement, today: Date): void {
  const wheel = yearMonthWheel(input.value, today);
  const text = wheel.value.join(' ');
  writeInitial(input, text, true);
  builders.set(input, () => {
    const now = input.value === text ? wheel : yearMonthWheel(input.value, new Date());
    return createWheelOpeningOn(
      engineApp(),
      {
        input,
        rotateEffect: true,
        toolbarCloseText: '完成',
        cols: [
          { values: now.years, textAlign: 'left' },
          { values: now.months, textAlign: 'left' },
        ],
        formatValue: (_w, values) => values.join(' '),
      },
      [...now.value],
    );
  });
}

function prepareCalendar(input: HTMLInputElement, today: Date): void {
  // Read by name: walking the attribute list makes a node of every attribute.
  const options = calendarAttributeOptions(
    input.getAttributeNames().map((name) => ({ name, value: input.getAttribute(name) ?? '' })),
  );
  const range = options.rangePicker === true;
  const value = calendarValue(input.value, range, today);
  const text = calendarFieldText(value, options, NAMES);
  writeInitial(input, text ?? input.value, options.inputReadOnly !== false);
  const shown = input.value;
  builders.set(input, () => {
    const now = input.value === shown ? value : calendarValue(input.value, range, new Date());
    const usable = calendarFieldText(now, options, NAMES) !== null;
    return createCalendarOpeningOn(
      engineApp(),
      { ...options, input, dayNamesShort: NAMES.dayNamesShort, monthNames: NAMES.monthNames },
      // A field whose text is no date opens on today.
      usable ? now : calendarValue('', range, new Date()),
    );
  });
}

export function loadDate(page: PageRecord): void {
  const today = new Date();
  const inputs = Array.from(page.container.querySelectorAll<HTMLInputElement>('form .date'));
  if (inputs.length) listenForDateFields(page.container);
  for (const input of inputs) {
    // Loaded again (after a hand-back): the field starts over from its current text.
    detachWidget(input);
    if (input.getAttribute('data-date-format') === 'yyyymm') prepareWheel(input, today);
    else prepareCalendar(input, today);
  }
}
