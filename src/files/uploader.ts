// The general uploader: posts the files chosen in one file input to the
// upload resource as a multipart body, with progress. The sign-in token, when
// the target needs one, is already part of `url`.
import type { FrameworkApp } from '../platform/framework';
import { httpUpload, type HttpResponse, type UploadHandle } from '../platform/http';
import { uploadStallLimit } from '../engine/request/time-limits';

/**
 * What the attachment code asks of an application: the alert, the loading
 * indicator and the photo browser. The desktop file-transfer page brings its
 * own, without the framework.
 */
export type FileDialogs = Pick<FrameworkApp, 'alert' | 'showIndicator' | 'hideIndicator' | 'photoBrowser'>;

/** Why an upload did not succeed: a message of ours, or the server's answer. */
export type UploadFailure = string | { status: number; text: string };

export interface UploaderSettings {
  /** Name of the file parts; with several files, prefix + index from 0. */
  prefix: string;
  multiple: boolean;
  autoUpload: boolean;
  url: string;
  onprogress?: (event: ProgressEvent) => void;
  error?: (failure: UploadFailure) => void;
  success?: (text: string, res: HttpResponse) => void;
  beforeSend?: () => void;
  completes?: () => void;
}

export interface Uploader {
  send(): void;
  setOpt<K extends keyof UploaderSettings>(name: K, value: UploaderSettings[K]): void;
  getOpt<K extends keyof UploaderSettings>(name: K): UploaderSettings[K];
  setInput(el: HTMLInputElement): void;
  getInput(): HTMLInputElement;
  /** Whether a request of this uploader is on its way. */
  busy(): boolean;
  /** Gives up the request on its way: it ends with the failure CANCELLED. */
  cancel(): void;
}

export const NO_FILE = '最少选择一个文件';
export const ONE_FILE_ONLY = '一次只能上传一个文件';
export const ALREADY_SENDING = '正在上传，请稍候';
export const STALLED = '上传超时：网络长时间没有响应，请稍后重试';
export const CANCELLED = '已取消上传';
export const CANCEL_UPLOAD = '取消上传';

function setOptions(settings: Partial<UploaderSettings>): UploaderSettings {
  return {
    prefix: 'file',
    multiple: false,
    autoUpload: false,
    url: window.location.href,
    ...settings,
  };
}

/** The multipart body: one part named prefix, or prefix0, prefix1 ... in choice order. */
export function multipartBody(files: readonly File[], prefix: string, multiple: boolean): FormData {
  const form = new FormData();
  if (!multiple) form.append(prefix, files[0]!, files[0]!.name);
  else files.forEach((file, i) => form.append(`${prefix}${i}`, file, file.name));
  return form;
}

const changeHandlers = new WeakMap<HTMLInputElement, EventListener>();

export function uploader(input: HTMLInputElement, settings: Partial<UploaderSettings> = {}): Uploader {
  const opts = setOptions(settings);
  let el = input;
  let sending = false;
  let request: UploadHandle | null = null;

  function watch(target: HTMLInputElement): void {
    // One uploader per chooser: a new one replaces the earlier's automatic send.
    const before = changeHandlers.get(target);
    if (before) target.removeEventListener('change', before);
    if (!opts.autoUpload) return;
    const onChange: EventListener = () => self.send();
    target.addEventListener('change', onChange);
    changeHandlers.set(target, onChange);
  }

  const self: Uploader = {
    send() {
      const files = Array.from(el.files ?? []);
      if (files.length === 0) return opts.error?.(NO_FILE);
      if (files.length > 1 && !opts.multiple) return opts.error?.(ONE_FILE_ONLY);
      // A second tap or choice while the first request runs must not send the files again.
      if (sending) return opts.error?.(ALREADY_SENDING);
      sending = true;
      request = httpUpload(
        {
          url: opts.url,
          form: multipartBody(files, opts.prefix, opts.multiple),
          onOpen: opts.beforeSend,
          onProgress: opts.onprogress,
          stallMs: uploadStallLimit(),
        },
        (res) => {
          sending = false;
          request = null;
          if (res.ended) {
            opts.error?.(res.ended === 'stalled' ? STALLED : CANCELLED);
          } else if (res.status === 200) {
            opts.success?.(res.text, res);
            opts.completes?.();
            el.value = '';
          } else {
            opts.error?.({ status: res.status, text: res.text });
          }
        },
      );
    },
    setOpt(name, value) {
      opts[name] = value;
      if (name === 'autoUpload') watch(el);
    },
    getOpt: (name) => opts[name],
    setInput(target) {
      el = target;
      watch(el);
    },
    getInput: () => el,
    busy: () => sending,
    cancel: () => request?.cancel(),
  };
  watch(el);
  return self;
}

