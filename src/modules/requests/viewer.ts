// The request viewer (查看申请资料): eight tabs with the materials behind a
// request, each loaded the first time it is shown, and the approver's
// one-click processing. It starts itself: the generic start leaves it alone.
import type { FrameworkApp } from '../../platform/framework';
import type { BinderModule } from '../../engine/binder';
import { bindOnce } from '../../engine/bind';
import { fnNavbarInnerContainer } from '../../engine/navbar';
import type { PageRecord } from '../../engine/types';
import { actionOneProcess } from './one-process';
import { stripStep, type StripPosition } from './tab-strip';

function moveStrip(page: PageRecord, tab: HTMLElement, position: StripPosition): StripPosition {
  const navbar = fnNavbarInnerContainer(page) ?? page.container;
  const strip = navbar.querySelector<HTMLElement>('.buttons-row');
  const link = tab.id ? navbar.querySelector<HTMLElement>(`.tab-link[href="#${tab.id}"]`) : null;
  const bar = strip?.parentElement;
  if (!strip || !link || !bar) return position;
  // Measured on screen: the strip's own translation moves it and its links alike.
  const linkBox = link.getBoundingClientRect();
  const style = getComputedStyle(bar);
  const move = stripStep(position, {
    left: linkBox.left - strip.getBoundingClientRect().left,
    width: linkBox.width,
    strip: strip.scrollWidth,
    view: bar.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0'),
  });
  strip.style.transitionDuration = '600ms';
  strip.style.transform = `translate3d(${-move.translate}px, 0px, 0px)`;
  return move.position;
}

function countRows(tab: HTMLElement): number {
  return tab.querySelectorAll('.content-list li').length;
}

export function startRequestViewer(app: FrameworkApp, binder: BinderModule, page: PageRecord): void {
  binder.initNavbar(page);
  // Renders the button bar with the page record (there is nothing to save here).
  binder.initSave(page);
  const scheduled = new Set<number>([0]);
  let position: StripPosition = { offset: 0, previous: 0 };
  let first: HTMLElement | undefined;
  binder.initRefresh(page, (index, tab) => {
    if (index === 0) first = tab;
    bindOnce(tab, 'show', 'viewer-tab', (event) => {
      if (event.target !== tab) return;
      if (!scheduled.has(index)) {
        scheduled.add(index);
        app.pullToRefreshTrigger(tab);
      } else if (!tab.hasAttribute('data-no-counter')) {
        binder.initCounter(page, countRows(tab));
      }
      position = moveStrip(page, tab, position);
    });
  });
  if (first) app.pullToRefreshTrigger(first);
  actionOneProcess(page);
}
