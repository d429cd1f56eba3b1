// Template helpers that screen descriptions call. The template engine does
// not escape {{field}}: list rows show server texts through `escape`, and
// server addresses through `href`. (A form's context is escaped by the form
// engine already, so form templates use plain fields.)
import { Template7 } from '../platform/framework';
import { asText, escapeHtml } from '../text/escape';
import { safeHref } from '../text/safe-href';
import { appHost } from '../settings/hosts';
import { madmin } from './organisation/madmin';
import { registerRequestHelpers } from './requests/helpers';
import { js_radio, js_show_checked } from './organisation/choices';
import { boxClass } from './documents/quantity';
import { webAddress } from './web-address';
import { registerVoucherHelpers } from './purchasing';

/** Text for markup and attributes; an absent field is the empty text. */
export function escapeText(value: unknown): string {
  return escapeHtml(asText(value));
}

/**
 * An attribute value that is safe whether or not its text was escaped
 * already (a form's context is, a list's is not): quotes and angle brackets
 * are escaped, "&" is left so that entities stay what they are.
 */
export function attributeText(value: unknown): string {
  return asText(value).replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

export function registerTemplateHelpers(): void {
  // The template engine's own escape helper throws on anything but a string
  // (a number, an absent field); this one takes any value.
  Template7.registerHelper('escape', (value: unknown) => escapeText(value));
  Template7.registerHelper('href', (value: unknown) => escapeText(safeHref(value)));
  // A file stored on the web server, such as a user's avatar.
  Template7.registerHelper('webaddress', (path: unknown) => attributeText(webAddress(appHost, path)));
  Template7.registerHelper('madmin', (groupuser: unknown, coid: unknown) => madmin(groupuser, coid));
  registerRequestHelpers();
  Template7.registerHelper('js_show_checked', (query: unknown, groupid: unknown) => js_show_checked(query, groupid));
  Template7.registerHelper('js_radio', (value: unknown, compare: unknown, name: unknown) => js_radio(value, compare, name));
  Template7.registerHelper('js_box_active', (quantity: unknown, box: unknown) => boxClass(quantity, box));
  registerVoucherHelpers();
}
