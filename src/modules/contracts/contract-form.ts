// The contract forms (page-contract-form, shared by the project and the
// purchase contract): a purchase contract's lines are charged to lines of
// the project's contract budget, and no line may run over what its budget
// line still allows.
import type { FrameworkApp } from '../../platform/framework';
import type { BinderModule } from '../../engine/binder';
import { bindOnce } from '../../engine/bind';
import type { PageRecord } from '../../engine/types';
import { asText } from '../../text/escape';
import { addClassesOf } from '../../text/class-name';
import {
  aimLineList,
  bindLineSave,
  clearEntry,
  entryPanel,
  fetchLinesTotal,
  fieldOf,
  fieldValue,
  entryBody,
  keypadInput,
  postLine,
  refreshAllLists,
  setField,
  setSaveEnabled,
  setWarning,
  showLinePoints,
  validateEntry,
  writeHeadFigure,
} from '../purchasing/line-editor';
import { averagePriceShown } from '../purchasing/line-math';
import { budgetWarning, contractFieldsReadOnly, contractLinePrice, showsLineBlock } from './contract-rules';

function validate(page: PageRecord): boolean {
  const panel = entryPanel(page);
  return validateEntry(page, budgetWarning(fieldValue(panel, 'subtotal'), fieldValue(panel, 'totallimit')));
}

function writePrice(page: PageRecord, onUnit: boolean): void {
  const panel = entryPanel(page);
  if (!panel) return;
  const unit = fieldValue(panel, 'unit');
  const subtotal = fieldValue(panel, 'subtotal');
  const quantity = fieldValue(panel, 'quantity');
  const price = onUnit ? contractLinePrice(unit, subtotal, quantity, true) : averagePriceShown(subtotal, quantity);
  setField(fieldOf(panel, 'price'), price);
}

function saveLine(app: FrameworkApp, binder: BinderModule, page: PageRecord, contractId: string): void {
  const panel = entryPanel(page);
  // The cap is checked again at the tap: a line over its budget is never sent.
  if (!panel || !validate(page)) return;
  const body = entryBody(panel, ['contractid', contractId]);
  postLine(app, '/v1/contractdetails', body, () => {
    clearEntry(page, panel, ['price', 'quantity', 'subtotal']);
    showLinePoints(binder);
    refreshAllLists(app);
    fetchLinesTotal(`/v1/contractdetails?contractid=${encodeURIComponent(contractId)}`, (total) => {
      writeHeadFigure(fieldOf(page.container.querySelector('form'), 'amount'), total);
      binder.initSubmit(page);
    });
    validate(page);
  });
}

export function startContractForm(app: FrameworkApp, binder: BinderModule, page: PageRecord): void {
  page.query ??= {};
  const panel = entryPanel(page);
  setSaveEnabled(panel, false);
  setWarning(page, null);
  let contractId = '0';
  binder.initPages(page, (result) => {
    if (result.handleForm) {
      contractId = asText(page.query.id) || '0';
      aimLineList(page, '/v1/contractdetails', ['contractid', contractId]);
      if (contractFieldsReadOnly(page.query._inputfield, page.query.id)) {
        page.container.querySelectorAll('.contract-field').forEach((row) => row.classList.add('readonly-yes'));
      }
      // A keypad fires the input's change before its own change check, and
      // that check hides the warning line: the budget check runs once more
      // after it, so an overrun stays on screen while the subtotal is over.
      result.handleForm.loadNumber = (keypad) => {
        if (keypadInput(keypad)?.name === 'subtotal') validate(page);
      };
    }
    const block = page.container.querySelector<HTMLElement>('.line-block');
    if (!block) return;
    addClassesOf(panel, ['readonly-', page.query._readonly], ['detail-', page.query.type]);
    addClassesOf(block, ['status-', page.query.status]);
    block.style.display = showsLineBlock(page.query._inputfield) ? '' : 'none';
    const toggle = block.querySelector<HTMLElement>('.input-panel');
    if (toggle) toggle.style.display = 'none';
    if (!panel) return;
    bindOnce(panel, 'change', 'contract-unit', (event) => {
      if ((event.target as Element | null)?.getAttribute('name') !== 'unit') return;
      writePrice(page, true);
      validate(page);
    });
    const onSubtotal = (event: Event) => {
      if ((event.target as Element | null)?.getAttribute('name') !== 'subtotal') return;
      validate(page);
      writePrice(page, false);
    };
    bindOnce(panel, 'change', 'contract-subtotal', onSubtotal);
    bindOnce(panel, 'input', 'contract-subtotal-typed', onSubtotal);
    bindLineSave(panel, 'contract-line-save', () => saveLine(app, binder, page, contractId));
  });
}
