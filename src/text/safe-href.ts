// Addresses that come from server records (advertisements, menu entries,
// message senders) end up in href attributes. Only addresses that navigate
// are kept: relative screen addresses and the web, phone and mail schemes.
// Anything else ("javascript:", "data:" ...) would run or embed content
// instead of opening a screen, so it becomes the inert "#".

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const NAVIGATING = new Set(['http', 'https', 'tel', 'mailto']);
// Browsers drop these inside a scheme name ("java\tscript:"), so the check must too.
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007f-\u009f]/g;

export function safeHref(address: unknown): string {
  const text = address === undefined || address === null ? '' : String(address).trim();
  const scheme = SCHEME.exec(text.replace(IGNORED_IN_SCHEME, ''));
  if (!scheme) return text;
  return NAVIGATING.has(scheme[1].toLowerCase()) ? text : '#';
}
