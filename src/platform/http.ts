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
}

/** A multipart POST, always asynchronous; status 0 means no reply arrived. */
export function httpUpload(req: UploadRequest, done: (res: HttpResponse) => void): void {
  const xhr = new XMLHttpRequest();
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    const status = xhr.status;
    done({ status, ok: status >= 200 && status < 300, text: xhr.responseText ?? '' });
  };
  xhr.open('POST', req.url, true);
  if (req.onProgress) xhr.upload.addEventListener('progress', req.onProgress);
  xhr.onload = finish;
  xhr.onerror = finish;
  xhr.onabort = finish;
  req.onOpen?.();
  xhr.send(req.form);
}
