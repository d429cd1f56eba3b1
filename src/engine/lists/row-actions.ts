// Row actions: buttons in a list row (revealed by swiping it, or drawn by a
// template helper) that act on the row's record without opening it. The
// screen marks the button with its action class and the row (`li`) with
// `data-key`; the record's address comes from the list's own address.
import { engineApp } from '../app-ref';
import { bindOnce } from '../bind';
import { homeOperationsOrNull } from '../home-slot';
import { showIndicator } from '../indicator';
import { ajaxRequest, type RequestBody } from '../request/request';
import { errorMessage, isErrorReply, parseReply, type PageRecord, type ServerReply } from '../types';
import { escapeHtml } from '../../text/escape';
import { formatAmount, parseAmount, toAmount } from '../../text/amount';
import { handleTimer } from './deadline';
import { writeCounter } from './list-counter';
import { dropEmptyBlock, listRowCount } from './list-pages';
import { rowActionAddress, rowKey, sendFields, setupBody, verifyBody, withOp, withSeparator } from './row-address';

/** The list an action belongs to, as it was last loaded. */
export interface ListAttributes {
  element: HTMLElement;
  /** The list's request address: its filled resource with `_query`. */
  address: string;
}

const BUSY_TITLE = '执行中...';
const PROCESS_LABEL = '请选择受理操作的动作';
const VOUCHER_FORM = 'page-voucher-form';

type ActionName = 'mark' | 'send' | 'verify' | 'process' | 'delete' | 'setup';
const ACTIONS: ActionName[] = ['mark', 'send', 'verify', 'process', 'delete', 'setup'];
const ACTION_SELECTOR = ACTIONS.map((name) => `.action-${name}`).join(',');

interface RowTap {
  page: PageRecord;
  list: ListAttributes;
  button: Element;
  row: HTMLElement;
  /** The record's address, without the action's own parameters. */
  address: string;
}

// Lists whose rows have actions; a tap belongs to the nearest one around it.
const actionLists = new WeakSet<Element>();

function nearestList(button: Element): Element | null {
  for (let el = button.parentElement; el; el = el.parentElement) if (actionLists.has(el)) return el;
  return null;
}

function closeRow(row: Element): void {
  engineApp().swipeoutClose(row);
}

function alertText(text: string): void {
  engineApp().alert(escapeHtml(text), 'Quarvo');
}

/** Asks the button's `data-confirm` when it has one; a cancel closes the row. */
function confirmFirst(tap: RowTap, then: () => void): void {
  const question = tap.button.getAttribute('data-confirm');
  if (question === null) return then();
  engineApp().confirm(escapeHtml(question), 'Quarvo', then, () => closeRow(tap.row));
}

/**
 * One write of an action; the screen waits for it like for every write. The indicator ends
 * however the request ends. A reply with `errcode` is the server's refusal:
 * its message shows and the row stays as it was. A failure status is the
 * request layer's to report; the row then stays open and unchanged.
 */
function write(tap: RowTap, method: 'PUT' | 'DELETE', address: string, body: RequestBody, done: (reply: ServerReply | undefined) => void): void {
  const app = engineApp();
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    app.hideIndicator();
  };
  showIndicator(BUSY_TITLE);
  ajaxRequest(
    address,
    body,
    (text) => {
      end();
      const reply = parseReply(text);
      if (isErrorReply(reply)) {
        closeRow(tap.row);
        alertText(errorMessage(reply));
        return;
      }
      done(reply);
    },
    method,
    false,
    false,
    end,
  );
}

/** The row's unread badges go, and the chats tab counts again. */
function markedRead(tap: RowTap): void {
  tap.row.querySelectorAll('i span.badge').forEach((badge) => badge.remove());
  homeOperationsOrNull()?.initToolbar();
  closeRow(tap.row);
}

function afterSend(tap: RowTap): void {
  markedRead(tap);
  const redirect = tap.button.getAttribute('data-redirect');
  if (redirect) engineApp().getCurrentView().router.reloadPage(redirect);
}

