// The screen-start registrations made with the generic start, in their order.
import { $$, type FrameworkApp } from '../platform/framework';
import type { BinderModule } from '../engine/binder';
import type { PageRecord } from '../engine/types';
import { makePageStart } from './page-start';
import { registerMeTab, registerTabStarts } from './tabs';

export function registerPageStarts(app: FrameworkApp, binder: BinderModule, startAddresses: readonly string[]): void {
  const { handlePageInit, handlePageAfterBack } = makePageStart(app, binder, startAddresses);
  registerMeTab(app, binder);
  registerTabStarts(app, binder);
  $$(document).on('pageInit', (e) => handlePageInit((e.detail as { page: PageRecord }).page));
  $$(document).on('pageAfterBack', (e) => handlePageAfterBack((e.detail as { page: PageRecord }).page));
  app.onPageInit('page-allapp', (page) => binder.initApp(page));
}
