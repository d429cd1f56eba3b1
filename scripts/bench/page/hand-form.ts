// The hand-written record form: what a developer would write for this one
// form without the engine, with the same template engine, showing what the
// engine shows: the record's texts escaped, amounts grouped, widget fields
// read-only, the attachment strip, the lookup rows' counts and the selects'
// chosen options from the reply cache, the save button coloured.
import { Template7, type TemplateFn } from '../../../src/platform/framework';
import { replyCacheKey } from '../../../src/engine/request/reply-cache';

/**
 * The page must already hold the screen's markup, because draw also changes the button bar and the
 * save button outside the form. A missing element makes it throw.
 */
export interface HandForm {
  /** Draws the record's reply text into the page. */
  draw(page: HTMLElement, recordText: string): void;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass over the text means the ampersand of an inserted entity is not escaped again: a<b
 * becomes a&lt;b.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
/**
 * Only the digits at the very start are grouped: 1234567.5 becomes 1,234,567.5. Text that starts
 * otherwise, such as -1234 or an empty string, comes back unchanged.
 */
const grouped = (text: string) => text.replace(/^(\d+)/, (int) => int.replace(/(\d)(?=(\d{3})+$)/g, '$1,'));

const STRIP =
  '<div class="row attachments-list attachment-field col-100 col-100"><div class="choose"><a href="#" class="choose-attachments">+</a>' +
  '<input type="file" class="attachments-chooser" multiple="" style="display:none"></div>' +
  '<div class="choose"><a href="#" class="remove-attachments">-</a></div></div>';

export function handForm(screen: string): HandForm {
  const holder = document.createElement('div');
  holder.innerHTML = screen;
  // Compiled once per handForm call and reused by each draw, so drawing does not pay for
  // compiling.
  const form: TemplateFn = Template7.compile(holder.querySelector('form')!.innerHTML);
  const optionsKey = replyCacheKey('/v1/benchoptions');
  return {
    draw(page, recordText) {
      const record = JSON.parse(recordText) as Record<string, unknown>;
      const data: Record<string, unknown> = {};
      // The rendered text is parsed as markup, where a raw quote would end the attribute it lands
      // in. Only the record's top-level strings are escaped; other values pass as they are.
      for (const key in record) data[key] = typeof record[key] === 'string' ? escape(record[key] as string) : record[key];
      const parsed = document.createElement('template');
      parsed.innerHTML = form({ data, query: { id: '1' } });
      const el = page.querySelector('form')!;
      el.replaceChildren(parsed.content);
      // Placed first in the form because firstDifference compares children by position. The id
      // comes from the raw record, so it is escaped just once.
      el.insertAdjacentHTML('afterbegin', `<input type="hidden" name="oldid" value="${escape(String(record.id))}">`);

      for (const input of el.querySelectorAll<HTMLInputElement>('input[data-type="number"], input[data-type="calculator"], input.date')) {
        if (input.dataset.type === 'number' || input.dataset.type === 'calculator') {
          const value = input.getAttribute('data-value') ?? '';
          // A plain number 1234567 shows as 1,234,567, while a card, which has a validator, and a
          // calculator keep their text ungrouped. Date and month fields already have their value
          // and only become read-only below.
          input.setAttribute('value', input.dataset.type === 'number' && !input.dataset.validator ? grouped(value) : value);
        }
        input.setAttribute('readonly', '');
      }
      el.querySelector('input[data-type="file"]')!.insertAdjacentHTML('afterend', STRIP);

      for (const row of el.querySelectorAll<HTMLElement>('li[data-api^="/v1/benchlookups/"]')) {
        // The reply must be in the store beforehand: a missing key parses to null, and reading its
        // id throws.
        const found = JSON.parse(window.localStorage.getItem(replyCacheKey(row.dataset.api!))!) as { id: number };
        const input = row.querySelector<HTMLInputElement>('input[type="hidden"]')!;
        const value = String(found.id);
        const link = row.querySelector('a')!;
        // The link already has a query, hence the ampersand: for l2 with id 2 it ends in
        // _inputname=l2&l2=2. Reading the attribute keeps the address relative, where the href
        // property would give the resolved one.
        link.setAttribute('href', `${link.getAttribute('href')}&${input.name}=${value}`);
        row.querySelector('.item-after')!.innerHTML = '<span class="badge bg-gray">1</span>';
        input.setAttribute('data-value', value);
      }

      const options = JSON.parse(window.localStorage.getItem(optionsKey)!) as { id: number; name: string }[];
      for (const select of el.querySelectorAll<HTMLSelectElement>('select')) {
        // The reply's ids are numbers and data-value is text, so they are compared as strings.
        // Without a match the select stays empty and its row shows no name.
        const chosen = options.find((o) => String(o.id) === select.dataset.value);
        if (!chosen) continue;
        // Just the chosen option is written. Its name is escaped for markup here, but not below,
        // where textContent takes it literally.
        select.innerHTML = `<option value="${chosen.id}" selected="">${escape(chosen.name)}</option>`;
        select.closest('li')!.querySelector('.item-after')!.textContent = chosen.name;
      }
      page.querySelector('.btnbar')!.className = 'btnbar readonly-';
      page.querySelector('.button-submit')!.classList.add('color-blue');
    },
  };
}
