// The payment request mock-up: only its date field works.
import type { FrameworkApp } from '../../platform/framework';
import { createCalendar, type FrameworkCalendar } from '../../platform/pickers';
import type { PageRecord } from '../../engine/types';

const calendars = new WeakMap<Element, FrameworkCalendar>();

export function startProjectPay(app: FrameworkApp, page: PageRecord): void {
  const input = page.container.querySelector<HTMLInputElement>('input.pay-date');
  if (!input) return;
  calendars.get(input)?.destroy();
  calendars.set(input, createCalendar(app, { input, dateFormat: 'yyyy-mm-dd', closeOnSelect: true }));
}
