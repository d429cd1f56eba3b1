// The claim screen "我要报销": wired by its own start, because its invoice
// list must wait for the form (the list's address depends on the claim) and
// its timeline is read from the claim record after the form has loaded.
import { Template7 } from '../../platform/framework';
import type { BinderModule } from '../../engine/binder';
import { ajaxGet } from '../../engine/request/request';
import { parseReply, type PageRecord, type PageStartResult } from '../../engine/types';
import { claimAddress, claimInvoicesAddress } from './claim-rules';

const LOADING = 'loading';

/** Templates as the screen description holds them, kept for every later start of the same screen. */
const templates = new WeakMap<Element, string>();

function templateOf(el: Element): string {
  let template = templates.get(el);
  if (template === undefined) {
    template = el.innerHTML;
    templates.set(el, template);
  }
  return template;
}

function renderTimeline(el: HTMLElement, template: string, text: string): void {
  try {
    el.innerHTML = Template7.compile(template)({ data: parseReply(text) ?? {} });
  } catch (err) {
    console.warn('timeline not rendered:', (err as Error).message);
  }
}

/**
 * Gives the invoice list its resource for this claim. The address is set
 * as an attribute (not rendered into markup), so nothing the query holds
 * can change what the block is.
 */
function prepareInvoiceList(page: PageRecord, claim: unknown): HTMLElement | null {
  const block = page.container.querySelector<HTMLElement>('.detail-list');
  const list = block?.querySelector<HTMLElement>('.pull-to-refresh-content');
  if (!block || !list) return null;
  const content = list.querySelector('.content-list');
  if (content) content.innerHTML = templateOf(content);
  list.setAttribute('data-api', claimInvoicesAddress(claim));
  block.classList.add(LOADING);
  return block;
}

export function startExpenseForm(page: PageRecord, binder: BinderModule): void {
  // Read before the wiring: the form load writes "0" into the query of a new claim.
  const claim = page.query?.id;
  const address = claimAddress(claim);
  const timeline = page.container.querySelector<HTMLElement>('.expense-timeline');
  const template = timeline ? templateOf(timeline) : '';
  if (timeline) timeline.innerHTML = '';
  let handled: PageStartResult['handleForm'];

  binder.initPages(
    page,
    (result) => {
      // The result accumulates: act on each form load once, not on later hand-backs.
      if (!result.handleForm || result.handleForm === handled) return;
      handled = result.handleForm;
      if (timeline) ajaxGet(address, (text) => renderTimeline(timeline, template, text), true);
      const block = prepareInvoiceList(page, claim);
      if (!block) return;
      binder.initRefresh(page, undefined, () => block.classList.remove(LOADING));
    },
    ['refresh'],
  );
}
