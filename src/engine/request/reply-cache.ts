// The reply cache: reply texts kept in the device store under the MD5
// digest of the relative request path. Only a few writers fill it (the
// current project and supplier); the request layer only reads.
import { md5Hex } from '../../platform/digest';
import { storeGet, storeSet } from '../../platform/store';

export function replyCacheKey(api: string): string {
  return md5Hex(api);
}

export function replyCacheGet(api: string): string | null {
  return storeGet(replyCacheKey(api));
}

export function replyCachePut(api: string, replyText: string): void {
  storeSet(replyCacheKey(api), replyText);
}

export const CURRENT_PROJECT_PATH = '/v1/projecttracks/current?limit=1';
export const CURRENT_SUPPLIER_PATH = '/v1/corporations/supplier/current?limit=1';
