import { $$ } from '../platform/framework';

const STEP_PX = 23;
const STEP_MS = 200;

/**
 * One step of the home ticker: the list in the box slides up one line; when
 * the slide ends its first line moves to the end and the list returns to
 * its place, so the lines come by in turn.
 */
export function autoScroll(box: Element | string): void {
  const list = $$(box as Element).find('ul').eq(0);
  if (!list.length) return;
  list.transition(STEP_MS).transform(`translate3d(0,-${STEP_PX}px,0)`);
  list.transitionEnd(() => {
    const first = list.children('li').eq(0);
    if (first.length) list.append(first[0]);
    list.transition(0).transform('translate3d(0,0,0)');
  });
}

/** The home ticker's repeating timer, stopped before a new one starts. */
export const ticker: { scrollhandler: ReturnType<typeof setInterval> | 0 | null } = { scrollhandler: null };
