// The HTTP client. Every request is asynchronous: a request that waits on a
// slow or silent network must never stop the page from painting or the user
// from leaving. Each one has a time limit after which it is given up.

/** Why no reply arrived: the device is offline, the time limit ran out, or the connection failed. */
export type TransportFailure = 'offline' | 'timeout' | 'network';

export interface HttpRequest {
  url: string;
  method: string;
  /** Form-urlencoded text; sent only for methods that carry a body. */
  body?: string;
  /** When false, the browser's HTTP cache must not answer. */
  allowCache?: boolean;
  /** Milliseconds after which the request is aborted and reported as timed out; none without. */
  timeoutMs?: number;
  /**
   * A call to the server, which a device that reports itself offline cannot
   * reach: it is answered at once as offline instead of being tried. Files of
   * the app itself may still load from the phone.
   */
  needsNetwork?: boolean;
}


export interface HttpResponse {
  status: number;
  ok: boolean;
  text: string;
  /** Set when no reply arrived (status 0). */
  transport?: TransportFailure;
}

/** The browser's or the native shell's word that the device has no network. */
export function deviceOffline(): boolean {
  if (typeof navigator === 'undefined') return false;
  if (navigator.onLine === false) return true;
  const connection = (navigator as unknown as { connection?: { type?: unknown } }).connection;
  return String(connection?.type ?? '').toLowerCase() === 'none';
}

function noReply(transport: TransportFailure): HttpResponse {
  return { status: 0, ok: false, text: '', transport };
}

export function httpSend(req: HttpRequest, done: (res: HttpResponse) => void): void {
  const method = req.method.toUpperCase();
  // Known offline: say so at once instead of letting the request fail slowly.
  if (req.needsNetwork && deviceOffline()) {
    setTimeout(() => done(noReply('offline')), 0);
    return;
  }
  const xhr = new XMLHttpRequest();
  let finished = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = (transport?: TransportFailure) => {
    if (finished) return;
    finished = true;
    if (timer !== undefined) clearTimeout(timer);
    const status = xhr.status;
    if (transport || status === 0) done(noReply(transport ?? (deviceOffline() ? 'offline' : 'network')));
    else done({ status, ok: status >= 200 && status < 300, text: xhr.responseText ?? '' });
  };
  xhr.open(method, req.url, true);
  const hasBody = method !== 'GET' && method !== 'DELETE';
  if (hasBody) xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
  // Revalidation headers rather than an extra address parameter: the address
  // is part of the protocol (the token must stay its last parameter).
  if (!req.allowCache) {
    xhr.setRequestHeader('Cache-Control', 'no-cache');
    xhr.setRequestHeader('Pragma', 'no-cache');
  }
  xhr.onload = () => finish();
  xhr.onerror = () => finish();
  xhr.onabort = () => finish();
  if (req.timeoutMs !== undefined && req.timeoutMs > 0) {
    timer = setTimeout(() => {
      finish('timeout');
      xhr.abort();
    }, req.timeoutMs);
  }
  try {
    xhr.send(hasBody ? (req.body ?? '') : null);
  } catch {
    finish('network');
  }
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
