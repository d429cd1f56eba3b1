// The HTTP client. Synchronous requests are part of the client's contract
// (writes and several reads block until their reply is handled), so this
// stays on XMLHttpRequest.

export interface HttpRequest {
  url: string;
  method: string;
  /** Form-urlencoded text; sent only for methods that carry a body. */
  body?: string;
  async: boolean;
  /** When false, the browser's HTTP cache must not answer. */
  allowCache?: boolean;
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  text: string;
}

export function httpSend(req: HttpRequest, done: (res: HttpResponse) => void): void {
  const xhr = new XMLHttpRequest();
  const method = req.method.toUpperCase();
  const finish = () => {
    const status = xhr.status;
    done({ status, ok: status >= 200 && status < 300, text: xhr.responseText ?? '' });
  };
  xhr.open(method, req.url, req.async);
  const hasBody = method !== 'GET' && method !== 'DELETE';
  if (hasBody) xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
  // Revalidation headers rather than an extra address parameter: the address
  // is part of the protocol (the token must stay its last parameter).
  if (!req.allowCache) {
    xhr.setRequestHeader('Cache-Control', 'no-cache');
    xhr.setRequestHeader('Pragma', 'no-cache');
  }
  if (req.async) {
    xhr.onload = finish;
    xhr.onerror = finish;
  }
  try {
    xhr.send(hasBody ? (req.body ?? '') : null);
  } catch {
    // A synchronous request that the network refuses throws; report it as
    // the failure it is instead of letting the caller's thread die.
    if (!req.async) {
      done({ status: 0, ok: false, text: '' });
      return;
    }
  }
  if (!req.async) finish();
}

export interface UploadRequest {
  url: string;
  /** The multipart body: one part per file, named by the caller. */
  form: FormData;
  /** The request has opened and is about to send. */
  onOpen?: () => void;
  onProgress?: (event: ProgressEvent) => void;
  /** Given, an upload that sends and receives nothing for this long is aborted. */
  stallMs?: number;
}

/** Why an upload ended without a reply of the server. */
export type UploadEnd = 'stalled' | 'cancelled';

export interface UploadResponse extends HttpResponse {
  ended?: UploadEnd;
}

export interface UploadHandle {
  /** Gives the upload up; it then ends as cancelled, unless it has ended already. */
  cancel(): void;
}

/** A multipart POST, always asynchronous; status 0 means no reply arrived. */
export function httpUpload(req: UploadRequest, done: (res: UploadResponse) => void): UploadHandle {
  const xhr = new XMLHttpRequest();
  let finished = false;
  let ended: UploadEnd | undefined;
  let stall: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    if (finished) return;
    finished = true;
    clearTimeout(stall);
    if (ended) {
      done({ status: 0, ok: false, text: '', ended });
      return;
    }
    const status = xhr.status;
    done({ status, ok: status >= 200 && status < 300, text: xhr.responseText ?? '' });
  };
  const stop = (why: UploadEnd) => {
    if (finished) return;
    ended = why;
    xhr.abort();
    finish();
  };
  // Every byte that moves, either way, shows the upload is alive.
  const alive = () => {
    if (!req.stallMs || finished) return;
    clearTimeout(stall);
    stall = setTimeout(() => stop('stalled'), req.stallMs);
  };
  xhr.open('POST', req.url, true);
  if (req.onProgress) xhr.upload.addEventListener('progress', req.onProgress);
  if (req.stallMs) {
    xhr.upload.addEventListener('progress', alive);
    xhr.addEventListener('progress', alive);
  }
  xhr.onload = finish;
  xhr.onerror = finish;
  xhr.onabort = finish;
  req.onOpen?.();
  alive();
  xhr.send(req.form);
  return { cancel: () => stop('cancelled') };
}
