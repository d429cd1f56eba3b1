// The start of the image attachment editor's screen: the editor on the
// screen's list, filled from the value the opening row passed, and "完成"
// handing the list's value back to that row.
import { bindOnce } from '../../engine/bind';
import { callingScreenElement, sendHandBack } from '../../engine/handback/handback';
import { safeDecodeURIComponent } from '../../engine/request/query';
import type { PageRecord } from '../../engine/types';
import { uploadAddress } from '../../files/attachment-loader';
import { attachmentsUploader } from '../../files/attachments-uploader';
import { storeGet } from '../../platform/store';
import { apiHost } from '../../settings/hosts';
import { addClassesOf } from '../../text/class-name';

export function startAttachmentForm(page: PageRecord): void {
  const name = page.query?._inputname;
  if (!name) {
    console.log('page-attachment-form: the query has no _inputname, so there is nothing to edit');
    return;
  }
  const list = page.container.querySelector<HTMLElement>('.attachments-list');
  if (!list) return;
  addClassesOf(list, ['readonly-', page.query._readonly]);
  const initial = safeDecodeURIComponent(page.query[name] ?? '');
  if (!attachmentsUploader.init({ host: apiHost, uploadHost: uploadAddress(apiHost, storeGet('token')), list })) return;
  for (const path of initial.split(',')) if (path !== '') attachmentsUploader.beforeAttachment(path);
  attachmentsUploader.getAttachmentsValue();

  // The generic start draws the navigation bar after this handler, which
  // replaces "完成"; so the tap is taken where the bar cannot replace it.
  bindOnce(document.documentElement, 'click', 'attachment-form-done', (event) => {
    const done = (event.target as Element | null)?.closest?.('.upload-done');
    if (!done || !page.container.isConnected) return;
    event.preventDefault();
    const value = attachmentsUploader.getAttachmentsValue();
    sendHandBack(callingScreenElement(), { input: name, value, text: value, fromurl: page.url ?? '' });
    page.view?.router.back();
  });
}
