// Whether a screen is sliding in or out of its view. A draw made during the
// slide takes the slide's frames, so content that is ready meanwhile waits
// for the slide's end; content that comes later is drawn as it comes.

// The router's classes of a page that waits to slide in or is sliding.
const SLIDING = /(^|\s)(page-from-\S+|page-on-right)(\s|$)/;
// Longer than any slide of either theme: a page whose slide never reports
// its end is drawn anyway.
const LONGEST_SLIDE_MS = 1000;

export function isSliding(page: Element): boolean {
  return !page.classList.contains('cached') && SLIDING.test(page.className);
}

/**
 * Runs `draw` once the page that holds `el` stands still: at once when it
 * already does. Nothing is drawn for an element that has left the document
 * (its screen was closed), before or during the wait.
 */
export function afterSlide(el: Element, draw: () => void): void {
  if (!el.isConnected) return;
  const page = el.closest('.page');
  if (!page || !isSliding(page)) {
    draw();
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    page.removeEventListener('animationend', check);
    page.removeEventListener('pageAfterAnimation', check);
    if (el.isConnected) draw();
  };
  // The router sets the page's classes in its own end-of-slide handler,
  // which may run after this one: look once that turn is over.
  const check = () =>
    setTimeout(() => {
      if (!isSliding(page)) finish();
    }, 0);
  const limit = setTimeout(finish, LONGEST_SLIDE_MS);
  page.addEventListener('animationend', check);
  page.addEventListener('pageAfterAnimation', check);
}
