// The selection switch of a list screen: pick mode (rows are choices) and
// manage mode (rows are links with their swipe actions). The state lives in
// the link's class `on` and the list's class `selectable` only; the style
// sheet shows and hides the row parts.
import { $$ } from '../../platform/framework';
import { bindEach } from '../bind';
import type { PageRecord } from '../types';

export const PICK_LABEL = '管理';
export const MANAGE_LABEL = '取消';

function setLabel(link: HTMLElement, text: string): void {
  // A link may wrap its label in a span (the framework's bar links do).
  const label = link.querySelector('span') ?? link;
  label.textContent = text;
}

export function toggleSelection(page: PageRecord, link: HTMLElement): void {
  const on = link.classList.toggle('on');
  setLabel(link, on ? PICK_LABEL : MANAGE_LABEL);
  page.container.querySelectorAll('.list-block.content-list').forEach((list) => list.classList.toggle('selectable', on));
}

export function handleSelectSwitch(page: PageRecord, navbar: HTMLElement): void {
  bindEach($$(navbar).find('.action-select-switch'), 'click', 'select-switch', function (event) {
    event.preventDefault();
    toggleSelection(page, this);
  });
}
