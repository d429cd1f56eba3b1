/*
 * Checks that a mouse press becomes a swipe once its end lies more than SWIPE_SLOP from its start,
 * sideways or downwards, while a move of exactly SWIPE_SLOP on both axes stays a click.
 */
import { describe, expect, it } from 'vitest';
import { SWIPE_SLOP, isMouseSwipe } from '../../src/runtime/mouse-swipe';

describe('a mouse press that moved is a swipe, not a click', () => {
  const at = { x: 100, y: 200 };
  it.each([
    ['no move', { x: 100, y: 200 }, false],
    ['a jitter within the slop', { x: 100 + SWIPE_SLOP, y: 200 - SWIPE_SLOP }, false],
    ['just past the slop to the left', { x: 100 - SWIPE_SLOP - 1, y: 200 }, true],
    ['to the right', { x: 160, y: 200 }, true],
    ['down, as a scroll', { x: 100, y: 200 + SWIPE_SLOP + 1 }, true],
  ])('%s', (_label, end, swipe) => expect(isMouseSwipe(at, end)).toBe(swipe));
});
