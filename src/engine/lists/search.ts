// The server-side search bar: every key release reloads the page's list
// with the typed text as its `searchkey`; clear and cancel reload it
// without one.
import { bindOnce, unbind } from '../bind';
import { withoutSearchKey, withSearchKey } from './list-address';
import { startRefresh } from './lists';
import type { PageRecord } from '../types';

/**
 * Typing and clear or cancel share this key, so a newer search of either kind replaces the
 * arrangement the other left waiting.
 */
const DONE_KEY = 'list-search-done';

/** Only the latest search's arrangement is in force, and it acts once. */
function whenRefreshDone(content: HTMLElement, done: () => void): void {
  bindOnce(content, 'refreshdone', DONE_KEY, (event) => {
    // A refreshdone that comes up from an element inside the content is not this list's own; the
    // arrangement stays bound and waits for the right one.
    if (event.target !== content) return;
    unbind(content, 'refreshdone', DONE_KEY);
    done();
  });
}

/**
 * The "searching" class set here stays until the arrangement made by whenRefreshDone takes it off,
 * so each caller must make one.
 */
function beginSearch(page: PageRecord, content: HTMLElement): void {
  page.container.querySelectorAll('.searchbar-overlay').forEach((el) => el.classList.remove('searchbar-overlay-active'));
  content.classList.add('searching');
}

/**
 * Wires nothing unless the page has both a search input and a .page-content, the element that
 * carries the list's address and receives refreshdone. The search bar itself may be absent.
 */
export function handleSearch(page: PageRecord): void {
  const field = page.container.querySelector<HTMLInputElement>('input[type="search"]');
  const content = page.container.querySelector<HTMLElement>('.page-content');
  if (!field || !content) return;
  const form = field.closest<HTMLElement>('.searchbar') ?? page.container.querySelector<HTMLElement>('.searchbar');

  bindOnce(field, 'keyup', 'list-search', () => {
    // Kept for the callback below, which judges by the text this reload was sent with, not by what
    // the field holds once it ends.
    const text = field.value;
    beginSearch(page, content);
    content.setAttribute('data-api', withSearchKey(content.getAttribute('data-api') ?? '', text));
    form?.classList.add('searchbar-searching', 'searchbar-not-empty');
    // Arranged before startRefresh, so that even a refresh that ends at once finds its handler.
    whenRefreshDone(content, () => {
      content.classList.remove('searching');
      form?.classList.remove('searchbar-not-empty');
      // After a search for "abc" the bar stays in its searching state; only an emptied field
      // leaves it.
      if (text === '') form?.classList.remove('searchbar-searching');
    });
    startRefresh(content);
  });

  const reset = () => {
    const text = field.value;
    beginSearch(page, content);
    content.setAttribute('data-api', withoutSearchKey(content.getAttribute('data-api') ?? ''));
    if (text === '') form?.classList.add('searchbar-not-empty');
    else form?.classList.add('searchbar-searching', 'searchbar-not-empty');
    whenRefreshDone(content, () => {
      content.classList.remove('searching');
      form?.classList.remove('searchbar-searching', 'searchbar-not-empty');
    });
    startRefresh(content);
  };
  page.container.querySelectorAll('.searchbar-clear, .searchbar-cancel').forEach((link) => {
    bindOnce(link, 'click', 'list-search-reset', reset);
  });
}
