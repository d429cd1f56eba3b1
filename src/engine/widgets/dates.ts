// Date fields: a calendar on every input of class "date" inside a form of
// the screen, or the year-month wheel for the "yyyymm" format.
import { createCalendar, createWheel } from '../../platform/pickers';
import { engineApp } from '../app-ref';
import type { PageRecord } from '../types';
import { attachWidget } from './attached';
import { DAY_NAMES_SHORT, MONTH_NAMES, calendarAttributeOptions, calendarValue, yearMonthWheel } from './date-options';

function attachWheel(input: HTMLInputElement, today: Date): void {
  const wheel = yearMonthWheel(input.value, today);
  attachWidget(
    input,
    createWheel(engineApp(), {
      input,
      rotateEffect: true,
      toolbarCloseText: '完成',
      cols: [
        { values: wheel.years, textAlign: 'left' },
        { values: wheel.months, textAlign: 'left' },
      ],
      value: wheel.value,
      formatValue: (_w, values) => values.join(' '),
    }),
  );
}

function attachCalendar(input: HTMLInputElement, today: Date): void {
  const options = calendarAttributeOptions(Array.from(input.attributes));
  attachWidget(
    input,
    createCalendar(engineApp(), {
      ...options,
      input,
      value: calendarValue(input.value, options.rangePicker === true, today),
      dayNamesShort: DAY_NAMES_SHORT,
      monthNames: MONTH_NAMES,
    }),
  );
}

export function loadDate(page: PageRecord): void {
  const today = new Date();
  for (const input of Array.from(page.container.querySelectorAll<HTMLInputElement>('form .date'))) {
    if (input.getAttribute('data-date-format') === 'yyyymm') attachWheel(input, today);
    else attachCalendar(input, today);
  }
}