/** The message to show for a failed upload: the server's own words when it gave any. */
export function failureMessage(failure: UploadFailure): string {
  if (typeof failure === 'string') return failure;
  let reply: unknown;
  try {
    reply = JSON.parse(failure.text);
  } catch {
    reply = undefined;
  }
  const msg = typeof reply === 'object' && reply !== null ? (reply as { errmsg?: unknown }).errmsg : undefined;
  if (typeof msg === 'string' && msg !== '') return `上传失败：${msg}`;
  return failure.status === 0 ? '上传失败：网络不可用或服务器没有响应' : `上传失败（${failure.status}）`;
}

/**
 * The stored paths of an upload reply, in reply order; null when the reply
 * is not a list of records with `picture` (an error reply included).
 */
export function uploadedPaths(text: string): string[] | null {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const paths = reply.map((r) => (typeof r === 'object' && r !== null ? (r as { picture?: unknown }).picture : undefined));
  return paths.every((p) => typeof p === 'string' && p !== '') ? (paths as string[]) : null;
}

/** Why a 200 reply added nothing. */
export function replyProblem(text: string): string {
  try {
    const reply = JSON.parse(text) as { errmsg?: unknown };
    if (reply && typeof reply.errmsg === 'string' && reply.errmsg !== '') return `上传失败：${reply.errmsg}`;
  } catch {
    // not JSON: fall through
  }
  return '上传失败：服务器没有返回上传的文件';
}

/**
 * The upload of the attachment strips (field and editor): the chooser's
 * files go as "filename" + index, the loading indicator covers the screen
 * while they travel, and a failure or a reply without files says why.
 */
export function uploadChosen(chooser: HTMLInputElement, url: string, app: FileDialogs | null, added: (paths: string[]) => void): Uploader {
  const up: Uploader = uploader(chooser, {
    url,
    prefix: 'filename',
    multiple: true,
    autoUpload: true,
    beforeSend: () => showUploadIndicator(app, () => up.cancel()),
    success: (text) => {
      app?.hideIndicator();
      const paths = uploadedPaths(text);
      if (paths) added(paths);
      else app?.alert(replyProblem(text));
    },
    error: (failure) => {
      app?.hideIndicator();
      // Cancelling the system chooser sends nothing and needs no message.
      if (failure === NO_FILE || failure === ALREADY_SENDING) return;
      // Emptied, so that choosing the same file again (after fixing it) sends it again.
      chooser.value = '';
      // The user gave it up: nothing to say.
      if (failure === CANCELLED) return;
      app?.alert(failureMessage(failure));
    },
  });
  return up;
}

/**
 * The loading indicator over the screen while files travel, with a way out:
 * on a hanging network the user need not wait for the stall limit.
 */
function showUploadIndicator(app: FileDialogs | null, cancel: () => void): void {
  if (!app) return;
  app.showIndicator();
  const modal = Array.from(document.querySelectorAll<HTMLElement>('.preloader-indicator-modal')).pop();
  if (!modal || modal.querySelector('.upload-cancel')) return;
  modal.classList.add('upload-indicator');
  const link = document.createElement('a');
  link.href = '#';
  link.className = 'upload-cancel';
  link.textContent = CANCEL_UPLOAD;
  link.addEventListener('click', (event) => {
    event.preventDefault();
    cancel();
  });
  modal.appendChild(link);
}
