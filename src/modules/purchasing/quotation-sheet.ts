// The quotation sheet (page-voucherdetail-form): the server draws a table of
// the inquiry's lines; the supplier (or the administrator, by=agent) types a
// unit price per line, each line's subtotal and the sheet's total follow.
import type { BinderModule } from '../../engine/binder';
import { bindOnce } from '../../engine/bind';
import type { PageRecord } from '../../engine/types';
import { addAmounts, parseAmount, plainAmount } from '../../text/amount';
import { keypadInput } from './line-editor';
import { lineSubtotal } from './line-math';

function sheet(page: PageRecord): HTMLTableElement | null {
  return page.container.querySelector<HTMLTableElement>('form table');
}

function lastCellInput(row: HTMLTableRowElement): HTMLInputElement | null {
  const cell = row.cells[row.cells.length - 1];
  return cell?.querySelector('input') ?? null;
}

/** The sheet total: every body row's subtotal added up, written plain into the footer's last header cell. */
export function updateSheetTotal(table: HTMLTableElement): void {
  const subtotals = Array.from(table.tBodies).flatMap((body) => Array.from(body.rows).map((row) => parseAmount(lastCellInput(row)?.value) ?? 0));
  const cells = table.tFoot?.rows[0]?.querySelectorAll('th');
  const target = cells?.[cells.length - 1];
  if (target) target.textContent = plainAmount(addAmounts(...subtotals));
}

/** A price change: the line's subtotal is price × the quantity in the cell before, then the total follows. */
export function onPriceChange(table: HTMLTableElement, input: HTMLInputElement | null, value: string): void {
  const cell = input?.closest('td');
  if (!cell || !table.contains(cell)) return;
  const quantity = (cell.previousElementSibling?.textContent ?? '').trim();
  const subtotal = cell.nextElementSibling?.querySelector('input');
  if (subtotal) {
    const figure = lineSubtotal(value, quantity);
    subtotal.value = figure;
    subtotal.setAttribute('value', figure);
  }
  updateSheetTotal(table);
}

export function startQuotationSheet(binder: BinderModule, page: PageRecord): void {
  page.query ??= {};
  // The supplier's sheet has no `by`: the resource then names it empty rather than leave its placeholder in the address.
  page.query.by ??= '';
  binder.initNavbar(page);
  binder.initPages(page, (result) => {
    if (!result.handleForm) return;
    const table = sheet(page);
    if (!table) return;
    result.handleForm.loadNumber = (keypad, value) => onPriceChange(table, keypadInput(keypad), String(value ?? '').replace(/,/g, ''));
    const form = table.closest('form');
    if (form) {
      bindOnce(form, 'input', 'quotation-typed', (event) => {
        const input = event.target;
        if (input instanceof HTMLInputElement && input.getAttribute('data-type') === 'number') {
          onPriceChange(table, input, input.value.replace(/,/g, ''));
        }
      });
    }
    updateSheetTotal(table);
  });
}
