// The request viewer's tab strip follows the shown tab: each step moves it
// by the width of the tab link shown, left when that link lies at or right
// of the one shown before, right otherwise. The strip never moves right of
// its start nor past its end, and the shown link always stays in view:
// without those bounds a walk through the tabs slides the first ones out
// of reach for good.

export interface StripPosition {
  /** The strip's translation to the left, in pixels. */
  offset: number;
  /** Left position of the link shown last, within the strip. */
  previous: number;
}

export interface StripGeometry {
  /** The shown link's left position and width, within the strip. */
  left: number;
  width: number;
  /** The whole strip's width, and the width of the bar that shows part of it. */
  strip: number;
  view: number;
}

export interface StripMove {
  position: StripPosition;
  /** The strip's new translation to the left, in pixels. */
  translate: number;
}

const within = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export function stripStep(position: StripPosition, link: StripGeometry): StripMove {
  const { left, width, strip, view } = link;
  const stepped = left >= position.previous ? position.offset + width : position.offset - width;
  const end = Math.max(0, strip - view);
  let translate = within(stepped, 0, end);
  // The shown link is brought fully into view, its left edge first when it is wider than the bar.
  if (left + width > translate + view) translate = left + width - view;
  if (left < translate) translate = left;
  translate = within(translate, 0, end);
  return { position: { offset: translate, previous: left }, translate };
}
