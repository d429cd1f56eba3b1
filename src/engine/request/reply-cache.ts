// The reply cache: reply texts kept in the device store under the MD5
// digest of the relative request path. Only a few writers fill it (the
// current project and supplier); the request layer only reads.
import { md5Hex } from '../../platform/digest';
import { storeGet, storeSet } from '../../platform/store';

// A form asks the cache for each of its lookup rows and selects on every
// load, always by the same few paths: their digests are kept.
const KEPT_KEYS = 500;
const keys = new Map<string, string>();

export function replyCacheKey(api: string): string {
  let key = keys.get(api);
  if (key === undefined) {
    key = md5Hex(api);
    if (keys.size >= KEPT_KEYS) keys.clear();
    keys.set(api, key);
  }
  return key;
}

export function replyCacheGet(api: string): string | null {
  return storeGet(replyCacheKey(api));
}

export function replyCachePut(api: string, replyText: string): void {
  storeSet(replyCacheKey(api), replyText);
}

export const CURRENT_PROJECT_PATH = '/v1/projecttracks/current?limit=1';
export const CURRENT_SUPPLIER_PATH = '/v1/corporations/supplier/current?limit=1';
