// The screen-start registrations made with the generic start, in their order.
import { $$, type FrameworkApp } from '../platform/framework';
import type { BinderModule } from '../engine/binder';
import type { PageRecord } from '../engine/types';
import { makePageStart } from './page-start';
import { registerMeTab, registerTabStarts } from './tabs';

/** Screens' own start handlers by page name, handed down by the page-handler modules. */
export type OwnStarts = Record<string, (page: PageRecord) => void>;

export function registerPageStarts(app: FrameworkApp, binder: BinderModule, startAddresses: readonly string[], own: OwnStarts = {}): void {
  const { handlePageInit, handlePageAfterBack } = makePageStart(app, binder, startAddresses);
  const start = (name: string) => {
    const handler = own[name];
    if (handler) app.onPageInit(name, handler);
  };
  // The request viewer's handler serves both of its pages.
  start('page-formrequest-view');
  start('page-confirm');
  start('page-setting');
  registerMeTab(app, binder);
  registerTabStarts(app, binder);
  $$(document).on('pageInit', (e) => handlePageInit((e.detail as { page: PageRecord }).page));
  $$(document).on('pageAfterBack', (e) => handlePageAfterBack((e.detail as { page: PageRecord }).page));
  start('page-invite-friends');
  start('page-personal');
  start('page-employee');
  app.onPageInit('page-allapp', (page) => binder.initApp(page));
  start('page-invite-verify');
  start('page-contacts');
  start('page-messages');
}
