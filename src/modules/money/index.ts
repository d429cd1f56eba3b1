// Registrations of the money screens (invoices, invoice, payment, receipt
// and expense requests): template helpers first, then the one start handler.
import { Template7, type FrameworkApp } from '../../platform/framework';
import type { BinderModule } from '../../engine/binder';
import { blockHelper, registerMoneyHelpers, type BlockOptions } from './helpers';
import { escapeHtml } from '../../text/escape';
import { registerTimelineHelper } from './timeline';
import { expenseRowScreen, invoiceEditable, invoiceFormScreen, invoiceStatusText, invoiceTagMarkup } from '../invoices/invoice-rules';
import { badgeMarkup, isSigned, receiptFileFields, receiptScreen, receiptStatusBadge, signedBadge } from '../receipts/receipt-rules';
import { startExpenseForm } from '../expenses/expense-form';

export function registerFinance(app: FrameworkApp, binder: BinderModule): void {
  registerMoneyHelpers();
  registerTimelineHelper();
  Template7.registerHelper('invoiceTag', (type: unknown) => invoiceTagMarkup(type));
  Template7.registerHelper('invoiceForm', (type: unknown) => invoiceFormScreen(type));
  Template7.registerHelper('invoiceStatus', (status: unknown) => invoiceStatusText(status));
  Template7.registerHelper('expenseRowScreen', (status: unknown) => expenseRowScreen(status));
  Template7.registerHelper('ifInvoiceEditable', blockHelper(invoiceEditable));
  Template7.registerHelper('receiptStatus', (status: unknown) => badgeMarkup(receiptStatusBadge(status)));
  Template7.registerHelper('receiptSigned', (file2: unknown) => badgeMarkup(signedBadge(file2)));
  Template7.registerHelper('ifSigned', blockHelper(isSigned));
  Template7.registerHelper('ifFileField', function (this: unknown, inputfield: unknown, field: unknown, options: BlockOptions) {
    return receiptFileFields(inputfield).includes(String(field)) ? options.fn(this, options.data) : options.inverse(this, options.data);
  });
  Template7.registerHelper('receiptScreen', (type: unknown) => escapeHtml(receiptScreen(type)));
  app.onPageInit('page-expenserequest-form', (page) => startExpenseForm(page, binder));
}
