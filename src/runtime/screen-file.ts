// Whether what the router fetched for a screen is a screen description.

// A page container: an element whose class list holds "page" itself
// (not only "page-content" and the like).
const PAGE_CONTAINER = /class\s*=\s*["'](?:[^"']*\s)?page(?:\s[^"']*)?["']/i;

/** Whether a fetched screen file holds a page the router can show. */
export function holdsPage(content: unknown): boolean {
  return typeof content === 'string' && PAGE_CONTAINER.test(content);
}
