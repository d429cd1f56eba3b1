// Swipe-out rows under a mouse. A row that is a link would otherwise start
// the browser's own link drag, which swallows the moves the framework's
// swipe needs, and the release would then open the row: the actions behind
// it (修改, 删除) could never be reached with a mouse.

/** How far a pressed mouse may move before the press counts as a swipe, not a click. */
export const SWIPE_SLOP = 8;

/** Whether the press moved far enough sideways or down to be a swipe or a scroll. */
export function isMouseSwipe(start: { x: number; y: number }, end: { x: number; y: number }): boolean {
  return Math.abs(end.x - start.x) > SWIPE_SLOP || Math.abs(end.y - start.y) > SWIPE_SLOP;
}

const SWIPE_ROW = '.swipeout';

function inSwipeRow(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(SWIPE_ROW) !== null;
}

/** Bound once for the document, before the framework's own handlers see the events. */
export function bindMouseSwipe(doc: Document): void {
  let pressed: { x: number; y: number } | null = null;
  let swiped = false;
  doc.addEventListener('dragstart', (event) => {
    if (inSwipeRow(event.target)) event.preventDefault();
  });
  doc.addEventListener(
    'mousedown',
    (event) => {
      pressed = event.button === 0 && inSwipeRow(event.target) ? { x: event.clientX, y: event.clientY } : null;
      swiped = false;
    },
    true,
  );
  doc.addEventListener(
    'mousemove',
    (event) => {
      if (pressed && !swiped && isMouseSwipe(pressed, { x: event.clientX, y: event.clientY })) swiped = true;
    },
    true,
  );
  // The click that ends a swipe opens nothing; the capture phase runs before the router's link handler.
  doc.addEventListener(
    'click',
    (event) => {
      const wasSwipe = swiped;
      pressed = null;
      swiped = false;
      if (!wasSwipe || !inSwipeRow(event.target)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    true,
  );
}
