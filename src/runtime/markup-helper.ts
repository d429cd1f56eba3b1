// The template helper for fields the server sends as markup (the chat rows'
// unread badge, avatar and swipe buttons, a partner row's button): the
// template engine puts {{field}} in as it is, so such a field is written
// {{markup field}} and goes through the one sanitiser on its way in.
import { Template7 } from '../platform/framework';
import { sanitiseMarkup } from '../text/sanitise';

export const MARKUP_HELPER = 'markup';

export function registerMarkupHelper(): void {
  Template7.registerHelper(MARKUP_HELPER, (value: unknown) => sanitiseMarkup(value));
}
