// The check-code hand-over screen: the phone asks the server for a fresh
// check code, the user types it into the desktop file-transfer page, and
// "已完成附件上传" reads what the desktop registered under the code and
// hands the stored paths back to the attachment slot that opened the screen.
import type { BinderModule } from '../../engine/binder';
import { bindOnce } from '../../engine/bind';
import { callingScreenElement, sendHandBack } from '../../engine/handback/handback';
import { ajaxGet, ajaxPut } from '../../engine/request/request';
import { errorMessage, isErrorReply, parseReply, type PageRecord, type ServerRecord } from '../../engine/types';
import { mainFrameworkApp } from '../../platform/framework';
import { desktopAddress } from '../../settings/hosts';
import { asText } from '../../text/escape';
import { handedOverValue } from '../../files/attachment-value';

/** Asks for a fresh check code; `done` runs only when one came. */
function requestCode(done: (code: string) => void): void {
  ajaxPut('/v1/employees/current', 'setter=checkcode', (text) => {
    const reply = parseReply(text);
    if (isErrorReply(reply)) {
      mainFrameworkApp()?.alert(asText(errorMessage(reply)));
      return;
    }
    const code = reply && !Array.isArray(reply) ? asText((reply as ServerRecord).checkcode) : '';
    if (code !== '') done(code);
  });
}

export function startFileuploader(page: PageRecord, binder: BinderModule): void {
  binder.initNavbar(page);
  requestCode((code) => showCode(page, code));
}

function showCode(page: PageRecord, code: string): void {
  // The code may come after the user has left the screen.
  if (!page.container.isConnected) return;
  const root = page.container;
  const codeEl = root.querySelector('.checkcode');
  const addressEl = root.querySelector('.uploadurl');
  if (codeEl) codeEl.textContent = code;
  if (addressEl) addressEl.textContent = desktopAddress;

  const button = root.querySelector('.button-done');
  if (!button) return;
  let reading = false;
  bindOnce(button, 'click', 'fileuploader-done', (event) => {
    event.preventDefault();
    // The read is asynchronous: a second tap before it answers would append the same files twice.
    if (reading) return;
    reading = true;
    const back = () => page.view?.router.back();
    ajaxGet(
      `/v1/uploader?checkcode=${encodeURIComponent(code)}`,
      (text) => {
        reading = false;
        const reply = parseReply(text);
        const value = isErrorReply(reply) ? null : handedOverValue(reply);
        if (value !== null) {
          const named = page.query?._inputname;
          sendHandBack(callingScreenElement(), {
            input: named ? named : 'documents',
            value,
            text: '',
            data: reply,
            fromurl: page.url ?? '',
          });
        }
        back();
      },
      true,
      false,
      () => {
        reading = false;
      },
    );
  });
}
