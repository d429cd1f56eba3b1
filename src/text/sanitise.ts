// The one sanitiser for markup the server sends as markup (ticker titles,
// unread badges and avatars of chat rows, row buttons). Configured once:
// the elements, classes and data- attributes the screens use survive;
// scripts, event handlers, frames and addresses that run or embed content
// ("javascript:", "data:") do not.
import DOMPurify from 'dompurify';

const NAVIGATING_OR_RELATIVE = /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'srcset', 'poster']);

const purifier = DOMPurify(window);
purifier.setConfig({
  ALLOWED_URI_REGEXP: NAVIGATING_OR_RELATIVE,
  ALLOW_DATA_ATTR: true,
  FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'base', 'meta', 'link', 'style', 'template'],
});
// DOMPurify lets "data:" through on media sources; nothing here shows inline media.
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (ADDRESS_ATTRIBUTES.has(data.attrName) && /^\s*data:/i.test(data.attrValue)) data.keepAttr = false;
});

/**
 * Server markup made safe to put into a screen. Double braces are written as
 * character references, so the markup can never become template source if a
 * screen is compiled after it has been filled in.
 */
export function sanitiseMarkup(markup: unknown): string {
  if (markup === undefined || markup === null) return '';
  const clean = purifier.sanitize(String(markup));
  return clean.replace(/\{\{/g, '&#123;&#123;').replace(/\}\}/g, '&#125;&#125;');
}
