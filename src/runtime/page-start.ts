// Screen start and back handling for every screen of every view.
import { $$, type FrameworkApp } from '../platform/framework';
import type { BinderModule } from '../engine/binder';
import type { PageRecord } from '../engine/types';
import { isAtStartAddress } from './views';

/** Screens that start only through their own handler; the generic start leaves them alone. */
export const noInitPages: readonly string[] = [
  'page-work',
  'page-tracks',
  'page-books',
  'page-discover',
  'page-chats',
  'page-application',
  'page-me',
  'page-setting',
  'page-messages',
  'page-formrequest-view',
  'page-voucher-form',
  'page-voucherother-form',
  'page-voucherdetail-form',
  'page-contract-form',
  'page-expenserequest-form',
  'page-corporation-form',
  'page-contacts',
  'page-employee',
  'page-invite-verify',
  'page-friend-form',
  'page-invite-friends',
  'page-personal',
  'page-project-manager',
  'page-projecttrack',
  'page-fileuploader',
  'page-city',
];

/** A select's option page also fires the screen events, but it is no screen description. */
function isOptionPage(page: PageRecord): boolean {
  return !!page.container && page.container.classList.contains('smart-select-page');
}

function isGenericScreen(page: PageRecord): boolean {
  return !!page.name && !noInitPages.includes(page.name) && !isOptionPage(page);
}

/** The first screens of the four tabs: the tab bar belongs to them. */
const tabStartPages: readonly string[] = ['page-work', 'page-chats', 'page-books', 'page-me'];

/**
 * A screen pushed onto a tab, self-starting or not: none of them shows the tab
 * bar, so that a screen looks the same whichever handler wires it.
 */
function isPushedScreen(page: PageRecord): boolean {
  return !!page.name && !tabStartPages.includes(page.name) && !isOptionPage(page);
}

const MAIN_TABBAR = '.views > .toolbar-main';

export function makePageStart(app: FrameworkApp, binder: BinderModule, startAddresses: readonly string[]) {
  function handlePageInit(page: PageRecord): void {
    app.closeModal();
    if (isGenericScreen(page)) binder.initPages(page);
    if (isPushedScreen(page)) app.hideToolbar(MAIN_TABBAR);
  }

  function handlePageAfterBack(page: PageRecord): void {
    const form = $$(page.container).find('form[id]')[0];
    const formId = form?.getAttribute('id');
    if (formId) app.formDeleteData(formId);
    if (!isPushedScreen(page)) return;
    if (isAtStartAddress(page.view, startAddresses)) app.showToolbar(MAIN_TABBAR);
  }

  return { handlePageInit, handlePageAfterBack };
}
