// The request viewer's tab strip follows the shown tab: each step moves it
// by the width of the tab link shown, left when that link lies at or right
// of the one shown before, right otherwise.

export interface StripPosition {
  offset: number;
  /** Left position of the link shown last. */
  previous: number;
}

export interface StripMove {
  position: StripPosition;
  /** The strip's new translation to the left, in pixels; null leaves it where it is. */
  translate: number | null;
}

export function stripStep(position: StripPosition, left: number, width: number): StripMove {
  const offset = left >= position.previous ? position.offset + width : position.offset - width;
  // Below zero the strip would move right of its start.
  return { position: { offset, previous: left }, translate: offset < 0 ? null : offset };
}
