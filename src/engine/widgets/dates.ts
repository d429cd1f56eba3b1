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

function writeInitial(input: HTMLInputElement, text: string, readOnly: boolean): void {
  if (readOnly) {
    input.readOnly = true;
    // A read-only field still takes the focus, and with it the phone's keyboard.
    bindOnce(input, 'focus', 'date-field-focus', (event) => event.preventDefault());
    bindOnce(input, 'mousedown', 'date-field-press', (event) => event.preventDefault());
  }
  input.value = text;
  input.dispatchEvent(new CustomEvent('change', { bubbles: true, cancelable: true, detail: null }));
}

/**
 * Builds the picker on the first press of its field, ahead of the tap that
 * opens it; a tap that comes without a press (a click made in code) builds
 * and opens it itself.
 */
function buildOnReach(input: HTMLInputElement): void {
  const build = () => {
    const make = builders.get(input);
    if (!make) return null;
    builders.delete(input);
    const widget = make();
    attachWidget(input, widget);
    return widget;
  };
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) bindOnce(input, type, 'date-field-build', () => build());
  bindOnce(input, 'click', 'date-field-build', () => {
    const widget = build();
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
  buildOnReach(input);
}

function prepareCalendar(input: HTMLInputElement, today: Date): void {
  const options = calendarAttributeOptions(Array.from(input.attributes));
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
  buildOnReach(input);
}

export function loadDate(page: PageRecord): void {
  const today = new Date();
  for (const input of Array.from(page.container.querySelectorAll<HTMLInputElement>('form .date'))) {
    // Loaded again (after a hand-back): the field starts over from its current text.
    detachWidget(input);
    if (input.getAttribute('data-date-format') === 'yyyymm') prepareWheel(input, today);
    else prepareCalendar(input, today);
  }
}
