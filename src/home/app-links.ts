// Where a menu entry leads and which icon it shows, from the entry's
// server-side address (redirurl) or its code. Used by the work tab's menu and
// the all-apps editor alike.
import { asText } from '../text/escape';

/** A catalogue entry as the server sends it (a channel's `channel`, a group's child). */
export interface MenuEntry {
  catid?: unknown;
  code?: unknown;
  name?: unknown;
  redirurl?: unknown;
}

/** Codes whose screen is a shared list screen narrowed by its query. */
const CODE_LINKS: Record<string, string> = {
  ppcontract: 'contract.html?type=purchase&_title=采购合同',
  ptcontract: 'contract.html?type=project&_title=项目合同',
  bqvoucher: 'voucher.html?type=bq&_title=投标报价',
  cqvoucher: 'voucher.html?type=cq&_title=合同报价',
  sqvoucher: 'voucher.html?type=sq&_title=中标报价',
  cbvoucher: 'voucher.html?type=cb&_title=成本预算',
  ccvoucher: 'voucher.html?type=cc&_title=物品进场',
};

export const ALL_APPS_CODE = 'allapp';
export const ALL_APPS_LINK = 'allapp.html';

/** The file of a screen: screens are shipped as "<name>.html" at the site root. */
function withScreenFile(address: string): string {
  const at = address.search(/[?#]/);
  const path = at < 0 ? address : address.slice(0, at);
  const rest = at < 0 ? '' : address.slice(at);
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last === '' || last.includes('.') ? address : `${path}.html${rest}`;
}

/**
 * The server names a screen by its own route ("chart/purchase?type=purchase");
 * the client's screen of that route is the name with the first "/" turned
 * into "-" (chart-purchase). A full web address is used as it is.
 */
export function redirLink(redirurl: string): string {
  if (redirurl.includes('http')) return redirurl;
  return withScreenFile(redirurl.replace('/', '-'));
}

/** The link of a menu entry: its redirurl when it has one, else the screen its code names. */
export function menuEntryLink(entry: MenuEntry): string {
  const redirurl = asText(entry.redirurl);
  if (redirurl !== '') return redirLink(redirurl);
  const code = asText(entry.code);
  if (code === '') return '#';
  return CODE_LINKS[code] ?? `${code}.html`;
}

/**
 * The icon class of a code in the menu icon sheet. A code only ever names one
 * class: anything but letters, digits, "-" and "_" is dropped, so a code can't
 * add classes that the framework would act on.
 */
export function menuIconClass(code: unknown): string {
  return `icon-${asText(code).replace(/[^A-Za-z0-9_-]/g, '')}`;
}
