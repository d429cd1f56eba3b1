// Request addresses and bodies of the request layer.

export type RequestBody = string | Record<string, unknown>;

/** apiHost + path + separator + token; "null" when nothing is stored. */
export function buildAddress(api: string, token: string | null, base: string): string {
  const sep = api.endsWith('?') ? '' : api.includes('?') ? '&' : '?';
  return `${base}${api}${sep}token=${token === null ? 'null' : token}`;
}

/** The address as it may appear in a log line. */
export function withoutToken(address: string): string {
  // A check code is the desktop page's sign-in credential: it stays off the console too.
  return address.replace(/[?&]token=[^&]*$/, '').replace(/([?&]checkcode=)[^&]*/g, '$1***');
}

export function encodeBody(data: RequestBody | undefined): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) value.forEach((v) => params.append(key, String(v)));
    else params.append(key, String(value));
  }
  return params.toString();
}

