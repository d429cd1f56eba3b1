// The purchasing area's registrations: the template helpers of voucher rows
// and the start handlers of the voucher, delivery-note, quotation and
// contract screens. Made when the page scripts load, before the app starts.
import { Template7, type FrameworkApp } from '../../platform/framework';
import type { BinderModule } from '../../engine/binder';
import { startContractForm } from '../contracts/contract-form';
import { startInquiryForm } from './inquiry-form';
import { startQuotationSheet } from './quotation-sheet';
import { js_voucher_button, js_voucher_status, js_voucher_total } from './voucher-helpers';
import { startVoucherForm } from './voucher-form';
import { startVoucherOtherForm } from './voucherother-form';

export function registerVoucherHelpers(): void {
  Template7.registerHelper('js_voucher_total', (row: unknown) => js_voucher_total(row));
  Template7.registerHelper('js_voucher_status', (row: unknown) => js_voucher_status(row));
  Template7.registerHelper('js_voucher_button', (row: unknown) => js_voucher_button(row));
}

export function registerPurchasing(app: FrameworkApp, binder: BinderModule): void {
  app.onPageInit('page-voucherother-form', (page) => startVoucherOtherForm(app, binder, page));
  app.onPageInit('page-voucher-form', (page) => startVoucherForm(app, binder, page));
  app.onPageInit('page-voucherdetail-form', (page) => startQuotationSheet(binder, page));
  app.onPageInit('page-contract-form', (page) => startContractForm(app, binder, page));
  app.onPageInit('page-inquiry-form', (page) => startInquiryForm(app, binder, page));
}