function mark(tap: RowTap): void {
  write(tap, 'PUT', tap.address, '', () => markedRead(tap));
}

function send(tap: RowTap): void {
  const fields = sendFields(tap.button.getAttribute('data-value'));
  if (!fields) {
    console.warn(`row action: data-value of ${tap.address} is no JSON object`);
    closeRow(tap.row);
    return;
  }
  confirmFirst(tap, () => write(tap, 'PUT', withSeparator(tap.address), fields, () => afterSend(tap)));
}

function verify(tap: RowTap): void {
  const body = verifyBody(tap.button.getAttribute('data-value'));
  confirmFirst(tap, () => write(tap, 'PUT', withOp(tap.address, 'verify'), body, () => afterSend(tap)));
}

function processWith(tap: RowTap, status: 1 | 2): void {
  write(tap, 'PUT', tap.address, `status=${status}`, () => {
    closeRow(tap.row);
    tap.row.querySelectorAll('.timer').forEach((timer) => timer.setAttribute('data-status', String(status)));
    handleTimer(tap.page);
  });
}

function processSheet(tap: RowTap): void {
  engineApp().actions([
    [
      { text: PROCESS_LABEL, label: true },
      { text: '通过', onClick: () => processWith(tap, 1) },
      { text: '不通过', color: 'red', onClick: () => processWith(tap, 2) },
    ],
    [{ text: '取消', bold: true, onClick: () => closeRow(tap.row) }],
  ]);
}

function setup(tap: RowTap): void {
  write(tap, 'PUT', withOp(tap.address, 'setup'), setupBody(tap.button.getAttribute('data-value')), () => closeRow(tap.row));
}

/** On the budget voucher form the deleted line's subtotal leaves the form's total. */
function subtractSubtotal(tap: RowTap): void {
  if (tap.page.name !== VOUCHER_FORM) return;
  const subtotal = parseAmount(tap.row.querySelector('.item-after')?.textContent);
  const total = tap.page.container.querySelector<HTMLInputElement>('input[name="total"]');
  if (!subtotal || !total) return;
  const rest = formatAmount(toAmount(total.value).minus(subtotal));
  total.value = rest;
  total.setAttribute('data-value', rest);
}

function removeRow(tap: RowTap): void {
  writeCounter(tap.page, tap.list.element, listRowCount(tap.row) - 1);
  const block = tap.row.parentElement;
  engineApp().swipeoutDelete(tap.row, () => {
    tap.row.remove();
    dropEmptyBlock(block);
  });
  subtractSubtotal(tap);
}

function remove(tap: RowTap): void {
  confirmFirst(tap, () => write(tap, 'DELETE', tap.address, '', () => removeRow(tap)));
}

const RUN: Record<ActionName, (tap: RowTap) => void> = { mark, send, verify, process: processSheet, delete: remove, setup };

function actionOf(button: Element): ActionName | undefined {
  return ACTIONS.find((name) => button.classList.contains(`action-${name}`));
}

function onTap(page: PageRecord, list: ListAttributes, event: Event): void {
  const target = event.target as Element | null;
  const button = target && typeof target.closest === 'function' ? target.closest(ACTION_SELECTOR) : null;
  if (!button || nearestList(button) !== list.element) return;
  const action = actionOf(button);
  const row = button.closest('li');
  if (!action || !row) return;
  event.preventDefault();
  const key = rowKey(row.getAttribute('data-key'));
  if (key === null) {
    // Without a key the address would be the collection itself, and a PUT
    // or DELETE there would act on every record of it.
    console.warn(`row action ${action}: the row has no data-key, nothing is sent`);
    closeRow(row);
    return;
  }
  RUN[action]({ page, list, button, row, address: rowActionAddress(list.address, key) });
}

/**
 * Binds the row actions of one list, with that list's page and address.
 * Called after every draw; binding again replaces, so the address in force
 * is the one of the latest load.
 */
export function fnSwipeout(page: PageRecord, list: ListAttributes): void {
  actionLists.add(list.element);
  bindOnce(list.element, 'click', 'row-actions', (event) => onTap(page, list, event));
}
