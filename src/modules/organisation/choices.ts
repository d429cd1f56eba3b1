// The pre-selected permission group: a radio choice that screen templates
// ask a helper for, since the template engine cannot compare two fields.
import { asText, escapeHtml } from '../../text/escape';

function radio(name: string, value: unknown, checked: boolean): string {
  return `<input type="radio" name="${escapeHtml(name)}" value="${escapeHtml(asText(value))}"${checked ? ' checked' : ''}>`;
}

/** Template helper: the choice of group `groupid`, ticked when the page query names that same group. */
export function js_show_checked(query: unknown, groupid: unknown): string {
  const asked = query && typeof query === 'object' ? (query as Record<string, unknown>).groupid : undefined;
  const id = asText(groupid);
  const checked = asked !== undefined && asked !== null && id !== '' && asText(asked) === id;
  return radio('groupid', groupid, checked);
}

/** Template helper: a radio named `name` with `value`, ticked when it equals `compare` (12 equals "12"). */
export function js_radio(value: unknown, compare: unknown, name: unknown): string {
  const checked = compare !== undefined && compare !== null && value !== undefined && value !== null && asText(value) === asText(compare);
  return radio(asText(name), value, checked);
}
