// The desktop file-transfer page: the check code typed here signs the page
// in; the files uploaded with the attachment field are then registered
// under that code, from where the phone fetches them.
import { httpSend } from '../../platform/http';
import { failureLine } from '../../engine/request/failure-line';
import { settings } from '../../settings/deployment';
import { sessionGet, sessionSet } from '../../platform/store';
import { attachUploader } from '../attachment-field';
import { uploadAddress } from '../attachment-loader';
import type { FileDialogs } from '../uploader';

export interface TransferSettings {
  app: FileDialogs;
  /** The panel of page-index. */
  panel: HTMLElement;
  apiHost: string;
  /** Where the page starts again after a save. */
  restartAddress: string;
  query: Record<string, string>;
  navigate: (address: string) => void;
}

// The phone client on the same host keeps its own sign-in token under
// "token" in the persistent store; this page's upload-only token lives in
// the tab's store, so the two never overwrite each other.
const TOKEN_KEY = 'token';

export const SAVED = '您的附件已上传成功,请返回手机APP点击“已完成附件上传”按钮。';

function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

function parse(text: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const errmsgOf = (reply: Record<string, unknown> | null, fallback: string) =>
  reply && typeof reply.errmsg === 'string' && reply.errmsg !== '' ? reply.errmsg : fallback;

function showUploadPanel(s: TransferSettings, code: string): void {
  s.panel.innerHTML =
    '<input type="hidden" name="documents" data-type="file" data-value="" data-required="true" />' +
    '<a href="#" class="button button-big button-fill button-up disabled color-gray">保存到云端</a>';
  const input = s.panel.querySelector<HTMLInputElement>('input[name="documents"]')!;
  const save = s.panel.querySelector<HTMLElement>('.button-up')!;
  const token = sessionGet(TOKEN_KEY);
  attachUploader([input], {
    host: s.apiHost,
    app: s.app,
    reinit: false,
    api: uploadAddress(s.apiHost, token),
    class: `col-100 readonly-${s.query._readonly ?? ''}`,
    onChange: () => {
      const empty = (input.getAttribute('data-value') ?? '') === '';
      save.classList.toggle('disabled', empty);
      save.classList.toggle('color-gray', empty);
      save.classList.toggle('color-green', !empty);
    },
  });
  let saving = false;
  save.addEventListener('click', (event) => {
    event.preventDefault();
    if (save.classList.contains('disabled') || saving) return;
    saving = true;
    const query = form({ token: sessionGet(TOKEN_KEY) ?? '', checkcode: code, files: input.getAttribute('data-value') ?? '' });
    s.app.showIndicator();
    httpSend({ url: `${s.apiHost}/v1/uploader/up?${query}`, method: 'GET', timeoutMs: settings.requestTimeLimits.readMs }, (res) => {
      saving = false;
      s.app.hideIndicator();
      const reply = parse(res.text);
      if (res.ok && !(reply && reply.errcode !== undefined)) {
        s.app.alert(SAVED, undefined, () => s.navigate(s.restartAddress));
        return;
      }
      // A save that did not arrive says so: the user may tap again.
      s.app.alert(errmsgOf(reply, '保存失败，请重试'));
    });
  });
}

function verify(s: TransferSettings, button: HTMLElement): void {
  const input = s.panel.querySelector<HTMLInputElement>('input[name="checkcode"]');
  const code = input?.value ?? '';
  button.textContent = '正在验证...';
  button.classList.add('disabled');
  // The indicator keeps the page from taking anything else until the code is checked.
  s.app.showIndicator();
  httpSend(
    { url: `${s.apiHost}/v1/auth/verify`, method: 'POST', body: form({ checkcode: code }), timeoutMs: settings.requestTimeLimits.writeMs },
    (res) => {
      s.app.hideIndicator();
      button.textContent = '验证';
      button.classList.remove('disabled');
      const answer = parse(res.text);
      const token = answer && answer.errcode === undefined ? answer.token : undefined;
      if (typeof token !== 'string' || token === '') {
        s.app.alert(errmsgOf(answer, res.status === 0 ? failureLine(res) : '验证失败，请重试'));
        return;
      }
      sessionSet(TOKEN_KEY, token);
      showUploadPanel(s, code);
    },
  );
}

export function startTransferPage(s: TransferSettings): void {
  const button = s.panel.querySelector<HTMLElement>('.button-submit');
  button?.addEventListener('click', (event) => {
    event.preventDefault();
    if (button.classList.contains('disabled')) return;
    verify(s, button);
  });
  s.panel.querySelector<HTMLInputElement>('input[name="checkcode"]')?.addEventListener('keydown', (event) => {
    if ((event as KeyboardEvent).key === 'Enter' && button) {
      event.preventDefault();
      button.click();
    }
  });
}
