// Which screen addresses open a screen that hands a value back to the one
// that opened it. The screen files and the rendered screens are checked by
// the same rule.

/** Screens that send a value back to the screen that opened them, whatever the address says. */
const SENDERS = ['city.html', 'fileuploader.html', 'attachment-form.html'];

/** Whether an address (as a link or a row tap holds it, `&amp;` or `&`) opens a screen that hands a value back. */
export function handsBack(address: string): boolean {
  const decoded = address.replace(/&amp;/g, '&');
  const [path = '', query = ''] = decoded.split('?');
  if (SENDERS.includes(path)) return true;
  const keys = query.split('&').map((part) => part.split('='));
  if (keys.some(([key]) => key === '_inputname' || key === '_click')) return true;
  // A sub-form opened with an empty id creates or edits, then hands the saved record back.
  return /-form\.html$/.test(path) && keys.some(([key, value]) => key === 'id' && (value ?? '') === '');
}
